// The dialogs of a row's status actions (assign, submit, pause) and the progress dialog. Each
// action dialog ends with the row's status and its button; it stays open and busy until the
// answer. The text boxes keep their own state, so nothing the list redraws resets what is typed.
import { useState } from 'react';
import { Button, DatePicker, Input, Modal, Select, Spin, Steps } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { t, type WorkOrderText } from '../texts';
import { errOk } from '../../../common/serverReply';
import { isPlainObject } from '../../../common/storage';
import { progressOf, type Lang, type StatusCode } from '../workOrderRules';

/**
 * The final 00 is literal text, not a seconds token: a picked 14:35:27 is shown and handed on as
 * 14:35:00.
 */
const TIME_FORMAT = 'YYYY-MM-DD HH:mm:00';

/**
 * The common foot of the assign, submit and pause dialogs. `button` is a text key, translated
 * here. While `busy` is true antd's loading button ignores clicks, so a request can't be sent
 * twice.
 */
function StatusLine({ status, button, busy, onClick, testId }: { status: string; button: WorkOrderText; busy: boolean; onClick: () => void; testId: string }) {
  return (
    <div style={{ marginTop: 16, display: 'flex', alignItems: 'center', gap: 8 }}>
      <span>{t('currentStatus')}</span>
      <span data-current-status="">{status}</span>
      <Button type="primary" loading={busy} onClick={onClick} data-testid={testId} style={{ marginLeft: 'auto' }}>
        {t(button)}
      </Button>
    </div>
  );
}

/**
 * The owner holds the worker and the time; the dialog only shows them and reports changes. That is
 * why `onAssign` passes no values.
 */
export interface AssignDialogProps {
  open: boolean;
  status: string;
  busy: boolean;
  options: { label: string; value: string }[];
  /**
   * Empty while nobody is chosen. It is turned into undefined for the Select, which would
   * otherwise treat '' as a chosen value.
   */
  worker: string;
  /**
   * Empty for no time, else a text that dayjs can parse, such as the one `onTime` last gave.
   */
  estimatedTime: string;
  disabledDate(day: Dayjs): boolean;
  onWorker(value: string): void;
  /**
   * Gets the time in `TIME_FORMAT`, or '' when the picker is cleared.
   */
  onTime(value: string): void;
  onAssign(): void;
  onClose(): void;
}

/**
 * Keeps no state of its own: a choice goes out through `onWorker` or `onTime` and is seen only
 * once the owner passes it back in.
 */
export function AssignDialog(p: AssignDialogProps) {
  return (
    <Modal open={p.open} title={t('assignTitle')} footer={null} mask={{ closable: false }} onCancel={p.onClose} destroyOnHidden width={480}>
      <div className="work-order-assign">
        <div>{t('chooseWorker')}</div>
        <Select
          className="assign-worker"
          style={{ width: '100%' }}
          value={p.worker === '' ? undefined : p.worker}
          options={p.options}
          onChange={(v: string) => p.onWorker(v)}
        />
        <div style={{ marginTop: 12 }}>{t('chooseTime')}</div>
        <DatePicker
          className="assign-time"
          showTime={{ format: 'HH:mm' }}
          format={TIME_FORMAT}
          placeholder={t('timePlaceholder')}
          // The picker shows and returns the server's wall clock as its digits.
          value={p.estimatedTime === '' ? null : dayjs(p.estimatedTime)}
          disabledDate={p.disabledDate}
          onChange={(d: Dayjs | null) => p.onTime(d ? d.format(TIME_FORMAT) : '')}
          style={{ width: '100%' }}
        />
        <StatusLine status={p.status} button="assignButton" busy={p.busy} onClick={p.onAssign} testId="assign-send" />
      </div>
    </Modal>
  );
}

export interface TextDialogProps {
  open: boolean;
  kind: 'submit' | 'pause';
  status: string;
  busy: boolean;
  /**
   * Receives the text just as typed, neither trimmed nor checked, so it may be empty.
   */
  onSend(text: string): void;
  onClose(): void;
}

/**
 * Everything that differs between the two kinds in wording. The Record type makes a further kind
 * fail to compile until its four texts are given.
 */
const TEXT_DIALOG: Record<TextDialogProps['kind'], { title: WorkOrderText; label: WorkOrderText; placeholder: WorkOrderText; button: WorkOrderText }> = {
  submit: { title: 'submitTitle', label: 'summaryLabel', placeholder: 'summaryPlaceholder', button: 'submitButton' },
  pause: { title: 'pauseTitle', label: 'reasonLabel', placeholder: 'reasonPlaceholder', button: 'pauseButton' },
};

/** The submit or pause dialog; its owner mounts it anew at each opening, so the box starts empty. */
export function TextDialog({ open, kind, status, busy, onSend, onClose }: TextDialogProps) {
  const [text, setText] = useState('');
  const d = TEXT_DIALOG[kind];
  return (
    <Modal open={open} title={t(d.title)} footer={null} mask={{ closable: false }} onCancel={onClose} width={480}>
      <div className={`work-order-${kind}`}>
        <div>{t(d.label)}</div>
        <Input.TextArea className="status-text" autoSize={{ minRows: 3, maxRows: 6 }} placeholder={t(d.placeholder)} value={text} onChange={(e) => setText(e.target.value)} />
        <StatusLine status={status} button={d.button} busy={busy} onClick={() => onSend(text)} testId={`${kind}-send`} />
      </div>
    </Modal>
  );
}

/**
 * One step taken on the order, already cleaned by `progressFromReply`.
 */
export interface FlowEntry {
  /**
   * NaN when the reply's value isn't numeric. It equals no step code, so such an entry appears in
   * no column.
   */
  status: number;
  /**
   * Empty when the reply had no text here; the entry is then left out of the columns.
   */
  time: string;
  name: string;
}

/**
 * Each phase carries only its own data, so the message or the steps can be read only after `phase`
 * has been checked.
 */
export type ProgressState =
  | { phase: 'closed' }
  | { phase: 'loading' }
  | { phase: 'failed'; message: string }
  | { phase: 'ready'; five: boolean; current: number; codes: StatusCode[]; flow: FlowEntry[] };

/** The progress dialog's state from a `/fdd/flow` reply for a row of that status; `failed` gives the text of an unusable reply. */
export function progressFromReply(reply: unknown, status: string, lan: Lang, failed: (reply: unknown) => string): ProgressState {
  // Null stands for both a reply and a `data` that isn't a record, which leaves one check for the
  // next line.
  const data = isPlainObject(reply) && isPlainObject(reply.data) ? reply.data : null;
  // A refused reply and an ok one without a flow list end the same way. `failed` gets the whole
  // reply, so it can draw its text from it.
  if (!errOk(reply) || !data || !Array.isArray(data.flow)) return { phase: 'failed', message: failed(reply) };
  // Entries that aren't records are dropped, while a wrong time or name becomes '' and keeps its
  // entry. A status '2' sent as text becomes 2 and so matches its column.
  const flow: FlowEntry[] = data.flow.flatMap((e: unknown) =>
    isPlainObject(e) ? [{ status: Number(e.status), time: typeof e.time === 'string' ? e.time : '', name: typeof e.name === 'string' ? e.name : '' }] : [],
  );
  // The step calculation gets the list as the server sent it; the cleaned list is only for the
  // columns under the steps.
  return { phase: 'ready', ...progressOf(data.flow, status, lan), flow };
}

/**
 * Title and description for each step code. The order on screen comes from `codes`, not from this
 * table. Code 5 has no step, hence its null.
 */
const STEP_TEXTS: Record<StatusCode, [WorkOrderText, WorkOrderText] | null> = {
  0: ['step0', 'step0Text'],
  1: ['step1', 'step1Text'],
  4: ['step4', 'step4Text'],
  2: ['step2', 'step2Text'],
  3: ['step3', 'step3Text'],
  5: null,
};

/**
 * The default title is looked up at each call that passes none, not once when the module loads.
 */
export function ProgressDialog({ state, onClose, title = t('progressTitle'), width = 900 }: { state: ProgressState; onClose: () => void; title?: string; width?: number }) {
  const body = () => {
    if (state.phase === 'loading') return <Spin tip={t('progressLoading')}><div style={{ height: 120 }} data-progress="loading">{t('progressLoading')}</div></Spin>;
    if (state.phase === 'failed') return <div data-progress="failed" style={{ color: '#ff4d4f' }}>{state.message}</div>;
    // Only 'closed' is left to return here, and it has nothing to draw. Below this line the type
    // is narrowed to 'ready'.
    if (state.phase !== 'ready') return null;
    const items = state.codes.map((code) => {
      // Relies on `codes` never holding 5: that entry is null, and reading its first text would
      // throw.
      const texts = STEP_TEXTS[code]!;
      return { title: t(texts[0]), description: t(texts[1]) };
    });
    // The columns follow the same codes in the same order as the steps above them. With codes 0,
    // 1, 4, an entry of status 1 stands in the second column; several entries of one status are
    // listed below each other in the order of the flow.
    return (
      <div data-progress="ready" data-steps={state.codes.length} data-current={state.current}>
        <Steps current={state.current} items={items} />
        {state.flow.length > 0 ? (
          <div style={{ display: 'flex', marginTop: 12 }}>
            {state.codes.map((code) => (
              <div key={code} style={{ flex: 1 }} data-progress-column={code}>
                {state.flow
                  .filter((e) => e.status === code && e.time !== '')
                  .map((e, i) => (
                    <div key={i}>
                      <div>{e.time}</div>
                      <div>
                        {t('operator')}
                        {e.name}
                      </div>
                    </div>
                  ))}
              </div>
            ))}
          </div>
        ) : null}
      </div>
    );
  };
  // Open in every phase but 'closed', so the spinner and a failure appear in the same dialog as
  // the steps.
  return (
    <Modal open={state.phase !== 'closed'} title={title} footer={null} onCancel={onClose} width={width}>
      {body()}
    </Modal>
  );
}
