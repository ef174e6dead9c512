// "新建备注": a note at the spot of the page the operator right-clicked. The dialog keeps its input
// until the server took the note; then it closes, starts afresh for the next note, and the page
// (or the open equipment popup) is drawn again with the note's marker.
import { Form, Modal } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { currentUser } from '../../modules/shellContext';
import { addBody, createStartValues, NOTE_ADD_PATH, type NoteFormValues, type NotePlace } from './noteForm';
import { Editor } from './lazyEditors';
import { NoteFields } from './NoteFields';
import { useNoteDialog } from './noteSave';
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
  const open = props.Guarantee === true;
  // The reporter is the login of the moment the dialog opens.
  useEffect(() => {
    if (open && !form.isFieldsTouched()) form.setFieldsValue(createStartValues(currentUser()?.name ?? ''));
  }, [open, form]);

  const { busy, submit, cancel } = useNoteDialog({
    name: 'guaranteeAdd',
    form,
    path: NOTE_ADD_PATH,
    bodyOf: (values) => addBody(values, props.RepairData, content.current),
    targets: { observerModalType: props.observerModalType, modalDict: props.modalDict, parmsDict: props.parmsDict },
    close: () => props.createGuarantee(false),
    renew: () => {
      form.resetFields();
      content.current = '';
      setRenewal((n) => n + 1);
    },
  });

  return (
    <Modal
      title={t.createTitle}
      open={open}
      width={770}
      mask={{ closable: false }}
      okText={t.confirm}
      cancelText={t.cancel}
      confirmLoading={busy}
      onOk={() => void submit()}
      onCancel={cancel}
      forceRender
      className="note-create-dialog"
    >
      <Form form={form} layout="vertical" initialValues={createStartValues(currentUser()?.name ?? '')} data-note-form="create">
        <NoteFields withResolver={false} />
      </Form>
      {/* Made when the dialog opens, so the frame starts without an editor. */}
      {open ? <Editor key={renewal} changeContent={(html) => (content.current = html)} /> : null}
    </Modal>
  );
}

export default GuaranteeAddView;
