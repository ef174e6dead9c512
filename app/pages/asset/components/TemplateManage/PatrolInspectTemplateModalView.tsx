// "巡检模板设置": the patrol inspection items of one template, kept directly on the server. Cycles are
// entered in whole months and kept in hours (a month counts 720).
import { useEffect, useRef, useState } from 'react';
import { App, Button, Form, Input, Modal, Select, Table } from 'antd';
import http, { isRefused } from '../../../../common/http';
import { errOk } from '../../../../common/serverReply';
import { isPlainObject } from '../../../../common/storage';
import appConfig from '../../../../common/appConfig';
import { isEnglish, pickText } from '../../../../lib/language';
import { useFormSubmit } from '../../../../components/form/useFormSubmit';

/**
 * Both directions go through this number: `months` divides by it for the form and the cycle
 * column, the save multiplies by it. Were it changed, periods already stored would read
 * differently: 2160 hours show as 3 months now.
 */
export const HOURS_PER_MONTH = 720;

/**
 * Rows from a reply are admitted on having an `id` alone; the other fields are taken as declared.
 */
interface InspectParam {
  id: number | string;
  cn_name: string;
  en_name: string;
  techRequirement: string;
  inspectMethod: string;
  /**
   * Hours, as the server sends and takes them; only the form works in months.
   */
  period: number;
  [field: string]: unknown;
}

/**
 * A function, so each request carries the language set at that moment. Anything other than 'en'
 * goes as 'zh'.
 */
const lan = () => (appConfig.language === 'en' ? 'en' : 'zh');
/**
 * Doesn't round: 1440 gives 2, 1080 gives 1.5, and a missing period gives NaN.
 */
const months = (period: unknown) => Number(period) / HOURS_PER_MONTH;
const failure = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The values are numbers, as `months` returns them, so an item of 2160 hours finds the option 3
 * when its form opens. `i` is 0 for one month, which leaves out the plural "s".
 */
const MONTH_OPTIONS = Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: isEnglish() ? `${i + 1} Month${i ? 's' : ''}` : `${i + 1}个月` }));

/**
 * `initialValues` count only when the form mounts, so the parent renders this component just while
 * a form is wanted; every opening then starts from its own item.
 */
function ParamForm({ mode, item, onOk, onCancel }: { mode: 'add' | 'edit'; item?: InspectParam; onOk(values: Record<string, unknown>): Promise<void>; onCancel(): void }) {
  const [form] = Form.useForm<Record<string, unknown>>();
  const { busy, submit } = useFormSubmit(form, onOk);
  // The two names get this rule only when adding. In edit mode they are read-only, and a required
  // rule on an empty name would block a save the user couldn't unblock.
  const required = (zh: string, en: string) => [{ required: true, message: pickText(zh, en) }];
  const add = mode === 'add';
  return (
    <Modal
      className={`inspect-param-${mode}`}
      title={add ? pickText('新增巡检模板参数', 'Add Inspection Template Parameters') : pickText('修改巡检模板参数', 'Modify Inspection Template Parameters')}
      open
      maskClosable={false}
      confirmLoading={busy}
      okText={pickText('确定', 'OK')}
      cancelText={pickText('取消', 'Cancel')}
      onCancel={onCancel}
      onOk={() => void submit()}
    >
      <Form form={form} layout="vertical" initialValues={add ? {} : { ...item, period: months(item?.period) }}>
        {(add || !isEnglish()) && (
          <Form.Item name="cn_name" label={pickText('保养项目', 'Maintenance Item')} rules={add ? required('保养项目内容不能为空', 'Maintenance item content cannot be empty') : undefined}>
            <Input readOnly={!add} />
          </Form.Item>
        )}
        <Form.Item
          name="en_name"
          label={add ? pickText('保养项目(英文)', 'Maintenance Item (English)') : pickText('保养项目英文', 'Maintenance Item')}
          rules={add ? required('保养项目英文名称内容不能为空', 'English name of maintenance item cannot be empty') : undefined}
        >
          <Input readOnly={!add} />
        </Form.Item>
        <Form.Item name="techRequirement" label={pickText('技术要求', 'Technical Requirement')} rules={required('技术要求内容不能为空', 'Technical requirement content cannot be empty')}>
          <Input />
        </Form.Item>
        <Form.Item name="inspectMethod" label={pickText('保养方法', 'Maintenance Method')} rules={required('保养方法内容不能为空', 'Maintenance method content cannot be empty')}>
          <Input />
        </Form.Item>
        <Form.Item name="period" label={pickText('周期（月）', 'Cycle (Months)')} rules={required('请选择一个保养周期', 'Please select a maintenance cycle')}>
          <Select placeholder={pickText('请选择一个保养周期', 'Please select a maintenance cycle')} options={MONTH_OPTIONS} />
        </Form.Item>
      </Form>
    </Modal>
  );
}

/**
 * Rows are never patched locally: a change goes to the server through `change`, which then calls
 * `load` to read the whole list again.
 */
export function PatrolInspectTemplateModalView({ visible, templateId, onCancel }: { visible: boolean; templateId: number | string | null; onCancel(): void }) {
  const { modal } = App.useApp();
  const [rows, setRows] = useState<InspectParam[]>([]);
  const [loading, setLoading] = useState(false);
  const [selected, setSelected] = useState<(number | string)[]>([]);
  // Null means no form is open. `item` is set for an edit only.
  const [form, setForm] = useState<{ mode: 'add' | 'edit'; item?: InspectParam } | null>(null);
  // A ref and not state: a load compares it after its await and must see the latest number, not
  // the one its render captured.
  const seq = useRef(0);

  const warn = (content: string) => modal.info({ title: pickText('提示', 'Warning'), content, okText: pickText('确定', 'OK') });
  const fail = (error: unknown) => modal.error({ title: pickText('提示', 'Warning'), content: failure(error), okText: pickText('确定', 'OK') });

  // Handles its own failures and doesn't reject for them, so the effect can drop the promise and
  // `change` can await it without a catch.
  const load = async () => {
    if (templateId === null) return;
    // Suppose template 5 is opened, then 7: their loads take 1 and 2. When the reply for 5 comes
    // late, 1 no longer equals `seq.current` and the reply is dropped.
    const mine = ++seq.current;
    setLoading(true);
    try {
      const reply = await http.post('/inspect/getTemplateParam', { templateId, lan: lan() });
      if (mine !== seq.current) return;
      // Entries without an `id` are left out, since the id is both the table's row key and what
      // the selection holds.
      if (errOk(reply) && isPlainObject(reply) && Array.isArray(reply.data)) setRows(reply.data.filter((r): r is InspectParam => isPlainObject(r) && r.id !== undefined));
      else {
        // Emptied so that the items of a template shown earlier don't stay under this one.
        setRows([]);
        warn(isPlainObject(reply) && typeof reply.msg === 'string' ? reply.msg : '');
      }
    } catch (error) {
      // A failure of an overtaken load is silent too; the rows and the spinner belong to the newer
      // load.
      if (mine !== seq.current) return;
      setRows([]);
      fail(error);
    }
    // Only the newest load gets here, whether it succeeded, was refused or failed. An overtaken
    // one has returned above, so it can't stop the spinner of the load still running.
    setLoading(false);
  };

  useEffect(() => {
    if (!visible) return;
    // The selected ids belong to the list shown before and would otherwise count for the next
    // delete or edit.
    setSelected([]);
    void load();
    // Each opening loads the items of the template it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, templateId]);

  /** A change: resolves once handled; the list is read again after a change the server took. */
  const change = async (path: string, body: Record<string, unknown>): Promise<boolean> => {
    try {
      const reply = await http.post(path, body);
      // A refusal the server answers with shows its message, or an empty one if it sent none;
      // thrown errors are dealt with in the catch.
      if (!errOk(reply)) {
        warn(isPlainObject(reply) && typeof reply.msg === 'string' ? reply.msg : '');
        return false;
      }
    } catch (error) {
      // A change refused by the rights gate has been announced already, so a second box is left
      // out.
      if (!isRefused(error)) fail(error);
      return false;
    }
    // Awaited, so callers go on only after the list was read again. The result stays true even if
    // that reading fails, because the change itself was taken.
    await load();
    return true;
  };

  const onDelete = () => {
    if (selected.length === 0) return warn(pickText('请选择要删除的模板参数', 'Please select the template parameters to delete'));
    modal.confirm({
      title: pickText('确认删除选中模板参数吗？', 'Are you sure you want to delete the selected template parameters?'),
      okText: pickText('确定', 'OK'),
      cancelText: pickText('取消', 'Cancel'),
      // The confirm box stays open until this promise settles. `change` turns a failed request
      // into false, so the box closes after a refusal as well.
      onOk: async () => {
        // Cleared only on success, when the ids are gone; after a refusal the selection stays for
        // another try.
        if (await change('/inspect/deleteTemplateParam', { idList: selected })) setSelected([]);
      },
    });
  };

  const onEdit = () => {
    if (selected.length === 0) return warn(pickText('请选择要修改的模板参数', 'Please select the template parameters to modify'));
    if (selected.length > 1) return warn(pickText('只能选择一个模板参数进行修改', 'Only one template parameter can be selected for modification'));
    // Looked up by strict equality in the rows now listed. If the selected id isn't among them, no
    // form opens.
    const item = rows.find((r) => r.id === selected[0]);
    if (item) setForm({ mode: 'edit', item });
  };

  const cycle = (period: unknown) => `${months(period)}${pickText('个月', ' Months')}`;
  // Only the Chinese table shows both names. `cycle` receives the raw hours in either one: 4320
  // reads "6 Months".
  const columns = isEnglish()
    ? [
        { title: 'Maintenance Item', dataIndex: 'en_name', key: 'en_name' },
        { title: 'Technical Requirement', dataIndex: 'techRequirement', key: 'techRequirement' },
        { title: 'Maintenance Method', dataIndex: 'inspectMethod', key: 'inspectMethod' },
        { title: 'Cycle', dataIndex: 'period', key: 'period', render: cycle },
      ]
    : [
        { title: '保养项目', dataIndex: 'cn_name', key: 'cn_name' },
        { title: '保养项目(英文)', dataIndex: 'en_name', key: 'en_name' },
        { title: '技术要求', dataIndex: 'techRequirement', key: 'techRequirement' },
        { title: '保养方法', dataIndex: 'inspectMethod', key: 'inspectMethod' },
        { title: '周期', dataIndex: 'period', key: 'period', render: cycle },
      ];

  return (
    <Modal className="inspect-template-modal" title={pickText('巡检模板设置', 'Inspection Template Settings')} open={visible} footer={null} width={1000} maskClosable={false} onCancel={onCancel}>
      <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
        <Button type="primary" onClick={() => setForm({ mode: 'add' })}>
          + {pickText('新增', 'Add')}
        </Button>
        <Button danger onClick={onDelete}>
          {pickText('删除', 'Delete')}
        </Button>
        <Button onClick={onEdit}>{pickText('修改', 'Edit')}</Button>
      </div>
      <Table<InspectParam>
        bordered
        size="small"
        rowKey="id"
        loading={loading}
        dataSource={rows}
        columns={columns}
        scroll={{ y: 400 }}
        rowSelection={{ selectedRowKeys: selected, onChange: (keys) => setSelected(keys as (number | string)[]) }}
      />
      {form && (
        <ParamForm
          mode={form.mode}
          item={form.item}
          onCancel={() => setForm(null)}
          onOk={async (values) => {
            // The reverse of `months`: a choice of 3 is sent as 2160.
            const period = Number(values.period) * HOURS_PER_MONTH;
            // An addition says which template it belongs to, while an update is found by the
            // item's own id.
            const ok =
              form.mode === 'add'
                ? await change('/inspect/addTemplateParam', { templateId, cn_name: values.cn_name, en_name: values.en_name, techRequirement: values.techRequirement, inspectMethod: values.inspectMethod, period, lan: lan() })
                : // The names are shown, not sent: an item's names can't change once it exists.
                  await change('/inspect/updateTemplateParam', { techRequirement: values.techRequirement, inspectMethod: values.inspectMethod, period, lan: lan(), id: form.item?.id });
            // On false the form stays open with what was entered.
            if (ok) setForm(null);
          }}
        />
      )}
    </Modal>
  );
}
