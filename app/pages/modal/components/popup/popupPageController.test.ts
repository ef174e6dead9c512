// The popup page's engine life, with a stand-in engine: what each level hands its engine, how a
// page is replaced (navigation, reload, cache refresh), what a replaced engine may still publish,
// and what closing leaves behind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showOnPage } from '../../../../lib/pointWrite/pageHooks';
import { PopupPageController, type PopupLevel, type PopupPageLists } from './popupPageController';

/**
 * `vi.mock` is lifted above the imports, so what its factory uses must be created in `vi.hoisted`;
 * an ordinary constant would not be initialised yet.
 */
const { engines, FakeEngine } = vi.hoisted(() => {
  const engines: any[] = [];
  class FakeEngine {
    closed = false;
    shown = false;
    applied: unknown[] = [];
    initHistroyData = vi.fn();
    constructor(
      readonly id: string,
      readonly host: HTMLElement,
      readonly options: Record<string, any>,
    ) {
      // Each construction is recorded, so the length of `engines` tells how often a page was built
      // and the order tells which engine came first.
      engines.push(this);
    }
    showModal() {
      this.shown = true;
    }
    close() {
      this.closed = true;
    }
    cancelGetSystemEquipmentPage() {}
    /**
     * Values are collected flat across calls, so the length of `applied` counts values, not calls.
     */
    applyValues(values: unknown[]) {
      this.applied.push(...values);
      return values.length;
    }
  }
  return { engines: engines as InstanceType<typeof FakeEngine>[], FakeEngine };
});
vi.mock('../../../observer/components/core/observerScreen', () => ({ default: FakeEngine }));

/**
 * Offers more actions than either level takes, so the tests see the controller's own choice and
 * not merely what was available.
 */
const ALL_ACTIONS = [
  'showObserverModal', 'showObserverSecModal', 'showOperatingModal', 'showCheckboxModal', 'showOperatingTextModal', 'showRadioModal', 'showSelectControlModal',
  'showOptimizeModal', 'getToolPoint', 'getTendencyModal', 'showCommonAlarm', 'showMainInterfaceModal', 'getCustomRealTimeData', 'getRectanglesPanelData',
  'getCustomTableData', 'refreshRectangleData', 'createGuarantee', 'repair', 'showGuarantee', 'viewExperience', 'refreshCustomData', 'refreshCustomDataInModal',
  'refreshRectanglePanelData', 'observerModalDict',
];

let actions: Record<string, ReturnType<typeof vi.fn<(...args: any[]) => unknown>>>;
let lists: Partial<PopupPageLists>[];
const mainWidgets = [{ id: 'main-widget' }];
const opening = { pageId: '201', isTemplate: true, templateConfig: { 1: '机房', 2: '01' }, templateFileName: 'ahu_detail' };

/**
 * The host is one detached element per popup, returned on each call. List changes are appended to
 * `lists`, so a test can check both their content and their order.
 */
function popup(level: PopupLevel) {
  const host = document.createElement('div');
  return new PopupPageController(
    { level, host: () => host, actions, playback: () => ({ bShowTimeShaft: false, dateProps: undefined }), mainWidgets: () => mainWidgets, loading: () => {}, lists: (change) => lists.push(change) },
    opening,
  );
}
const last = () => engines[engines.length - 1];

beforeEach(() => {
  // Emptied in place, because FakeEngine holds a reference to this very array; a new array would
  // not receive its engines.
  engines.length = 0;
  lists = [];
  actions = Object.fromEntries(ALL_ACTIONS.map((name) => [name, vi.fn<(...args: any[]) => unknown>()]));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('what a popup hands its engine', () => {
  it.each([
    [1, ['createGuarantee', 'repair', 'showGuarantee', 'viewExperience', 'showMainInterfaceModal', 'refreshRectanglePanelData'], ['refreshScreen']],
    [2, [], []],
  ] as const)('level %i', (level, extra, dictExtra) => {
    popup(level).renderScreen(opening);
    // Only function-valued options are compared; plain ones such as `isTemplate` are checked
    // separately below.
    const given = Object.keys(last().options).filter((key) => typeof last().options[key] === 'function');
    const common = ['showLoading', 'hideLoading', 'refreshCustomData', 'refreshCustomDataInModal', 'showObserverSecModal', 'showOperatingModal', 'showCheckboxModal',
      'showOperatingTextModal', 'showRadioModal', 'showSelectControlModal', 'getToolPoint', 'getTendencyModal', 'showCommonAlarm', 'getCustomRealTimeData'];
    const panelValues = level === 1 ? ['getRectanglesPanelData'] : [];
    // Compared as a whole, so an extra callback fails as surely as a missing one: 21 at level 1
    // (14 common, 6 extra, 1 for panel values) and 14 at level 2.
    expect(given.sort()).toEqual([...common, ...extra, ...panelValues].sort());
    // Links on a popup page always open one level up; writable values open the text dialog.
    expect(given).not.toContain('showObserverModal');
    expect(given).not.toContain('showOptimizeModal');
    expect(last().options).toMatchObject({ isTemplate: true, templateConfig: opening.templateConfig, templateFileName: 'ahu_detail' });
    const dict = actions.observerModalDict.mock.calls[0][0];
    expect(Object.keys(dict).sort()).toEqual(['initCheckboxs', 'initHistroyModal', ...dictExtra].sort());
    dict.initHistroyModal({ specificTime: 't' });
    // `toHaveBeenCalledWith` also compares the number of arguments, so level 2 must call without
    // the `true` flag that level 1 adds.
    expect(last().initHistroyData).toHaveBeenCalledWith({ specificTime: 't' }, ...(level === 1 ? [true] : []));
  });
});

describe('replacing the page', () => {
  it('a page replaced is closed first, and what its engine publishes afterwards is dropped', () => {
    const p = popup(1);
    p.renderScreen(opening);
    const first = last();
    p.refreshModalScreen();
    expect(first.closed).toBe(true);
    expect(last().options.dbRefFlage).toBe(true);
    // The first page was built as generation 2; closing it and building the next moves the counter
    // to 4, so this late call no longer matches and is dropped before it reaches the store action
    // or the lists.
    first.options.refreshCustomDataInModal([{ id: 'stale' }]);
    expect(lists).toEqual([]);
    last().options.refreshCustomDataInModal([{ id: 'w1' }]);
    expect(lists).toEqual([{ widgets: [{ id: 'w1' }] }]);
    // The live engine's list goes two ways: to the store action and to the popup's own lists.
    expect(actions.refreshCustomDataInModal).toHaveBeenCalledWith([{ id: 'w1' }]);
  });

  it('a navigation step shows the item in the opening template and publishes the main page’s widgets meanwhile', () => {
    const p = popup(1);
    p.renderScreen(opening);
    p.goTo('equipment', { name: '2#空调箱', id: '02', roomName: '机房' });
    expect(engines[0].closed).toBe(true);
    expect(actions.refreshCustomData).toHaveBeenCalledWith(mainWidgets);
    // The item has no link, so the page id stays the opening one, 201; only the template
    // configuration changes, with the room under key 1 and the equipment id under key 2.
    expect([last().id, last().options.templateConfig]).toEqual(['201', { 1: '机房', 2: '02' }]);
    // The reload rebuilds the item now shown, not the opening one.
    p.refreshModalScreen();
    expect(last().options.templateConfig).toEqual({ 1: '机房', 2: '02' });
  });

  it('the panels of a page replaced go with it, also when the next page has none to publish', () => {
    const p = popup(1);
    p.renderScreen(opening);
    // A non-empty list makes the controller remember that panels are shown; without that, the next
    // render would publish no empty list.
    last().options.refreshRectanglePanelData([{ title: '送风' }]);
    p.goTo('page', { name: '空调', id: '2' });
    expect(lists.at(-1)).toEqual({ panels: [] });
  });

  // `count` is the number of engines built in all: 2 means the opening page and its rebuild, 1
  // means the opening page alone.
  it.each([
    ['an accepted refresh rebuilds the page from the server', { err: 0 }, 2, null],
    ['a refused one leaves it as it is', { err: 1, msg: '页面不存在' }, 1, '页面不存在'],
  ])('cache refresh: %s', async (_case, reply, count, logged) => {
    // Both replies arrive with status 200, so the refusal is recognised from `err` in the body,
    // not from the HTTP status.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(reply), { status: 200 })));
    // A second-level page was built since: the refresh is still this popup's page.
    localStorage.setItem('modalId', '103');
    const p = popup(1);
    p.renderScreen(opening);
    await p.redisReload();
    expect(engines).toHaveLength(count);
    // The id in the address is that of the page now shown in this popup, 201, not the 103 put in
    // storage above.
    expect(String((fetch as any).mock.calls[0][0])).toContain('/updatePageContentIntoRedis/201');
    if (logged) expect(console.error).toHaveBeenCalledWith('更新页面失败!', logged);
  });
});

describe('closing', () => {
  it('closes the engine, publishes the main page’s widgets, and a write no longer shows on the closed page', () => {
    const p = popup(1);
    p.renderScreen(opening);
    // The write reaches the engine through the float hook that the level 1 constructor registers,
    // not through a call on the controller.
    showOnPage('float', [{ name: 'A', value: '1' }]);
    expect(last().applied).toEqual([{ name: 'A', value: '1' }]);
    p.close();
    expect(last().closed).toBe(true);
    expect(actions.refreshCustomData).toHaveBeenLastCalledWith(mainWidgets);
    showOnPage('float', [{ name: 'A', value: '2' }]);
    // Still the one value from before closing: `close` drops the engine and stops the float hook.
    expect(last().applied).toHaveLength(1);
    // A closed popup stays closed: rendering returns before it asks for a host, so no second
    // engine appears.
    p.renderScreen(opening);
    expect(engines).toHaveLength(1);
  });

  it('a second-level popup does not take the first level’s writes', () => {
    const first = popup(1);
    first.renderScreen(opening);
    const second = popup(2);
    // The second popup is built last and has a page of its own, yet its constructor registers no
    // float hook, so the write below lands on the first engine only.
    second.renderScreen({ ...opening, pageId: '103', isTemplate: false });
    showOnPage('float', [{ name: 'A', value: '1' }]);
    expect([engines[0].applied.length, engines[1].applied.length]).toEqual([1, 0]);
    second.close();
    // Closing also runs the function that ends the first popup's float hook, so it does not
    // outlast this test.
    first.close();
  });
});
