// "调优汇总表": one row per condition of the loaded sheet with its averages, reward totals, unit
// consumption and saving rate against the baseline. Rows are computed once the history has come.
import { Table } from 'antd';
import { useEffect, useMemo, useState } from 'react';
import { isEnglish, pickText } from '../../../lib/language';
import { summaryColumns, summaryRows, type LoadedCondition, type SheetLoad, type SummaryRow } from '../expertOptimize';

export interface PageListViewProps {
  actionListData: LoadedCondition[];
  endFlag: boolean;
  load: SheetLoad | null;
  selectedRowKeys: number[];
  onSelect: (keys: number[], rows: SummaryRow[]) => void;
  onChartData: (conditions: LoadedCondition[]) => void;
}

export function PageListView({ actionListData, endFlag, load, selectedRowKeys, onSelect, onChartData }: PageListViewProps) {
  const [rows, setRows] = useState<SummaryRow[]>([]);
  const columns = useMemo(() => (load && load.points.length > 0 && load.columnNames.length > 0 ? summaryColumns(load) : null), [load]);

  useEffect(() => {
    // While the history still comes, the previous rows stay.
    if (!endFlag || !load || load.points.length === 0) return;
    const built = summaryRows(actionListData, load);
    onChartData(built.conditions);
    setRows(built.rows);
  }, [actionListData, endFlag, load, onChartData]);

  return (
    <div data-summary-table="" data-end={String(endFlag)}>
      <div style={{ fontWeight: 600, margin: '8px 0', color: '#fff' }}>{pickText('调优汇总表', 'Tuning Summary Table')}</div>
      <Table<SummaryRow>
        size="small"
        bordered
        pagination={false}
        loading={!endFlag}
        rowKey="key"
        columns={(columns ?? []).map((c) => ({ ...c, key: c.dataIndex }))}
        dataSource={columns ? rows : []}
        scroll={isEnglish() ? { x: 1100 } : undefined}
        rowSelection={{ type: 'radio', columnWidth: 30, selectedRowKeys, onChange: (keys, selected) => onSelect(keys.map(Number), selected) }}
      />
    </div>
  );
}
