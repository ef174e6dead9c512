// The month's work orders counted by one dimension of the user's `fdd_auth`: a table and a pie. On
// the work-order page a click on a total carries the value and the month's period to the list and
// switches the page to it (`onTotal`); on a plant page the totals only show.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { App, Button, DatePicker, Table } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import http from '../../../common/http';
import { errOk, replyMsg } from '../../../common/serverReply';
import { isPlainObject } from '../../../common/storage';
import { useDisposer } from '../../../common/useDisposer';
import { serverNow } from '../../../lib/history/serverTime';
import { operatorName } from '../../../lib/pointWrite/operator';
import { handOverToList } from '../listHandOver';
import { workOrderService } from '../workOrderService';
import { Pie } from './Pie';
import { currentMonth, dimensionsOf, laterThanThisMonth, monthPeriod, readStatRows, type StatRow } from './statistics';
import { CHOSEN_LOOK } from '../../../components/chosenLook';


export interface FaultStatisticsViewProps {
  /** A click on a row's total, with the month shown; without it the totals are plain figures. */
  onTotal?: (row: StatRow, month: string) => void;
  /** A cleared month field keeps the month shown (else it goes back to the current month). */
  keepMonthOnClear?: boolean;
}

/** What the work-order page does with a total: the list of that value over the month's period. */
export function totalToList(row: StatRow, month: string): void {
  // Only stores the type and period. The list takes them when it opens, so the caller has to
  // switch to it after this call, not before.
  const { start, end } = monthPeriod(month, serverNow());
  handOverToList({ type: row.type, start, end });
}

/**
 * Loads in two steps: the user's dimensions first, then the counts for the first of them. After
 * that, the query button and the dimension buttons each start a new count through
 * `searchTypeTable`, and the table and the pie both draw from `rows`.
 */
export function FaultStatisticsView({ onTotal, keepMonthOnClear = false }: FaultStatisticsViewProps) {
  const { modal } = App.useApp();
  const bag = useDisposer('work-order statistics');
  const [dimensions, setDimensions] = useState<string[]>([]);
  // Undefined until the dimensions arrive, and afterwards too if the user has none; requests then
  // leave `view` out.
  const [tableType, setTableType] = useState<string | undefined>(undefined);
  // Picking another month changes only this state. The counts follow when the query button or a
  // dimension is clicked.
  const [month, setMonth] = useState(() => currentMonth(serverNow()));
  const [rows, setRows] = useState<StatRow[]>([]);
  const [loading, setLoading] = useState(false);
  // The number of the latest request. It is a ref because changing it must not redraw, and
  // callbacks started earlier have to see the current value.
  const seq = useRef(0);

  const searchTypeTable = useCallback(
    (view: string | undefined, yearMonth: string) => {
      const mine = ++seq.current;
      setLoading(true);
      http.post('/fdd/statistic', { userName: operatorName(), yearMonth, ...(view === undefined ? {} : { view }) }, { lane: 'read' }).then(
        (reply) => {
          // Drops answers that were overtaken. If request 1 is still open when 2 starts, its late
          // answer finds 1 !== 2 and returns before touching anything, so the rows stay untouched
          // and the spinner keeps waiting for 2.
          if (bag.disposed || mine !== seq.current) return;
          setLoading(false);
          // A successful reply without data is treated like a refusal. In both cases the warning
          // appears and the earlier rows stay in the table.
          if (errOk(reply) && isPlainObject(reply) && reply.data !== undefined && reply.data !== null) return setRows(readStatRows(reply.data));
          modal.warning({ title: replyMsg(reply, '工单统计查询失败'), okText: '确认' });
        },
        () => {
          // A request that fails outright only ends the spinner; the earlier rows stay and no
          // dialog opens from here.
          if (!bag.disposed && mine === seq.current) setLoading(false);
        },
      );
    },
    [bag, modal],
  );

  useEffect(() => {
    workOrderService.auth().then(
      (reply) => {
        if (bag.disposed) return;
        // Without the configuration there are no dimension buttons and no first count is
        // requested; the table stays empty until the query button is used.
        if (!isPlainObject(reply) || reply.data === undefined || reply.data === null) return console.log('读取后台配置失败', reply);
        const found = dimensionsOf(reply.data, operatorName()) ?? [];
        setDimensions(found);
        setTableType(found[0]);
        // The dimension is passed as an argument because `setTableType` takes effect only at the
        // next render. With no dimensions, `found[0]` is undefined and the count is requested
        // without a `view`.
        searchTypeTable(found[0], currentMonth(serverNow()));
      },
      (error: unknown) => console.log('读取后台配置失败', error),
    );
  }, [bag, searchTypeTable]);

  // Memoised so that the pie gets the same array until the rows change, not a new one when, say,
  // the month field does.
  const pieData = useMemo(() => rows.map((r) => ({ name: r.type, value: r.total })), [rows]);

  const columns = [
    { title: '车间类型', dataIndex: 'type', key: 'type' },
    {
      title: '总数',
      dataIndex: 'total',
      key: 'total',
      // Without `onTotal` the link has no click handler and merely shows the figure.
      render: (total: number, row: StatRow) => (
        <a className="work-order-stat-total" data-type={row.type} style={{ cursor: 'pointer', display: 'inline-block', width: 60 }} onClick={onTotal ? () => onTotal(row, month) : undefined}>
          {total}
        </a>
      ),
    },
    { title: '待分派', dataIndex: 'toBeAssigned', key: 'toBeAssigned' },
    { title: '待维修', dataIndex: 'ongoing', key: 'ongoing' },
    { title: '待确认', dataIndex: 'toBeConfirmed', key: 'toBeConfirmed' },
    { title: '已确认', dataIndex: 'confirmed', key: 'confirmed' },
  ];

  return (
    <div className="work-order-statistics" data-month={month} data-view={tableType ?? ''} data-loading={loading ? '1' : '0'}>
      <div style={{ width: '70%' }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center', marginBottom: 12, whiteSpace: 'nowrap' }}>
          <span>执行月份： </span>
          <DatePicker
            picker="month"
            format="YYYY-MM"
            className="work-order-stat-month"
            style={{ width: 100 }}
            value={dayjs(`${month}-01`)}
            disabledDate={(d: Dayjs) => laterThanThisMonth(d.format('YYYY-MM'), serverNow())}
            onChange={(d: Dayjs | null) => setMonth((shown) => (d ? d.format('YYYY-MM') : keepMonthOnClear ? shown : currentMonth(serverNow())))}
          />
          <Button data-button="statQuery" onClick={() => searchTypeTable(tableType, month)}>
            查询
          </Button>
          {dimensions.map((d) => (
            <Button
              key={d}
              data-dimension={d}
              data-on={d === tableType ? '1' : '0'}
              style={d === tableType ? CHOSEN_LOOK : undefined}
              onClick={() => {
                setTableType(d);
                // Takes `d` and not `tableType`, which still holds the previous dimension inside
                // this handler.
                searchTypeTable(d, month);
              }}
            >
              {d}
            </Button>
          ))}
        </div>
        <Table<StatRow> bordered pagination={false} loading={loading} rowKey="type" columns={columns} dataSource={rows} size="small" />
      </div>
      <Pie data={pieData} />
    </div>
  );
}
