// The three dialogs that change the knowledge base: a new entry with its files (uploaded only at
// OK), the title and body of the shown entry, and the members who may see it. A refused or failed
// request leaves its dialog open with what was typed.
import { useEffect, useState, type ClipboardEvent } from 'react';
import { App, Button, Checkbox, Form, Input, Modal, Select, Upload, type UploadFile } from 'antd';
import { UploadOutlined } from '@ant-design/icons';
import { pastedImages } from '../../common/pastedFiles';
import { readErrReply } from '../../common/serverReply';
import { createPartName, uploadAttachments } from '../Warning/attachments';
import type { KnowledgeEntry } from './KnowledgeContent';
import type { GetTree, GroupMember } from './Knowledge';
import { knowledgeService as service } from './knowledgeService';
import { showFailure } from '../../common/http';
import { t } from './texts';

/**
 * Takes only the message text. The title and the OK label are fixed in useTip, so the dialogs can
 * also hand the same function to showFailure.
 */
type Tip = (content: string) => void;
/**
 * A hook, since App.useApp reads antd's context: it must run at the top of a component drawn
 * inside antd's App. The returned function gives nothing back, which lets handlers write "return
 * tip(...)" to report and stop in one statement.
 */
const useTip = (): Tip => {
  const { modal } = App.useApp();
  return (content) => void modal.error({ title: t('tip'), content, okText: t('ok') });
};

/** The list after a paste: each pasted picture as "paste-<modification time>", unless that one is listed already. */
export function withPasted(list: readonly UploadFile[], files: readonly File[]): UploadFile[] {
  // Works on a copy, so the caller's array stays unchanged and React sees a new list.
  const next = [...list];
  for (const file of files) {
    const uid = `paste-${file.lastModified}`;
    // The check runs against next, not list, so two files with the same modification time inside
    // one paste are also listed once. Object.assign writes the uid onto the File itself, giving it
    // the field antd expects on originFileObj.
    if (!next.some((f) => f.uid === uid)) next.push({ uid, name: file.name, originFileObj: Object.assign(file, { uid }) as UploadFile['originFileObj'] });
  }
  return next;
}

/**
 * An id of '' stands for the root: the entry is then sent with parentId 0, after a confirmation.
 * The title is that of the parent and serves only to show the path.
 */
export interface AddKnowledgeProps {
  visible: boolean;
  handleCancel(): void;
  id: number | '';
  userName: string;
  getTree: GetTree;
  title: string;
  members: GroupMember[];
}

/**
 * Each field is optional because an untouched form item yields undefined; send turns that into ''
 * or an empty list.
 */
interface AddFields {
  title?: string;
  content?: string;
  visible?: string[];
}

/**
 * Text fields live in the form, chosen files in fileList. Nothing is uploaded while the dialog is
 * being filled in; handleOk checks the values and send performs both requests.
 */
export function AddKnowledgeModalView({ visible, handleCancel, id, getTree, title, members }: AddKnowledgeProps) {
  const { modal } = App.useApp();
  const tip = useTip();
  const [form] = Form.useForm<AddFields>();
  const [fileList, setFileList] = useState<UploadFile[]>([]);
  const [btnLoading, setBtnLoading] = useState(false);

  const close = () => {
    // Files are kept in this component's state, outside the modal's content, so destroyOnHidden
    // and preserve={false} reset the form fields but not this list. Without this line the next new
    // entry would start with the old files.
    setFileList([]);
    handleCancel();
  };

  // Uploads first, then creates the entry with the names the upload returned. An upload that is
  // not ok returns before service.add, so no entry is created without its files, and the dialog
  // stays open because close is reached only after the add.
  const send = async (values: AddFields) => {
    setBtnLoading(true);
    try {
      let imgList: string[] = [];
      if (fileList.length > 0) {
        // Parts are named by position in the list. An item without a file object would be sent as
        // an empty Blob; both ways of adding files here set one.
        const parts = fileList.map((f, i) => ({ part: createPartName(i), file: (f.originFileObj ?? new Blob()) as Blob & { name?: string } }));
        const uploaded = readErrReply(await uploadAttachments(parts, { bucket: true }));
        if (uploaded.kind !== 'ok') return tip(uploaded.kind === 'refused' ? uploaded.msg : t('failed'));
        // Keeps only the strings of the reply: ['a.png', 7] becomes ['a.png'], and data that is
        // not an array becomes an empty list.
        imgList = Array.isArray(uploaded.data) ? uploaded.data.filter((n): n is string => typeof n === 'string') : [];
      }
      const newTitle = values.title ?? '';
      const reply = readErrReply(
        await service.add({ title: newTitle, content: values.content ?? '', parentId: id === '' ? 0 : id, imgList, authorizedCloudUserNames: values.visible ?? [] }),
        { absent: 'ok' },
      );
      if (reply.kind === 'refused') return tip(reply.msg);
      close();
      // Not awaited, so the OK button stops loading without waiting for the tree. The new title is
      // passed along, unlike after an edit.
      void getTree(newTitle);
    } catch (error) {
      showFailure(error, tip);
    } finally {
      // Also runs after the early returns inside the try, so a refused request leaves the OK
      // button usable again.
      setBtnLoading(false);
    }
  };

  const handleOk = async () => {
    let values: AddFields;
    try {
      values = await form.validateFields();
    } catch {
      // The form already shows the message under the field that failed, so nothing more is
      // reported.
      return;
    }
    // The required rule rejects an empty title but accepts one made of spaces: '   ' passes
    // validateFields and stops here. The title itself is sent untrimmed.
    if ((values.title ?? '').trim() === '') return tip(t('blankTitle'));
    if (id !== '') return void send(values);
    // A new entry under the root needs a second OK. The callback returns nothing, so the
    // confirmation closes at once and progress shows on the dialog's own button.
    modal.confirm({ title: t('tip'), content: t('askRoot'), okText: t('ok'), cancelText: t('cancel'), onOk: () => void send(values) });
  };

  const onPaste = (e: ClipboardEvent) => {
    const files = pastedImages(e.clipboardData.items);
    // A paste without pictures leaves the list alone, and the default paste is not prevented, so
    // text still lands in the field.
    if (files.length > 0) setFileList((list) => withPasted(list, files));
  };

  return (
    <Modal open={visible} title={t('createTitle')} width={800} mask={{ closable: false }} destroyOnHidden onCancel={close} onOk={() => void handleOk()} okButtonProps={{ loading: btnLoading }} okText={t('ok')} cancelText={t('cancel')} className="knowledge-add">
      <Form form={form} layout="horizontal" labelCol={{ span: 3 }} preserve={false}>
        <Form.Item label={t('path')}>
          <Input readOnly value={`/${title}`} className="knowledge-add-path" />
        </Form.Item>
        <Form.Item label={t('title')} name="title" rules={[{ required: true, message: t('fillTitle') }]}>
          <Input className="knowledge-add-title" />
        </Form.Item>
        <Form.Item label={t('content')} name="content">
          <Input.TextArea rows={10} onPaste={onPaste} className="knowledge-add-content" />
        </Form.Item>
        <Form.Item label={t('visible')} name="visible">
          <Select mode="multiple" placeholder={t('chooseVisible')} options={members.map((m) => ({ value: m.name_en, label: m.name_en }))} className="knowledge-add-visible" />
        </Form.Item>
        <Form.Item label={t('files')}>
          <Upload
            multiple
            fileList={fileList}
            beforeUpload={(file) => {
              // Called once per chosen file, hence the updater form: choosing three files appends
              // three items, whereas building on the rendered fileList would keep only the last.
              setFileList((list) => [...list, { uid: file.uid, name: file.name, originFileObj: file }]);
              // False stops antd from uploading the file itself; send does it at OK.
              return false;
            }}
            onRemove={(file) => setFileList((list) => list.filter((f) => f.uid !== file.uid))}
          >
            <Button icon={<UploadOutlined />} className="knowledge-add-files">{t('addFiles')}</Button>
          </Upload>
        </Form.Item>
      </Form>
    </Modal>
  );
}

export interface EditKnowledgeProps {
  visible: boolean;
  handleCancel(): void;
  data: KnowledgeEntry | null;
  getTree: GetTree;
  getOrderFlowData(id?: number | ''): Promise<void>;
  id: number | '';
  editTitle(title: string): void;
}

/**
 * Saves title and body together. On success the shown title, the tree and the entry are brought up
 * to date by the parent's callbacks; any other outcome keeps the dialog open.
 */
export function EditKnowledgeModalView({ visible, handleCancel, data, getTree, getOrderFlowData, id, editTitle }: EditKnowledgeProps) {
  const tip = useTip();
  const [form] = Form.useForm<{ title?: string; content?: string }>();
  const [btnLoading, setBtnLoading] = useState(false);

  // Refills the form when the entry changes and also when the dialog opens or closes, so text
  // abandoned with Cancel does not return at the next opening while data is unchanged. The modal's
  // forceRender keeps the form mounted, so the fields exist before the first opening.
  useEffect(() => {
    form.setFieldsValue({ title: data?.title ?? '', content: data?.content ?? '' });
  }, [data, form, visible]);

  const handleOk = async () => {
    let values: { title?: string; content?: string };
    try {
      values = await form.validateFields();
    } catch {
      return;
    }
    const title = values.title ?? '';
    // Past this line id is a number, as service.edit requires; with no entry chosen nothing is
    // sent.
    if (title.trim() === '' || id === '') return tip(t('blankTitle'));
    setBtnLoading(true);
    try {
      const outcome = readErrReply(await service.edit(id, title, values.content ?? ''));
      if (outcome.kind !== 'ok') return tip(outcome.kind === 'refused' ? outcome.msg : t('failed'));
      editTitle(title);
      void getTree();
      handleCancel();
      void getOrderFlowData();
    } catch (error) {
      showFailure(error, tip);
    } finally {
      setBtnLoading(false);
    }
  };

  return (
    <Modal open={visible} title={t('editTitle')} width={650} mask={{ closable: false }} forceRender onCancel={handleCancel} onOk={() => void handleOk()} okButtonProps={{ loading: btnLoading }} okText={t('ok')} cancelText={t('cancel')} className="knowledge-edit">
      <Form form={form} labelCol={{ span: 3 }}>
        <Form.Item label={t('title')} name="title" rules={[{ required: true, message: t('fillTitle') }]}>
          <Input className="knowledge-edit-title" />
        </Form.Item>
        <Form.Item label={t('content')} name="content">
          <Input.TextArea rows={10} className="knowledge-edit-content" />
        </Form.Item>
      </Form>
    </Modal>
  );
}

export interface EditVisualRangeProps {
  visible: boolean;
  handleCancel(flag: false): void;
  authorizedCloudUserNameList: string[];
  id: number | '';
  members: GroupMember[];
  getOrderFlowData(id?: number | ''): Promise<void>;
}

/**
 * Edits a local copy of the permitted names; the server gets the whole list at OK, not the single
 * changes.
 */
export function EditVisualRangeModalView({ visible, handleCancel, authorizedCloudUserNameList, id, members, getOrderFlowData }: EditVisualRangeProps) {
  const { modal } = App.useApp();
  const tip = useTip();
  const [ticked, setTicked] = useState<string[]>(authorizedCloudUserNameList);
  const [btnLoading, setBtnLoading] = useState(false);
  // The list compared as text: a parent that passes a new array with the same names, say ["a","b"]
  // again, gives an equal string, so the effect below does not rerun and wipe ticks in progress.
  const listText = JSON.stringify(authorizedCloudUserNameList);

  // Starts again from the stored names when they change, when another entry is shown, and at each
  // opening or closing, which drops cancelled ticks.
  useEffect(() => {
    setTicked(JSON.parse(listText) as string[]);
  }, [listText, visible, id]);

  const handleOk = async () => {
    if (id === '') return;
    setBtnLoading(true);
    try {
      const outcome = readErrReply(await service.assignAccess(id, ticked));
      if (outcome.kind !== 'ok') return tip(outcome.kind === 'refused' ? outcome.msg : t('failed'));
      // Shows the server's own message, or an empty text when the reply has none.
      void modal.success({ title: t('tip'), content: typeof outcome.reply.msg === 'string' ? outcome.reply.msg : '', okText: t('ok') });
      void getOrderFlowData();
      handleCancel(false);
    } catch (error) {
      showFailure(error, tip);
    } finally {
      setBtnLoading(false);
    }
  };

  return (
    <Modal open={visible} title={t('visibleTitle')} width={650} mask={{ closable: false }} onCancel={() => handleCancel(false)} onOk={() => void handleOk()} okButtonProps={{ loading: btnLoading }} okText={t('ok')} cancelText={t('cancel')} className="knowledge-visibility">
      <div>{t('visibleLabel')}</div>
      <Checkbox.Group value={ticked} onChange={(v) => setTicked(v)} options={members.map((m) => ({ label: m.name_en, value: m.name_en }))} style={{ margin: '12px 0' }} />
      <div style={{ display: 'flex', gap: 8 }}>
        <Button size="small" data-button="selectAll" onClick={() => setTicked(members.map((m) => m.name_en))}>{t('selectAll')}</Button>
        <Button size="small" data-button="deselectAll" onClick={() => setTicked([])}>{t('deselectAll')}</Button>
      </div>
    </Modal>
  );
}
