// What the device dialog's record tabs share: one device's rows of one year, read by year with the
// "提示" failure box, the year bar (上一年 / 下一年 / 今年 / 查询, moving the year without loading), and
// twelve month columns.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { App, Button, Input, Modal, Space, type FormInstance } from 'antd';
import http, { isCancelled, isRefused } from '../../../../../../common/http';
import type { HttpOptions } from '../../../../../../common/httpClient';
import { errOk, readErrReply } from '../../../../../../common/serverReply';
import { isPlainObject } from '../../../../../../common/storage';
import { pickText } from '../../../../../../lib/language';
import { useFormSubmit } from '../../../../../../components/form/useFormSubmit';
import { serverNowDayjs } from '../../../../../../components/clock/clockTime';

export type YearRow = Record<string, unknown>;

/** The failure box of the record tabs: the server's message, or the failed request's. */
export function useFailureBox(): (content: string) => void {
  const { modal } = App.useApp();
  return (content) => void modal.error({ title: pickText('提示', 'Warning'), content, okText: pickText('确定', 'OK') });
}

export const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));
export const msgOf = (reply: unknown) => (isPlainObject(reply) && typeof reply.msg === 'string' ? reply.msg : '');

/**
 * A request of the record tabs and registers: the reply's `data` on `err` 0; otherwise null, and
 * the failure box tells why, with the server's message or the failed request's.
 */
export async function recordRequest(path: string, body: Record<string, unknown>, fail: (content: string) => void, options?: HttpOptions): Promise<{ data: unknown } | null> {
  try {
    const reply = await http.post(path, body, options);
    const outcome = readErrReply(reply);
    if (outcome.kind === 'ok') return { data: outcome.data };
    fail(msgOf(reply));
  } catch (error) {
    // A request its owner called off (a newer load, a closed widget) has nothing to report, nor
    // has one the rights gate refused, which the request layer has said.
    if (!isCancelled(error) && !isRefused(error)) fail(failureText(error));
  }
  return null;
}

/** A change of a record tab: true on `err` 0; otherwise the failure box tells why. */
export async function recordChange(path: string, body: Record<string, unknown>, fail: (content: string) => void, options?: HttpOptions): Promise<boolean> {
  return (await recordRequest(path, body, fail, options)) !== null;
}

/** A row with each entry of its `record` copied under "key" + its period number, where the period columns read it. */
export function withPeriodFields(row: YearRow): YearRow {
  const record = isPlainObject(row.record) ? row.record : {};
  return { ...row, ...Object.fromEntries(Object.entries(record).map(([period, entry]) => [`key${period}`, entry])) };
}

/**
 * The device's rows of a year. Each month entry of a row's `record` is copied under "key" + month
 * for the month columns. `loadedYear` is the year of the rows on screen.
 */
export function useYearRows(path: string, equipId: number, extra: Record<string, unknown> = {}) {
  const fail = useFailureBox();
  const [rows, setRows] = useState<YearRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [year, setYear] = useState(() => serverNowDayjs().year());
  const [loadedYear, setLoadedYear] = useState(year);
  const seq = useRef(0);

  const load = async (which = year) => {
    const mine = ++seq.current;
    setLoading(true);
    try {
      const reply = await http.post(path, { equipId, year: which, ...extra });
      if (mine !== seq.current) return;
      if (errOk(reply) && isPlainObject(reply)) {
        const list = Array.isArray(reply.data) ? reply.data.filter(isPlainObject) : [];
        setRows(list.map(withPeriodFields));
        setLoadedYear(which);
      } else fail(msgOf(reply));
    } catch (error) {
      if (mine === seq.current) fail(failureText(error));
    }
    if (mine === seq.current) setLoading(false);
  };

  useEffect(() => {
    void load();
    // Each creation of the tab loads the current year once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { rows, loading, year, setYear, loadedYear, load, fail };
}

export function YearBar({ year, setYear, onQuery, children, right }: { year: number; setYear(y: number): void; onQuery(): void; children?: ReactNode; right?: ReactNode }) {
  return (
    <div className="year-bar" style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
      <Input className="year-box" readOnly value={String(year)} style={{ width: 90 }} />
      <Space>
        <Button onClick={() => setYear(year - 1)}>{pickText('上一年', 'Last Year')}</Button>
        <Button onClick={() => setYear(year + 1)}>{pickText('下一年', 'Next Year')}</Button>
        <Button onClick={() => setYear(serverNowDayjs().year())}>{pickText('今年', 'This Year')}</Button>
        <Button onClick={onQuery}>{pickText('查询', 'Query')}</Button>
      </Space>
      {children}
      <div style={{ marginLeft: 'auto' }}>{right}</div>
    </div>
  );
}

/** Twelve columns titled "N月" / "Nth Month", each drawn from the row's "key" + month entry. */
export function monthColumns(render: (entry: unknown, row: YearRow, month: number) => ReactNode) {
  return Array.from({ length: 12 }, (_, i) => ({
    title: pickText(`${i + 1}月`, `${i + 1}th Month`),
    key: `month${i + 1}`,
    width: 120,
    render: (_: unknown, row: YearRow) => {
      const entry = row[`key${i + 1}`];
      return entry === undefined || entry === null || entry === '' ? null : render(entry, row, i + 1);
    },
  }));
}

/**
 * The create dialog of a record tab: OK checks the form, stays busy while `save` runs and closes
 * once it succeeded; a click beside it doesn't close it, and it keeps its entries between openings.
 */
export function CreateRecordDialog<V>({ className, title, open, form, save, onClose, children }: {
  className: string;
  title: string;
  open: boolean;
  form: FormInstance<V>;
  save(values: V): Promise<boolean>;
  onClose(): void;
  children: ReactNode;
}) {
  const { busy, submit } = useFormSubmit(form, async (values: V) => {
    if (await save(values)) onClose();
  });
  return (
    <Modal className={className} title={title} open={open} okText={pickText('创建', 'Create')} cancelText={pickText('取消', 'Cancel')} maskClosable={false} forceRender confirmLoading={busy} onCancel={onClose} onOk={() => void submit()}>
      {children}
    </Modal>
  );
}
