// The value sub-dialogs over a popup page, shown by their flags in the popup's slice. Each
// opening (new data from an opener) draws its dialog anew, so it starts from the point it shows;
// the select's choice stays with the popup.
import { useState } from 'react';
import { asProps } from '../../modules/dialogSlice';
import type { ConditionRecordLike } from '../WriteProgress';
import { useOpeningKeys } from './openingKeys';
import type { PopupActions, PopupLevel } from './popupPageController';
import { AlarmSubDialog } from './subDialogs/AlarmSubDialog';
import { CheckboxSubDialog } from './subDialogs/CheckboxSubDialog';
import { RadioSubDialog } from './subDialogs/RadioSubDialog';
import { SelectSubDialog } from './subDialogs/SelectSubDialog';
import { SwitchSubDialog } from './subDialogs/SwitchSubDialog';
import { TextSubDialog } from './subDialogs/TextSubDialog';


export function PopupSubDialogs(props: Record<string, any> & { level: PopupLevel }) {
  const { level } = props;
  const [selectValue, setSelectValue] = useState<string | undefined>(undefined);
  const keyOf = useOpeningKeys();
  const shared = {
    level,
    isLoading: props.isLoading === true,
    condition: props.modalConditionDict as ConditionRecordLike | undefined,
    actions: props as PopupActions,
  };
  return (
    <>
      {props.switchVisible === true && <SwitchSubDialog key={keyOf(props.switchData)} {...shared} data={asProps(props.switchData)} />}
      {props.checkboxVisible === true && <CheckboxSubDialog key={keyOf(props.checkboxData)} {...shared} data={asProps(props.checkboxData)} />}
      {props.textVisible === true && <TextSubDialog key={keyOf(props.textData)} {...shared} data={asProps(props.textData)} pointInfo={props.pointInfo} />}
      {props.radioVisible === true && <RadioSubDialog key={keyOf(props.radioData)} {...shared} data={asProps(props.radioData)} />}
      {props.selectVisible === true && (
        <SelectSubDialog key={keyOf(props.selectData)} {...shared} data={asProps(props.selectData)} selectValue={selectValue} onSelect={setSelectValue} />
      )}
      <AlarmSubDialog level={level} visible={props.alarmVisible === true} data={asProps(props.alarmData)} actions={shared.actions} />
    </>
  );
}
