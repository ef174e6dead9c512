// The duty statistics dialog in jsdom against the simulated server: the day's counters with their
// tags and detail, another day searched, and a refused statistics or detail request.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { resetHttpForTests } from '../../../../common/http';
import { setNoticePresenter, type Notice } from '../../../../common/presenter';
import { useSimProcess } from '../../../../common/testing/simProcessUnderTest';
import { button, click, draw, undraw } from '../../../modal/components/testing/dialogTestKit';
import { DutyStatisticsModalView, type DutyStatisticsProps } from './DutyStatisticsModalView';

const sim = useSimProcess();
/**
 * Filled by the presenter set in `beforeEach` and emptied in place there, so the tests and the
 * presenter share the same array.
 */
const notices: Notice[] = [];
/**
 * The bodies of the requests the simulator has recorded for a path; the path is encoded because it
 * travels inside a query string.
 */
const asked = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);
const counter = (key: string) => document.querySelector(`[data-duty-counter="${key}"]`)?.textContent;
const tag = (key: string) => document.querySelector(`[data-duty-tag="${key}"]`) as HTMLElement | null;
/**
 * The client's local day, written as the dialog sends it; `getMonth` counts from 0, hence the 1
 * added.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The callbacks are mocks, so `userInfoLoading` stays true even after the dialog asks to end the
 * loading; the tests look at the calls and not at the prop.
 */
async function open(overrides: Partial<DutyStatisticsProps> = {}) {
  const props: DutyStatisticsProps = {
    visible: true,
    handleCancel: vi.fn(),
    userId: '501',
    userName: 'vek',
    userInfoLoading: true,
    closeloading: vi.fn(),
    showloading: vi.fn(),
    ...overrides,
  };
  await draw(<DutyStatisticsModalView {...props} />);
  return props;
}

/**
 * Starts as a function that does nothing, so the clean-up can call it even if no presenter was
 * set.
 */
let removePresenter: () => void = () => undefined;
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  resetHttpForTests();
  notices.length = 0;
  removePresenter = setNoticePresenter((n) => notices.push(n));
  // The sim reads the day in the plant's zone; the events are stamped at noon of the client's day there.
  await sim.post('/__sim/clock', { time: `${today()} 12:00:00` });
  await sim.post('/onduty/checkin', { cloudUserId: 501, projectId: 101 });
  // One confirmed check on the current day; it is the change of +1 that the first test expects on
  // the submissions counter.
  await sim.post('/onduty/reportEvent', { cloudUserId: 501, projectId: 101, eventContent: '无异常', responseTimeSpanSeconds: 30, ontimeOndutyChecklistStatus: 1 });
});
afterEach(async () => {
  // The presenter goes first, so a notice raised while the dialog unmounts doesn't land in the
  // list.
  removePresenter();
  await undraw();
  vi.restoreAllMocks();
});

describe('the duty statistics', () => {
  it('shows the day’s counters with their tags, opens a detail, and searches again', { timeout: 30_000 }, async () => {
    const props = await open();
    // The tag exists only once the statistics have arrived, so waiting for it also covers the
    // counter assertions that follow.
    await vi.waitFor(() => expect(tag('ontimeOndutyCheck')?.textContent).toBe('+1'), { timeout: 15_000 });
    expect(props.closeloading).toHaveBeenCalled();
    expect(counter('ontimeOndutyCheck')).toBe('9');
    expect(counter('ontimeOndutySuccessRate')).toBe('100.0%');
    // Nothing was analysed on this day, so that counter has no change and draws no tag.
    expect(tag('dataAnalysis')).toBeNull();
    const [info] = await asked('/onduty/getUserStaticsInfo');
    // The search covers the whole day by default, and the `userId` text '501' goes out as a
    // number.
    expect(info).toMatchObject({ cloudUserId: 501, timeFrom: `${today()} 00:00:00`, timeTo: `${today()} 23:59:59` });
    expect((await asked('/onduty/getUserStaticsDetail'))[0]).toMatchObject({ cloudUserId: 501, lan: 'zh' });

    // The detail arrives on its own request; a tag before it would only say there is none.
    await vi.waitFor(
      async () => {
        await click(tag('ontimeOndutyCheck')!);
        expect([...document.querySelectorAll('.ant-modal-title')].map((t) => t.textContent)).toContain('今日值守检查项提交次数');
      },
      { timeout: 15_000, interval: 200 },
    );
    await vi.waitFor(() => expect([...document.querySelectorAll('.ant-modal-title')].map((t) => t.textContent)).toContain('今日值守检查项提交次数'), { timeout: 15_000 });
    // The row's text is its cells run together: the project name followed by the quantity 1.
    expect([...document.querySelectorAll('tbody tr.ant-table-row')].map((r) => r.textContent)).toContain('一号冷站1');

    await click(button('查询'));
    // Exactly one call: the search asks the host for the loading state, whereas opening relies on
    // the state the host already passed in.
    expect(props.showloading).toHaveBeenCalledTimes(1);
    await vi.waitFor(async () => expect(await asked('/onduty/getUserStaticsInfo')).toHaveLength(2), { timeout: 15_000 });
  });

  it('a refused statistics request shows its message and empty counters; a refused detail answers the tags with a notice', { timeout: 30_000 }, async () => {
    // The two faults differ in kind: this one is a refusal that carries the server's own message,
    // which must appear in the dialog; the next is a plain failed request for the detail.
    await sim.post('/__sim/faults', { path: '/onduty/getUserStaticsInfo', kind: 'errNonZero', msg: '统计服务不可用', times: 1 });
    await sim.post('/__sim/faults', { path: '/onduty/getUserStaticsDetail', kind: 'status500', times: 1 });
    const props = await open();
    await vi.waitFor(() => expect(notices).toContainEqual(expect.objectContaining({ kind: 'dialog', title: '提示', content: '统计服务不可用' })), { timeout: 15_000 });
    // Loading must end on failure as well, or the dialog would keep showing it.
    expect(props.closeloading).toHaveBeenCalled();
    expect(counter('ondutyAccumSeconds')).toBe('--');
    // Searching again brings the counters; the detail is still the failed one until then.
    await click(button('查询'));
    // Both faults were good for one request only, so this search succeeds and the tag is drawn.
    await vi.waitFor(() => expect(tag('ontimeOndutyCheck')).not.toBeNull(), { timeout: 15_000 });
    await sim.post('/__sim/faults', { path: '/onduty/getUserStaticsDetail', kind: 'errNonZero', times: 1 });
    await click(button('查询'));
    // The third detail request: one from opening and one from each of the two searches.
    await vi.waitFor(async () => expect(await asked('/onduty/getUserStaticsDetail')).toHaveLength(3), { timeout: 15_000 });
    // The request is recorded before its reply has been handled, so the dialog gets a moment to
    // take in the refusal before the tag is clicked.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    await click(tag('ontimeOndutyCheck')!);
    expect(notices).toContainEqual(expect.objectContaining({ kind: 'message', content: '未发现值守详细信息，请检查后台版本是否支持' }));
  });
});
