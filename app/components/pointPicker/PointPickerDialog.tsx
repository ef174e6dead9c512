// The dialog of both point pickers: a search box, the point table with check boxes and its pager.
// The two pickers differ in a few texts, their stacking and what OK hands on.
import { Button, Input, Modal, Table } from 'antd';
import { pickText } from '../../lib/language';
import type { PointRow } from './pointRequests';
import { PAGE_SIZES, type usePointPicker } from './usePointPicker';
import { isLumora } from '../../lib/edition';

export interface PointPickerTexts {
  ok: string;
  placeholder: string;
  description: string;
}

export interface PointPickerDialogProps {
  open: boolean;
  picker: ReturnType<typeof usePointPicker>;
  texts: PointPickerTexts;
  zIndex?: number;
  onOk(): void;
  onCancel(): void;
}


export function PointPickerDialog({ open, picker, texts, zIndex, onOk, onCancel }: PointPickerDialogProps) {
  const { state } = picker;
  const lumora = isLumora();
  const columns = [
    { title: pickText('点名', 'Point Name'), dataIndex: 'name', key: 'name', width: 200 },
    { title: texts.description, dataIndex: 'description', key: 'description' },
    { title: pickText('来源', 'Source'), dataIndex: 'sourceType', key: 'sourceType', width: 100 },
    { title: pickText('地址', 'Address'), dataIndex: 'addr', key: 'addr', width: 100 },
  ];
  return (
    <Modal
      open={open}
      width={880}
      zIndex={zIndex}
      className={`point-picker-modal${lumora ? ' lumora-modal-style lumora-point-modal' : ''}`}
      title={pickText('点位选择', 'Point Selection')}
      mask={{ closable: false }}
      onCancel={onCancel}
      footer={[
        <Button key="cancel" onClick={onCancel}>
          {pickText('取消', 'Cancel')}
        </Button>,
        <Button key="ok" type="primary" size="large" className="point-picker-ok" disabled={state.selectedPoints.length === 0} onClick={onOk}>
          {texts.ok}
        </Button>,
      ]}
    >
      <div className="point-picker-search" style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
        <Input.Search
          className={`point-picker-input${lumora ? ' lumora-point-input' : ''}`}
          placeholder={texts.placeholder}
          value={state.boxText}
          onChange={(e) => picker.setBoxText(e.target.value)}
          onSearch={(value) => picker.search(value)}
        />
        <Button className="point-picker-clear" style={lumora ? { height: 32 } : undefined} onClick={() => picker.clearSearch()}>
          {pickText('清空搜索', 'Clear Search')}
        </Button>
      </div>
      <Table<PointRow>
        className={`point-picker-table${lumora ? ' lumora-table-tbody lumora-table-thead lumora-table-placeholder lumora-pagination-item lumora-point-table' : ''}`}
        size="small"
        rowKey="name"
        loading={state.loading}
        columns={columns}
        dataSource={state.data}
        scroll={{ y: 400 }}
        rowSelection={{
          selectedRowKeys: state.selectedPoints,
          preserveSelectedRowKeys: true,
          onChange: (keys, rows) => picker.select(keys.map(String), rows),
        }}
        pagination={{
          current: state.pagination.current,
          pageSize: state.pagination.pageSize,
          total: state.pagination.total,
          pageSizeOptions: PAGE_SIZES,
          showSizeChanger: true,
          onChange: (page, pageSize) => picker.changePage(page, pageSize),
        }}
      />
    </Modal>
  );
}
