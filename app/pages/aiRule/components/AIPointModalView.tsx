// The AI point pickers "点位选择" (`InputPointModalView` for environment points,
// `OutputPointModalView` for action points): every point found by keyword, paged here, one row
// chosen by radio, and "新建虚拟点" for a point the project lacks. A chosen point the cached
// point list lacks joins it, so the forms can describe it by name.
import { Button } from 'antd';
import { useEffect, useState } from 'react';
import { PointPickerDialog, storePickerModel, type StorePickerProps } from '../../../components/pointPicker/PointPickerDialog';
import type { PointRow } from '../../../components/pointPicker/pointRequests';
import { currentPointList, findPoint, keepPointList } from '../../../lib/pointList';
import AddVPointModalView from './AddVPointModalView';
import { ft, LAYER } from './formTexts';

export interface AIPointModalViewProps extends StorePickerProps {
  visible: boolean;
  initialize(): void;
  handleOk(): void;
  hidePointModal(): void;
}

/** Appends the chosen row to the cached point list when the list lacks that name. */
export function rememberPoint(row: PointRow | undefined): void {
  if (!row || findPoint(row.name)) return;
  keepPointList([...currentPointList(), { name: row.name, addr: row.addr, sourceType: row.sourceType, description: row.description }]);
}

export default function AIPointModalView(props: AIPointModalViewProps) {
  const { initialize } = props;
  const [boxText, setBoxText] = useState('');
  const [vpointVisible, setVpointVisible] = useState(false);
  // Mounted with its form: each mount loads the whole list again.
  useEffect(() => initialize(), [initialize]);
  const picker = storePickerModel(props, boxText, setBoxText, rememberPoint);
  return (
    <>
      <PointPickerDialog
        open={props.visible}
        picker={picker}
        width={1200}
        zIndex={LAYER.picker}
        selection="radio"
        clearButton={false}
        header={
          <Button style={{ marginBottom: 8 }} data-new-vpoint="" onClick={() => setVpointVisible(true)}>
            {ft('newVPoint')}
          </Button>
        }
        texts={{ ok: ft('ok'), placeholder: ft('pickPlaceholder'), description: ft('pickDescription') }}
        onOk={props.handleOk}
        onCancel={props.hidePointModal}
      />
      <AddVPointModalView visible={vpointVisible} handleCancel={() => setVpointVisible(false)} searchPointData={props.searchPointData} setSearch={setBoxText} />
    </>
  );
}
