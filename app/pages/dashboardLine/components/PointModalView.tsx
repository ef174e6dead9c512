// The point picker of the dashboard configuration: a keyword search over the project's points,
// check boxes kept across table pages and searches, and OK handing the chosen names to its opener.
import { Button, Input, Modal } from 'antd';
import { useEffect, useState } from 'react';
import { PointPickerTable, PAGE_SIZES } from '../../../components/pointPicker/PointPickerTable';
import type { PointRow } from '../../../components/pointPicker/pointRequests';
import type { PointModalProps } from '../modules/LineModule';

/**
 * Passed on so that importers of this view get the table's page sizes from here as well.
 */
export { PAGE_SIZES };

export interface PointModalViewProps {
  visible: boolean;
  modalProps: PointModalProps;
  rows: PointRow[];
  loading: boolean;
  pagination: { current: number; pageSize: number; total: number };
  initialize(): unknown;
  onPaginationChange(pagination: { current: number; pageSize: number }): unknown;
  searchPointData(keyword: string): unknown;
  showPointModal(visible: boolean, modalProps?: PointModalProps): unknown;
}

const TITLES = { name: '点名', sourceType: '来源', addr: '地址' };

export default function PointModalView(props: PointModalViewProps) {
  const { visible, modalProps, rows, loading, pagination, initialize, onPaginationChange, searchPointData, showPointModal } = props;
  // The ticks are held by point name in this component, apart from `rows`, so a search or page
  // change that replaces the rows leaves them alone. Only OK and cancel empty the list.
  const [selected, setSelected] = useState<string[]>([]);

  // Searches with the keyword held in the store. Later requests come from the search box and from
  // page changes, so this effect needs no dependencies.
  useEffect(() => {
    void initialize();
    // Made once, when the configuration dialog first opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closing comes first. It also replaces the stored props with an empty object, but `modalProps`
  // here still belongs to the render that made this handler, so the opener's `onOk` can be reached
  // afterwards. An `onOk` that opens the picker again is not undone by the close. With nothing
  // ticked, the opener receives an empty list.
  const ok = () => {
    const chosen = selected;
    showPointModal(false);
    modalProps.onOk?.(chosen);
    setSelected([]);
  };
  // The opener is not told of a cancel. The ticks are dropped here, so the next opening starts
  // with none.
  const cancel = () => {
    showPointModal(false);
    setSelected([]);
  };

  return (
    <Modal
      open={visible}
      title="点位选择"
      width={600}
      className="dashboard-point-modal"
      mask={{ closable: false }}
      onCancel={cancel}
      footer={[
        <Button key="cancel" onClick={cancel}>
          取消
        </Button>,
        <Button key="ok" type="primary" className="dashboard-point-ok" onClick={ok}>
          确定
        </Button>,
      ]}
    >
      <Input.Search className="dashboard-point-search" placeholder="请搜索具体的点名" onSearch={(value) => void searchPointData(value)} style={{ marginBottom: 8 }} />
      <PointPickerTable
        rows={rows}
        loading={loading}
        selection="checkbox"
        selectedNames={selected}
        onSelect={(names) => setSelected(names)}
        pagination={pagination}
        onPageChange={(current, pageSize) => void onPaginationChange({ current, pageSize })}
        descriptionTitle="点名释义"
        descriptionWidth={200}
        titles={TITLES}
      />
    </Modal>
  );
}
