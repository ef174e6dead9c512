// The one-key dialog of a full-screen page: asks the operator to confirm the button's command,
// runs its pre-check first where it has one, hands the command to `operateSwitch` and shows its
// progress. A pre-check reply that arrives after the dialog closed, or for an earlier request,
// is dropped: it never leads to a write.
import { useEffect, useRef, useState } from 'react';
import { Layout_modalTypes } from '../../../../common/enums';
import { operateSwitch, switchHide } from '../../../../lib/pointWrite/observerWrites';
import { progressCaption } from '../../../modal/components/WriteProgress';
import { text } from '../../../modal/modules/subDialogWrites';
import { CommandModal, CommandProgressModal } from './CommandModal';
import type { ShellDialogProps } from '../shellDialogs';
import { runPreCheck } from './preCheck';
import { COMMAND_TEXTS, filledDescription, oneKeyQuestion, oneKeyRunning } from './texts';

/**
 * Takes a one-key command from question to write to progress, with local state for the steps
 * before the write and `operateIsLoading` from the inputs for the progress view. Confirming writes
 * at once when there is no script or its check holds; any other verdict opens a second dialog,
 * whose confirm writes as well. Closing or unmounting aborts a running check. The three routes to
 * the command all end in `write`.
 */
type Rec = Record<string, unknown>;
const record = (value: unknown): Rec => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {});

export const oneKeyVisible = (inputs: Rec): boolean => Number(inputs.operateModalVisible) === Layout_modalTypes.ONE_KEY_OPERATE_MODAL;

type Ask = { title: string; content: string } | null;

function OneKeyDialog({ inputs, data }: { inputs: Rec; data: Rec }) {
  const dispatch = inputs.dispatch as (action: unknown) => unknown;
  const point = text(data.idCom);
  const value = text(data.setValue);
  const given = text(data.description);
  const loading = inputs.operateIsLoading === true;
  const [checking, setChecking] = useState(false);
  const [ask, setAsk] = useState<Ask>(null);
  const [sending, setSending] = useState(false);
  // Starts as the given text and is replaced by the filled one on confirm, for the second dialog's
  // write and the progress caption.
  const [description, setDescription] = useState(given);
  // Holds the controller of the check in progress and doubles as its identity: a reply counts only
  // while its own controller is still here.
  const check = useRef<AbortController | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      check.current?.abort();
      check.current = null;
    };
  }, []);

  const close = () => {
    // Abort and clear come before the hide, so a reply that lands between them and the unmount no
    // longer matches and cannot write.
    check.current?.abort();
    check.current = null;
    dispatch(switchHide());
  };

  const write = (operation: string) => {
    // Takes the second dialog away first, so its confirm cannot send the command again.
    setAsk(null);
    setSending(true);
    const done = () => {
      if (alive.current) setSending(false);
    };
    try {
      Promise.resolve(dispatch(operateSwitch(data.idCom, data.setValue, operation, data.downloadEnableCondition, data.downloadURL, data.checkDownLoadEnable))).then(done, done);
    } catch (error) {
      done();
      console.error('the one-key command could not start', error);
    }
  };

  const confirm = async () => {
    // The first dialog stays mounted under the second one, so an open `ask` must block it as well
    // as a running check or write.
    if (checking || sending || ask) return;
    const operation = filledDescription(point, value, given);
    // State set here is not visible in this closure, so the direct writes below pass `operation`
    // itself; only later renders read `description`.
    setDescription(operation);
    const script = text(data.preCheckScript).trim();
    if (script === '') {
      write(operation);
      return;
    }
    check.current?.abort();
    const controller = new AbortController();
    check.current = controller;
    setChecking(true);
    const verdict = await runPreCheck(script, controller.signal);
    // Everything may have changed during the await. This test must stay ahead of the state updates
    // and the write, since an abort alone does not stop code that resumes here.
    if (!alive.current || check.current !== controller || controller.signal.aborted) return;
    check.current = null;
    setChecking(false);
    if (verdict.kind === 'holds') {
      write(operation);
      return;
    }
    const title = text(data.preCheckScriptDescription).trim() || COMMAND_TEXTS.title;
    // A check that could not run also leads to a question, with its reason shown, so the operator
    // may still go on.
    setAsk({ title, content: verdict.kind === 'doesNotHold' ? COMMAND_TEXTS.goOn : COMMAND_TEXTS.checkUnavailable(verdict.reason) });
  };

  // The progress view's own "确认" ends the progress: `operateSwitch` sees the write running and closes.
  const endProgress = () => {
    dispatch(operateSwitch(data.idCom, data.setValue, filledDescription(point, value, given), data.downloadEnableCondition, data.downloadURL, data.checkDownLoadEnable));
  };

  if (loading) {
    const caption = progressCaption(record(inputs.conditionDict), oneKeyRunning(point, value, description));
    return <CommandProgressModal className="one-key-modal one-key-progress" caption={caption} onCancel={close} onConfirm={endProgress} />;
  }

  return (
    <>
      <CommandModal className="one-key-modal" title={COMMAND_TEXTS.title} onCancel={close} onConfirm={() => void confirm()} busy={checking || sending}>
        <div className="one-key-question">{oneKeyQuestion(point, value, given)}</div>
      </CommandModal>
      {ask && (
        <CommandModal className="one-key-precheck" title={ask.title} onCancel={close} onConfirm={() => write(description)}>
          <div className="one-key-precheck-text">{ask.content}</div>
        </CommandModal>
      )}
    </>
  );
}

/** Mounted by the shell for its life; each showing starts a fresh dialog. */
export function OneKeyOperateModal({ inputs, visible }: ShellDialogProps) {
  // Returning null unmounts the dialog, which runs its cleanup and discards the flags and any open
  // question.
  if (!visible) return null;
  return <OneKeyDialog inputs={inputs} data={record(inputs.operateData)} />;
}
