// The point popover in jsdom against the simulated server over real HTTP: what it shows for one
// point and for a point the point list doesn't know, paging a comma list, where it opens near the
// window's edges, answers that come too late, the copy actions and the dialogs its actions open.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import { resetHttpForTests } from '../../../../../common/http';
import { setNoticePresenter, type Notice } from '../../../../../common/presenter';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { plainEngineContext } from '../engineContext';
import observerScreen from '../observerScreen';
import { hostElement } from '../testing';
import type { PointPopoverRequest } from '../types';
import { openPointPopover, PointPopover, type PointPopoverServices } from './pointPopover';
import { POINT_INFO_PATH } from '../../../../../lib/pointInfo';
import { WARNING_CONFIG_PATH } from './pointPopoverActions';
import { keepPointList } from '../../../../../lib/pointList';
import { windowEngineContext } from '../../../../../lib/engineWindowContext';

const sim = useSimProcess();
let notices: Notice[];
let clipboard: string[];
let stopNotices: () => void;

const SUPPLY = 'PriChWTempSupply01';
const RETURN = 'PriChWTempReturn01';
const FLOW = 'PriChWFlow01';
const POPOVER_SIZE = { width: 380, height: 160 };
const measures = new Map<string, PropertyDescriptor | undefined>();

/**
 * Looked up afresh at each call, since destroy takes the panel out of the document and a later
 * opening builds another. Null before the first opening and after destroy.
 */
const root = () => document.querySelector<HTMLElement>('.point-popover');
/**
 * Needs a built panel: without one the lookup throws instead of giving null. A hidden panel still
 * counts as built, so its parts can be read after Cancel.
 */
const part = (name: string) => root()!.querySelector<HTMLElement>(`[data-part="${name}"]`)!;
/**
 * Reads the part's own inline display only. Hiding the popover changes the root's opacity, so
 * parts of a hidden popover still count as shown; use `visible` for the panel as a whole.
 */
const shown = (name: string) => part(name).style.display !== 'none';
const visible = () => PointPopover.of(document).visible;
/**
 * The order here, not the order in the panel, is the order in which `shownActions` lists the
 * names.
 */
const ACTIONS = ['prev', 'next', 'addRule', 'copy', 'copyValue', 'history', 'commandLog', 'cancel', 'trend', 'alarmConfig'];
const shownActions = () => ACTIONS.filter(shown);
/**
 * Dispatching runs the handler before this returns, so hiding and synchronous callbacks can be
 * checked on the next line. What waits for the server or the clipboard needs `vi.waitFor`.
 */
const click = (name: string) => part(name).dispatchEvent(new MouseEvent('click', { bubbles: true }));
const position = () => ({ left: parseFloat(root()!.style.left), top: parseFloat(root()!.style.top) });

/**
 * Asks the simulated server which requests it received for a path. Tests compare whole lists and
 * lengths, so they need a log that holds nothing from an earlier test.
 */
const requestsTo = async (path: string): Promise<any[]> => sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`);

/**
 * `cancelable` is what lets `defaultPrevented` turn true. No `view` is given, so
 * `openPointPopover` falls back to the test's own document.
 */
function rightClick(x = 400, y = 300): MouseEvent {
  return new MouseEvent('contextmenu', { clientX: x, clientY: y, cancelable: true, bubbles: true });
}

/**
 * The defaults name one point of the point list, which opens without a server request. `fields` is
 * spread last, so an empty string or an explicit undefined replaces a default too.
 */
function request(fields: Partial<PointPopoverRequest> = {}): PointPopoverRequest {
  return { point: SUPPLY, value: 7.31, event: rightClick(), pageInfo: undefined, widthScale: 1, heightScale: 1, ...fields };
}

function login(role: number): void {
  localStorage.setItem('userData', JSON.stringify({ id: 5, name: 'admin', role }));
}

beforeAll(() => {
  // jsdom lays nothing out: the popover measures as a real one would.
  for (const name of ['offsetWidth', 'offsetHeight']) measures.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
  // Only the panel gets a size, 380 × 160, which `checkPopoverBoundary` reads to keep it clear of
  // the edges. `configurable` must be true, or afterAll could neither redefine nor delete the
  // getter.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get() { return this.classList.contains('point-popover') ? POPOVER_SIZE.width : 0; } });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get() { return this.classList.contains('point-popover') ? POPOVER_SIZE.height : 0; } });
});

afterAll(() => {
  for (const [name, descriptor] of measures) {
    // A property the prototype owned is put back; one it merely inherited is uncovered again by
    // deleting the getter.
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

beforeEach(async () => {
  localStorage.clear();
  login(3);
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  appConfig.warningInfo = [];
  // Awaited before any test opens the popover: for a single point, `createTooltip` takes
  // description and source type from this list, and a point without a source type counts as
  // unknown.
  keepPointList((await sim.get('/analysis/get_pointList_from_s3db/1/1000')).data.pointList, { cache: false });
  resetHttpForTests();
  notices = [];
  stopNotices = setNoticePresenter((n) => notices.push(n));
  clipboard = [];
  // jsdom has no clipboard of its own. The property stays configurable so that this hook can
  // define it again for each test and one test can swap in a clipboard that refuses.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (text: string) => void clipboard.push(text) } });
  // jsdom reports a body of 0 × 0, so the popover falls back to the window's inner size. These two
  // numbers are therefore the edges that the placement tests count on.
  window.innerWidth = 1920;
  window.innerHeight = 1080;
});

afterEach(() => {
  // Theme, texts and body size are fixed when first needed and kept with the panel. Without this
  // removal, the next test's language or edition would have no effect.
  PointPopover.destroy(document);
  stopNotices();
  vi.restoreAllMocks();
});

describe('one point', () => {
  it('shows the name, the point list description and source type, every action but the arrows, and asks the server nothing', async () => {
    await openPointPopover(request(), {}, windowEngineContext);
    expect(visible()).toBe(true);
    expect(part('name').textContent).toBe(SUPPLY);
    expect(part('name').title).toBe(SUPPLY);
    expect(part('description').textContent).toBe('冷站冷冻水供水温度');
    expect(part('sourceType').textContent).toBe('点类型：bacnet');
    expect(shown('alarm')).toBe(false);
    expect(shownActions()).toEqual(['addRule', 'copy', 'copyValue', 'history', 'commandLog', 'cancel', 'trend', 'alarmConfig']);
    expect(root()!.style.zIndex).toBe('2000');
    // A single point is filled from the texts given and the point list alone; only a list of
    // several points goes through the point information request.
    expect(await requestsTo(POINT_INFO_PATH)).toHaveLength(0);
  });

  it('keeps the texts the opener gives, and shows the last active alarm of the point', async () => {
    // The search overwrites its text at every match, so of the two entries for this point the
    // third row wins by its place in the list. The level plays no part, and the other point's
    // entry is skipped.
    appConfig.warningInfo = [
      { pointName: SUPPLY, warningInfo: '供水温度偏高', level: 2 },
      { pointName: RETURN, warningInfo: '别的报警', level: 1 },
      { pointName: SUPPLY, warningInfo: '供水温度过高', level: 3 },
    ];
    await openPointPopover(request({ description: '一号供水', sourceType: 'modbus' }), {}, windowEngineContext);
    expect(part('description').textContent).toBe('一号供水');
    expect(part('sourceType').textContent).toBe('点类型：modbus');
    expect(shown('alarm')).toBe(true);
    expect(part('alarm').textContent).toBe('报警：供水温度过高');
    expect(part('alarm').title).toBe('供水温度过高');
  });

  it.each([
    ['zh', ['加规则', '复制', '复制值', '添加到历史曲线', '指令记录查询', '取消', '趋势', '报警配置'], '点类型：'],
    ['en', ['Add Rule', 'Copy', 'Copy Value', 'Add to Historical Curve', 'Command Record Query', 'Cancel', 'Trend', 'Alarm Configuration'], 'Source Type：'],
  ])('labels its actions in %s', async (language, labels, sourceLabel) => {
    // Must be set before the opening, because the labels are chosen once, when the panel is built.
    appConfig.language = language;
    await openPointPopover(request(), {}, windowEngineContext);
    expect(['addRule', 'copy', 'copyValue', 'history', 'commandLog', 'cancel', 'trend', 'alarmConfig'].map((n) => part(n).textContent)).toEqual(labels);
    expect(part('sourceType').textContent).toBe(`${sourceLabel}bacnet`);
  });

  it.each([
    ['a point the point list does not know', { point: 'NoSuchPoint01' }, '点表中不存在该点名'],
    ['a failed request of the opener', { point: SUPPLY, description: '请求错误', sourceType: '请求错误' }, '点表中不存在该点名'],
    ['a script', { point: 'abc%def' }, '脚本'],
  ])('%s shows in red with Copy and Cancel only', async (_case, fields, text) => {
    // The unknown point ends up without a source type, which replaces its text. The failed request
    // brings a source type, so there the description itself marks the point as not existing. A "%"
    // in the name selects the script text.
    await openPointPopover(request(fields), {}, windowEngineContext);
    expect(part('description').textContent).toBe(text);
    expect(part('description').style.color).toBe('red');
    expect(shownActions()).toEqual(['copy', 'cancel']);
    expect(shown('alarm')).toBe(false);
  });

  it.each([
    ['alone', ''],
    ['also as the point', `<% ${SUPPLY} %> + <%${SUPPLY}%>`],
  ])('a template text naming one point twice, %s, opens that point without arrows', async (_case, point) => {
    // When the point equals the template text, `targetOf` empties it and the names are read from
    // the template. `pointsOf` drops no duplicates itself, so the name must come out of
    // `scriptPoints` once; twice would mean arrows and a server request.
    await openPointPopover(request({ point, bindScript: `<% ${SUPPLY} %> + <%${SUPPLY}%>` }), {}, windowEngineContext);
    expect(part('name').textContent).toBe(SUPPLY);
    expect(shown('prev')).toBe(false);
    expect(await requestsTo(POINT_INFO_PATH)).toHaveLength(0);
  });

  it('a template text naming two points pages through them', async () => {
    // The names keep the order they have in the template, so the return temperature comes first
    // although the default point is the supply one.
    await openPointPopover(request({ point: '', bindScript: `<%${RETURN}%> - <%${SUPPLY}%>` }), {}, windowEngineContext);
    expect(part('name').textContent).toBe(RETURN);
    expect(shown('next')).toBe(true);
  });

  it('opens nothing without a point, and suppresses the right click it answers', async () => {
    // Neither a point nor a template leaves an empty list, and `showModal` returns before it
    // builds the panel. A description alone opens nothing.
    await openPointPopover(request({ point: '', description: '(最近心跳:5秒前)' }), {}, windowEngineContext);
    expect(root()).toBeNull();
    const event = rightClick();
    await openPointPopover(request({ event }), {}, windowEngineContext);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('a comma list', () => {
  const LIST = `${SUPPLY},${RETURN},${FLOW}`;

  it('opens on the first point with arrows and pages through the list, asking for each point; the ends do nothing', async () => {
    await openPointPopover(request({ point: LIST, value: '' }), {}, windowEngineContext);
    expect(part('name').textContent).toBe(SUPPLY);
    expect(shown('prev') && shown('next')).toBe(true);
    const where = position();
    // One inner array for each request, so the expected value shows both how many requests went
    // out and that each asked for a single point.
    const asked = async () => (await requestsTo(POINT_INFO_PATH)).map((r) => r.body.pointList);
    expect(await asked()).toEqual([[SUPPLY]]);

    // At index 0 the step gives −1, and `turnPage` returns before asking. An absent request can't
    // be waited for, hence the fixed pause before counting.
    click('prev');
    await new Promise((r) => setTimeout(r, 50));
    expect(await asked()).toHaveLength(1);

    click('next');
    await vi.waitFor(() => expect(part('name').textContent).toBe(RETURN));
    expect(part('description').textContent).toBe('冷站冷冻水回水温度');
    click('next');
    await vi.waitFor(() => expect(part('name').textContent).toBe(FLOW));
    // The third point has index 2; one further is 3, the length of the list, so the page stays and
    // no fourth request goes out.
    click('next');
    await new Promise((r) => setTimeout(r, 50));
    expect(await asked()).toEqual([[SUPPLY], [RETURN], [FLOW]]);
    // A page turn refills the panel but doesn't place it again, so the arrows stay under the
    // pointer.
    expect(position()).toEqual(where);

    // Copy Value copies the value the server gave for the point shown.
    click('copyValue');
    await vi.waitFor(() => expect(clipboard).toHaveLength(1));
    const live = (await sim.post('/get_realtimedata', { pointList: [FLOW] }))[0].value;
    // The live value is a second, separate reading of the point, so the two are compared within 50
    // instead of for equality.
    expect(Math.abs(Number(clipboard[0]) - Number(live))).toBeLessThan(50);
  });

  it('a failed request still opens, with an empty value and the point list texts', async () => {
    await sim.post('/__sim/faults', { path: POINT_INFO_PATH, kind: 'status500' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failed request fills the value with an empty string, not undefined. Undefined would make
    // Copy Value fall back to the element's own value, here "whole-list", which belongs to the
    // list and not to the point shown.
    await openPointPopover(request({ point: LIST, value: 'whole-list' }), {}, windowEngineContext);
    expect(visible()).toBe(true);
    expect(part('description').textContent).toBe('冷站冷冻水供水温度');
    expect(part('sourceType').textContent).toBe('点类型：bacnet');
    click('copyValue');
    await vi.waitFor(() => expect(clipboard).toEqual(['']));
  });

  it('drops an answer that arrives after the popover moved to another point', async () => {
    // `times: 1` delays the first request only, so the second opening gets its answer while the
    // first is still waiting.
    await sim.post('/__sim/faults', { path: POINT_INFO_PATH, kind: 'delay', delayMs: 400, times: 1 });
    const late = openPointPopover(request({ point: LIST }), {}, windowEngineContext);
    // Gives the first request time to reach the server before the second opening aborts it; the
    // final check expects both in the log.
    await new Promise((r) => setTimeout(r, 50));
    await openPointPopover(request({ point: `${FLOW},${RETURN}` }), {}, windowEngineContext);
    expect(part('name').textContent).toBe(FLOW);
    // The dropped opening must still resolve, without an error and without touching the panel, so
    // the name is checked once more afterwards.
    await late;
    expect(part('name').textContent).toBe(FLOW);
    expect((await requestsTo(POINT_INFO_PATH)).map((r) => r.body.pointList)).toEqual([[SUPPLY], [FLOW]]);
  });

  it('an answer that arrives after Cancel does not bring the popover back', async () => {
    await openPointPopover(request({ point: LIST }), {}, windowEngineContext);
    // Set after the first opening has finished, so that the page turn is the request that gets
    // delayed.
    await sim.post('/__sim/faults', { path: POINT_INFO_PATH, kind: 'delay', delayMs: 300, times: 1 });
    click('next');
    click('cancel');
    // Longer than the 300 ms delay, so the answer would have arrived by now. The name stays at the
    // first point because `createTooltip` never ran for the second.
    await new Promise((r) => setTimeout(r, 450));
    expect(visible()).toBe(false);
    expect(part('name').textContent).toBe(SUPPLY);
  });
});

describe('placement', () => {
  it.each([
    ['in the middle: right of and below the pointer', 400, 300, { left: 410, top: 280 }],
    ['near the right edge: left of the pointer', 1700, 300, { left: 1700 - 380 - 20, top: 280 }],
    ['near the top: 48 px lower', 400, 100, { left: 410, top: 70 + 48 }],
    ['near the bottom: above the pointer', 400, 1000, { left: 410, top: 970 - 160 }],
  ])('%s', async (_case, x, y, expected) => {
    // Near the right edge 1700 + 380 = 2080 passes 1920, so the panel goes left to 1300. Near the
    // bottom 1000 + 160 = 1160 passes 1080, so its top is 970 − 160 = 810.
    await openPointPopover(request({ event: rightClick(x, y) }), {}, windowEngineContext);
    expect(position()).toEqual(expected);
  });

  it('an anchor at 0 takes the element\'s own place, and its size counts against the edges', async () => {
    await openPointPopover(request({ event: rightClick(0, 30), x: 500, y: 400 }), {}, windowEngineContext);
    expect(position()).toEqual({ left: 510, top: 410 });
    // 1400 + 380 = 1780 would fit within 1920, but the element's width of 200 brings it to 1980,
    // so the panel opens on the left at 1000.
    await openPointPopover(request({ event: rightClick(1400, 300), width: 200 }), {}, windowEngineContext);
    expect(position()).toEqual({ left: 1400 - 380 - 20, top: 280 });
  });

  it('on a page in a popup, the click is taken to the centred page at its scale', async () => {
    const event = rightClick(0, 0);
    // A MouseEvent can't be given these two through its constructor options, so they are defined
    // on the event itself. The client position stays at 0, 0, which keeps it apart from the
    // expected result.
    Object.defineProperties(event, { layerX: { value: 200 }, layerY: { value: 300 } });
    await openPointPopover(request({ event, pageInfo: { isInModal: true, pageWidth: 1000, pageHeight: 600 }, widthScale: 2, heightScale: 1 }), {}, windowEngineContext);
    // x: (200/2 − 30 + (1920 − 1000)/2) × 2 = 1060; y: 300 − 40 + (1080 − 600)/2 = 500.
    expect(position()).toEqual({ left: 1070, top: 510 });
  });
});

describe('actions', () => {
  // Each call gives a fresh log shared by the three dialogs, so one comparison covers which dialog
  // opened, with what arguments, and in what order.
  const services = (): Required<PointPopoverServices> & { calls: unknown[][] } => {
    const calls: unknown[][] = [];
    return {
      calls,
      // Only the return temperature counts as already in the history list; the supply temperature
      // is the point still to be added.
      historyPoints: () => [RETURN],
      showAddRuleModal: (...args) => void calls.push(['addRule', ...args]),
      showCommandLogModal: (...args) => void calls.push(['commandLog', ...args]),
      showAlarmConfigListModal: (...args) => void calls.push(['alarmList', ...args]),
    };
  };

  it('Copy puts the point name on the clipboard; Copy Value the value, shown beside the pointer while hovered', async () => {
    await openPointPopover(request({ value: 7.31 }), {}, windowEngineContext);
    click('copy');
    click('copyValue');
    await vi.waitFor(() => expect(clipboard).toEqual([SUPPLY, '7.31']));
    part('copyValue').dispatchEvent(new MouseEvent('mouseenter', { clientX: 500, clientY: 200 }));
    // Searched in the whole document because the tip is appended to the body, outside the panel.
    const tip = document.querySelector<HTMLElement>('[data-part="valueTip"]')!;
    expect(tip.textContent).toBe('7.31');
    // Accepts the colour as written or as the DOM rewrites it: #056 is 00, 55, 66 in hex, that is
    // 0, 85, 102.
    expect(tip.style.background).toMatch(/#056|rgb\(0, 85, 102\)/);
    part('copyValue').dispatchEvent(new MouseEvent('mouseleave'));
    expect(document.querySelector('[data-part="valueTip"]')).toBeNull();
  });

  it('copies through the document when the clipboard refuses', async () => {
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new Error('not focused')) } });
    const copied: string[] = [];
    document.execCommand = ((command: string) => {
      const input = document.activeElement as HTMLTextAreaElement | null;
      // Reads the textarea at the moment of the copy command, since it is gone from the document
      // afterwards, as the last check demands.
      if (command === 'copy') copied.push(document.querySelector('textarea')?.value ?? input?.value ?? '');
      return true;
    }) as typeof document.execCommand;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openPointPopover(request(), {}, windowEngineContext);
    click('copy');
    await vi.waitFor(() => expect(copied).toEqual([SUPPLY]));
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('role 3: Add Rule and Command Record Query open their dialogs for the point shown, and hide the popover', async () => {
    const s = services();
    await openPointPopover(request(), s, windowEngineContext);
    click('addRule');
    expect(visible()).toBe(false);
    await openPointPopover(request(), s, windowEngineContext);
    click('commandLog');
    // The description handed to the dialog is the one the panel shows, which came from the point
    // list as the request gave none.
    expect(s.calls).toEqual([['addRule', SUPPLY, '冷站冷冻水供水温度'], ['commandLog', SUPPLY]]);
  });

  it('role 2: Command Record Query is hidden and Add Rule shows the permission notice', async () => {
    login(2);
    const s = services();
    await openPointPopover(request(), s, windowEngineContext);
    // The two actions are gated in different places: Command Record Query is hidden when the panel
    // shows, while Add Rule stays visible and checks the role on the click, after hiding the
    // popover.
    expect(shown('commandLog')).toBe(false);
    click('addRule');
    expect(s.calls).toEqual([]);
    expect(notices).toEqual([expect.objectContaining({ kind: 'dialog', title: '提示', content: '用户权限不足' })]);
    expect(visible()).toBe(false);
  });

  it('Add to Historical Curve adds a point not yet listed and greys its link; a listed point is grey and not added again', async () => {
    const getToolPoint = vi.fn();
    await openPointPopover(request({ point: RETURN, getToolPoint }), services(), windowEngineContext);
    expect(part('history').style.color).toBe('rgb(116, 116, 116)');
    click('history');
    expect(getToolPoint).not.toHaveBeenCalled();
    await openPointPopover(request({ getToolPoint }), services(), windowEngineContext);
    expect(part('history').style.color).toBe('rgb(0, 145, 255)');
    click('history');
    expect(getToolPoint).toHaveBeenCalledWith([SUPPLY]);
    // The history list still names only the other point, so this grey is not read from it: the
    // action sets the colour itself right after handing over the point.
    expect(part('history').style.color).toBe('rgb(116, 116, 116)');
    expect(visible()).toBe(false);
  });

  it('Trend opens the trend of every point of the element with its description and store cycle', async () => {
    const getTendencyModal = vi.fn();
    await openPointPopover(request({ point: `${SUPPLY},${RETURN}`, description: '供回水', storecycle: '5', getTendencyModal }), {}, windowEngineContext);
    click('trend');
    // The whole list goes out, not just the page shown, and the element's own description and
    // store cycle come before those of the point list.
    expect(getTendencyModal).toHaveBeenCalledWith(`${SUPPLY},${RETURN}`, '供回水', '5');
    expect(visible()).toBe(false);
  });

  // Which dialog a row expects: the main one with some of its props, or the list dialog with its
  // number of configurations.
  type Opened = { opened: 'main'; props: Record<string, unknown> } | { opened: 'list'; count: number };
  it.each<[string, string, unknown, Opened]>([
    ['value 1 and no configuration: a new boolean one', 'ChOnOff01', 1, { opened: 'main', props: { pointName: 'ChOnOff01', description: '1#冷机运行状态', addType: '1' } }],
    ['value 23.5 and no configuration: a new limit one', FLOW, 23.5, { opened: 'main', props: { pointName: FLOW, addType: '0' } }],
    ['an empty value reads as 0', FLOW, '', { opened: 'main', props: { addType: '1' } }],
    ['one configuration: it is edited', SUPPLY, 7.3, { opened: 'main', props: { pointname: SUPPLY, type: 0, hlimit: '9' } }],
    ['two configurations: the list dialog', 'CWPErr03', 0, { opened: 'list', count: 2 }],
  ])('Alarm Configuration, %s', async (_case, point, value, expected) => {
    const s = services();
    const showMainInterfaceModal = vi.fn();
    await openPointPopover(request({ point, value, showMainInterfaceModal, showCommonAlarm: vi.fn() }), s, windowEngineContext);
    click('alarmConfig');
    // The popover hides at once, while the configuration lookup still runs; hiding doesn't abort
    // that lookup, so the dialog opens later.
    expect(visible()).toBe(false);
    if (expected.opened === 'main') {
      await vi.waitFor(() => expect(showMainInterfaceModal).toHaveBeenCalledTimes(1));
      // `toMatchObject` checks only the fields a row names. With no configuration, 1 and an empty
      // value, read as 0, give `addType` "1", and 23.5 gives "0".
      expect(showMainInterfaceModal.mock.calls[0][0]).toMatchObject(expected.props);
    } else {
      await vi.waitFor(() => expect(s.calls).toHaveLength(1));
      const [name, props] = s.calls[0] as [string, { alarmConfigs: unknown[]; pointName: string }];
      expect(name).toBe('alarmList');
      expect(props.pointName).toBe(point);
      expect(props.alarmConfigs).toHaveLength(expected.count);
      expect(showMainInterfaceModal).not.toHaveBeenCalled();
    }
    expect((await requestsTo(WARNING_CONFIG_PATH))[0].body).toMatchObject({ lan: 'zh' });
  });

  it('Alarm Configuration goes through showCommonAlarm without showMainInterfaceModal, and opens nothing for a reply that is no list', async () => {
    const showCommonAlarm = vi.fn();
    await openPointPopover(request({ point: FLOW, showCommonAlarm }), {}, windowEngineContext);
    click('alarmConfig');
    await vi.waitFor(() => expect(showCommonAlarm).toHaveBeenCalledWith({ pointName: FLOW, description: '冷站冷冻水流量', addType: '0' }));

    await sim.post('/__sim/faults', { path: WARNING_CONFIG_PATH, kind: 'errNonZero' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openPointPopover(request({ point: FLOW, showCommonAlarm }), {}, windowEngineContext);
    click('alarmConfig');
    // The second request marks that the lookup went out; the pause after it leaves time for the
    // reply to be handled before checking that no further dialog opened.
    await vi.waitFor(async () => expect(await requestsTo(WARNING_CONFIG_PATH)).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 50));
    expect(showCommonAlarm).toHaveBeenCalledTimes(1);
  });
});

describe('one popover per window', () => {
  it('is reused by every opening, hidden by a left click, and removed by destroy with its pending answer', async () => {
    await openPointPopover(request(), {}, windowEngineContext);
    await openPointPopover(request({ point: RETURN }), {}, windowEngineContext);
    expect(document.querySelectorAll('.point-popover')).toHaveLength(1);
    PointPopover.hide(document);
    expect(visible()).toBe(false);

    await sim.post('/__sim/faults', { path: POINT_INFO_PATH, kind: 'delay', delayMs: 200, times: 1 });
    const pending = openPointPopover(request({ point: `${SUPPLY},${RETURN}` }), {}, windowEngineContext);
    // Lets the request get under way, so that destroy meets a pending answer.
    await new Promise((r) => setTimeout(r, 30));
    PointPopover.destroy(document);
    // Awaited before looking for the panel: a late answer that filled the popover would build it
    // again, and an earlier check would miss that.
    await pending;
    expect(root()).toBeNull();

    // A removed popover refuses to open, so this works only because destroy also forgets it and
    // the next opening makes a new one.
    await openPointPopover(request(), {}, windowEngineContext);
    expect(document.querySelectorAll('.point-popover')).toHaveLength(1);
  });

  it('goes with a page engine that closes', async () => {
    await openPointPopover(request(), {}, windowEngineContext);
    const engine = new observerScreen('1', hostElement(), {}, windowEngineContext);
    engine.close();
    expect(root()).toBeNull();
  });

  it.each([
    ['', 'rgb(238, 238, 238)', 'rgb(39, 49, 71)', 'rgb(255, 255, 255)'],
    ['lumora', 'rgb(255, 255, 255)', 'rgb(248, 249, 250)', 'rgb(31, 36, 41)'],
    ['sorvik', 'rgb(255, 255, 255)', 'rgb(248, 249, 250)', 'rgb(31, 36, 41)'],
  ])('edition "%s" gives panel %s, title bar %s, name %s', async (edition, panel, titleBar, name) => {
    // This context sets only the edition and knows no point, so the panel shows the point as not
    // existing; the colours checked here don't depend on that.
    await openPointPopover(request(), {}, plainEngineContext({ settings: { edition } }));
    expect(root()!.style.background).toBe(panel);
    expect(part('titleBar').style.background).toBe(titleBar);
    expect(part('titleBar').style.color).toBe(name);
  });
});
