// The table of alarm definitions: one row per definition, one selectable at a time, drawn
// virtually (the server holds hundreds of them), the body scrolling beyond 300 px.
import { Table } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import type { TableRow } from '../modules/AlarmManageModule';
import { moldText, t } from './texts';

export interface TableViewProps {
  /**
   * Each row needs a unique `key`: the table identifies rows by it, and selectedIds is matched
   * against it.
   */
  data: TableRow[];
  loading: boolean;
  selectedIds: (number | string)[];
  onSelectChange(ids: (number | string)[]): unknown;
}

/**
 * Anything but a string or number shows as an empty cell; a plain object handed to React as
 * content would throw.
 */
const asText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Keeps no selection of its own: a click only reports the key, and the mark moves once the parent
 * passes new selectedIds.
 */
export function TableView({ data, loading, selectedIds, onSelectChange }: TableViewProps) {
  // Four columns of 200 make up the 800 of scroll.x; change them together. Virtual drawing needs
  // both scroll values as numbers.
  const columns: ColumnsType<TableRow> = [
    { title: t('colPoint'), dataIndex: 'pointname', className: 'alarm-col-point', width: 200, render: asText },
    { title: t('colType'), dataIndex: 'mold', className: 'alarm-col-type', width: 200, render: moldText },
    { title: t('colInfo'), dataIndex: 'boolWarningInfo', className: 'alarm-col-info', width: 200, render: asText },
    { title: t('colGroup'), dataIndex: 'ofGroup', className: 'alarm-col-group', width: 200, render: asText },
  ];
  return (
    <Table<TableRow>
      className="alarm-config-table"
      size="small"
      virtual
      rowKey="key"
      columns={columns}
      dataSource={data}
      loading={loading}
      pagination={false}
      scroll={{ x: 800, y: 300 }}
      rowSelection={{ type: 'radio', selectedRowKeys: selectedIds, onChange: (keys) => onSelectChange(keys.slice(0, 1) as (number | string)[]) }}
    />
  );
}
