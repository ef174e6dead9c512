// The efficiency calendar drawn in jsdom against the simulated server over real HTTP: the month is
// read before the dialog is first shown, and the dialog speaks the window's language.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import { resetHttpForTests } from '../../../../../common/http';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { CALENDAR_DAY_KEYS } from '../../core/entities/widgetPlacement';
import { click, draw, undraw } from '../../../../modal/components/testing/dialogTestKit';
import type { WidgetProps } from '../widgetProps';
import EnergyEfficiencyCalendarView from './EnergyEfficiencyCalendarView';

const sim = useSimProcess();
const NOW = '2027-01-01 07:00:05';
const asked = async (): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent('/get_history_data_padded')}`)).map((r: any) => r.body);
const props = { id: 'cal', type: 'EnergyEfficiencyCalendar', config: { pointList: [...CALENDAR_DAY_KEYS], roomList: [] }, style: { left: 0, top: 0, width: 30, height: 30 }, custom_realtime_data: [] } as unknown as WidgetProps;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  localStorage.clear();
  localStorage.setItem('currentTime', NOW);
  await sim.post('/__sim/clock', { time: NOW });
  appConfig.serverUrl = sim.url;
  resetHttpForTests();
});
afterEach(async () => {
  await undraw();
  appConfig.language = 'zh';
  vi.restoreAllMocks();
});

describe('the efficiency calendar widget', () => {
  it.each([
    ['zh', '能效日历表', '能效类型：'],
    ['en', 'Energy Efficiency Calendar', 'Efficiency Type: '],
  ])('reads the month before it opens, in %s', { timeout: 20_000 }, async (language, title, type) => {
    appConfig.language = language;
    await draw(<EnergyEfficiencyCalendarView {...props} />);
    // New Year's morning: January from its 2nd, before the dialog is shown.
    await vi.waitFor(async () => expect(await asked()).toEqual([expect.objectContaining({ timeStart: '2027-01-02 00:00:00', timeEnd: '2027-02-01 00:00:00', timeFormat: 'd1' })]), { timeout: 15_000 });
    await click(document.querySelector('[data-calendar-icon]')!);
    await vi.waitFor(() => expect(document.querySelector('.ant-modal-title')?.textContent).toBe(title), { timeout: 15_000 });
    expect(document.querySelector('.ant-modal-body')?.textContent).toContain(type);
    // Nothing of January has passed far enough for a line.
    await vi.waitFor(() => expect(document.querySelector('[data-calendar-month="2027-01"]')).not.toBeNull(), { timeout: 15_000 });
    expect(document.querySelector('[data-calendar-month="2027-01"]')?.textContent).not.toContain('W：');
  });
});
