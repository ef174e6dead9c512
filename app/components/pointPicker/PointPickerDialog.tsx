// The dialog of the shared point pickers: a search box, the point table with check boxes and its pager.
// The two pickers differ in a few texts, their stacking and what OK hands on.
import { Button, Input, Modal } from 'antd';
import type { ReactNode } from 'react';
import { pickText } from '../../lib/language';
import { isLumora } from '../../lib/edition';
import { PointPickerTable } from './PointPickerTable';
import type { PointRow } from './pointRequests';
import type { Pagination } from './usePointPicker';

/** What the dialog draws and reports to: the shared pickers' hook, or a picker kept in the store. */
export interface PointPickerModel {
  state: { loading: boolean; pagination: Pagination; data: readonly PointRow[]; selectedPoints: readonly string[]; boxText: string };
  setBoxText(text: string): void;
  search(text: string): void;
  changePage(page: number, pageSize: number): void;
  clearSearch(): void;
  select(names: string[], rows: PointRow[]): void;
}

/** What a picker kept in the store hands its view: the table's rows, paging, choice and its actions. */
export interface StorePickerProps {
  pointData: readonly PointRow[];
  loading: boolean;
  selectedIds: readonly string[];
  pagination: Pagination;
  onPaginationChange(pagination: { current: number; pageSize: number }): void;
  searchPointData(text: string): void;
  onSelectChange(names: string[]): void;
}

/** The dialog's model of a picker kept in the store, with its search box text kept by the view. */
export function storePickerModel(props: StorePickerProps, boxText: string, setBoxText: (text: string) => void, onChoose?: (row: PointRow | undefined) => void): PointPickerModel {
  return {
    state: { loading: props.loading, pagination: props.pagination, data: props.pointData, selectedPoints: props.selectedIds, boxText },
    setBoxText,
    search: (text) => props.searchPointData(text),
    changePage: (current, pageSize) => props.onPaginationChange({ current, pageSize }),
    clearSearch: () => setBoxText(''),
    select: (names, rows) => {
      onChoose?.(rows.find((r) => r?.name === names[0]));
      props.onSelectChange(names);
    },
  };
}

export interface PointPickerTexts {
  ok: string;
  placeholder: string;
  description: string;
}

export interface PointPickerDialogProps {
  open: boolean;
  picker: PointPickerModel;
  texts: PointPickerTexts;
  zIndex?: number;
  width?: number;
  /** OK with nothing ticked hands back an empty list (the layout picker); otherwise OK waits for a tick. */
  okWithoutTicks?: boolean;
  /** The "清空搜索" button beside the search box; shown unless turned off. */
  clearButton?: boolean;
  /** One row by radio (the rule picker) or several by check boxes (the default). */
  selection?: 'checkbox' | 'radio';
  /** What a picker shows above its search box (the AI pickers' "新建虚拟点"). */
  header?: ReactNode;
  onOk(): void;
  onCancel(): void;
}

export function PointPickerDialog({ open, picker, texts, zIndex, width = 880, okWithoutTicks = false, clearButton = true, selection = 'checkbox', header, onOk, onCancel }: PointPickerDialogProps) {
  const { state } = picker;
  const lumora = isLumora();
  return (
    <Modal
      open={open}
      width={width}
      zIndex={zIndex}
      className={`point-picker-modal${lumora ? ' lumora-modal-style lumora-point-modal' : ''}`}
      title={pickText('点位选择', 'Point Selection')}
      mask={{ closable: false }}
      onCancel={onCancel}
      footer={[
        <Button key="cancel" onClick={onCancel}>
          {pickText('取消', 'Cancel')}
        </Button>,
        <Button key="ok" type="primary" size="large" className="point-picker-ok" disabled={!okWithoutTicks && state.selectedPoints.length === 0} onClick={onOk}>
          {texts.ok}
        </Button>,
      ]}
    >
      {header}
      <div className="point-picker-search" style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
        <Input.Search
          className={`point-picker-input${lumora ? ' lumora-point-input' : ''}`}
          placeholder={texts.placeholder}
          value={state.boxText}
          onChange={(e) => picker.setBoxText(e.target.value)}
          onSearch={(value) => picker.search(value)}
        />
        {clearButton ? (
          <Button className="point-picker-clear" style={lumora ? { height: 32 } : undefined} onClick={() => picker.clearSearch()}>
            {pickText('清空搜索', 'Clear Search')}
          </Button>
        ) : null}
      </div>
      <PointPickerTable
        className={lumora ? 'lumora-table-tbody lumora-table-thead lumora-table-placeholder lumora-pagination-item lumora-point-table' : undefined}
        rows={state.data}
        loading={state.loading}
        selection={selection}
        selectedNames={state.selectedPoints}
        onSelect={(names, rows) => picker.select(names, rows)}
        pagination={state.pagination}
        onPageChange={(page, pageSize) => picker.changePage(page, pageSize)}
        descriptionTitle={texts.description}
      />
    </Modal>
  );
}
