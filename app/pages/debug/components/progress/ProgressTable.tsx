// The table both progress pages show: "刷新" above it, the same columns, 20 rows a page.
import { Button, Table, type TableColumnsType } from 'antd';
import type { ProgressRow } from './progressRows';

/**
 * Each dataIndex names a ProgressRow field that progressRows.ts has already turned into display
 * text, so no column needs a renderer. The name column has no width and takes the space left over.
 */
const COLUMNS: TableColumnsType<ProgressRow> = [
  { title: '编号', dataIndex: 'no', width: 70 },
  { title: '文件名', dataIndex: 'name' },
  { title: '开始导入时间', dataIndex: 'startTime', width: 180 },
  { title: '数据总量', dataIndex: 'total', width: 110 },
  { title: '当前进度', dataIndex: 'progress', width: 110 },
  { title: '完成导入时间', dataIndex: 'endTime', width: 180 },
  { title: '用时', dataIndex: 'duration', width: 120 },
];

/**
 * Holds no state: the calling page owns the rows and the loading flag. The button stays clickable
 * during a load, so the caller has to cope with overlapping reads. Rows are keyed by `no`, which
 * is unique within one reply.
 */
export function ProgressTable({ page, rows, loading, onRefresh }: { page: string; rows: readonly ProgressRow[]; loading: boolean; onRefresh(): void }) {
  return (
    <div className="progress-page" data-page={page} data-loading={loading ? 'true' : 'false'}>
      <Button style={{ marginBottom: 8 }} data-action="refresh" onClick={onRefresh}>
        刷新
      </Button>
      <Table<ProgressRow>
        className="progress-table"
        size="small"
        rowKey={(row) => `${row.no}`}
        columns={COLUMNS}
        dataSource={[...rows]}
        loading={loading}
        pagination={{ pageSize: 20, showSizeChanger: false }}
        scroll={{ y: 760 }}
      />
    </div>
  );
}
