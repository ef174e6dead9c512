// The value sub-dialogs over a popup page, shown by their flags in the popup's slice. Each
// opening (new data from an opener) draws its dialog anew, so it starts from the point it shows;
// the select's choice stays with the popup.
import { useState } from 'react';
import { isPlainObject } from '../../../../common/storage';
import type { ConditionRecordLike } from '../WriteProgress';
import { useOpeningKeys } from './openingKeys';
import type { PopupActions, PopupLevel } from './popupPageController';
import { AlarmSubDialog } from './subDialogs/AlarmSubDialog';
import { CheckboxSubDialog } from './subDialogs/CheckboxSubDialog';
import { RadioSubDialog } from './subDialogs/RadioSubDialog';
import { SelectSubDialog } from './subDialogs/SelectSubDialog';
import { SwitchSubDialog } from './subDialogs/SwitchSubDialog';
import type { Rec } from './subDialogs/subDialogProps';
import { TextSubDialog } from './subDialogs/TextSubDialog';

const record = (value: unknown): Rec => (isPlainObject(value) ? value : {});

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
      {props.switchVisible === true && <SwitchSubDialog key={keyOf(props.switchData)} {...shared} data={record(props.switchData)} />}
      {props.checkboxVisible === true && <CheckboxSubDialog key={keyOf(props.checkboxData)} {...shared} data={record(props.checkboxData)} />}
      {props.textVisible === true && <TextSubDialog key={keyOf(props.textData)} {...shared} data={record(props.textData)} pointInfo={props.pointInfo} />}
      {props.radioVisible === true && <RadioSubDialog key={keyOf(props.radioData)} {...shared} data={record(props.radioData)} />}
      {props.selectVisible === true && (
        <SelectSubDialog key={keyOf(props.selectData)} {...shared} data={record(props.selectData)} selectValue={selectValue} onSelect={setSelectValue} />
      )}
      <AlarmSubDialog visible={props.alarmVisible === true} data={record(props.alarmData)} actions={shared.actions} />
    </>
  );
}
