// "API选择": one function of the server's script language, its description in the operator's
// language, and its template handed back on confirm. The choice lasts while the virtual-point
// dialog that owns this one stays open.
import { Form, Input, Modal, Select } from 'antd';
import { useState } from 'react';
import { isEnglish } from '../../../lib/language';
import { describeTemplate, FUNCTION_TEMPLATES } from '../modules/scriptFunctions';
import { ft, LAYER } from './formTexts';

export interface ApiSelectModalProps {
  visible: boolean;
  handleCancel(): void;
  setAddr(template: string): void;
}

const OPTIONS = FUNCTION_TEMPLATES.map((t) => ({ value: t, label: t }));

export default function ApiSelectModalView({ visible, handleCancel, setAddr }: ApiSelectModalProps) {
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const ok = () => {
    if (chosen !== undefined) setAddr(chosen);
    handleCancel();
  };
  return (
    <Modal open={visible} title={ft('vpApi')} zIndex={LAYER.api} mask={{ closable: false }} onOk={ok} onCancel={handleCancel} className="ai-api-select">
      <Form layout="vertical">
        <Form.Item label="API">
          <Select data-api-select="" showSearch value={chosen} options={OPTIONS} onChange={(v: string) => setChosen(v)} style={{ width: '100%' }} />
        </Form.Item>
        <Form.Item label={ft('apiDescription')}>
          <Input.TextArea data-api-description="" readOnly rows={10} value={chosen === undefined ? '' : describeTemplate(chosen, isEnglish())} />
        </Form.Item>
      </Form>
    </Modal>
  );
}
