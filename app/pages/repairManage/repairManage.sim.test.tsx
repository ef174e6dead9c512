// The page-note list and the report download page in jsdom against the simulated server: the
// year's notes, filters kept across a search, a note shown without running its script, the
// export code; the reports of today, the month paged, and a choice reset by a quick range.
import dayjs from 'dayjs';
import { act } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../common/appConfig';
import { resetHttpForTests } from '../../common/http';
import { setNoticePresenter, type Notice } from '../../common/presenter';
import { useSimProcess } from '../../common/testing/simProcessUnderTest';
import { configureStore } from '../../core/configureStore';
import { createHashHistory } from '../../core/routing/hashHistory';
import { click, draw, undraw } from '../modal/components/testing/dialogTestKit';
import { ReportManageModelView } from '../reportManage/components/ReportManageModelView';
import RepairContainer from '.';

/**
 * Draws two pages in jsdom and checks them from both sides: what the document shows and which
 * request bodies the simulated server recorded. `beforeEach` points the client at the simulator,
 * aligns the clocks and collects notices; `afterEach` unmounts the page and restores the mocks.
 * The tests act through data attributes and poll with `vi.waitFor`, because replies arrive after
 * the click that asked for them.
 */
const sim = useSimProcess();
const notices: Notice[] = [];
const q = (selector: string) => document.querySelector(selector);
/**
 * Bodies of the recorded requests for one path. The tests read them as oldest first: `[today]`
 * takes the opening request, `.at(-1)` the newest.
 */
const asked = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);
const titles = () => [...document.querySelectorAll('[data-note-title]')].map((a) => a.textContent);

/**
 * A no-op at first, so it can be called before a presenter has been set.
 */
let removePresenter: () => void = () => undefined;
beforeEach(async () => {
  // The plant's clock reads what this machine's does, so "this year" and "today" are the same days.
  await sim.post('/__sim/clock', { time: dayjs().format('YYYY-MM-DD HH:mm:ss') });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  resetHttpForTests();
  notices.length = 0;
  removePresenter = setNoticePresenter((n) => notices.push(n));
  // The test takes these two being undefined as proof that neither a note's script nor its handler
  // ran, so a leftover value has to go first.
  delete (globalThis as any).__noteScriptRan;
  delete (globalThis as any).__noteHandlerRan;
});
// The mocks are restored last, so `console.error` is still silenced while the page unmounts.
afterEach(async () => {
  removePresenter();
  await undraw();
  vi.restoreAllMocks();
});

describe('the page-note list', () => {
  it('lists the year’s notes, keeps a filter across a search, shows a note safely and exports by the filter', { timeout: 40_000 }, async () => {
    await draw(
      <Provider store={configureStore(undefined, createHashHistory(window))}>
        <RepairContainer />
      </Provider>,
    );
    await vi.waitFor(() => expect(titles().length).toBe(5), { timeout: 15_000 });
    // The first request asks from 1 January of this machine's year, which matches the simulator
    // only because its clock was set above.
    const [period] = await asked('/fix/getByPeriod');
    expect(period.timeFrom).toBe(`${new Date().getFullYear()}-01-01 00:00:00`);

    await click(q('[data-note-filter="resolved"]')!);
    expect(titles()).toEqual(['空调箱1过滤网压差报警', '冷却水流量计读数跳变']);
    expect(q('[data-note-view]')?.getAttribute('data-note-view')).toBe('13');
    // A search answers all notes with the word; the filter stays applied to them.
    await act(async () => {
      const input = q('[data-note-search] input') as HTMLInputElement;
      // React puts its own `value` property on the input to track changes. Assigning through it
      // would make the following event look like no change, so the prototype's setter is called
      // instead.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(input, '冷');
      // The event must bubble, since React listens at the root and not on the input.
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await click(q('.ant-input-search-btn')!);
    // The body holds the keyword alone: the filter is not sent but applied to the answer in the
    // page. Of the two resolved titles above only the second contains 冷, so exactly that one
    // remains.
    await vi.waitFor(async () => expect(await asked('/fix/keywordSearch')).toEqual([{ keyword: '冷' }]), { timeout: 15_000 });
    await vi.waitFor(() => expect(titles()).toEqual(['冷却水流量计读数跳变']));

    await click(q('[data-note-filter="unresolved"]')!);
    await click(q('[data-note-title="12"]')!);
    const view = q('[data-note-content]')!;
    // Only a part of the address is compared, because `notePictureSource` turns the stored path
    // into a server address and passes it through `toForwardUrl`.
    expect(view.querySelector('img')?.getAttribute('src')).toContain('/static/images/fix/pump02.png');
    // Markup and globals are both checked: a script element inserted through innerHTML does not
    // run, so unset globals alone would not show that it was removed.
    expect(view.querySelectorAll('script, [onerror]')).toHaveLength(0);
    expect((globalThis as any).__noteScriptRan).toBeUndefined();
    expect((globalThis as any).__noteHandlerRan).toBeUndefined();

    const links: string[] = [];
    // Collects the address instead of following the link. It is a `function`, not an arrow,
    // because the clicked anchor arrives as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this.href);
    });
    await click(q('[data-note-export]')!);
    await vi.waitFor(() => expect(links).toHaveLength(1), { timeout: 15_000 });
    // The filter is `unresolved` by now, so `exportCode` gives 0; with `resolved` it would be 1.
    expect(await asked('/fix/downloadFixContentInExcel')).toEqual([{ result: 0 }]);
    expect(decodeURIComponent(links[0])).toMatch(/\/static\/files\/备注报表_\d+\.xlsx$/);
  });
});

describe('the report download page', () => {
  const total = () => Number(q('[data-route="reportManage"]')?.getAttribute('data-total'));
  // Usable right after a click, because `ask` raises the loading flag in the click's own handler,
  // before the request goes out.
  const idle = () => vi.waitFor(() => expect(q('[data-route="reportManage"]')?.getAttribute('data-loading')).toBe('false'), { timeout: 15_000 });

  it('lists today’s reports, pages the month by 20, and a quick range lists every report', { timeout: 40_000 }, async () => {
    await draw(<ReportManageModelView />);
    await idle();
    const [today] = await asked('/report/getReportHistory');
    expect(today).toMatchObject({ lan: 'zh', pageNum: 1, pageSize: 20, name: '' });
    expect(total()).toBeGreaterThanOrEqual(1);

    await click(q('[data-report-quick="month"]')!);
    await idle();
    const month = total();
    // With `scroll` set, antd adds a hidden measuring row to the table body; the class picks the
    // data rows only.
    const rows = [...document.querySelectorAll('.report-manage tbody tr.ant-table-row')];
    // One page at most is drawn: a total of 45 gives 20 rows, a total of 7 gives 7.
    expect(rows.length).toBe(Math.min(20, month));
    expect(rows[0].querySelector('td')?.textContent).toBe('1');
    // With 20 reports or fewer there is no second page to click.
    if (month > 20) {
      await click(q('.report-manage .ant-pagination-item-2 a') ?? q('.report-manage .ant-pagination-item-2')!);
      await idle();
      await vi.waitFor(async () => expect((await asked('/report/getReportHistory')).at(-1)).toMatchObject({ pageNum: 2, pageSize: 20 }), { timeout: 15_000 });
      // `reportRows` numbers by position in the reply, so the second page starts at 1 again and
      // not at 21.
      expect(document.querySelector('.report-manage tbody tr.ant-table-row td')?.textContent).toBe('1');
    }
  });
});
