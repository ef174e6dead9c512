// What the operation log views draw alike: the category buttons (one per stored category, then
// the whole day's, the one shown marked) and the day's table, virtual for long days.
import { Button, Space, Table } from 'antd';
import type { ReactNode } from 'react';
import type { OperationRow } from './operationLog';

export interface OperationCategoryButtonsProps {
  categories: readonly string[];
  /** The category shown; null for the whole day. */
  category: string | null;
  onChoose: (category: string | null) => void;
  /** The whole day's label. */
  allLabel: string;
}

export function OperationCategoryButtons({ categories, category, onChoose, allLabel }: OperationCategoryButtonsProps): ReactNode {
  return (
    <Space wrap style={{ display: 'flex', marginBottom: 8 }} data-operation-categories="">
      {categories.map((name) => (
        <Button key={name} type={category === name ? 'primary' : 'default'} onClick={() => onChoose(name)} data-operation-category={name}>
          {name}
        </Button>
      ))}
      <Button type={category === null ? 'primary' : 'default'} onClick={() => onChoose(null)} data-operation-category="">
        {allLabel}
      </Button>
    </Space>
  );
}

type Column = { title: string; dataIndex: string; key: string; width?: number };

export interface OperationLogTableProps {
  columns: readonly Column[];
  rows: readonly OperationRow[];
  loading: boolean;
  /** Height of the scrolling body. */
  height: number;
}

export function OperationLogTable({ columns, rows, loading, height }: OperationLogTableProps): ReactNode {
  return <Table<OperationRow> bordered virtual size="small" rowKey="no" loading={loading} columns={columns as Column[]} dataSource={rows as OperationRow[]} pagination={false} scroll={{ y: height }} />;
}
