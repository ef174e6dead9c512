// The alarm point picker: a search of the server's points by one keyword, a table of what was
// found paged here, and one point chosen by a radio button. The choice is stored the moment a
// row is picked, so OK only closes and Cancel keeps it; the add dialogs read it from the store.
import { useEffect, useRef } from 'react';
import { Button, Input, Modal } from 'antd';
import { pickText } from '../../../lib/language';
import type { PointRow } from '../../../components/pointPicker/pointRequests';
import { PointPickerTable } from '../../../components/pointPicker/PointPickerTable';
import { DIALOG_Z } from './dialogParts';

export interface PointModalViewProps {
  /** Open: the host dialog is shown and the picker is its open dialog. */
  open: boolean;
  /** The host dialog is shown: the first time, the picker searches with the stored text. */
  active: boolean;
  pointData: readonly PointRow[];
  loading: boolean;
  selectedIds: readonly string[];
  current: number;
  pageSize: number;
  initialize(): unknown;
  searchPointData(text: string): unknown;
  onPaginationChange(pagination: { current: number; pageSize: number }): unknown;
  onSelectChange(names: string[]): unknown;
  hidePointModal(): unknown;
}

export function PointModalView(props: PointModalViewProps) {
  const { open, active, selectedIds } = props;
  const started = useRef(false);

  useEffect(() => {
    if (!active || started.current) return;
    started.current = true;
    props.initialize();
    // Once, when the host dialog first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  const hide = () => props.hidePointModal();
  return (
    <Modal
      open={open}
      width={900}
      zIndex={DIALOG_Z + 100}
      className="alarm-point-modal"
      title={pickText('点位选择', 'Point Selection')}
      mask={{ closable: false }}
      onCancel={hide}
      footer={[
        <Button key="ok" type="primary" className="alarm-point-ok" disabled={selectedIds.length === 0} onClick={hide}>
          {pickText('确定', 'OK')}
        </Button>,
        <Button key="cancel" className="alarm-point-cancel" onClick={hide}>
          {pickText('取消', 'Cancel')}
        </Button>,
      ]}
    >
      <Input.Search className="alarm-point-search" style={{ marginBottom: 8 }} placeholder={pickText('请搜索具体的点名', 'Please search for specific point name')} onSearch={(text) => props.searchPointData(text)} />
      <PointPickerTable
        rows={props.pointData}
        loading={props.loading}
        selection="radio"
        selectedNames={selectedIds}
        onSelect={(names) => props.onSelectChange(names.slice(-1))}
        pagination={{ current: props.current, pageSize: props.pageSize }}
        onPageChange={(current, pageSize) => props.onPaginationChange({ current, pageSize })}
        descriptionTitle={pickText('点名释义', 'Description')}
      />
    </Modal>
  );
}
