/*
 * Exercises the air-condition dialog from the bottom up: turning point records into states,
 * turning states into a summer or winter process, then the mounted view. One full set of readings
 * feeds the three groups, and cases override single entries of it. Expected positions come from
 * the chart's own formulas, so these tests check how the process uses them rather than the
 * formulas themselves. The dialog group renders into a real DOM with a fake chart library and fake
 * timers, so each case must open the dialog before it can look at a chart.
 */
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartLibraryContext } from '../../../../components/chart/chartLibrary';
import { createFakeChartLibrary, type FakeChartLibrary } from '../../../../components/chart/testing/fakeChartLibrary';
import { chartXY, humidityRatio, mixState, relativeHumidity, temperatureOnRhLine } from './PsychrometricChart';
import { HdChartView, savedDialogs } from './PsychrometricChartView';
import { buildProcess, pointList, readStates, type States } from './psychrometricStates';

const UNIT = { roomPrefix: 'B1', typePrefix: 'AHU', equipNo: '01' };
const NAMES = pointList(UNIT);
/**
 * Repeats UNIT's three values around the suffix, so `name('AirTempSupply')` is
 * `B1AHUAirTempSupply01`; changing UNIT means changing this too.
 */
const name = (suffix: string) => `B1AHU${suffix}01`;
/**
 * Object keys are unique, so a duplicate record for one point has to be appended to the result by
 * hand.
 */
const list = (values: Record<string, unknown>) => Object.entries(values).map(([n, value]) => ({ name: n, value }));

/**
 * Holds t and RH for the four states plus the comfort limits, but no dew points and no room-level
 * outdoor points; a case that needs those adds them.
 */
const FULL = {
  [name('AirTempOutdoor')]: '32',
  [name('AirRHOutdoor')]: '60',
  [name('AirTempReturn')]: '26',
  [name('AirRHReturn')]: '55',
  [name('AirTempSupply')]: '16',
  [name('AirRHSupply')]: '90',
  [name('AirTempIndoor')]: '25',
  [name('AirRHIndoor')]: '55',
  [name('AirTempIndoorSettingMax')]: '26',
  [name('AirTempIndoorSettingMin')]: '22',
  [name('AirRHIndoorSettingMax')]: '65',
  [name('AirRHIndoorSettingMin')]: '40',
};

describe('reading the air states', () => {
  // The last two names carry only the room prefix, without type or number. An incomplete
  // configuration gives an empty name list, and that makes `readStates` return null even when
  // values are present.
  it('names the 18 points in order, and none for an incomplete configuration', () => {
    expect(NAMES).toHaveLength(18);
    expect([NAMES[0], NAMES[5], NAMES[12], NAMES[16], NAMES[17]]).toEqual([name('AirTempOutdoor'), name('AirDewpointTempReturn'), name('AirTempIndoorSettingMax'), 'B1OutdoorTdbin', 'B1OutdoorRH']);
    expect(pointList({ ...UNIT, equipNo: '' })).toEqual([]);
    expect(pointList({ roomPrefix: 'B1', typePrefix: 'AHU' })).toEqual([]);
    expect(readStates([], list(FULL))).toBeNull();
  });

  // An RH outside its range falls back on the dew point. Saturated air at 12 °C holds about 8.73
  // g/kg, which at a dry bulb of 16 °C is about 77 % RH; with no usable dew point either, the
  // state is dropped and reported.
  it.each([
    ['t and RH', { [name('AirTempSupply')]: '16', [name('AirRHSupply')]: '90' }, { t: 16, rh: 90 }, []],
    ['the leading number of a text', { [name('AirTempSupply')]: '16.5℃', [name('AirRHSupply')]: 90 }, { t: 16.5, rh: 90 }, []],
    ['RH 105 with a dew point of 12', { [name('AirTempSupply')]: '16', [name('AirRHSupply')]: '105', [name('AirDewpointTempSupply')]: '12' }, { t: 16, d: humidityRatio(12, 1), rh: relativeHumidity(16, humidityRatio(12, 1)) }, []],
    ['no temperature', { [name('AirTempSupply')]: '', [name('AirRHSupply')]: '90' }, undefined, ['SA（缺温度）']],
    ['RH below 0 and no dew point', { [name('AirTempSupply')]: '16', [name('AirRHSupply')]: '-1', [name('AirDewpointTempSupply')]: 'abc' }, undefined, ['SA（缺湿度/露点）']],
  ])('SA from %s', (_case, values, state, missing) => {
    // `values` is spread last so that its entries replace those of FULL, leaving the other three
    // states complete and `missing` about SA alone.
    const reading = readStates(NAMES, list({ ...FULL, ...values }))!;
    expect(reading.states.SA).toEqual(state);
    expect(reading.missing).toEqual(missing);
  });

  // The indoor temperature occurs twice, 25 from FULL and then 24, and 24 must win. An empty text
  // and a null both count as absent, which sends OA to the room points.
  it('takes OA from the room fallbacks, never lists RA as missing, skips records without a name and reads a later record over an earlier', () => {
    const values = [
      ...list({ ...FULL, [name('AirTempOutdoor')]: '', [name('AirRHOutdoor')]: null, B1OutdoorTdbin: '30', B1OutdoorRH: '70', [name('AirTempReturn')]: '' }),
      { value: '5' },
      { name: name('AirTempIndoor'), value: '24' },
    ];
    const reading = readStates(NAMES, values)!;
    expect(reading.states.OA).toEqual({ t: 30, rh: 70 });
    expect(reading.states.RA).toBeUndefined();
    expect(reading.states.IA).toEqual({ t: 24, rh: 55 });
    expect(reading.missing).toEqual([]);
    expect(reading.setting).toEqual({ tMax: 26, tMin: 22, rhMax: 65, rhMin: 40 });
    // Input that is not an array reads as no values rather than failing. Both quantities are then
    // absent, yet each state reports only its temperature, and RA stays out of the list.
    expect(readStates(NAMES, 'not a list')!.missing).toEqual(['OA（缺温度）', 'SA（缺温度）', 'IA（缺温度）']);
  });
});

describe('the season process', () => {
  // Computed once and shared by the cases below, so a case that needs other states must copy them
  // instead of changing these.
  const states = readStates(NAMES, list(FULL))!.states;
  const setting = { tMax: 26, tMin: 22, rhMax: 65, rhMin: 40 };
  const d = (s: States['OA']) => humidityRatio(s!.t, s!.rh / 100);

  it('in summer mixes a fifth of outdoor air into return air and cools along SA humidity ratio to the 95 % curve', () => {
    const process = buildProcess(states, {}, 'summer');
    const M = process.points.find((p) => p.key === 'M')!;
    // The fraction is the share of the second state, so return air goes first and outdoor air
    // second.
    const expected = mixState(0.2, { t: 26, d: d(states.RA) }, { t: 32, d: d(states.OA) });
    expect(M.d).toBeCloseTo(expected.d, 9);
    // Chart x is proportional to d, so mixing is linear in d and can be checked without
    // `mixState`: about 11.56 + 0.2 × (18.03 − 11.56) = 12.85 g/kg.
    expect(M.d).toBeCloseTo(d(states.RA) + 0.2 * (d(states.OA) - d(states.RA)), 9);
    const L = process.points.find((p) => p.key === 'L')!;
    // SA at 16 °C and 90 % holds about 10.2 g/kg; following that humidity ratio down to the 95 %
    // curve ends near 15.2 °C.
    expect(L.d).toBeCloseTo(d(states.SA), 9);
    expect(relativeHumidity(L.t, L.d)).toBeCloseTo(95, 6);
    expect(L.t).toBeCloseTo(temperatureOnRhLine(d(states.SA), 95), 9);
    expect(process.snapPoints.map((p) => p.key)).toEqual(['OA', 'RA', 'SA', 'IA', 'M', 'L']);
    expect(process.links.map((l) => l.path.length)).toEqual([2, 3, 2]);
  });

  it('in winter crosses the OA–RA line at SA humidity ratio; C and the comfort corners are no snap points', () => {
    const process = buildProcess(states, setting, 'winter');
    expect(process.snapPoints.map((p) => p.key)).toEqual(['OA', 'RA', 'SA', 'IA']);
    const [cross] = process.links[1]!.path;
    const [ox, oy] = chartXY(32, d(states.OA));
    const [rx, ry] = chartXY(26, d(states.RA));
    const [cx, cy] = chartXY(cross!.t, cross!.d);
    expect(cross!.d).toBeCloseTo(d(states.SA), 9);
    // Equal cross products mean the three points are collinear, with no division by a difference.
    // The test must use chart coordinates, where the line is straight. SA's 10.2 g/kg is below
    // both RA's 11.6 and OA's 18.0, so the crossing lies on the line prolonged beyond RA.
    expect((cy - oy) * (rx - ox)).toBeCloseTo((ry - oy) * (cx - ox), 6);
    // OA–RA, C–SA, SA–IA and the comfort zone, closed on its first corner.
    expect(process.links).toHaveLength(4);
    const zone = process.links[3]!.path;
    expect(zone[0]).toEqual(zone.at(-1));
    expect(process.points.filter((p) => p.color === '#9aa3b0')).toHaveLength(4);
  });

  // Three links is the winter count of the case above less the comfort zone; the process itself
  // must still be drawn.
  it.each([
    ['tMax below tMin', { tMax: 20, tMin: 22, rhMax: 65, rhMin: 40 }],
    ['a setting absent', { tMax: 26, tMin: 22, rhMax: 65 }],
  ])('draws no comfort zone with %s', (_case, settings) => {
    expect(buildProcess(states, settings, 'winter').links).toHaveLength(3);
  });

  it('without RA links OA straight to SA, with no mixing or dew point', () => {
    // The rest pattern makes a copy without RA and leaves the shared `states` intact.
    const { RA: _gone, ...rest } = states;
    const process = buildProcess(rest, {}, 'summer');
    expect(process.links.map((l) => l.color)).toEqual(['#8a4ce0', '#8a4ce0']);
    expect(process.points.map((p) => p.key)).toEqual(['OA', 'SA', 'IA']);
  });
});

describe('the dialog', () => {
  let root: Root;
  let host: HTMLElement;
  let library: FakeChartLibrary;
  // Month 6 is July, as months count from 0. Passing the clock in fixes the season whatever day
  // the tests run.
  const JULY = () => new Date(2026, 6, 15);

  beforeEach(() => {
    // Only timers and animation frames are faked; `Date` stays real, which is why the view gets
    // its `now` from `show`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    library = createFakeChartLibrary();
  });

  afterEach(() => {
    // Unmounting comes first and the fake timers run after it, so that a timer started by the
    // unmount, such as the 300 ms one for reopening, fires here and not in a later case.
    act(() => root.unmount());
    act(() => vi.runOnlyPendingTimers());
    host.remove();
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  // Calling this again renders into the same root, so the mounted view is updated with new props
  // instead of replaced. Pass the earlier `ref` to keep using it; `extra` is spread last and may
  // override any default, `config` included.
  function show(values: Record<string, unknown>, extra: Record<string, unknown> = {}, ref = createRef<HdChartView>()) {
    const props = { id: 'hd1', type: 'idchart', config: UNIT, style: { left: 0, top: 0, width: 157, height: 152 }, custom_realtime_data: list(values), now: JULY, ...extra };
    act(() =>
      root.render(
        <ChartLibraryContext.Provider value={library}>
          <HdChartView ref={ref} {...(props as any)} />
        </ChartLibraryContext.Provider>,
      ),
    );
    return ref;
  }

  const dialog = () => document.querySelector<HTMLElement>('[data-hd-dialog]');
  // Looked up at each call because the chart exists only once the dialog is open.
  const chart = () => library.charts.at(-1)!;
  const open = () => act(() => document.querySelector<HTMLElement>('[data-hd-face]')!.click());
  const mouse = (type: string, target: EventTarget, x: number, y: number) =>
    act(() => {
      target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y }));
    });

  it('opens with the season, the states read at opening, the warning of a missing state and the process on the chart', () => {
    show({ ...FULL, [name('AirTempSupply')]: '' });
    expect(dialog()).toBeNull();
    open();
    expect(dialog()!.textContent).toContain('当前 7 月，自动判定为夏季工况');
    expect(document.querySelector('[data-hd-warning]')!.textContent).toBe('未取到温湿度数据（不在图上标注）：SA（缺温度）');
    expect(document.querySelector('[data-hd-chart]')!.getAttribute('data-states')).toBe('OA RA IA');
    const names = chart().series.map((s) => s.name);
    expect(names).not.toContain('SA');
    expect(names).toContain('OA');
    // `buildPsychrometricOption` adds a tooltip by default, so this shows that the dialog goes
    // without it.
    expect(chart().options.tooltip).toBeUndefined();
    expect(chart().surface.listening).toBe(2);
  });

  it('reads again only on "刷新" in live mode, and at every step during playback', () => {
    const ref = show(FULL);
    open();
    // New props alone must leave the state at 16; only the click below brings in 18.
    show({ ...FULL, [name('AirTempSupply')]: '18' }, {}, ref);
    expect(ref.current!.state.states.SA!.t).toBe(16);
    act(() => document.querySelector<HTMLElement>('[data-hd-refresh]')!.click());
    expect(ref.current!.state.states.SA!.t).toBe(18);
    show({ ...FULL, [name('AirTempSupply')]: '19' }, { bShowTimeShaft: true }, ref);
    expect(ref.current!.state.states.SA!.t).toBe(19);
  });

  it('builds the option again only when states, settings, season or scale change', () => {
    const ref = show(FULL);
    open();
    const first = ref.current!.getChartOption();
    act(() => document.querySelector<HTMLElement>('[data-hd-refresh]')!.click());
    // `toBe` compares identity: reading equal values again must return the very same option
    // object.
    expect(ref.current!.getChartOption()).toBe(first);
    show({ ...FULL, [name('AirRHIndoorSettingMin')]: '45' }, {}, ref);
    act(() => document.querySelector<HTMLElement>('[data-hd-refresh]')!.click());
    expect(ref.current!.getChartOption()).not.toBe(first);
  });

  it('resizes with the grip between scale 0.5 and 1, one update per frame, and keeps the scale on release', () => {
    const ref = show(FULL);
    open();
    const grip = document.querySelector<HTMLElement>('[data-hd-grip]')!;
    const modal = () => document.querySelector<HTMLElement>('.ant-modal')!;
    expect(modal().style.width).toBe('1320px');
    mouse('mousedown', grip, 1000, 700);
    mouse('mousemove', window, 900, 650);
    mouse('mousemove', window, 0, 0);
    // Two moves have arrived but no frame has run, so the scale is still unchanged; the next frame
    // applies the latest position, limited to 0.5.
    expect(ref.current!.state.chartScale).toBe(1);
    act(() => vi.advanceTimersToNextFrame());
    expect(ref.current!.state.chartScale).toBe(0.5);
    mouse('mouseup', window, 0, 0);
    // Only the chart part scales: 1320 − 1247 leaves 73 px of fixed width, and half of 1247 is
    // 623.5, rounded to 624, so 73 + 624 = 697.
    expect(modal().style.width).toBe('697px');
    expect(savedDialogs.get(ref.current!.savedKey).chartScale).toBe(0.5);
    expect((document.querySelector('[data-hd-chart]') as HTMLElement).style.width).toBe('624px');
    mouse('mousedown', grip, 0, 0);
    mouse('mousemove', window, 3000, 3000);
    // No frame is advanced before this release, so the release itself has to bring the scale to
    // its final value.
    mouse('mouseup', window, 3000, 3000);
    expect(modal().style.width).toBe('1320px');
  });

  it('clears the read-out when a resize starts and when the pointer leaves the box', () => {
    const ref = show(FULL);
    open();
    const clear = vi.spyOn(ref.current!.hover, 'apply');
    act(() => {
      // React derives its mouse-leave event from a bubbling `mouseout` whose `relatedTarget` is
      // outside the element, hence this event and target.
      document.querySelector('[data-hd-chart]')!.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, relatedTarget: document.body }));
    });
    expect(clear).toHaveBeenLastCalledWith(null);
    // Without this, the next assertion could pass on the null call already recorded.
    clear.mockClear();
    mouse('mousedown', document.querySelector<HTMLElement>('[data-hd-grip]')!, 10, 10);
    expect(clear).toHaveBeenLastCalledWith(null);
    mouse('mouseup', window, 10, 10);
  });

  it('closing destroys the content: the chart goes and the controller stops listening', () => {
    show(FULL);
    open();
    const drawn = chart();
    act(() => document.querySelector<HTMLElement>('.ant-modal-close')!.click());
    expect(dialog()).toBeNull();
    expect(drawn.disposed).toBe(true);
    expect(drawn.surface.listening).toBe(0);
  });

  it('comes back open at its size after a re-render within 300 ms, and closed at scale 1 after that', () => {
    const ref = show(FULL);
    open();
    savedDialogs.update(ref.current!.savedKey, { chartScale: 0.7 });
    // Rendering null unmounts the view, so `again` is a new instance and its open state, scale and
    // readings cannot come from the old one's React state.
    act(() => root.render(null));
    act(() => vi.advanceTimersByTime(200));
    const again = show(FULL);
    expect(again.current!.state.visible).toBe(true);
    expect(again.current!.state.chartScale).toBe(0.7);
    expect(again.current!.state.states.SA).toEqual({ t: 16, rh: 90 });
    act(() => root.render(null));
    // Exactly 300 ms already counts as too late.
    act(() => vi.advanceTimersByTime(300));
    const later = show(FULL);
    expect(later.current!.state.visible).toBe(false);
    expect(later.current!.state.chartScale).toBe(1);
  });

  it('warns of an incomplete configuration and draws the background alone', () => {
    // The values are complete, but without an equipment number there are no point names to match
    // them with; the chart must still be created.
    show(FULL, { config: { roomPrefix: 'B1', typePrefix: 'AHU' } });
    open();
    expect(document.querySelector('[data-hd-warning]')!.textContent).toBe('未配置房间前缀 / 设备类型 / 设备编号，无法定位 SA、RA、OA、IA 点位');
    expect(chart().series.some((s) => s.name === 'state-table')).toBe(false);
  });
});
