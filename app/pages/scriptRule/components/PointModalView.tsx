// The rule point picker "点位选择": every point of the project, searched by words and paged here,
// one row chosen by radio. It hands nothing back: the selection stays in its store slice, where the
// rule dialogs read it the moment a row is picked.
import { useEffect, useState } from 'react';
import { PointPickerDialog, storePickerModel, type StorePickerProps } from '../../../components/pointPicker/PointPickerDialog';
import { pickText } from '../../../lib/language';

/** Above the rule manager and its condition and action dialogs. */
export const POINT_PICKER_Z_INDEX = 2000;

export interface PointModalViewProps extends StorePickerProps {
  visible: boolean;
  initialize(): void;
  hidePointModal(): void;
}

export default function PointModalView(props: PointModalViewProps) {
  const { initialize } = props;
  const [boxText, setBoxText] = useState('');
  // Built once with the manager: later openings show the rows the slice holds.
  useEffect(() => initialize(), [initialize]);
  const picker = storePickerModel(props, boxText, setBoxText);
  return (
    <PointPickerDialog
      open={props.visible}
      picker={picker}
      width={1600}
      zIndex={POINT_PICKER_Z_INDEX}
      selection="radio"
      clearButton={false}
      texts={{ ok: pickText('确定', 'OK'), placeholder: pickText('请搜索具体的点名', 'Please search for specific point name'), description: pickText('点名释义', 'Point Description') }}
      onOk={props.hidePointModal}
      onCancel={props.hidePointModal}
    />
  );
}
