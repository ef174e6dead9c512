// A decision from one of the cloud's templates: the operator names a plant-room prefix, the new
// model and a template; the server builds the decision in the current group and stores it, and
// the dialog's decisions are loaded again. The list is asked for at every showing, and the
// server's cached copy of it can be refreshed.
import { ReloadOutlined } from '@ant-design/icons';
import { App, AutoComplete, Button, Form, Input, Modal, Select } from 'antd';
import { useEffect, useMemo, useRef, useState } from 'react';
import { reachesCommandLevel } from '../../../lib/pointWrite/operator';
import { fetchTemplates, importFromTemplate, refreshTemplateCache, roomPrefixes, templateLabel, type CloudTemplate, type TemplateFormValues } from '../modules/aiTemplates';
import { mtx } from './modelTexts';

export interface AddAIRuleModalProps {
  visible: boolean;
  handleCancel: () => void;
  getAIRuleFromConfig: () => void;
  /** The current group as text, "1" to "10". */
  groupId: string;
}

export default function AddAIRuleModalView({ visible, handleCancel, getAIRuleFromConfig, groupId }: AddAIRuleModalProps) {
  const { modal } = App.useApp();
  const [form] = Form.useForm<TemplateFormValues>();
  const [templates, setTemplates] = useState<CloudTemplate[]>([]);
  const [busy, setBusy] = useState(false);
  // Read at each showing: the login writes the plant-room list.
  const rooms = useMemo(() => (visible ? roomPrefixes() : []), [visible]);
  // Each fetch of the list takes a number, and so does each hiding: only the latest fetch is applied.
  const listSeq = useRef(0);
  const shown = useRef(visible);
  shown.current = visible;

  const loadTemplates = async () => {
    const mine = ++listSeq.current;
    const outcome = await fetchTemplates();
    if (mine !== listSeq.current) return;
    if (outcome.kind === 'ok') {
      setTemplates(outcome.data);
      return;
    }
    setTemplates([]);
    if (outcome.kind === 'refused') modal.info({ title: mtx('tip'), content: outcome.msg });
    else modal.error({ title: mtx('tip'), content: outcome.text });
  };

  useEffect(() => {
    if (visible) void loadTemplates();
    else listSeq.current++;
    // The list is fetched at every showing, and only then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const refresh = () =>
    modal.confirm({
      title: mtx('sureRefresh'),
      onOk: async () => {
        const outcome = await refreshTemplateCache();
        if (outcome.kind === 'ok') {
          modal.success({ title: mtx('tip'), content: mtx('refreshed') });
          if (shown.current) void loadTemplates();
        } else modal.error({ title: mtx('tip'), content: outcome.kind === 'refused' ? outcome.msg : outcome.text });
      },
    });

  const create = async () => {
    let values: TemplateFormValues;
    try {
      values = await form.validateFields();
    } catch {
      return;
    }
    // The server writes the project configuration for this request: a write, under the command level.
    if (!reachesCommandLevel()) {
      modal.error({ title: mtx('tip'), content: mtx('noRight') });
      return;
    }
    setBusy(true);
    const outcome = await importFromTemplate(values, groupId);
    setBusy(false);
    if (outcome.kind === 'ok') {
      getAIRuleFromConfig();
      handleCancel();
    } else if (outcome.kind === 'refused') modal.info({ title: mtx('tip'), content: outcome.msg });
    else modal.error({ title: mtx('tip'), content: outcome.text });
  };

  return (
    <Modal
      open={visible}
      title={mtx('templateTitle')}
      mask={{ closable: false }}
      destroyOnHidden
      confirmLoading={busy}
      onOk={() => void create()}
      onCancel={handleCancel}
    >
      <Form form={form} layout="vertical" preserve={false} data-template-form={groupId}>
        <Form.Item name="roomName" label={mtx('roomName')} rules={[{ required: true, message: mtx('roomNameRequired') }]}>
          <AutoComplete data-room-name="" options={rooms.map((room, i) => ({ key: i, value: room, label: room }))} />
        </Form.Item>
        <Form.Item name="title" label={mtx('modelName')} rules={[{ required: true, message: mtx('modelNameRequired') }]}>
          <Input data-model-name="" />
        </Form.Item>
        <Form.Item label={mtx('template')} required>
          <div style={{ display: 'flex', gap: 8 }}>
            <Form.Item name="cloudTemplateId" noStyle rules={[{ required: true, message: mtx('templateRequired') }]}>
              <Select data-template-select="" style={{ flex: 1 }} options={templates.map((t) => ({ value: t.id, label: templateLabel(t) }))} />
            </Form.Item>
            <Button icon={<ReloadOutlined />} title={mtx('forceRefresh')} aria-label={mtx('forceRefresh')} onClick={refresh} />
          </div>
        </Form.Item>
      </Form>
    </Modal>
  );
}
