// The point table of the point pickers with its pager: a row per point keyed by name, its
// choice buttons (several check boxes, or one radio choice) and the page sizes 50, 100 and 200.
// Rows, choice and paging are the owner's: the table only draws them and reports changes.
import { Table } from 'antd';
import { pickText } from '../../lib/language';
import type { PointRow } from './pointRequests';

export const PAGE_SIZES = ['50', '100', '200'];

export interface PointPickerTableProps {
  rows: readonly PointRow[];
  loading: boolean;
  selection: 'checkbox' | 'radio';
  selectedNames: readonly string[];
  onSelect(names: string[], rows: PointRow[]): void;
  /** The total, where `rows` hold one page of the server's list; left out, the table pages `rows` itself. */
  pagination: { current: number; pageSize: number; total?: number };
  onPageChange(page: number, pageSize: number): void;
  descriptionTitle: string;
  /** The other column titles where a screen shows its own (one language in both); the window's language otherwise. */
  titles?: { name: string; sourceType: string; addr: string };
  descriptionWidth?: number;
  className?: string;
}

export function PointPickerTable({ rows, loading, selection, selectedNames, onSelect, pagination, onPageChange, descriptionTitle, titles, descriptionWidth, className }: PointPickerTableProps) {
  const columns = [
    { title: titles?.name ?? pickText('点名', 'Point Name'), dataIndex: 'name', key: 'name', width: 200 },
    { title: descriptionTitle, dataIndex: 'description', key: 'description', width: descriptionWidth },
    { title: titles?.sourceType ?? pickText('来源', 'Source'), dataIndex: 'sourceType', key: 'sourceType', width: 100 },
    { title: titles?.addr ?? pickText('地址', 'Address'), dataIndex: 'addr', key: 'addr', width: 100 },
  ];
  return (
    <Table<PointRow>
      className={`point-picker-table${className ? ` ${className}` : ''}`}
      size="small"
      rowKey="name"
      loading={loading}
      columns={columns}
      dataSource={rows as PointRow[]}
      scroll={{ y: 400 }}
      rowSelection={{
        type: selection,
        selectedRowKeys: selectedNames as string[],
        preserveSelectedRowKeys: true,
        onChange: (keys, chosen) => onSelect(keys.map(String), chosen),
      }}
      pagination={{
        current: pagination.current,
        pageSize: pagination.pageSize,
        total: pagination.total,
        pageSizeOptions: PAGE_SIZES,
        showSizeChanger: true,
        onChange: (page, pageSize) => onPageChange(page, pageSize),
      }}
    />
  );
}
