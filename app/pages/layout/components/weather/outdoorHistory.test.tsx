/*
 * Checks the outdoor air history from its parsing up to the dialog on screen. The first two groups
 * call pure functions with fixed dates and compare the results; the third renders the weather
 * chart to an SVG string and measures its text colours, and the last opens the year chart in the
 * document. The expected labels are Chinese, and the modules pick their language once when loaded,
 * so the run must not be in English. The last group changes timers, spies and the document body,
 * which its afterEach puts back.
 */
import { act } from 'react';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SVGRenderer } from 'echarts/renderers';
import { setNoticePresenter, type Notice } from '../../../../common/presenter';
import { echarts } from '../../../../components/chart/echartsSetup';
import { contrastRatio } from '../../../../components/colourContrast';
import { humidityRatio, humidityRatioByWetBulb, relativeHumidity } from '../../../observer/components/widgets/PsychrometricChart';
import { CONTAINER_CLASS, closeBulbTempChart, openBulbTempChart } from './BulbTempChart';
import { liveState, readValue, sliderTip, stateOf, yearDrawing, yearEntries } from './bulbYear';
import { fillWeather, periodOf, weatherOption } from './WeatherHistoryModalView';

describe('the year entries', () => {
  // The text '0' must come out as 0 and not as null, since zero degrees is a real reading; only
  // the absent forms and text that is no number become null.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['--', null],
    ['abc', null],
    [Number.NaN, null],
    ['0', 0],
    [' 21.5 ', 21.5],
    [-3, -3],
  ])('reads %j as %j', (value, expected) => {
    expect(readValue(value)).toBe(expected);
  });

  // The humidity wins only when it is above 0: 60 is passed on as the fraction 0.6, while 0, ''
  // and '--' fall through to the wet bulb. Without a dry bulb temperature neither can help.
  it.each([
    ['the RH', '30', '60', '25', { t: 30, d: humidityRatio(30, 0.6) }],
    ['the wet bulb without RH', '30', '', '25', { t: 30, d: humidityRatioByWetBulb(30, 25) }],
    ['the wet bulb with RH 0', '30', 0, '25', { t: 30, d: humidityRatioByWetBulb(30, 25) }],
    ['nothing without both', '30', '--', null, null],
    ['nothing without t', '', '60', '25', null],
  ])("places today's live state from %s", (_case, t, rh, tw, expected) => {
    expect(liveState(t, rh, tw)).toEqual(expected);
  });

  it('dates each average a day back, keeps days out of range on the slider without a state, and appends today', () => {
    const live = { t: 10, d: 5 };
    // The stamps of the 28th to the 31st become the 27th to the 30th. The second day fails on
    // humidity 0, the third on 104.5, the fourth on its missing temperature. None of them falls on
    // the 31st, so the live state is added as a fifth entry.
    const entries = yearEntries(
      ['2026-12-28 00:00:00', '2026-12-29 00:00:00', '2026-12-30 00:00:00', '2026-12-31 00:00:00'],
      [5, '6', 7, null],
      [50, 0, 104.5, 60],
      live,
      '2026-12-31',
    );
    expect(entries.map((e) => [e.date, e.valid])).toEqual([
      ['2026-12-27', true],
      ['2026-12-28', false],
      ['2026-12-29', false],
      ['2026-12-30', false],
      ['2026-12-31', true],
    ]);
    expect(stateOf(entries[1])).toBeNull();
    // The live entry carries its own d, which stateOf returns as it is; going back through the
    // relative humidity could differ in the last digits.
    expect(stateOf(entries[4])).toEqual(live);
    expect(sliderTip(entries[1]!)).toBe('2026-12-28\u3000无数据');
    expect(sliderTip(entries[4]!)).toBe(`2026-12-31（今日实时）\u300010.0 ℃ / ${relativeHumidity(10, 5).toFixed(0)} %`);
  });

  it('adds no live entry when a day already falls on today, and none without a live state', () => {
    // The stamp of 1 January goes back over the year's end to 31 December, which is today, so the
    // average stays and the live state is not added.
    expect(yearEntries(['2027-01-01 00:00:00'], [5], [50], { t: 1, d: 1 }, '2026-12-31')).toHaveLength(1);
    expect(yearEntries([], [], [], null, '2026-12-31')).toEqual([]);
  });

  it('draws the others grey and the viewed day red with its table; snaps to all, red with radius 10', () => {
    // Gives the 28th and the 30th with a state, the 29th without one for lack of a temperature,
    // and today's live entry at index 3.
    const entries = yearEntries(['2026-12-29 00:00:00', '2026-12-30 00:00:00', '2026-12-31 00:00:00'], [5, null, 7], [50, 50, 60], { t: 10, d: 5 }, '2026-12-31');
    // The live argument can be null here because yearDrawing uses it only for an empty list; the
    // viewed day's state comes from its entry.
    const { series, snapPoints } = yearDrawing(entries, 3, null, '2026-12-31');
    const grey = series.find((s) => s.name === 'bulb-history') as { data: { name: string }[] };
    // The 29th has no state to place and the viewed day is drawn in red instead, so neither is
    // among the grey dots.
    expect(grey.data.map((d) => d.name)).toEqual(['2026-12-28', '2026-12-30']);
    expect(snapPoints.map((p) => [p.title, p.radius])).toEqual([
      ['2026-12-28', 7],
      ['2026-12-30', 7],
      ['2026-12-31 今日', 10],
    ]);
    const table = series.find((s) => s.name === 'state-table') as { data: { label: { formatter: string } }[] };
    expect(table.data[0]!.label.formatter).toContain('{n0|2026-12-31 今日}');
    expect(table.data[0]!.label.formatter).toContain('湿球温度');
    // A day without a state draws neither the red ball nor the table.
    expect(yearDrawing(entries, 1, null, '2026-12-31').series.map((s) => s.name)).toEqual(['bulb-history']);
  });
});

describe('the weather history', () => {
  // The days count the steps between the two dates, not the dates themselves: 1 to 31 December
  // gives 30, and a Monday alone gives 0. The Sunday case fixes the week's start, as in English
  // weeks that Sunday would begin a new week and give 0 instead of 6.
  it.each([
    ['a Monday in Chinese weeks', '2026-12-28', 'week', '2026-12-28', 0],
    ['a Sunday in Chinese weeks', '2027-01-03', 'week', '2026-12-28', 6],
    ['the month', '2026-12-31', 'month', '2026-12-01', 30],
  ] as const)('asks from the first day on %s', (_case, today, unit, from, days) => {
    expect(periodOf(unit, dayjs(`${today}T15:00:00`))).toEqual({ timeFrom: from, timeTo: today, days });
  });

  it('leaves a gap in every series for a day without forecast, and reads no list as nothing', () => {
    // The day without a forecast keeps its date and puts null in the three value lists, so their
    // indexes still match timeArr.
    const filled = fillWeather({ err: 0, data: [{ date: '2026-12-30', forcast: { tmp_max: '9', tmp_min: '2', hum: '70' } }, { date: '2026-12-31', forcast: null }] })!;
    expect(filled).toEqual({ timeArr: ['2026-12-30', '2026-12-31'], MaxData: [9, null], MinData: [2, null], HumData: [70, null] });
    expect(fillWeather({ err: 1, data: null })).toBeNull();
    expect(fillWeather(null)).toBeNull();
    // The option holds '-' where the series holds null, which is how ECharts marks an empty point;
    // the line breaks there.
    const tmp = weatherOption('tmp', filled).series as { name: string; data: unknown[]; symbolSize: number }[];
    expect(tmp.map((s) => [s.name, s.data, s.symbolSize])).toEqual([
      ['最高温度', [9, '-'], 8],
      ['最低温度', [2, '-'], 8],
    ]);
    expect((weatherOption('hum', filled).series as { name: string }[]).map((s) => s.name)).toEqual(['相对湿度']);
  });
});

describe('the weather history chart', () => {
  // Registered while the group is being set up, before its test asks for the svg renderer.
  echarts.use(SVGRenderer);
  // jsdom has no canvas to measure text with.
  echarts.setPlatformAPI({ measureText: (text = '') => ({ width: text.length * 7 }) });
  it('writes its axes, their names and the legend in the dark theme on the theme\'s own ground, where they read at 4.5:1', () => {
    const filled = fillWeather({ data: [{ date: '2026-12-30', forcast: { tmp_max: '9', tmp_min: '2', hum: '70' } }, { date: '2026-12-31', forcast: { tmp_max: '11', tmp_min: '3', hum: '64' } }] })!;
    for (const type of ['tmp', 'hum'] as const) {
      // Server-side rendering takes no element, so the size has to be given; the search for the
      // ground rectangle below relies on the same 900 by 420.
      const chart = echarts.init(null, 'dark', { renderer: 'svg', ssr: true, width: 900, height: 420 });
      chart.setOption({ animation: false, ...weatherOption(type, filled) });
      const svg = chart.renderToSVGString();
      chart.dispose();
      // The chart's ground is its first rectangle, over the whole chart; without one the dialog's white shows.
      const ground = /<rect width="900" height="420"[^>]*fill="([^"]+)"/.exec(svg)?.[1] ?? '#fff';
      const texts = [...svg.matchAll(/<text[^>]*fill="([^"]+)"[^>]*>([^<]*)<\/text>/g)].map((m) => ({ text: m[2], fill: m[1] }));
      // These two checks also prove that the pattern found texts at all; with an empty list the
      // contrast loop would pass without testing anything.
      expect(texts.map((t) => t.text)).toContain(type === 'tmp' ? '最高温度' : '相对湿度');
      expect(texts.map((t) => t.text)).toContain('日期');
      // The text and its colour are spread into both sides so that a failure names the label that
      // can't be read.
      for (const t of texts) expect({ ...t, reads: contrastRatio(t.fill, ground)! >= 4.5 }).toEqual({ ...t, reads: true });
    }
  });
});

describe('opening the year chart', () => {
  // The order matters: the chart is closed first, the timers left pending then run while the fake
  // clock is still in place, and only afterwards do real timers return and the body get emptied.
  afterEach(() => {
    act(() => closeBulbTempChart());
    act(() => vi.runOnlyPendingTimers());
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('without the average points says so, asks nothing, shows the live state alone, opens once and removes its container when onClose throws', () => {
    vi.useFakeTimers();
    const notices: Notice[] = [];
    const stop = setNoticePresenter((n) => notices.push(n));
    const onClose = vi.fn(() => {
      throw new Error('opener gone');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set before the opening, so a request sent while the chart mounts would be counted too.
    const sent = vi.spyOn(globalThis, 'fetch');
    act(() => openBulbTempChart({ t: '30', rh: '60', tw: '25', onClose }));
    // The second call brings other values on purpose: one container, one notice and a state still
    // at 30 show that it was ignored, not that it replaced the first.
    act(() => openBulbTempChart({ t: '1', rh: '1', tw: '1' }));
    expect(document.querySelectorAll(`.${CONTAINER_CLASS}`)).toHaveLength(1);
    expect(notices).toEqual([expect.objectContaining({ title: '提示', content: expect.stringContaining('未查询到平均干球温度和平均湿度点位') })]);
    expect(sent).not.toHaveBeenCalled();
    expect(document.querySelector('[data-bulb-counter]')!.textContent).toBe('0 / 0');
    // The state is written as "t,d", with d from the 60 % humidity and not from the wet bulb of
    // 25, the same preference as in liveState.
    expect(document.querySelector('[data-bulb-chart]')!.getAttribute('data-state')).toBe(`30,${humidityRatio(30, 0.6)}`);
    expect(document.querySelector<HTMLButtonElement>('[data-bulb-play]')!.disabled).toBe(true);
    act(() => document.querySelector<HTMLElement>('.ant-modal-close')!.click());
    // The clock stands still, so the close button is still in the document for a second click;
    // onClose must nevertheless run once.
    act(() => document.querySelector<HTMLElement>('.ant-modal-close')!.click());
    // The container is looked for only after the pending timers have run, and it must be gone
    // although onClose threw.
    act(() => vi.runOnlyPendingTimers());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll(`.${CONTAINER_CLASS}`)).toHaveLength(0);
    stop();
  });
});
