// The fault-alarm select of a popup page: "Normal" (0) or "Fault" (1), written with `textSetting`.
// The choice stays with the popup for its later select dialogs; with none made yet, confirming
// hands no value and the write action asks for one.
import { Select } from 'antd';
import { textOf } from '../popupTexts';
import { SubDialogFrame } from './SubDialogFrame';
import { act, textOfValue, type SubDialogProps } from './subDialogProps';

export interface SelectSubDialogProps extends SubDialogProps {
  selectValue: string | undefined;
  onSelect: (value: string) => void;
}

export function SelectSubDialog({ level, data, isLoading, condition, actions, selectValue, onSelect }: SelectSubDialogProps) {
  const write = () => act(actions, 'textSetting', data.idCom, selectValue);
  const shown = selectValue ?? textOfValue(data.currentValue);
  return (
    <SubDialogFrame
      level={level}
      className="popup-select-dialog"
      confirmId="selectChangeBtn"
      running={isLoading}
      condition={condition}
      runningText={textOf(level, 'settingFault')}
      onHide={() => act(actions, 'selectHide')}
      write={write}
    >
      <Select
        className="popup-select-value"
        style={{ width: 120 }}
        value={shown === '' ? undefined : shown}
        options={[
          { value: '0', label: textOf(level, 'normal') },
          { value: '1', label: textOf(level, 'fault') },
        ]}
        onChange={(value: string) => onSelect(value)}
      />
    </SubDialogFrame>
  );
}
