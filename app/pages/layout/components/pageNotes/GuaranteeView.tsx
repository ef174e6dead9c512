// "修改备注": the note `/fix/getById` answered last, its fields and body loaded; the save sends the
// time of saving as the modification time and the closing time as it was loaded.
import { Form, Modal } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { modifyBody, modifyStartValues, NOTE_MODIFY_PATH, type NoteFormValues } from './noteForm';
import { SeachEditor } from './lazyEditors';
import { NoteFields } from './NoteFields';
import { useNoteDialog } from './noteSave';
import { noteTexts as t } from './texts';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

type Rec = Record<string, unknown>;

export interface GuaranteeViewProps {
  SeachGuarantee: (flag: boolean) => void;
  SeachGuaranteeVisiable: boolean;
  SeachGuaranteeSourceData: Rec;
  GuaranteeFixid: unknown;
  parmsDict: Rec;
  modalDict: Rec;
  observerModalType: unknown;
}

const bodyOf = (note: Rec): string => (typeof note.content === 'string' ? note.content : '');

export function GuaranteeView(props: GuaranteeViewProps) {
  const note = props.SeachGuaranteeSourceData;
  const [form] = Form.useForm<NoteFormValues>();
  const [renewal, setRenewal] = useState(0);
  const open = props.SeachGuaranteeVisiable === true;
  // The stored body goes back unchanged unless the operator edits it.
  const content = useRef(bodyOf(note));
  const restart = () => {
    form.setFieldsValue(modifyStartValues(note));
    content.current = bodyOf(note);
    setRenewal((n) => n + 1);
  };
  // Each record that arrives is the dialog's new starting point.
  useEffect(restart, [note, form]);

  const { busy, submit, cancel } = useNoteDialog({
    name: 'guaranteeModify',
    form,
    path: NOTE_MODIFY_PATH,
    bodyOf: (values) => modifyBody(values, props.GuaranteeFixid, content.current, note.closeTime, serverNowDayjs().format('YYYY-MM-DD HH:mm:ss')),
    targets: { observerModalType: props.observerModalType, modalDict: props.modalDict, parmsDict: props.parmsDict },
    close: () => props.SeachGuarantee(false),
    renew: restart,
  });

  return (
    <Modal
      title={t.editTitle}
      open={open}
      width={760}
      mask={{ closable: false }}
      okText={t.modify}
      confirmLoading={busy}
      onOk={() => void submit()}
      onCancel={cancel}
      forceRender
      className="note-modify-dialog"
    >
      <Form form={form} layout="vertical" initialValues={modifyStartValues(note)} data-note-form="modify">
        <NoteFields withResolver />
      </Form>
      {open ? <SeachEditor key={renewal} content={bodyOf(note)} changeContent={(html) => (content.current = html)} /> : null}
    </Modal>
  );
}

export default GuaranteeView;
