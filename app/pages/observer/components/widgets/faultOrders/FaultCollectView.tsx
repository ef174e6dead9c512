// The `FaultCollect` page widget: the alarm categories of the month the widget was mounted in,
// without the work orders' own category, and the month's total.
import { Table } from 'antd';
import { useEffect, useState, type ReactNode } from 'react';
import { http, isCancelled } from '../../../../../common/http';
import { errOk, textOf } from '../../../../../common/serverReply';
import { isPlainObject } from '../../../../../common/storage';
import { serverClockNow } from '../../../../../components/clock/clockTime';
import { operatorName } from '../../../../../lib/pointWrite/operator';
import { currentMonth } from '../../../../Warning/page/statistics';
import { useRequestSlot } from '../fdd/fddParts';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';

/**
 * One line of the table. The rates stay text as the reply gives them, and only total is a number
 * because it is summed. type is also the table's rowKey, so it has to be unique within a list.
 */
export interface CollectRow {
  type: string;
  total: number;
  overdueRate: string;
  solveRate: string;
}

/**
 * Accepts a number or a numeric text: 12 and "12" both give 12, while "", "abc", null and NaN give
 * 0. Without this a text total would be joined to the sum as a string instead of added.
 */
const count = (v: unknown) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** The rows of a reply's `data` in its order, without the category "工单". */
export function collectRows(data: unknown): CollectRow[] {
  if (!isPlainObject(data) && !Array.isArray(data)) return [];
  // Dropping and mapping happen in one pass: an entry that is not a record, has no type text or is
  // "工单" yields an empty list. When data is an object, integer-like keys come first in ascending
  // order, as Object.values lists them.
  return Object.values(data).flatMap((r) =>
    isPlainObject(r) && textOf(r.type) !== '' && r.type !== '工单' ? [{ type: textOf(r.type), total: count(r.total), overdueRate: textOf(r.overdueRate), solveRate: textOf(r.solveRate) }] : [],
  );
}

const COLUMNS = [
  { title: '报警类型', dataIndex: 'type', key: 'type', width: 80 },
  { title: '当月累计', dataIndex: 'total', key: 'total', width: 70 },
  { title: '报警逾期率', dataIndex: 'overdueRate', key: 'overdueRate', width: 70 },
  { title: '报警解决率', dataIndex: 'solveRate', key: 'solveRate', width: 70 },
];

function FaultCollect({ view }: { view: string }): ReactNode {
  // Stays empty until a good reply arrives, so a failed or refused read shows a total of 0.
  const [rows, setRows] = useState<CollectRow[]>([]);
  const [loading, setLoading] = useState(true);
  const { start } = useRequestSlot();

  useEffect(() => {
    const { signal } = start();
    void (async () => {
      let reply: unknown;
      try {
        reply = await http.post('/fdd/statistic', { userName: operatorName(), yearMonth: currentMonth(serverClockNow()), view }, { signal, lane: 'read' });
      } catch (error) {
        // An aborted read touches no state, so loading keeps its value.
        if (signal.aborted || isCancelled(error)) return;
        console.error('the alarm statistics could not be read', error);
        return setLoading(false);
      }
      if (signal.aborted) return;
      setLoading(false);
      // A reply that is not ok, or that has no data, leaves the rows as they are; loading has
      // already ended by then.
      if (errOk(reply) && isPlainObject(reply) && reply.data !== undefined && reply.data !== null) setRows(collectRows(reply.data));
    })();
    // Once, at mount: the widget shows the month it was mounted in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Summed from the rows shown, so "工单" is not counted: totals of 3 and 4 beside a "工单" of 5 give
  // 7.
  const total = rows.reduce((sum, row) => sum + row.total, 0);
  return (
    <div style={{ padding: 8 }}>
      <h3 style={{ textAlign: 'center', color: 'inherit' }}>报警类型统计</h3>
      <div style={{ marginBottom: 8 }}>
        当月报警总数：<span style={{ fontSize: 24 }} data-collect-total="">{total}</span> 次
      </div>
      <Table<CollectRow> data-fault-collect="" rowKey="type" size="small" bordered pagination={false} loading={loading} columns={COLUMNS} dataSource={rows} />
    </div>
  );
}

export default class FaultCollectView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('FaultCollect');
  }

  static override get type(): string {
    return 'FaultCollect';
  }

  override getContent(): ReactNode {
    const given = this.props.config?.faultType;
    // A faultType that is missing, empty or not a string falls back to "类型". The value goes out
    // with the request at mount, so a later change of it does not read again.
    const view = typeof given === 'string' && given !== '' ? given : '类型';
    return (
      <div data-widget-type="FaultCollect" style={{ ...widgetRootStyle(this.props.style), overflow: 'auto', background: 'rgba(8, 22, 38, 0.92)', color: '#e6f0fa' }}>
        <FaultCollect view={view} />
      </div>
    );
  }
}
