// The quarter-hour check drawn in jsdom against the simulated server over real HTTP: rows judged
// from the live values, one report per confirmed row, the click guard, and an unread check.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { resetHttpForTests } from '../../../../common/http';
import { useSimProcess } from '../../../../common/testing/simProcessUnderTest';
import { click, draw, undraw } from '../../../modal/components/testing/dialogTestKit';
import { DutyCheckModalView, type DutyCheckModalProps } from './DutyCheckModalView';

const sim = useSimProcess();

/**
 * The table marks each row with its key, which is the point name here; the result is null while
 * the row isn't drawn.
 */
const rowOf = (name: string) => document.querySelector(`tr[data-row-key="${name}"]`);
/**
 * Cell texts by column: index 2 is the value, 3 the range and 4 the confirmation. A missing row
 * gives an empty list, so an assertion inside `waitFor` fails and is tried again instead of
 * throwing on null.
 */
const cells = (name: string) => [...(rowOf(name)?.querySelectorAll('td') ?? [])].map((td) => td.textContent);
const submit = () => document.querySelector('[data-duty-submit]') as HTMLButtonElement;

/**
 * Draws the dialog and returns its props, so that a test can inspect the mocked callbacks or draw
 * again with one prop changed. The check counts as opened 12 seconds ago, which gives the response
 * time a known lower limit.
 */
async function open(appPointView: DutyCheckModalProps['appPointView'], overrides: Partial<DutyCheckModalProps> = {}) {
  const props: DutyCheckModalProps = {
    visible: true,
    handleCancel: vi.fn(),
    updateTime: Date.now() - 12_000,
    reportEvent: vi.fn(),
    countDown: 15,
    appPointView,
    cloudUserId: 501,
    projectId: 101,
    ...overrides,
  };
  await draw(<DutyCheckModalView {...props} />);
  return props;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Address and language are set before anything is drawn, because the dialog's requests and texts
  // depend on them.
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  resetHttpForTests();
});
afterEach(async () => {
  // Unmounting comes before the mocks are restored, so whatever is logged while the dialog goes
  // away still meets the silenced `console.error`.
  await undraw();
  vi.restoreAllMocks();
});

describe('the duty check', () => {
  it('judges the project’s points, and confirming the one out of range reports it and closes', { timeout: 30_000 }, async () => {
    // The points and ranges come from the simulated project's own configuration, read over the
    // same request the widget uses.
    const view = (await sim.post('/project/getConfigMul', { keyList: ['app_point_view'] })).data.app_point_view;
    const props = await open(view);
    // Rows start with "--", so two decimals in the value cell show that the live values have
    // arrived.
    await vi.waitFor(() => expect(cells('CWTempReturn01')[2]).toMatch(/^\d+\.\d\d$/), { timeout: 15_000 });
    expect(document.querySelectorAll('tbody tr.ant-table-row')).toHaveLength(4);
    expect(cells('CWTempReturn01')[3]).toBe('20 - 30');
    // The lower bound is one that doesn't count (absent, empty or 0), hence the three stars.
    expect(cells('PriChWTempReturn01')[3]).toBe('*** - 14');
    // jsdom gives colours back in rgb form: this is the red of a point out of range, and the next
    // one the green of a point within it.
    expect((rowOf('CWTempReturn01')!.querySelector('td span') as HTMLElement).style.color).toBe('rgb(255, 77, 79)');
    expect((rowOf('PriChWTempSupply01')!.querySelector('td span') as HTMLElement).style.color).toBe('rgb(82, 196, 26)');
    // Submitting the whole check stays blocked while a row out of range is unconfirmed.
    expect(submit().disabled).toBe(true);

    // This is the only row out of range, so confirming it leaves nothing open: the one click both
    // reports and closes.
    await click(document.querySelector('[data-duty-row-confirm="CWTempReturn01"]')!);
    expect(props.reportEvent).toHaveBeenCalledTimes(1);
    const event = vi.mocked(props.reportEvent).mock.calls[0][0];
    expect(event).toMatchObject({ cloudUserId: 501, projectId: 101, eventContent: '定时值守检查项内容', ontimeOndutyChecklistStatus: 1 });
    // The check was opened with an `updateTime` 12,000 ms in the past, so at least 12 seconds have
    // gone by; drawing and reading add to that.
    expect(event.responseTimeSpanSeconds).toBeGreaterThanOrEqual(12);
    // The reported value is the text shown in the cell, while the bounds keep the numbers of the
    // configuration.
    expect(event.abnormalDataList).toEqual([{ point: 'CWTempReturn01', value: cells('CWTempReturn01')[2], max: 30, min: 20 }]);
    expect(props.handleCancel).toHaveBeenCalledTimes(1);
    // `handleCancel` is a mock and `visible` stays true, so the row can still be read after the
    // dialog has asked to close.
    expect(cells('CWTempReturn01')[4]).toBe('已确认');
  });

  it('reports only the first of two row confirmations within 200 ms, then the second', { timeout: 30_000 }, async () => {
    const props = await open({ EquipmentList: [{ pointList: [{ pointName: 'CWTempReturn01', min: 20, max: 30 }, { pointName: 'CWTempSupply01', min: 10, max: 20 }] }] });
    await vi.waitFor(() => expect(document.querySelectorAll('[data-duty-row-confirm]')).toHaveLength(2), { timeout: 15_000 });
    const [first, second] = [...document.querySelectorAll('[data-duty-row-confirm]')] as HTMLButtonElement[];
    // Both clicks are fired back to back, well within the 200 ms of the guard, so the second must
    // be dropped and its row stays open.
    await act(async () => {
      first.click();
      second.click();
    });
    expect(props.reportEvent).toHaveBeenCalledTimes(1);
    expect(props.handleCancel).not.toHaveBeenCalled();
    // The guard frees the second button by itself; the same element is then clicked again, and
    // with no row left open the dialog closes.
    await vi.waitFor(() => expect(second.disabled).toBe(false), { timeout: 15_000 });
    await click(second);
    expect(props.reportEvent).toHaveBeenCalledTimes(2);
    expect(props.handleCancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['zh', '无异常'],
    ['en', 'No abnormality'],
  ])('a check without points is confirmed at once as a whole (%s: "%s")', { timeout: 30_000 }, async (language, content) => {
    appConfig.language = language;
    // An empty object is a configuration that was read and names no points, unlike null, so there
    // is nothing to wait for.
    const props = await open({});
    expect(submit().disabled).toBe(false);
    await click(submit());
    expect(props.handleCancel).toHaveBeenCalledTimes(1);
    expect(vi.mocked(props.reportEvent).mock.calls[0][0]).toMatchObject({ eventContent: content, ontimeOndutyChecklistStatus: 1 });
  });

  it('an unread check shows "--", cannot be confirmed, and reads again at the next countdown tick', { timeout: 30_000 }, async () => {
    // The fault is used up by one request, so the first read fails and the next succeeds.
    await sim.post('/__sim/faults', { path: '/analysis/get_point_info_from_s3db', kind: 'status500', times: 1 });
    const view = { EquipmentList: [{ pointList: [{ pointName: 'PriChWTempSupply01', min: 5, max: 9 }] }] };
    const props = await open(view);
    await vi.waitFor(async () => expect((await sim.get('/__sim/requests?path=/analysis/get_point_info_from_s3db')).length).toBe(1), { timeout: 15_000 });
    // The simulator records the request before the dialog has handled the reply. Without this
    // pause "--" could simply be the state before the failure.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(cells('PriChWTempSupply01')[2]).toBe('--');
    expect(submit().disabled).toBe(true);
    // Drawing with 14 instead of 15 stands for one tick of the countdown, which is what makes the
    // dialog try the failed read again.
    await draw(<DutyCheckModalView {...props} countDown={14} />);
    await vi.waitFor(() => expect(cells('PriChWTempSupply01')[2]).toMatch(/^\d+\.\d\d$/), { timeout: 15_000 });
    expect(submit().disabled).toBe(false);
    // A check with no configuration read can't be confirmed either.
    await draw(<DutyCheckModalView {...props} appPointView={null} />);
    expect(submit().disabled).toBe(true);
  });
});
