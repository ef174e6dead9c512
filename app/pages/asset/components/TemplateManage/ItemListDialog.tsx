// The item lists of one template (asset attributes, run parameters): search, add, delete, edit,
// the Excel import and the sample download. Items are read page after page until a short page, and
// an answer for a template other than the one in the title is dropped.
import { useEffect, useRef, useState } from 'react';
import { App, Button, Form, Input, Modal, Radio, Table, Upload } from 'antd';
import http, { isRefused } from '../../../../common/http';
import { isErrReply, statusOk } from '../../../../common/serverReply';
import { isPlainObject } from '../../../../common/storage';
import { downloadUrl } from '../../../../common/utils';
import { isEnglish, pickText } from '../../../../lib/language';
import { equipmentFilesSettings } from '../../../modal/components/equipment/equipmentFilesSettings';
import type { Text } from '../RegisterPageView';
import { useFormSubmit } from '../../../../components/form/useFormSubmit';

const t = (text: Text) => pickText(text[0], text[1]);

export interface ItemField {
  /**
   * Names the form item and the key in the form's values; without bodyOf it is also the name sent
   * to the server.
   */
  name: string;
  label: Text;
  required: Text;
  /** The control-type choice: 1 "单选框", 2 "多选框". */
  radio?: boolean;
}

export interface ItemListConfig {
  className: string;
  titleSuffix: Text;
  /**
   * Asked for page by page, with the template's id and the search text in the body.
   */
  listPath: string;
  /** Rows a list request asks for; pages are read until a short one. */
  pageSize: number;
  /**
   * A column marked chineseOnly is dropped in English; render turns the raw value into the text
   * shown.
   */
  columns: { dataIndex: string; title: Text; chineseOnly?: boolean; render?(value: unknown): string }[];
  fields: ItemField[];
  addPath: string;
  updatePath: string;
  delPath: string;
  /**
   * Answers with a file name in data, not with the file itself; download builds the link from it.
   */
  exportPath: string;
  importPath: string;
  downloadLabel: Text;
  /** Messages that differ between the two dialogs in English. */
  texts: { noneSelected: Text; manySelected: Text; deleteTitle: Text; errorTitle: Text };
  /** The form's values from a listed item (the control type "text"/"textarea" read as 1/2). */
  formValues?(item: Record<string, unknown>): Record<string, unknown>;
  /** What the requests carry from the form. */
  bodyOf?(values: Record<string, unknown>): Record<string, unknown>;
}

type Item = Record<string, unknown> & { id: number | string };
/**
 * Bounds the reading if the server keeps sending full pages: with a pageSize of 100, at most 50 *
 * 100 = 5000 rows are requested.
 */
const MAX_PAGES = 50;
const DOWNLOAD_FAILED: Text = ['后台接口-下载接口请求失败！', 'Backend API - Download request failed!'];
// An import is an upload: its failure says so, with the server's reason behind it when it gave one.
const UPLOAD_FAILED: Text = ['上传失败', 'Upload failed'];
/**
 * With the reason "bad header" the English text is "Upload failed: bad header"; without one it is
 * just "Upload failed".
 */
const uploadFailed = (msg = '') => t(UPLOAD_FAILED) + (msg === '' ? '' : pickText('：', ': ') + msg);

const msgOf = (reply: unknown) => (isPlainObject(reply) && typeof reply.msg === 'string' ? reply.msg : '');
/** A refusal is `status` false or a non-zero `err`; a reply with neither counts as done. */
const refusedReply = (reply: unknown) => !isPlainObject(reply) || reply.status === false || (isErrReply(reply) && Number(reply.err) !== 0);

/**
 * One form for adding and editing; the initial values tell them apart. The promised boolean from
 * onOk goes to useFormSubmit, and closing is left to the parent's open.
 */
function ItemForm({ open, title, fields, initial, onOk, onCancel }: { open: boolean; title: Text; fields: ItemField[]; initial: Record<string, unknown>; onOk(values: Record<string, unknown>): Promise<boolean>; onCancel(): void }) {
  const [form] = Form.useForm<Record<string, unknown>>();
  const { busy, submit } = useFormSubmit(form, onOk);
  return (
    <Modal
      className="template-item-form"
      title={t(title)}
      open={open}
      destroyOnHidden
      confirmLoading={busy}
      okText={pickText('确定', 'OK')}
      cancelText={pickText('取消', 'Cancel')}
      onCancel={onCancel}
      onOk={() => void submit()}
    >
      <Form form={form} layout="vertical" initialValues={initial}>
        {fields.map((f) => (
          <Form.Item key={f.name} name={f.name} label={t(f.label)} rules={[{ required: true, message: t(f.required) }]}>
            {f.radio ? (
              <Radio.Group options={[{ value: 1, label: pickText('单选框', 'Single Select') }, { value: 2, label: pickText('多选框', 'Multi Select') }]} />
            ) : (
              <Input />
            )}
          </Form.Item>
        ))}
      </Form>
    </Modal>
  );
}

export function ItemListDialog({ config, template, onClose }: { config: ItemListConfig; template: { id: number | string; name: string } | null; onClose(): void }) {
  const { modal } = App.useApp();
  const [rows, setRows] = useState<Item[]>([]);
  const [loading, setLoading] = useState(false);
  const [selected, setSelected] = useState<(number | string)[]>([]);
  // Null means the item form is closed; item is set only in edit mode and supplies both the
  // initial values and the id to update.
  const [form, setForm] = useState<{ mode: 'add' | 'edit'; item?: Item } | null>(null);
  const [search, setSearch] = useState('');
  // The template whose items may be shown; answers for any other are dropped.
  const shownFor = useRef<string | null>(null);
  // Number of the latest load. Each load keeps its own number and stops when a later one has
  // started, so a slow answer to an old search can't replace the newer rows.
  const seq = useRef(0);

  // Collects the pages in a local list and shows them in one go at the end, so the table never
  // holds half a list while loading. A failed request or refused reply ends the reading, and the
  // items gathered until then are shown.
  const load = async (searchKey: string) => {
    if (!template) return;
    const mine = ++seq.current;
    const key = String(template.id);
    setLoading(true);
    const all: Item[] = [];
    for (let page = 1; page <= MAX_PAGES; page += 1) {
      let reply: unknown;
      try {
        reply = await http.post(config.listPath, { projectId: 0, pageSize: config.pageSize, targetPage: page, searchKey, tmpl_def_id: Number(template.id) });
      } catch {
        break;
      }
      // Checked after each await, since the user may have searched again or changed the template
      // meanwhile. Returning here leaves the loading flag alone: a newer load may still need it.
      if (mine !== seq.current || shownFor.current !== key) return;
      if (!statusOk(reply) || !isPlainObject(reply) || !Array.isArray(reply.data)) break;
      // Rows without a number or text id are dropped, because the table's row key, the selection
      // and the edit lookup all work by id.
      const items = reply.data.filter((r): r is Item => isPlainObject(r) && (typeof r.id === 'number' || typeof r.id === 'string'));
      all.push(...items);
      // Compares the unfiltered length: with a pageSize of 100, a page of 100 rows of which 2 were
      // dropped is still full, and the next page is read.
      if (reply.data.length < config.pageSize) break;
    }
    // Needed again because a request that threw leaves the loop before the check inside it.
    if (mine !== seq.current || shownFor.current !== key) return;
    setRows(all);
    // The selection keeps only rows that are still shown.
    setSelected((ids) => ids.filter((id) => all.some((r) => r.id === id)));
    setLoading(false);
  };

  useEffect(() => {
    // Set before load is called, because load compares its template with this value after each
    // reply. A closed dialog sets null, which matches no template, so late answers are dropped.
    shownFor.current = template ? String(template.id) : null;
    setRows([]);
    setSelected([]);
    setSearch('');
    // Called with an empty text and not with search, whose reset above takes effect only at the
    // next render.
    if (template) void load('');
    // A new template is a new list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [template?.id]);

  const info = (text: Text) => modal.info({ title: pickText('提示', 'Tip'), content: t(text), okText: pickText('确定', 'OK') });
  const errorBox = (content: string) => modal.error({ title: t(config.texts.errorTitle), content, okText: pickText('确定', 'OK') });

  const onDelete = () => {
    if (selected.length === 0) return info(config.texts.noneSelected);
    modal.confirm({
      title: t(config.texts.deleteTitle),
      content: pickText('点击确认后数据将无法找回。', 'Data cannot be recovered after confirmation.'),
      okText: pickText('确定', 'OK'),
      cancelText: pickText('取消', 'Cancel'),
      // The returned promise keeps the confirmation open and busy until the deletion and the
      // reload that follows are finished.
      onOk: async () => {
        try {
          const reply = await http.post(config.delPath, { ids: selected });
          // A refusal keeps the selection, so the deletion can be tried again; after a success it
          // is emptied.
          if (refusedReply(reply)) errorBox(msgOf(reply));
          else setSelected([]);
        } catch {
          // Nothing reached the server; the list is read again below all the same.
        }
        await load('');
      },
    });
  };

  const onEdit = () => {
    if (selected.length === 0) return info(config.texts.noneSelected);
    if (selected.length > 1) return info(config.texts.manySelected);
    // The selection may hold several ids, but the checks above leave exactly one here; without a
    // matching row the form stays closed.
    const item = rows.find((r) => r.id === selected[0]);
    if (item) setForm({ mode: 'edit', item });
  };

  // True only when the server took the change. On each false after a request the form state is
  // untouched, so the dialog stays open with its entries.
  const save = async (values: Record<string, unknown>): Promise<boolean> => {
    if (!template || !form) return false;
    // The form's part is spread last, so a value named like an earlier key would replace it. An
    // edit adds the item's id: item 7 of template 3 gives { projectId: 0, id: 7, tmpl_def_id: 3,
    // ... }.
    const body = { projectId: 0, ...(form.mode === 'edit' ? { id: form.item?.id } : {}), tmpl_def_id: Number(template.id), ...(config.bodyOf ? config.bodyOf(values) : values) };
    let reply: unknown;
    try {
      reply = await http.post(form.mode === 'add' ? config.addPath : config.updatePath, body);
    } catch (error) {
      // An error that isRefused recognises gets no box here; the others are told as a failed
      // request.
      if (!isRefused(error)) errorBox(pickText('后台接口-接口请求失败！', 'Backend Interface-Request failed!'));
      return false;
    }
    if (!statusOk(reply)) {
      errorBox(msgOf(reply));
      return false;
    }
    // Closed before the reload, so the user doesn't wait in the form while the pages are read.
    setForm(null);
    await load('');
    return true;
  };

  const download = async () => {
    try {
      const reply = await http.get(config.exportPath);
      // Three things must hold: err is 0, data is a text, and it has no slash, backslash or double
      // dot. "items.xlsx" passes, while "a/items.xlsx" ends in the error box.
      if (isErrReply(reply) && Number(reply.err) === 0 && typeof reply.data === 'string' && !/[\\/]|\.\./.test(reply.data)) {
        downloadUrl(`/static/files/asset_template/${encodeURIComponent(reply.data)}`);
      } else {
        errorBox(t(DOWNLOAD_FAILED) + msgOf(reply));
      }
    } catch {
      errorBox(t(DOWNLOAD_FAILED));
    }
  };

  // Sends the file with the template's id as form data and reads the list again once the import
  // was taken. A refused reply shows the server's reason and leaves the rows as they are.
  const upload = async (file: File) => {
    if (!template) return;
    const data = new FormData();
    data.append('file', file, file.name);
    data.append('tmplId', String(template.id));
    // Fetched for each upload before the request is built, as its authorization header takes the
    // value from these settings.
    const { uploadAuthorization } = await equipmentFilesSettings();
    try {
      const reply = await http.upload(config.importPath, data, { headers: { authorization: uploadAuthorization } });
      if (refusedReply(reply)) errorBox(uploadFailed(msgOf(reply)));
      else await load('');
    } catch (error) {
      if (!isRefused(error)) errorBox(uploadFailed());
    }
  };

  // Built at each render, so the titles and the chineseOnly filter follow the current language.
  const columns = config.columns
    .filter((c) => !(c.chineseOnly && isEnglish()))
    .map((c) => ({ title: t(c.title), dataIndex: c.dataIndex, key: c.dataIndex, render: c.render ? (v: unknown) => c.render!(v) : undefined }));

  return (
    <Modal
      className={config.className}
      title={template ? `${template.name}-${t(config.titleSuffix)}` : ''}
      open={template !== null}
      footer={null}
      width={900}
      maskClosable={false}
      onCancel={onClose}
    >
      <div style={{ display: 'flex', gap: 8, marginBottom: 8, flexWrap: 'wrap' }}>
        <Input.Search
          style={{ width: 220 }}
          placeholder={pickText('输入属性的中文名字', 'Input name of attribute')}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          onSearch={(text) => void load(text)}
        />
        <Button type="primary" onClick={() => setForm({ mode: 'add' })}>
          + {pickText('增加', 'Add')}
        </Button>
        <Button onClick={onDelete}>{pickText('删除', 'Delete')}</Button>
        <Button onClick={onEdit}>{pickText('编辑', 'Edit')}</Button>
        <Upload showUploadList={false} customRequest={({ file }) => void upload(file as File)}>
          <Button>⇪ {pickText('从Execl导入', 'Import from Excel')}</Button>
        </Upload>
        <Button onClick={() => void download()}>⇩ {t(config.downloadLabel)}</Button>
      </div>
      <Table<Item>
        bordered
        size="small"
        rowKey="id"
        loading={loading}
        dataSource={rows}
        columns={columns}
        pagination={{ pageSize: 10, showSizeChanger: false }}
        rowSelection={{ selectedRowKeys: selected, onChange: (keys) => setSelected(keys as (number | string)[]) }}
      />
      <ItemForm
        open={form !== null}
        title={form?.mode === 'edit' ? ['编辑模块', 'Edit Module'] : ['新增模块', 'New Module']}
        fields={config.fields}
        initial={form?.item ? (config.formValues ? config.formValues(form.item) : form.item) : {}}
        onOk={save}
        onCancel={() => setForm(null)}
      />
    </Modal>
  );
}
