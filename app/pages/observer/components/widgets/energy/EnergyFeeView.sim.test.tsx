// The fee widget drawn in jsdom against the simulated server over real HTTP: a missing price
// definition is named and the report still queried without prices, the reply's remark shows, and
// a kept report comes back from local storage without a request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import { resetHttpForTests } from '../../../../../common/http';
import { setNoticePresenter, type Notice } from '../../../../../common/presenter';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { draw, undraw } from '../../../../modal/components/testing/dialogTestKit';
import type { WidgetProps } from '../widgetProps';
import EnergyFeeView from './EnergyFeeView';

const sim = useSimProcess();
const FEE = '/energy/feeReportGen';
const NOW = '2027-01-01 07:00:05';
/**
 * Gives the bodies of the requests the simulated server recorded for a path. Comparing the whole
 * array therefore checks the number of requests as well as their content.
 */
const asked = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);
/**
 * The row class leaves out the helper rows the table puts in its body, such as the placeholder of
 * an empty table.
 */
const rows = () => document.querySelectorAll('.ant-table-tbody tr.ant-table-row');
let notices: Notice[] = [];
/**
 * Starts as a function that does nothing, so the clean-up can call it even when the set-up stops
 * before a presenter is installed.
 */
let removePresenter: () => void = () => {};

/**
 * The given config is spread last, so a test can add keys or replace the two default points.
 */
function props(config: Record<string, unknown>): WidgetProps {
  return { id: 'fee', type: 'energyfee', config: { pointList: ['ChillerRoomGroupPowerTotal', 'ChGroupPowerTotal'], ...config }, style: { left: 0, top: 0, width: 800, height: 400 }, custom_realtime_data: [] } as unknown as WidgetProps;
}

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Clearing has to come before the clock entry is written, or the entry would be lost. It also
  // removes any report kept by the test before.
  localStorage.clear();
  // The window's "today" is the server's: the plant's clock stands at New Year's morning.
  localStorage.setItem('currentTime', NOW);
  notices = [];
  removePresenter = setNoticePresenter((n) => notices.push(n));
  // The server's clock is set to the same moment as the stored time, so both sides agree on today.
  await sim.post('/__sim/clock', { time: NOW });
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  resetHttpForTests();
});
afterEach(async () => {
  // The widget is unmounted first, while the presenter and the silenced console are still in place
  // for anything it reports on the way out.
  await undraw();
  removePresenter();
  vi.restoreAllMocks();
});

describe('the fee widget', () => {
  it('names a missing price definition and queries the billing period without prices', { timeout: 20_000 }, async () => {
    await draw(<EnergyFeeView {...props({ price: 'NoSuchPrice', defaultDate: 31 })} />);
    // The rows appear only once the query is answered, so the dialog, the requests and the stored
    // entries checked below already exist.
    await vi.waitFor(() => expect(rows()).toHaveLength(2), { timeout: 15_000 });
    expect(notices).toContainEqual(expect.objectContaining({ kind: 'dialog', title: '错误提示', content: 'Quarnel中设备系统定义配置内容中不存在：NoSuchPrice默认使用1' }));
    // On 1 January, billing day 31: the day holds to November's 30th.
    expect(await asked(FEE)).toEqual([expect.objectContaining({ dateFrom: '2026-11-30', dateTo: '2026-12-31', price: {} })]);
    // The empty price is stored too, so the next opening counts the set as complete and does not
    // look for the definition again.
    expect(JSON.parse(localStorage.getItem('energyFeePrice')!)).toEqual({ price: {} });
    expect(JSON.parse(localStorage.getItem('energyFee')!)).toEqual({ startTime: '2026-11-30', endTime: '2026-12-31' });
  });

  it('shows a kept report from local storage without asking the server', { timeout: 20_000 }, async () => {
    // The smallest report that gives one row: one column, one point and that point's stat.
    const data = { columns: [{ key: 'name', title: '名称' }], pointList: ['P'], P: { stat: { name: '冷机' } } };
    localStorage.setItem('energyFee', JSON.stringify({ startTime: '2026-12-01', endTime: '2026-12-31' }));
    localStorage.setItem('energyFeePrice', JSON.stringify({ price: {} }));
    localStorage.setItem('energyFeeData', JSON.stringify({ data }));
    await draw(<EnergyFeeView {...props({ price: 'ElecPrice' })} />);
    // Nothing is waited for here: the kept report is drawn at mount, without a round trip.
    expect([...rows()].map((r) => r.textContent)).toEqual(['冷机']);
    expect(await asked(FEE)).toHaveLength(0);
    // A price is configured, yet its definition is not read, because the kept set already holds
    // one.
    expect(await asked('/project/getConfig')).toHaveLength(0);
  });

  it('queries again on opening after a failed request left the empty report', { timeout: 20_000 }, async () => {
    localStorage.setItem('energyFee', JSON.stringify({ startTime: '2026-12-01', endTime: '2026-12-31' }));
    localStorage.setItem('energyFeePrice', JSON.stringify({ price: {} }));
    // This is the entry a failed query leaves behind. Period and price are valid, so the empty
    // data alone must cause the new query.
    localStorage.setItem('energyFeeData', JSON.stringify({ data: [] }));
    await draw(<EnergyFeeView {...props({})} />);
    await vi.waitFor(() => expect(rows()).toHaveLength(2), { timeout: 15_000 });
    // Without a billing day the period is today alone.
    expect(await asked(FEE)).toEqual([expect.objectContaining({ dateFrom: '2027-01-01', dateTo: '2027-01-01' })]);
  });
});
