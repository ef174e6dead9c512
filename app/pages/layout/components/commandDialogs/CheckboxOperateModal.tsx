// The checkbox dialog of a full-screen page: asks to tick or untick the box, hands the command to
// `checkboxSetting` (which writes the opposite of what the box showed) and shows its progress.
import { useEffect, useRef, useState } from 'react';
import { Layout_modalTypes } from '../../../../common/enums';
import { checkboxHide, checkboxSetting } from '../../../../lib/pointWrite/observerWrites';
import { progressCaption } from '../../../modal/components/WriteProgress';
import { text } from '../../../modal/modules/subDialogWrites';
import { CommandModal, CommandProgressModal } from './CommandModal';
import type { ShellDialogProps } from '../shellDialogs';
import { checkboxQuestion, checkboxRunning, COMMAND_TEXTS } from './texts';

/**
 * Shows one of two views chosen by the shared inputs: the question while no write runs, and the
 * progress once `operateIsLoading` is true. Confirming dispatches the write and raises the local
 * `sending` flag, which spins the button and refuses another click until the dispatch settles. The
 * dialog is mounted only while visible, so each showing starts with fresh state.
 */
type Rec = Record<string, unknown>;
const record = (value: unknown): Rec => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {});

/**
 * `Number` also accepts the code as a string; an undefined value becomes NaN and matches nothing.
 */
export const checkboxVisible = (inputs: Rec): boolean => Number(inputs.operateModalVisible) === Layout_modalTypes.CHECKBOX_MODAL;

function CheckboxDialog({ inputs, data }: { inputs: Rec; data: Rec }) {
  const dispatch = inputs.dispatch as (action: unknown) => unknown;
  const point = text(data.idCom);
  const desc = text(data.desc);
  // Only a real `true` counts as ticked; a missing value or the string "true" reads as unticked.
  const ticked = data.checkboxState === true;
  const loading = inputs.operateIsLoading === true;
  const [sending, setSending] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode repeats cleanup and setup in development;
    // otherwise the flag would stay false and `done` would never clear `sending`.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const close = () => dispatch(checkboxHide());

  const confirm = () => {
    if (sending) return;
    setSending(true);
    const done = () => {
      if (alive.current) setSending(false);
    };
    try {
      // `Promise.resolve` also covers a dispatch that returns a plain value, and passing `done`
      // twice frees the button after a rejection too. A synchronous throw lands in the catch
      // instead.
      Promise.resolve(dispatch(checkboxSetting(point, data.setValue, data.text, data.unsetValue, data.desc))).then(done, done);
    } catch (error) {
      done();
      console.error('the checkbox command could not start', error);
    }
  };

  // While the write runs, this ends the progress: `checkboxSetting` sees it running and closes.
  const endProgress = () => dispatch(checkboxSetting(point, data.setValue, data.text));

  if (loading) {
    return (
      <CommandProgressModal
        className="checkbox-operate-modal checkbox-operate-progress"
        caption={progressCaption(record(inputs.conditionDict), checkboxRunning(ticked, desc))}
        onCancel={close}
        onConfirm={endProgress}
      />
    );
  }
  return (
    <CommandModal className="checkbox-operate-modal" title={COMMAND_TEXTS.title} onCancel={close} onConfirm={confirm} busy={sending}>
      <div className="checkbox-operate-question">{checkboxQuestion(ticked, desc)}</div>
    </CommandModal>
  );
}

export function CheckboxOperateModal({ inputs, visible }: ShellDialogProps) {
  if (!visible) return null;
  return <CheckboxDialog inputs={inputs} data={record(inputs.operateData)} />;
}
