// The create and rename dialog of dashboard pages (popup type 12). It closes once the request has
// gone with a valid name, and stays with the name when the rights gate refused to send it; the
// list changes when the server has accepted.
import { useState } from 'react';
import { Form, Input, Modal } from 'antd';

export interface CreateDashboardModalViewProps {
  /** Given when creating. */
  addPage?: (page: { name: string }) => unknown;
  /** Given when renaming: the page's present name. */
  name?: string;
  updatePage?: (name: string, page: { name: string }) => unknown;
  hideModal?: () => unknown;
}

export default function CreateDashboardModalView({ addPage, name, updatePage, hideModal }: CreateDashboardModalViewProps) {
  const [form] = Form.useForm<{ pageName: string }>();
  const renaming = typeof name === 'string';
  const [sending, setSending] = useState(false);

  const submit = async () => {
    if (sending) return;
    let values: { pageName: string };
    try {
      values = await form.validateFields();
    } catch {
      return;
    }
    setSending(true);
    const end = addPage ? await addPage({ name: values.pageName }) : renaming ? await updatePage?.(name, { name: values.pageName }) : undefined;
    setSending(false);
    if (end !== 'notSent') hideModal?.();
  };

  return (
    <Modal
      open
      title={renaming ? 'Edit Dashboard' : 'Create Dashboard'}
      okText={renaming ? '保存' : '创建'}
      cancelText="取消"
      confirmLoading={sending}
      mask={{ closable: false }}
      className="create-dashboard-modal"
      onOk={() => void submit()}
      onCancel={() => hideModal?.()}
    >
      <Form form={form} layout="vertical" initialValues={{ pageName: renaming ? name : '' }}>
        <Form.Item name="pageName" label="页面名称" rules={[{ required: true, message: '请填写页面名称' }]}>
          <Input className="create-dashboard-name" onPressEnter={() => void submit()} />
        </Form.Item>
      </Form>
    </Modal>
  );
}
