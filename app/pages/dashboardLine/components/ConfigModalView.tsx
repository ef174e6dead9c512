// The configuration dialog of a dashboard chart page: the points bound to the page (as tags, added
// through the point picker) and the chart's name. Its list follows the shown page; edits stay in it
// until another page's configuration comes.
import { Button, Form, Input, Modal, Tag } from 'antd';
import { useEffect, useRef, useState } from 'react';
import PointModalContainer from '../containers/PointModalContainer';
import type { PageData, PointModalProps } from '../modules/LineModule';

export interface ConfigModalViewProps {
  open: boolean;
  pageData: PageData;
  /** The page of the route, which a save goes to. */
  pageName: string;
  toggleConfigModal(): unknown;
  showPointModal(visible: boolean, modalProps?: PointModalProps): unknown;
  addConfigInfo(pageName: string, points: string[], name: string): unknown;
}

/** The dialog's point list and the rule it follows the arriving configurations by. */
export function usePageConfigList(pageData: PageData) {
  const [list, setList] = useState<string[]>([]);
  // The page whose configuration the list was last taken from, and whether the operator changed it since.
  const taken = useRef<{ page: string | undefined; edited: boolean } | null>(null);

  useEffect(() => {
    const points = pageData.pageConfig?.points ?? [];
    const last = taken.current;
    if (last && last.page === pageData.pageName && last.edited) return;
    taken.current = { page: pageData.pageName, edited: false };
    setList([...points]);
  }, [pageData]);

  const edit = (change: (list: string[]) => string[]) => {
    if (taken.current) taken.current.edited = true;
    else taken.current = { page: undefined, edited: true };
    setList(change);
  };
  return {
    list,
    add: (names: readonly string[]) => edit((current) => [...current, ...names]),
    remove: (name: string) => edit((current) => current.filter((n) => n !== name)),
  };
}

export default function ConfigModalView({ open, pageData, pageName, toggleConfigModal, showPointModal, addConfigInfo }: ConfigModalViewProps) {
  const [form] = Form.useForm<{ name: string }>();
  const { list, add, remove } = usePageConfigList(pageData);
  // The picker is made when the dialog first opens, and stays.
  const [pickerMade, setPickerMade] = useState(open);
  if (open && !pickerMade) setPickerMade(true);

  const [saving, setSaving] = useState(false);

  const confirm = async () => {
    if (saving) return;
    let values: { name: string };
    try {
      values = await form.validateFields();
    } catch {
      return;
    }
    // Closed once the save has gone; a save the rights gate refused keeps the dialog and its list.
    setSaving(true);
    const sent = await addConfigInfo(pageName, list, values.name);
    setSaving(false);
    if (sent !== false) toggleConfigModal();
  };

  return (
    <Modal open={open} closable={false} footer={null} mask={{ closable: false }} onCancel={() => toggleConfigModal()} className="dashboard-config-modal" forceRender>
      <h3 style={{ marginTop: 0 }}>配置曲线信息</h3>
      <div className="dashboard-config-points" style={{ marginBottom: 16 }}>
        <div>
          <span style={{ color: 'red', marginRight: 4 }}>*</span>
          <span>绑定点名的列表清单</span>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 8 }}>
          {list.map((name, i) => (
            <Tag
              key={`${name}#${i}`}
              data-point={name}
              closable
              onClose={(event) => {
                // The list is ours: the tag doesn't hide itself.
                event.preventDefault();
                remove(name);
              }}
            >
              {name}
            </Tag>
          ))}
          <Button size="small" className="dashboard-config-add" onClick={() => showPointModal(true, { onOk: add })}>
            +
          </Button>
        </div>
      </div>
      <Form form={form} layout="vertical">
        <Form.Item name="name" label="名称" rules={[{ required: true, message: '请填写曲线图的名称' }]}>
          <Input className="dashboard-config-name" />
        </Form.Item>
      </Form>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button className="dashboard-config-cancel" onClick={() => toggleConfigModal()}>
          取消
        </Button>
        <Button type="primary" className="dashboard-config-ok" loading={saving} onClick={() => void confirm()}>
          确定
        </Button>
      </div>
      {pickerMade ? <PointModalContainer /> : null}
    </Modal>
  );
}
