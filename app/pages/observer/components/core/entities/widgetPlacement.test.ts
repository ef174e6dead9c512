/*
 * Checks where widgets are placed over a page, what the build hands to the view, and which points
 * each widget kind polls. The build tests run a real engine against a fake server: `build` serves
 * a page definition, shows the page, waits for it to settle and returns the engine, whose maps and
 * option calls are then examined. The remaining tests call the placement, point and configuration
 * functions directly with plain data. Engines, notices and the server are shared variables that
 * the hooks renew around each test.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNoticePresenter, type Notice } from '../../../../../common/presenter';
import observerScreen from '../observerScreen';
import { clearPageCaches, fakeServer, hostElement, setClientArea, settle, type FakeServer } from '../testing';
import type { EngineOptions, RealtimeChannelLike } from '../types';
import { calendarLists, placePopupWidget, placeWidget, relationTimeTo, widgetPlacement, type WidgetPlacement } from './widgetPlacement';
import { widgetPoints } from './widgetPlacementPoints';
import { windowEngineContext } from '../../../../../lib/engineWindowContext';

/**
 * A realtime channel that does nothing, so point values never arrive and the tests see just what
 * the build itself produces.
 */
const quiet = (): RealtimeChannelLike => ({ request() {}, dispose() {} });
const SVG = 'http://www.w3.org/2000/svg';
let server: FakeServer;
let engines: observerScreen[] = [];
let notices: Notice[];

/**
 * A config given as a string is passed on unchanged, which lets a test supply malformed JSON;
 * anything else is serialised. The box is x, y, width and height in page units.
 */
const widget = (id: string, config: unknown, box: [number, number, number, number] = [760, 377, 400, 200]) => ({
  id, x: box[0], y: box[1], width: box[2], height: box[3], layer: 0, config: typeof config === 'string' ? config : JSON.stringify(config),
});

async function build(customControls: unknown[] | undefined, { type = 'fullscreen', options = {} }: { type?: string; options?: EngineOptions } = {}): Promise<observerScreen> {
  // An undefined widget list leaves the `customControls` key out entirely, so a page without the
  // key can be told apart from one with an empty list.
  server.routes.set('/get_plant/1/10', { page: { type, name: '空调箱', width: 1920, height: 955, bgColor1: 3355443 }, ...(customControls ? { customControls } : {}) });
  // A floating page gets its surroundings first: a sized box in the modal container and a chart
  // already present in the main page.
  if (type === 'floating') {
    const box = hostElement('observerModalContainer');
    box.appendChild(document.createElement('div')).setAttribute('style', 'width: 960px; height: 478px');
    hostElement('main-page').appendChild(document.createElementNS(SVG, 'svg')).setAttribute('class', 'svgChart');
  }
  const e = new observerScreen(10, hostElement(), { createRealtimeChannel: quiet, ...options }, windowEngineContext);
  // Registered before it is shown, so the cleanup closes the engine even when showing it fails.
  engines.push(e);
  if (type === 'floating') e.showModal();
  else e.show();
  await settle();
  return e;
}

/** The lists a view option was given, without the empty ones a new page starts with. */
const lists = (option: ReturnType<typeof vi.fn>) => option.mock.calls.map((call) => call[0] as WidgetPlacement[]).filter((list) => list.length > 0);

// Every build uses page id 10, so the page caches must be emptied first; otherwise a test could
// get the definition served to an earlier one.
beforeEach(async () => {
  await clearPageCaches();
  server = fakeServer();
  vi.stubGlobal('fetch', server.fetch);
  setClientArea(1920, 1091);
  notices = [];
  setNoticePresenter((notice) => notices.push(notice));
});

// Engines are closed while the stubbed globals and the DOM are still in place; after that the
// presenter, timers, document and local storage are reset for the next test.
afterEach(() => {
  for (const e of engines) e.close();
  engines = [];
  setNoticePresenter(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
  localStorage.clear();
});

describe('widget placement', () => {
  const placement = widgetPlacement(widget('w', {}), {}, { type: 'fullscreen', width: 1920, height: 955 });

  it.each([
    ['a 960 × 478 page view', 960, 478, { left: 380, top: 188, width: 200, height: 100 }],
    ['a 1920 × 955 page view', 1920, 955, { left: 760, top: 377, width: 400, height: 200 }],
    ['a page view without a size', 0, 478, null],
  ])('of a 400 × 200 widget at (760, 377) of a 1920 × 955 page in %s', (_label, width, height, style) => {
    // Positions scale with the view and are cut to whole pixels: 377 × 478 / 955 is about 188.7
    // and gives 188, not 189. A view with zero width gives null instead of a style.
    expect(placeWidget(placement, width, height)).toEqual(style);
  });

  it('on a popup page sizes the widget by the box and places it in the centred design frame', () => {
    // The size follows the box: 400 × 600 / 1200 = 200 and 200 × 327.5 / 655 = 100. The expected
    // offsets match the unscaled position less half the difference to a 1920 × 955 frame: 300 −
    // 360 = −60 and 100 − 150 = −50.
    const small = widgetPlacement(widget('w', {}, [300, 100, 400, 200]), {}, { type: 'floating', width: 1200, height: 655 });
    expect(placePopupWidget(small, 600, 327.5)).toEqual({ width: 200, height: 100, left: -60, top: -50 });
  });
});

describe('building widget placements', () => {
  it('lists the placements of a full-screen page once, in page order, with their fractions of the page', async () => {
    const refreshCustomData = vi.fn();
    const refreshCustomDataInModal = vi.fn();
    const e = await build([widget('w1', { type: 'linechart', header: 'H', point: 'P', bindPoint: 'B', PointNameList: ['A1', 'A2'] }), widget('w2', { type: 'energy' })], {
      options: { refreshCustomData, refreshCustomDataInModal },
    });
    expect(lists(refreshCustomDataInModal)).toEqual([]);
    const [list] = lists(refreshCustomData);
    // One call carries both widgets, unlike the time pickers, which hand over a growing list after
    // each record.
    expect(lists(refreshCustomData)).toHaveLength(1);
    expect(list.map((p) => p.id)).toEqual(['w1', 'w2']);
    expect(list[0]).toMatchObject({ type: 'linechart', header: 'H', idCom: 'P', bindPoint: 'B', style: {}, pageW: 1920, pageH: 955, pageType: 'fullscreen', pageName: '空调箱', calX: 760 / 1920, calH: 200 / 955, pointvalue: [] });
    // The second widget has no points to poll, so it gets no `pointvalue` array and no entry in
    // `dictCustomControls`.
    expect(list[1].pointvalue).toBeUndefined();
    expect([...e.dictCustomControls.keys()]).toEqual(['w1']);
    // With a `PointNameList` present, the line chart polls those names and neither its `point` nor
    // its `bindPoint`.
    expect([...e.dictRefreshMap!.keys()]).toEqual(['A1', 'A2']);
    expect(e.dictRefreshMap!.get('A1')!.customControls).toEqual(['w1']);
    expect(e.container.querySelectorAll('svg.svgChart g.layer > *')).toHaveLength(0);
  });

  it('sends the placements of a floating page only to the popup list', async () => {
    const refreshCustomData = vi.fn();
    const refreshCustomDataInModal = vi.fn();
    await build([widget('w1', { type: 'pie' })], { type: 'floating', options: { refreshCustomData, refreshCustomDataInModal } });
    expect(lists(refreshCustomDataInModal).map((list) => list.map((p) => p.id))).toEqual([['w1']]);
    expect(lists(refreshCustomData)).toEqual([]);
  });

  // `lists` filters out empty lists, so this shows that no placements were sent, not that the
  // option was never called.
  it.each([[undefined], [[]]])('sends nothing for a page whose widget list is %j', async (controls) => {
    const refreshCustomData = vi.fn();
    await build(controls, { options: { refreshCustomData } });
    expect(lists(refreshCustomData)).toEqual([]);
  });

  it('places a widget whose configuration is missing or not JSON with an empty one, and says so once per widget', async () => {
    const refreshCustomData = vi.fn();
    // The first three are a missing config, broken JSON and valid JSON that is an array rather
    // than an object. Each keeps its place in the list with an empty config and raises one notice;
    // the fourth is well formed and raises none.
    await build([{ id: 'w1', x: 0, y: 0, width: 10, height: 10 }, widget('w2', '{type: linechart'), widget('w3', '[1]'), widget('w4', { type: 'ring' })], { options: { refreshCustomData } });
    const [list] = lists(refreshCustomData);
    expect(list.map((p) => [p.id, p.type, p.config])).toEqual([
      ['w1', undefined, {}],
      ['w2', undefined, {}],
      ['w3', undefined, {}],
      ['w4', 'ring', { type: 'ring' }],
    ]);
    expect(notices).toEqual(Array(3).fill({ kind: 'message', level: 'error', content: '报表配置格式不合法', duration: 2.5 }));
  });

  it('polls a point used by two widgets once and delivers it to both', async () => {
    const e = await build([widget('w1', { type: 'ring', bindPoint: 'P' }), widget('w2', { type: 'pan', bindPoint: 'P' })]);
    // The refresh map is keyed by point name, so the second widget adds its id to the existing
    // entry instead of creating another.
    expect([...e.dictRefreshMap!.keys()]).toEqual(['P']);
    expect(e.dictRefreshMap!.get('P')!.customControls).toEqual(['w1', 'w2']);
  });

  it('asks for the contents of a table or schedule point once at build', async () => {
    const getCustomTableData = vi.fn();
    await build([widget('w1', { type: 'table', point: 'T1' }), widget('w2', { type: 'schedule', point: 'S1' }), widget('w3', { type: 'report', point: 'R1' })], { options: { getCustomTableData } });
    // The report widget has a point too but is not asked for, so the request depends on the
    // widget's type.
    expect(getCustomTableData.mock.calls).toEqual([['T1'], ['S1']]);
  });

  it('turns the drawing area black for a video widget', async () => {
    const e = await build([widget('w1', { type: 'player' })]);
    expect(e.divMain!.style.backgroundColor).toBe('rgb(0, 0, 0)');
  });

  it('copies the metering model into an energy-management widget and polls its meters and status points', async () => {
    // The metering model is read from local storage during the build, so it has to be stored
    // beforehand.
    localStorage.setItem('energyManagementDefine', JSON.stringify({
      distributionGroupList: { pointPrefix: 'Site', children: [{ name: 'B1', children: [{ pointPrefix: 'B1M', no: '01', gatewayId: '192.168.1.10:502', meterId: '3' }, { pointPrefix: 'B1M', no: '02' }] }] },
      systemGroupList: { children: [] },
      gatewayCountPointName: 'EMGatewayCount',
      meterCountPointName: '',
      powerMeterOnlinePercentPointName: 'EMMeterOnlinePercent',
    }));
    const refreshCustomData = vi.fn();
    const e = await build([widget('w1', { type: 'StandardEnergyManage', Properties: [{ Point: 'Power' }] })], { options: { refreshCustomData } });
    expect(lists(refreshCustomData)[0][0].config).toMatchObject({ distributionGroupList: { pointPrefix: 'Site' }, systemGroupList: { children: [] } });
    // Names join the meter's prefix, the property and its number, as in B1M + Power + 01. Dots and
    // the colon of a gateway id become underscores in the heartbeat names. The second meter has no
    // gateway and adds no heartbeat, and the empty `meterCountPointName` adds no point.
    expect([...e.dictRefreshMap!.keys()]).toEqual([
      'B1MPower01', 'B1MCT01', '192_168_1_10_502_heart_beat_time', '192_168_1_10_502_3_heart_beat_time', 'B1MPower02', 'B1MCT02', 'EMGatewayCount', 'EMMeterOnlinePercent',
    ]);
  });
});

describe('points polled per widget kind', () => {
  const none = { energyDefine: null };
  const groups = [{ children: [{ Prefix: 'F2_FCU', No: '01' }, { Prefix: 'F2_FCU', No: '02' }] }];
  // Fault counts outside 1 to 1000 poll nothing, and a `pan` falls back to `point` when
  // `bindPoint` is empty. Filled `groups` win over `groupsTemplate`. In a template the first $2 of
  // the prefix is replaced and later ones stay, so F$2_AHU$2 with 1 gives F1_AHU$2; a list item
  // such as $& goes in literally rather than as a replacement pattern. Numbers from
  // `children$1List` form the outer loop.
  it.each([
    ['faultOverview', { number: 12, roomName: 'R1' }, [...Array(9).keys()].map((i) => `R1Fault000${i + 1}`).concat(['R1Fault0010', 'R1Fault0011', 'R1Fault0012'])],
    ['faultOverview', { number: 0, roomName: 'R1' }, []],
    ['faultOverview', { number: 1001, roomName: 'R1' }, []],
    ['pan', { point: 'A', bindPoint: '' }, ['A']],
    ['pan', { point: 'A', bindPoint: 'B' }, ['B']],
    ['rule', { point: 'P', input: ['I1', 'I2'], bindPoint: 'B' }, ['I1', 'I2', 'B']],
    ['rule', { input: ['I1'] }, []],
    ['echarts', { bindPoint: 'B', point: 'P' }, ['B']],
    ['Efficiency', { pointNameList: [{ Name: 'E1' }, { Name: '' }, { Name: 'E2' }] }, ['E1', 'E2']],
    ['Efficiency', {}, []],
    ['pie', { itemList: [{ pointName: 'A' }, { pointName: 'B' }] }, ['A', 'B']],
    ['OnOffValve', { groups }, ['F2_FCUOn01', 'F2_FCUOff01', 'F2_FCUOnOffSetting01', 'F2_FCUEnabled01', 'F2_FCUOn02', 'F2_FCUOff02', 'F2_FCUOnOffSetting02', 'F2_FCUEnabled02']],
    ['EnvironmentSensor', {}, []],
    ['EquipmentControlTable', { groups, groupsTemplate: [{ childrenTemplate: { Prefix: 'X' }, children$1List: ['1'] }], Properties: [{ Point: 'OnOff' }] }, ['F2_FCUOnOff01', 'F2_FCUOnline01', 'F2_FCUOnOff02', 'F2_FCUOnline02']],
    ['EquipmentControlTable', { groups: [], groupsTemplate: [{ childrenTemplate: { Prefix: 'F$2_AHU$2' }, children$1List: ['01', '02'], children$2List: ['1', '$&'] }], Properties: [{ Point: 'T' }] }, ['F1_AHU$2T01', 'F$&_AHU$2T01', 'F1_AHU$2T02', 'F$&_AHU$2T02']],
    ['EquipmentControlTable', { groupsTemplate: [{ childrenTemplate: { Prefix: 'AHU' }, children$1List: ['01'] }], Properties: [{ Point: 'T' }, { Point: 'H' }] }, ['AHUT01', 'AHUH01']],
    ['idchart', { roomPrefix: 'B1', typePrefix: 'AHU', equipNo: '01' }, expect.arrayContaining(['B1AHUAirTempSupply01', 'B1AHUAirDewpointTempReturn01', 'B1OutdoorTdbin', 'B1OutdoorRH'])],
    ['idchart', { roomPrefix: '', typePrefix: 'AHU', equipNo: '01' }, []],
    ['ParamQuery', { point: 'P', bindPoint: 'B' }, []],
  ])('%s with %j polls %j', (type, config, points) => {
    expect(widgetPoints(type, config, none)).toEqual(points);
  });

  it('counts fault points up to 1000 with the suffix Fault01000', () => {
    const names = widgetPoints('faultOverview', { number: 1000, roomName: '' }, none);
    expect(names).toHaveLength(1000);
    // Fault n sits at index n − 1. Its number is padded to three digits after "Fault0", so 99
    // gives Fault0099, while 1000 already has four digits and makes the name one character longer.
    expect([names[98], names[99], names[999]]).toEqual(['Fault0099', 'Fault0100', 'Fault01000']);
  });
});

describe('keys the build adds to a configuration', () => {
  // The current time is passed in as a fixed value, so the results do not depend on the clock.
  const now = dayjs('2024-05-20 12:00:00');
  // The end is the start plus a span set by the period, but no later than now. For m1 that is 7
  // days: 10 May gives 17 May, while 18 May would give 25 May and is held at now. For d1 it is
  // 1000 days, from 2020-01-01 to 2022-09-27. A missing start, or the period h1 here, gives now.
  it.each([
    [{ period: 'm1', timeFrom: '2024-05-10 08:00:00' }, '2024-05-17 08:00:00'],
    [{ period: 'm1', timeFrom: '2024-05-18 08:00:00' }, '2024-05-20 12:00:00'],
    [{ period: 'd1', timeFrom: '2020-01-01 00:00:00' }, '2022-09-27 00:00:00'],
    [{ period: 'd1' }, '2024-05-20 12:00:00'],
    [{ period: 'h1', timeFrom: '2020-01-01 00:00:00' }, '2024-05-20 12:00:00'],
  ])('a correlation widget %j with an empty end gets the end %s', (config, timeTo) => {
    expect(relationTimeTo(config, now)).toBe(timeTo);
  });

  it('an efficiency calendar without a room of its own takes the first room and lists the rooms with chiller groups', () => {
    const rooms = [{ RoomName: 'A', RoomNameCHS: '甲', ChGroupList: 'G1' }, { RoomName: 'B', RoomNameCHS: '乙', ChGroupList: '' }];
    // Room A is first, so its name prefixes the points; B has an empty `ChGroupList` and is left
    // out of the room list.
    expect(calendarLists({}, rooms)).toEqual({
      pointList: ['AThisDayChillerRoomGroupPowerTotal', 'AThisDayCoolingCapacityTotal', 'AThisDayEfficiencyTotalCOP', 'AThisDayOutdoorWetTempAvg', 'AThisDayEfficiencyTotal'],
      roomList: [{ RoomName: 'A', RoomNameCHS: '甲' }],
    });
    // A configured room takes precedence even when it is not among the known rooms, and the room
    // list is then empty.
    expect(calendarLists({ RoomName: 'Z' }, rooms)).toMatchObject({ pointList: expect.arrayContaining(['ZThisDayEfficiencyTotal']), roomList: [] });
    // With no rooms at all the point names simply lose their prefix.
    expect(calendarLists({}, []).pointList[0]).toBe('ThisDayChillerRoomGroupPowerTotal');
  });
});
