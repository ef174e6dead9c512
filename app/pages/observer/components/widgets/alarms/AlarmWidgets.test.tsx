// The three alarm widgets drawn in jsdom under fake timers against an in-memory server: what they
// ask for, what they show, and what their timers and closes do.
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { buttonIn, cellsOf, click, flush, rowsIn, tableHarness } from '../testing/tableHarness';
import type { WidgetProps } from '../widgetProps';
import WarningManager from './WarningManager';
import WarningRealtime, { MONTH_REFRESH_MS } from './WarningRealtime';
import WarningStatisticsView, { DAY_REFRESH_MS } from './WarningStatisticsView';

const h = tableHarness([]);
const HISTORY = '/warning/getHistory';
/**
 * The top-level `height` repeats the style's because the history widget reads that prop first and
 * falls back to the style only when the prop gives no usable number.
 */
const props = (type: string) => ({ id: type, type, config: { type }, style: { left: 0, top: 0, width: 1000, height: 400 }, height: 400 }) as unknown as WidgetProps;
/** The bodies sent, less the login token the client adds to every request. */
const bodies = () => h.plant.bodies(HISTORY).map(({ token: _token, ...body }) => body);

/**
 * One ended alarm and one still open, with different levels, point names and texts, so a filter or
 * a blank end time shows up in the cells.
 */
const ROWS = [
  { time: '2024-05-20 08:00:00', endtime: '2024-05-20 08:09:00', info: '2号冷却泵故障', level: 3, strBindPointName: 'CWPErr03' },
  { time: '2024-05-20 09:00:00', endtime: '', info: '1号冷冻泵通讯中断', level: 1, strBindPointName: 'PriChWPCommErr01' },
];

/** Replies handed out one by one, each when the test says. */
function heldReplies() {
  const waiting: Array<(reply: unknown) => void> = [];
  // Each post stays pending until the test answers it. The index passed later is the order in
  // which the requests were sent, counted from 0.
  h.plant.on(HISTORY, () => new Promise((resolve) => waiting.push(resolve)));
  return async (index: number, reply: unknown) => {
    await act(async () => waiting[index](reply));
    // Lets the promise steps after the reply run and the redraw finish before the test looks at
    // the page.
    await flush();
  };
}

describe('the alarm history widget', () => {
  it('loads today to the minute in the language; a filter holds for its own load only; days shift to 23:59', async () => {
    h.plant.on(HISTORY, () => ROWS);
    h.render(<WarningManager {...props('warning')} />);
    await flush();
    // Exact equality also proves that opening the widget sends a single request. The harness clock
    // stands at 10:00, which becomes the end of today's period.
    expect(bodies()).toEqual([{ timeFrom: '2024-05-20 00:00', timeTo: '2024-05-20 10:00', lan: 'zh' }]);
    expect(rowsIn(h.host).map(cellsOf)).toEqual([
      ['2024-05-20 08:00:00', '2024-05-20 08:09:00', '2号冷却泵故障', '非常严重', 'CWPErr03'],
      ['2024-05-20 09:00:00', '', '1号冷冻泵通讯中断', '一般', 'PriChWPCommErr01'],
    ]);

    const search = h.host.querySelector('.alarmHistorySearch input') as HTMLInputElement;
    // React keeps its own record of an input's value and ignores an input event that doesn't
    // change it. Calling the prototype's setter goes round that record, so the typed text counts
    // as a change.
    await act(async () => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(search, '^cwp');
      search.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // Enter goes in an act of its own, after the typed text has been drawn.
    await act(async () => search.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true })));
    await flush();
    // The pattern ignores case and is anchored: '^cwp' matches the start of CWPErr03, while
    // PriChWPCommErr01 begins with other letters and its text doesn't match either.
    expect(rowsIn(h.host).map((r) => cellsOf(r)[4])).toEqual(['CWPErr03']);

    // Each click shifts the period then shown, so two clicks lead from the 20th to the 19th and
    // then the 18th. The end moves to 23:59 although today's period stopped at 10:00.
    await click(buttonIn(h.host, '前一日'));
    await click(buttonIn(h.host, '前一日'));
    expect(bodies().slice(-2).map((b) => [b.timeFrom, b.timeTo])).toEqual([
      ['2024-05-19 00:00', '2024-05-19 23:59'],
      ['2024-05-18 00:00', '2024-05-18 23:59'],
    ]);
    // The day buttons load without a pattern, so the row hidden by the earlier search is back.
    expect(rowsIn(h.host)).toHaveLength(2);
  });

  it('keeps the rows with the loading indicator through a failed load, and shows the latest request’s reply', async () => {
    const reply = heldReplies();
    h.render(<WarningManager {...props('warning')} />);
    await flush();
    // Request 0 is the load on opening; its rows are the ones that must survive the failure below.
    await reply(0, ROWS);
    await click(buttonIn(h.host, '查询'));
    // An error record instead of a list: the two rows stay and the spinner keeps turning, since
    // only a usable reply switches it off.
    await reply(1, { err: 1, msg: 'x' });
    expect(rowsIn(h.host)).toHaveLength(2);
    expect(h.host.querySelector('.ant-spin-spinning')).not.toBeNull();

    // Two loads are now under way together: request 2 for today and request 3 for the last quarter
    // of an hour, 10:00 less 15 minutes being 09:45.
    await click(buttonIn(h.host, '今天'));
    await click(buttonIn(h.host, '15分钟内'));
    expect(bodies().at(-1)).toMatchObject({ timeFrom: '2024-05-20 09:45', timeTo: '2024-05-20 10:00' });
    // The answers arrive in reverse order. Request 3 holds the newest ticket and is shown; the
    // late answer to request 2 must change nothing, so one row remains.
    await reply(3, [ROWS[1]]);
    await reply(2, ROWS);
    expect(rowsIn(h.host).map((r) => cellsOf(r)[2])).toEqual(['1号冷冻泵通讯中断']);
    expect(h.host.querySelector('.ant-spin-spinning')).toBeNull();
  });
});

describe('the month alarm widget', () => {
  it('asks for the last ten when the month is empty, shows the counts and list, and asks again every 30 minutes', async () => {
    const error = vi.spyOn(console, 'error');
    const month = { history: [], static: { total: 0, ongoing: 0, closed: 0 } };
    const recent = { history: [{ time: '2024-04-30 08:00:00', info: '旧报警', nStatus: 1 }, { time: '2024-04-30 09:00:00', info: '新报警', nStatus: 2 }], static: { total: 2, ongoing: 1, closed: 1 } };
    // Only the follow-up request carries `recent`, so the first answer is an empty month and the
    // second holds two alarms.
    h.plant.on(HISTORY, (body) => (body.recent ? recent : month));
    h.render(<WarningRealtime {...props('warningRealtime')} />);
    await flush();
    const base = { timeFrom: '2024-05-01 00:00:00', timeTo: '2024-05-20 23:59:59', static: 1 };
    // Exact equality shows that no language is sent and that the month runs from its first day to
    // the end of the current day, not to the current minute.
    expect(bodies()).toEqual([base, { ...base, recent: 10 }]);
    // The counts belong to the second answer, the one whose rows are listed, and not to the empty
    // month's zeros.
    expect([...h.host.querySelectorAll('[data-count] b')].map((b) => b.textContent)).toEqual(['2', '1', '1']);
    // The server gave the older alarm first, so the order here comes from the widget. Status 1 is
    // marked red and status 2 is not.
    expect([...h.host.querySelectorAll('.monthAlarmRow')].map((r) => [r.querySelector('.monthAlarmInfo')!.textContent, (r as HTMLElement).dataset.red])).toEqual([
      ['新报警', '0'],
      ['旧报警', '1'],
    ]);

    h.plant.on(HISTORY, () => new Error('offline'));
    await flush(MONTH_REFRESH_MS);
    // Just one request is added: when the month request fails, the follow-up for the last ten is
    // never sent.
    expect(bodies()).toHaveLength(3);
    expect(error).toHaveBeenCalledWith('获取报警历史失败:', expect.anything());
    expect(h.host.querySelectorAll('.monthAlarmRow')).toHaveLength(2);
  });

  it('says "暂无实时报警信息" when neither answer has rows', async () => {
    h.plant.on(HISTORY, () => ({}));
    h.render(<WarningRealtime {...props('warningRealtime')} />);
    await flush();
    expect(h.host.querySelector('.monthAlarmList')!.textContent).toBe('暂无实时报警信息');
    // The answer holds no counts at all, and each figure must still read 0 rather than blank.
    expect([...h.host.querySelectorAll('[data-count] b')].map((b) => b.textContent)).toEqual(['0', '0', '0']);
  });
});

describe('the day alarm widget', () => {
  it('shows today’s figures, arms the next load 10 minutes after each reply, and stops on close', async () => {
    const reply = heldReplies();
    h.render(<WarningStatisticsView {...props('waringStatistics')} />);
    await flush();
    expect(bodies()).toEqual([{ timeFrom: '2024-05-20 00:00:00', timeTo: '2024-05-20 10:00:00' }]);
    // A whole interval passes while the first request is unanswered. No second one may go out,
    // because the wait begins with the reply.
    await flush(DAY_REFRESH_MS);
    expect(bodies()).toHaveLength(1);
    await reply(0, [{ time: '2024-05-20 08:00:00', endtime: '2024-05-20 08:30:00', closeTime: '2024-05-20 09:00:00', level: 3 }, { time: '2024-05-20 09:00:00', level: 1 }, { time: '2024-05-20 09:10:00', level: 2 }]);
    // Only the first row has end and close times: 08:00 to 08:30 gives 30 minutes, 08:00 to 09:00
    // gives one hour, and one row of three is 33.3%.
    expect([...h.host.querySelectorAll('[data-figure-value]')].map((v) => v.textContent)).toEqual(['3', '30分钟', '1小时0分钟', '33.3%']);
    // Stops one millisecond short of the interval, so the next step pins the exact moment of the
    // second request.
    await flush(DAY_REFRESH_MS - 1);
    expect(bodies()).toHaveLength(1);
    await flush(1);
    expect(bodies()).toHaveLength(2);

    h.remount();
    // Three further intervals would show any load still going out after the close.
    await flush(DAY_REFRESH_MS * 3);
    expect(bodies()).toHaveLength(2);
  });
});
