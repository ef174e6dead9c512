// The dialog of the shared point pickers: a search box, the point table with check boxes and its pager.
// The two pickers differ in a few texts, their stacking and what OK hands on.
import { Button, Input, Modal } from 'antd';
import { pickText } from '../../lib/language';
import { isLumora } from '../../lib/edition';
import { PointPickerTable } from './PointPickerTable';
import type { usePointPicker } from './usePointPicker';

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
      <PointPickerTable
        className={lumora ? 'lumora-table-tbody lumora-table-thead lumora-table-placeholder lumora-pagination-item lumora-point-table' : undefined}
        rows={state.data}
        loading={state.loading}
        selection="checkbox"
        selectedNames={state.selectedPoints}
        onSelect={(names, rows) => picker.select(names, rows)}
        pagination={state.pagination}
        onPageChange={(page, pageSize) => picker.changePage(page, pageSize)}
        descriptionTitle={texts.description}
      />
    </Modal>
  );
}
