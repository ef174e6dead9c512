// The checkbox confirmation of a popup page: asks whether to tick or untick, and hands the
// command to `checkboxSetting`, which writes the opposite of what the box showed.
import { checkboxQuestion, checkboxRunning } from '../popupTexts';
import { SubDialogFrame } from './SubDialogFrame';
import { act, textOfValue, type SubDialogProps } from './subDialogProps';

export function CheckboxSubDialog({ level, data, isLoading, condition, actions }: SubDialogProps) {
  const ticked = data.checkboxState === true;
  const desc = textOfValue(data.desc);
  const caption = textOfValue(data.text);
  // The two levels' actions take the same fields in their own order.
  const write = () =>
    level === 1
      ? act(actions, 'checkboxSetting', data.idCom, data.setValue, data.text, data.unsetValue, data.currentValue, data.desc)
      : act(actions, 'checkboxSetting', data.idCom, data.setValue, data.text, data.unsetValue, data.checkboxState, data.currentValue);
  return (
    <SubDialogFrame
      level={level}
      className="popup-checkbox-dialog"
      confirmId="checkboxChangeBtn"
      running={isLoading}
      condition={condition}
      runningText={checkboxRunning(level, ticked, desc, caption)}
      onHide={() => act(actions, 'checkboxHide')}
      write={write}
    >
      <div className="popup-sub-dialog-question">{checkboxQuestion(level, ticked, desc, caption)}</div>
    </SubDialogFrame>
  );
}
