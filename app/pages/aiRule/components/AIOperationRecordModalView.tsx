// The log of who changed AI decisions or script rules, and when, over a chosen period. Each host
// (the rule manager with "rule", the AI decision dialog with "ai") mounts its own instance.
import { App, Button, DatePicker, Modal, Table } from 'antd';
import type { Dayjs } from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import http from '../../../common/http';
import { isPlainObject } from '../../../common/storage';
import { isErrReply, errOk, replyMsg } from '../../../common/serverReply';
import { isEnglish } from '../../../lib/language';
import { serverNowDayjs } from '../../../components/clock/clockTime';

/**
 * One line of the log after `readEditRecords`: each field is already text, with the time shown as
 * the server wrote it.
 */
export interface RuleEditRecord {
  userName: string;
  content: string;
  time: string;
}

/**
 * Null stands for a cleared picker: nothing is requested and the day buttons have nothing to move.
 */
export type Period = [Dayjs, Dayjs] | null;

const FORMAT = 'YYYY-MM-DD HH:mm:ss';

/**
 * Each entry is a pair, Chinese first and English second; `tx` picks by index, so the order inside
 * a pair matters.
 */
const TEXTS = {
  title: ['操作记录', 'AIOperation Log'],
  prev: ['向前一天', 'Prev'],
  today: ['当日', 'Today'],
  next: ['向后一天', 'Next'],
  operator: ['操作人', 'Operator'],
  content: ['操作内容', 'Operation Content'],
  time: ['操作时间', 'Operation Time'],
  failed: ['查询失败', 'Query failed'],
} as const;
const tx = (key: keyof typeof TEXTS) => TEXTS[key][isEnglish() ? 1 : 0];

/**
 * The server's day rather than the browser's. The end is cut to a whole second, so the period runs
 * from 00:00:00 to 23:59:59.
 */
export const todayPeriod = (): [Dayjs, Dayjs] => [serverNowDayjs().startOf('day'), serverNowDayjs().endOf('day').millisecond(0)];
/**
 * Both ends move alike, so the length stays: with -1, May 3 to May 5 becomes May 2 to May 4.
 */
export const shiftPeriod = (period: [Dayjs, Dayjs], days: number): [Dayjs, Dayjs] => [period[0].add(days, 'day'), period[1].add(days, 'day')];

/**
 * Anything but a string or number reads as empty, so a table cell is never handed an object.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The rows of a reply, each field read as text; none when it holds no list. */
export function readEditRecords(reply: unknown): RuleEditRecord[] {
  const data = isPlainObject(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) return [];
  return data.filter(isPlainObject).map((row) => ({ userName: text(row.userName), content: text(row.content), time: text(row.time) }));
}

export interface AIOperationRecordModalProps {
  visible: boolean;
  onCancel: () => void;
  type: 'ai' | 'rule';
}

export default function AIOperationRecordModalView({ visible, onCancel, type }: AIOperationRecordModalProps) {
  const { message } = App.useApp();
  const [period, setPeriod] = useState<Period>(todayPeriod);
  const [rows, setRows] = useState<RuleEditRecord[]>([]);
  const [busy, setBusy] = useState(false);
  // Only the answer to the latest request applies: a reply for an older period is dropped.
  const latest = useRef(0);
  const periodRef = useRef<Period>(period);
  // Lets the effects below read the present period without depending on it; as a dependency, each
  // choice would fetch twice, once in `choose` and once in the effect.
  periodRef.current = period;

  useEffect(
    () => () => {
      // Unmounting makes any running request outdated, so its reply sets no state and shows no
      // message.
      latest.current += 1;
    },
    [],
  );

  const fetchRecords = useCallback(
    async (wanted: Period) => {
      if (!wanted) return;
      // Numbered before the wait: with requests 1 and 2 under way, the reply to 1 finds 2 here and
      // is dropped.
      const id = ++latest.current;
      setBusy(true);
      try {
        const reply: unknown = await http.post('/aitable/getEditRecord', { timeFrom: wanted[0].format(FORMAT), timeTo: wanted[1].format(FORMAT), type });
        if (id !== latest.current) return;
        if (errOk(reply)) setRows(readEditRecords(reply));
        else void message.error(isErrReply(reply) ? replyMsg(reply, tx('failed')) : tx('failed'));
      } catch {
        // A failed request keeps the rows.
      } finally {
        // An outdated request must not end the spinner while the newer one is still running.
        if (id === latest.current) setBusy(false);
      }
    },
    [message, type],
  );

  // Once when made, even while hidden, and each time it is shown.
  useEffect(() => {
    void fetchRecords(periodRef.current);
  }, [fetchRecords]);
  // Starts from the first `visible`, so a log mounted open isn't fetched a second time by this
  // effect.
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (visible && !wasVisible.current) void fetchRecords(periodRef.current);
    wasVisible.current = visible;
  }, [visible, fetchRecords]);

  // The new period is passed on directly, since `periodRef` still holds the old one until the next
  // render.
  const choose = (next: Period) => {
    setPeriod(next);
    if (next) void fetchRecords(next);
    else {
      // Clearing also outdates a running request. That request then leaves `busy` alone, so the
      // spinner has to be ended here.
      latest.current += 1;
      setBusy(false);
      setRows([]);
    }
  };
  const shift = (days: number) => {
    if (period) choose(shiftPeriod(period, days));
  };

  return (
    <Modal open={visible} title={tx('title')} footer={null} onCancel={onCancel} mask={{ closable: false }} width={900} destroyOnHidden={false}>
      <div data-edit-log={type} style={{ display: 'flex', gap: 8, marginBottom: 12, flexWrap: 'wrap' }}>
        <DatePicker.RangePicker
          showTime
          format={FORMAT}
          value={period}
          onChange={(values) => choose(values && values[0] && values[1] ? [values[0], values[1]] : null)}
        />
        <Button onClick={() => shift(-1)}>{tx('prev')}</Button>
        <Button onClick={() => choose(todayPeriod())}>{tx('today')}</Button>
        <Button onClick={() => shift(1)}>{tx('next')}</Button>
      </div>
      <Table<RuleEditRecord & { key: number }>
        size="small"
        loading={busy}
        dataSource={rows.map((row, key) => ({ ...row, key }))}
        pagination={{ pageSize: 10, showSizeChanger: false }}
        columns={[
          { title: tx('operator'), dataIndex: 'userName' },
          { title: tx('content'), dataIndex: 'content' },
          { title: tx('time'), dataIndex: 'time' },
        ]}
      />
    </Modal>
  );
}
