// The value editor of one node of the simulation: the node's name and a text field, taken only
// when it is empty or reads as a number.
import { App, Input, Modal } from 'antd';
import { useEffect, useState } from 'react';
import { readsAsNumber } from '../modules/aiSimulate';
import { mtx } from './modelTexts';

export interface EditNodeModalProps {
  visible: boolean;
  editNodeName: string;
  editNodeValue: string;
  handleHide: () => void;
  handleSubmit: (text: string) => void;
}

export default function EditNodeModalView({ visible, editNodeName, editNodeValue, handleHide, handleSubmit }: EditNodeModalProps) {
  const { message } = App.useApp();
  const [text, setText] = useState(editNodeValue);
  // Each showing, and each other value handed over, starts from that value.
  useEffect(() => {
    if (visible) setText(editNodeValue);
  }, [visible, editNodeValue]);

  const confirm = () => {
    if (!readsAsNumber(text)) {
      void message.warning(mtx('enterNumber'));
      return;
    }
    handleSubmit(text);
  };

  return (
    <Modal open={visible} closable={false} onOk={confirm} onCancel={handleHide} destroyOnHidden width={420}>
      <div data-edit-node={editNodeName} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ wordBreak: 'break-all' }}>{editNodeName}</span>
        <Input data-edit-node-value="" value={text} onChange={(e) => setText(e.target.value)} style={{ flex: 1 }} />
      </div>
    </Modal>
  );
}
