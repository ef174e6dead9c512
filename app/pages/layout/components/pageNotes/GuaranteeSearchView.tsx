// "备注信息": a note read-only, with its body shown without active content, and its download as a
// PDF or Word file. Chinese only.
import { Button, Modal, Space } from 'antd';
import { useState } from 'react';
import { http } from '../../../../common/http';
import { presentNotice } from '../../../../common/presenter';
import { readErrReply } from '../../../../common/serverReply';
import { downloadServerFile } from '../../../../common/utils';
import { NoteBody } from '../../../repairManage/components/RepairManageModelView';
import { viewTexts as t } from './texts';
import './noteText.css';

/**
 * Shows one note in a modal and offers it as a PDF or Word file. The fields come from the record
 * the parent passes in, while a download names the note by its separate id and posts that to one
 * of two paths. The reply leads either to a file download or to one shared error dialog. Closing
 * tells the parent first and then raises a counter that keys the body, so the next showing mounts
 * it afresh.
 */
type Rec = Record<string, unknown>;

export interface GuaranteeSearchViewProps {
  ViewMessage: (flag: boolean) => void;
  ViewDisplay: boolean;
  GuaranteeFixid: unknown;
  SeachGuaranteeSourceData: Rec;
}

export const NOTE_PDF_PATH = '/fix/downloadFixContentInPdf';
export const NOTE_WORD_PATH = '/fix/downloadFixContentInDocx';

/**
 * Numbers become text, so 0 is shown as '0'; null, objects and other values give an empty string
 * and the field stays blank.
 */
const shown = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const failed = () => presentNotice({ kind: 'dialog', level: 'error', title: t.notice, content: t.failed });

/** The note's body, drawn once each time the view is shown. */
export function GuaranteeText({ html }: { html: unknown }) {
  return (
    <div className="note-text" data-note-text="">
      <NoteBody html={html} />
    </div>
  );
}

export function GuaranteeSearchView(props: GuaranteeSearchViewProps) {
  const note = props.SeachGuaranteeSourceData;
  const [renewal, setRenewal] = useState(0);

  const download = (path: string) => {
    // A refused download still arrives as a reply and is checked in the first handler; the second
    // handler takes requests that failed altogether.
    http.post(path, { fixId: props.GuaranteeFixid }, { lane: 'read' }).then(
      (reply: unknown) => {
        const outcome = readErrReply(reply);
        // Data that `downloadServerFile` turns down counts as a failure too, so the operator gets
        // the dialog even after an 'ok' reply.
        if (outcome.kind !== 'ok' || !downloadServerFile('/static/files/', outcome.data)) failed();
      },
      failed,
    );
  };

  const close = () => {
    props.ViewMessage(false);
    setRenewal((n) => n + 1);
  };

  // Only the value `true` opens the view. The body below hangs on the same flag, so it is not
  // mounted while the view is closed.
  const open = props.ViewDisplay === true;
  return (
    <Modal title={t.title} open={open} width={600} footer={null} mask={{ closable: false }} onCancel={close} className="note-view-dialog">
      <Space style={{ marginBottom: 12 }}>
        <Button type="primary" onClick={() => download(NOTE_PDF_PATH)} data-note-download="pdf">
          {t.pdf}
        </Button>
        <Button onClick={() => download(NOTE_WORD_PATH)} data-note-download="word">
          {t.word}
        </Button>
      </Space>
      <div style={{ maxHeight: 400, overflowY: 'auto' }} data-note-shown={shown(props.GuaranteeFixid)}>
        <p>
          <b>{t.noteTitle}</b>
          <span data-note-field="title">{shown(note.title)}</span>
        </p>
        <p>
          <b>{t.reporter}</b>
          <span data-note-field="reportUser">{shown(note.reportUser)}</span>
        </p>
        <p>
          <b>{t.modified}</b>
          <span data-note-field="reportTime">{shown(note.reportTime)}</span>
        </p>
        <b>{t.content}</b>
        {open ? <GuaranteeText key={renewal} html={note.content} /> : null}
      </div>
    </Modal>
  );
}

export default GuaranteeSearchView;
