// The detail ledger of a plant room ("细账查询"): the energy of one group or unit per interval,
// and its workbook. Only the reply of the latest query is applied.
import { Button, DatePicker, Form, Select, Table } from 'antd';
import type { Dayjs } from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import appConfig from '../../../../../common/appConfig';
import { presentNotice } from '../../../../../common/presenter';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';
import { exportExcelReport } from '../../../../../lib/excelReport';
import { queryHistory } from '../../../../../lib/history';
import { PlantRoomPointNaming as N } from '../../../../../lib/plantRoom';
import { ledgerCell, ledgerStart, ledgerTable, ledgerWorkbook, LEDGER_FORMATS, type LedgerOptions, type LedgerTable } from './roomEnergy';

/**
 * Only the table's scroll width uses this; the column itself is given no width. With three point
 * columns the table scrolls at 160 + 3 * 100 = 460.
 */
const LEDGER_TIME_WIDTH = 160;

/**
 * The seconds are literal zeros: 10:30:45 is shown, and sent in the query, as 10:30:00.
 */
const TIME = 'YYYY-MM-DD HH:mm:00';

export interface EnergyLedgerProps {
  roomName: string;
  options: LedgerOptions;
  byDay: boolean;
  light: boolean;
  /** The configuration has arrived: the first query runs then, once. */
  ready: boolean;
  /** The energy page warns of a failed query; the panel doesn't. */
  warnFailures: boolean;
}

/**
 * The last good reply together with the range it was asked for. The workbook takes its range from
 * here, so it still describes these rows after the form has been changed.
 */
interface Held {
  table: LedgerTable;
  start: string;
  end: string;
}

interface FormValues {
  equipment: string;
  times: [Dayjs, Dayjs];
  format: string;
}

/**
 * A point name without its room: search puts roomName in front of it.
 */
const FIRST_POINT = N.groupPowerTotal('', 'Ch');

export function EnergyLedger({ roomName, options, byDay, light, ready, warnFailures }: EnergyLedgerProps) {
  const [form] = Form.useForm<FormValues>();
  const [held, setHeld] = useState<Held | null>(null);
  const [loading, setLoading] = useState(false);
  // Serves as the cancel handle of the newest query and as its identity, by which a reply finds
  // out whether it is still wanted.
  const latest = useRef<AbortController | null>(null);
  // A ref, so that setting it draws nothing and it outlives a changed search callback.
  const started = useRef(false);
  const titles = options.titles;

  // Aborts on unmount, so a reply that comes later stops at the signal check in search and sets no
  // state.
  useEffect(() => () => latest.current?.abort(), []);

  // By day this gives the month so far in daily steps, otherwise the day so far in hourly ones. On
  // 20 May at 10:30 that is 1 May 00:00 to 20 May 10:30 with 'd1', or 20 May 00:00 to 10:30 with
  // 'h1'.
  const initial = useMemo((): FormValues => {
    const now = serverNowDayjs();
    return { equipment: FIRST_POINT, times: [now.startOf(byDay ? 'month' : 'day'), now], format: byDay ? 'd1' : 'h1' };
  }, [byDay]);

  const search = useCallback(
    (point: string, start: string, end: string, format: string) => {
      latest.current?.abort();
      const request = new AbortController();
      latest.current = request;
      // The adjusted start goes both into the query and into the held range, so the export names
      // what was really asked.
      const from = ledgerStart(start, format);
      setLoading(true);
      void queryHistory({ pointList: [`${roomName}${point}`], timeStart: from, timeEnd: end, timeFormat: format }, { signal: request.signal }).then((result) => {
        // An overtaken reply must not touch the loading flag either: the newer query is still
        // running and owns it.
        if (request.signal.aborted || latest.current !== request) return;
        setLoading(false);
        // A failure leaves the previous table and its range in place, whether or not a warning is
        // shown.
        if (result.ok) setHeld({ table: ledgerTable(result.reply, roomName, titles), start: from, end });
        else if (warnFailures && result.kind !== 'aborted') presentNotice({ kind: 'message', level: 'warning', content: result.message, duration: 3 });
      });
    },
    [roomName, titles, warnFailures],
  );

  useEffect(() => {
    // The search callback is renewed when the room, the titles or warnFailures change, which runs
    // this effect again. The flag keeps that from sending a second automatic query.
    if (!ready || started.current) return;
    started.current = true;
    search(FIRST_POINT, initial.times[0].format(TIME), initial.times[1].format(TIME), initial.format);
  }, [ready, search, initial]);

  const onSearch = async () => {
    let values: FormValues;
    try {
      // A broken rule rejects here, and the form shows the rule's message under its field, so the
      // catch has nothing to add.
      values = await form.validateFields();
    } catch {
      return;
    }
    search(values.equipment, values.times[0].format(TIME), values.times[1].format(TIME), values.format);
  };

  const onDownload = async () => {
    if (!held || held.table.time.length === 0) {
      presentNotice({ kind: 'dialog', level: 'error', title: '信息提示', content: '数据为空，无法导出表格' });
      return;
    }
    const result = await exportExcelReport(ledgerWorkbook(held.table, held.start, held.end, appConfig.language));
    // A request that failed on the way is as much a failed export as a refusal: the operator is told.
    if (!result.ok && result.kind !== 'aborted') presentNotice({ kind: 'message', level: 'error', content: '生成下载文件失败', duration: 3 });
  };

  // The value columns keep their width and the table scrolls sideways when they are many; the
  // time column takes what is left, at least this.
  const columns = useMemo(() => {
    const table = held?.table;
    const list: { title: string; dataIndex: string; key: string; width?: number }[] = [{ title: '时间', dataIndex: 'time', key: 'time' }];
    // Columns are tied to rows by position: point 0 reads the field c0, point 1 the field c1. The
    // row builder below must number them the same way.
    table?.points.forEach((p, i) => list.push({ title: table.titles[i], dataIndex: `c${i}`, key: p, width: 100 }));
    return list;
  }, [held]);
  const rows = useMemo(() => {
    const table = held?.table;
    if (!table) return [];
    return table.time.map((time, r) => {
      const row: Record<string, string> = { key: String(r), time };
      // Turns the table round: values holds one series per point, while antd wants one record per
      // time. The entry values[1][3] lands in row 3 under c1.
      table.values.forEach((series, c) => {
        row[`c${c}`] = ledgerCell(series[r]);
      });
      return row;
    });
  }, [held]);

  return (
    <div data-energy-ledger="" data-ledger-start={held?.start ?? ''} style={{ display: 'flex', flexDirection: 'column', gap: 8, minHeight: 0 }}>
      <div style={{ fontWeight: 600 }}>细账查询</div>
      <Form form={form} layout="inline" initialValues={initial}>
        <Form.Item name="equipment" label={light ? undefined : <span style={{ color: '#ddd' }}>系统设备</span>} rules={[{ required: true, message: '请选择设备' }]}>
          <Select style={{ width: 200 }} virtual={false} options={options.groups.map((g) => ({ label: g.label, options: g.options }))} data-ledger-field="equipment" />
        </Form.Item>
        <Form.Item name="times" rules={[{ required: true, message: '请选择时间' }]}>
          <DatePicker.RangePicker showTime format={TIME} allowClear={false} />
        </Form.Item>
        <Form.Item name="format" rules={[{ required: true, message: '请选择时间间隔' }]}>
          <Select style={{ width: 100 }} options={LEDGER_FORMATS.map((f) => ({ value: f.value, label: f.label }))} data-ledger-field="format" />
        </Form.Item>
        <Form.Item>
          <Button type="primary" onClick={() => void onSearch()}>
            查询
          </Button>
        </Form.Item>
        <Form.Item>
          <Button onClick={() => void onDownload()}>下载</Button>
        </Form.Item>
      </Form>
      <Table size="small" loading={loading} columns={columns} dataSource={rows} pagination={false} scroll={{ x: LEDGER_TIME_WIDTH + (columns.length - 1) * 100, y: 240 }} bordered={false} />
    </div>
  );
}
