// The frame shared by the table-cell and report-cell dialogs (Chinese only): the current text of
// the cell, a new text, and the progress of the write. The text is written as typed; only limits
// known for the dialog's own point are checked.
import { useState } from 'react';
import { Button, Input, Modal } from 'antd';
import { showDialog } from '../../../lib/pointWrite/feedback';
import { CELL_TEXTS } from './dialogTexts';
import { textOf } from './setValueForm';
import { useSubmitOnce } from './useSubmitOnce';
import { checkLimits, type Limits } from './valueLimits';
import { progressCaption, WriteProgress, type ConditionRecordLike } from './WriteProgress';
import './valueDialogs.css';

export interface CellValueModalProps {
  className: string;
  current: unknown;
  limits: Limits;
  isLoading: boolean;
  modalConditionDict?: ConditionRecordLike;
  hideModal?: () => void;
  /** Hands the form on to the write. */
  write(values: { currentValue: string; settingValue: string }): unknown;
}

/**
 * The input is seeded from the cell's text at mount only. If `current` changes while the dialog is
 * open, the read-only field follows but the typed text stays, so a new opening needs a remount,
 * which `ModalView` forces through its key.
 */
export function CellValueModal({ className, current, limits, isLoading, modalConditionDict, hideModal, write }: CellValueModalProps) {
  const currentText = textOf(current);
  const [typed, setTyped] = useState(currentText);
  const once = useSubmitOnce();

  // During a running write the same button only closes the dialog, and no second write is started
  // from here.
  const submit = () => {
    if (isLoading) {
      hideModal?.();
      return;
    }
    // The limits are checked before `once` is involved, so a rejected text does not count as a
    // submission and can be corrected and sent again.
    const check = checkLimits(typed, limits);
    if (check !== 'ok') {
      showDialog(CELL_TEXTS.warningTitle, check === 'outside' ? CELL_TEXTS.outside : CELL_TEXTS.format, 'warning');
      return;
    }
    // Both values leave as text, and an unchanged text is written like any other.
    once(() => write({ currentValue: currentText, settingValue: typed }));
  };

  // Cancel is dropped while the write runs, because submit then does the same thing.
  const footer = isLoading
    ? [
        <Button key="submit" type="primary" onClick={submit}>
          {CELL_TEXTS.submit}
        </Button>,
      ]
    : [
        <Button key="cancel" onClick={() => hideModal?.()}>
          {CELL_TEXTS.cancel}
        </Button>,
        <Button key="submit" type="primary" onClick={submit}>
          {CELL_TEXTS.submit}
        </Button>,
      ];

  // `open` is constant, so the dialog disappears only when its parent stops rendering it. A click
  // on the mask does nothing; the close icon goes through `onCancel`.
  return (
    <Modal
      open
      width={500}
      className={className}
      title={isLoading ? CELL_TEXTS.progressTitle : CELL_TEXTS.confirmTitle}
      mask={{ closable: false }}
      destroyOnHidden
      footer={footer}
      onCancel={() => hideModal?.()}
    >
      {isLoading ? (
        <WriteProgress caption={progressCaption(modalConditionDict, CELL_TEXTS.updating)} noteTitle={CELL_TEXTS.prompt} noteText={CELL_TEXTS.dataUpdating} />
      ) : (
        <div className="cell-dialog-form">
          <div className="value-dialog-row">
            <label className="value-dialog-label">{CELL_TEXTS.currentValue}</label>
            <Input className="cell-dialog-current" readOnly value={currentText} />
          </div>
          <div className="value-dialog-row">
            <label className="value-dialog-label">{CELL_TEXTS.newValue}</label>
            <Input className="cell-dialog-new" value={typed} onChange={(e) => setTyped(e.target.value)} />
          </div>
        </div>
      )}
    </Modal>
  );
}
