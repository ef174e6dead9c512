// "新建备注": a note at the spot of the page the operator right-clicked. The dialog keeps its input
// until the server took the note; then it closes, starts afresh for the next note, and the page
// (or the open equipment popup) is drawn again with the note's marker.
import { Form, Modal } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { currentUser } from '../../modules/shellContext';
import { addBody, createStartValues, NOTE_ADD_PATH, type NoteFormValues, type NotePlace } from './noteForm';
import { Editor } from './NoteEditor';
import { NoteFields } from './NoteFields';
import { useNoteSave } from './noteSave';
import { noteTexts as t } from './texts';

type Rec = Record<string, unknown>;

export interface GuaranteeAddViewProps {
  createGuarantee: (flag: boolean) => void;
  Guarantee: unknown;
  RepairData: NotePlace;
  parmsDict: Rec;
  modalDict: Rec;
  observerModalType: unknown;
}

export function GuaranteeAddView(props: GuaranteeAddViewProps) {
  const [form] = Form.useForm<NoteFormValues>();
  const [renewal, setRenewal] = useState(0);
  const content = useRef('');
  const { busy, save, drop } = useNoteSave('guaranteeAdd', { observerModalType: props.observerModalType, modalDict: props.modalDict, parmsDict: props.parmsDict });

  const open = props.Guarantee === true;
  // The reporter is the login of the moment the dialog opens.
  useEffect(() => {
    if (open && !form.isFieldsTouched()) form.setFieldsValue(createStartValues(currentUser()?.name ?? ''));
  }, [open, form]);

  const renew = () => {
    form.resetFields();
    content.current = '';
    setRenewal((n) => n + 1);
  };

  const sumbit = async () => {
    let values: NoteFormValues;
    try {
      values = await form.validateFields();
    } catch {
      return;
    }
    await save(NOTE_ADD_PATH, addBody(values, props.RepairData, content.current), () => {
      props.createGuarantee(false);
      renew();
    });
  };

  const cancel = () => {
    drop();
    props.createGuarantee(false);
    renew();
  };

  return (
    <Modal
      title={t.createTitle}
      open={open}
      width={770}
      mask={{ closable: false }}
      okText={t.confirm}
      cancelText={t.cancel}
      confirmLoading={busy}
      onOk={() => void sumbit()}
      onCancel={cancel}
      forceRender
      className="note-create-dialog"
    >
      <Form form={form} layout="vertical" initialValues={createStartValues(currentUser()?.name ?? '')} data-note-form="create">
        <NoteFields withResolver={false} />
      </Form>
      <Editor key={renewal} changeContent={(html) => (content.current = html)} />
    </Modal>
  );
}

export default GuaranteeAddView;
