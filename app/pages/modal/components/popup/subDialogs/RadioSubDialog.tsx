// The radio confirmation of a popup page: `textSetting` writes the radio's value. A maintenance
// on/off point (name holding "MaintainOnOff") is written only after the user's password was
// checked again, at either popup level; a failed or cancelled check closes the radio unwritten.
import { useState } from 'react';
import { useSubmitOnce } from '../../useSubmitOnce';
import { radioQuestion, radioRunning } from '../popupTexts';
import { SubDialogFrame } from './SubDialogFrame';
import { act, textOfValue, type SubDialogProps } from './subDialogProps';
import { UserCheckDialog } from './UserCheckDialog';

export const needsUserCheck = (point: string): boolean => point.includes('MaintainOnOff');

export function RadioSubDialog({ level, data, isLoading, condition, actions }: SubDialogProps) {
  const idCom = textOfValue(data.idCom);
  const setValue = textOfValue(data.setValue);
  const description = textOfValue(data.description);
  const [asking, setAsking] = useState(false);
  const once = useSubmitOnce();
  // A forced command carries its record, sent only once the write is accepted.
  const write = () => act(actions, 'textSetting', data.idCom, data.setValue, description, data.forcedRecord);
  const hide = () => act(actions, 'radioHide');
  const confirm = () => (needsUserCheck(idCom) ? setAsking(true) : once(write));
  return (
    <>
      <SubDialogFrame
        level={level}
        className="popup-radio-dialog"
        confirmId="radioChangeBtn"
        running={isLoading}
        condition={condition}
        runningText={radioRunning(level, idCom, setValue, description)}
        onHide={hide}
        write={write}
        onConfirm={confirm}
      >
        <div className="popup-sub-dialog-question">{radioQuestion(level, description, textOfValue(data.text))}</div>
      </SubDialogFrame>
      {asking && <UserCheckDialog level={level} onVerified={() => once(write)} onRefused={hide} onClose={() => setAsking(false)} />}
    </>
  );
}
