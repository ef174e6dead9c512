/*
 * Runs a real page engine against canned server replies and checks what left and right clicks on
 * its nodes lead to. `login` fills localStorage with the user, rights and point list, `open`
 * builds and shows the page, and `click` or `contextMenu` sends the event. Results are read from
 * option spies, recorded server requests, the engine's dialog queue and the messages sent to the
 * host. Since a click may start asynchronous work, tests call `settle` before they look at its
 * outcome. The engines, queues, globals and storage are shared between tests, so the setup and
 * teardown hooks have to reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { createBridgeClient } from '../../../../common/hostBridge';
import { setNoticePresenter, type Notice } from '../../../../common/presenter';
import { feedbackQueue } from '../../../../lib/pointWrite/feedback';
import { POINT_INFO_PATH } from '../../../../lib/pointInfo';
import { engineDialogQueue } from './engineDialogs';
import { openPointPopover, PointPopover } from './entities/pointPopover';
import { shared } from './moduleState';
import observerScreen from './observerScreen';
import { clearPageCaches, clone, fakeServer, hostElement, setClientArea, settle, type FakeServer } from './testing';
import type { EngineOptions, PageRecord } from './types';
import { windowEngineContext } from '../../../../lib/engineWindowContext';

/**
 * A text record with neutral defaults: no point, no link and `rw` 0. `extra` is spread last, so a
 * test record states just the fields that matter to it.
 */
const text = (id: string, x: number, y: number, extra: PageRecord = {}): PageRecord => ({
  id, x, y, width: 90, height: 24, layer: 4, text: '--', fontSize: 14, align: 0, idCom: '', bindScript: '', hideScript: '',
  showMode: 1, bindString: '', rw: 0, linkPageId: '', backgroudFrameStyle: 0, ...extra,
});
/**
 * An equipment record that leads nowhere by default: `link` is -1 and `linkinfo` is empty.
 */
const equipment = (id: string, x: number, y: number, width: number, height: number, extra: PageRecord = {}): PageRecord => ({
  id, x, y, width, height, layer: 2, idCom: '', bindType: 0, idPicture: '', animation: {}, rotate: '0.0', name: '', link: -1, linkinfo: [], ...extra,
});
/**
 * Builds the nine-slot link array with the kind in slot 2, whatever `entries` holds there. For
 * example `linkinfo('2', { 0: 'PumpSet', 5: '1' })` gives ['PumpSet', '', '2', '', '', '1', '',
 * '', ''].
 */
const linkinfo = (kind: string, entries: Record<number, string>) => Array.from({ length: 9 }, (_, i) => (i === 2 ? kind : (entries[i] ?? '')));

/**
 * The positions matter for the overlap test: `tv_over` starts at 520,520, inside `eq_link`, which
 * covers x 500 to 700 and y 500 to 600. The other elements are kept apart so a click on one cannot
 * be taken for another.
 */
const PAGE = {
  page: { type: 'fullscreen', name: '冷站', width: 1920, height: 955 },
  texts: [
    text('tv_set', 100, 100, { idCom: 'SetT', rw: 1, showMode: 5, width: 120, height: 26 }),
    text('tv_mode', 100, 140, { idCom: 'Mode', rw: 1, showMode: 0, bindString: '正常|故障' }),
    text('tv_locked', 100, 170, { idCom: 'Locked', rw: 1 }),
    text('lb_link', 100, 200, { text: '空调箱', linkPageId: 2 }),
    text('tv_over', 520, 520, { idCom: 'Amps' }),
  ],
  equipments: [
    equipment('eq_link', 500, 500, 200, 100, { name: '1#冷机', link: 101, linkinfo: linkinfo('page', { 0: 'ChOnOff01' }) }),
    equipment('eq_write', 800, 500, 100, 100, { name: '1#泵', linkinfo: linkinfo('2', { 0: 'PumpSet', 5: '1' }) }),
    equipment('eq_url', 950, 500, 50, 50, { name: '手册', linkinfo: linkinfo('5', { 7: 'https://example.com/manual' }) }),
    equipment('eq_bad_url', 1050, 500, 50, 50, { name: '脚本', linkinfo: linkinfo('5', { 7: 'javascript:alert(1)' }) }),
    equipment('eq_plain', 1150, 500, 50, 50),
  ],
  fix: [{ fixId: 'fx_1', x: 50, y: 50, width: 32, height: 32, layer: 9, title: '检修中' }],
};

const OPERATOR = { id: 2, name: 'op', role: 2 };

/**
 * Replaced or emptied around each test; `engines` collects what `open` creates so that teardown
 * can close it.
 */
let server: FakeServer;
let engines: observerScreen[] = [];
let notices: Notice[] = [];

/**
 * Writes the stored state the engine reads its user and rights from. `extra` is spread last and
 * replaces whole keys, so a test that passes `accountManageConfig` gets none of the defaults
 * inside it. Calling it again overwrites the previous login.
 */
function login(user: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const keys: Record<string, unknown> = {
    userData: user,
    // A name typed earlier in a form is never the acting user.
    userInfo: { name: 'typedEarlier', pwd: '', isRemember: false },
    accountManageConfig: { command_user_min_level: 2 },
    projectRightsDefine: { pageRights: { 冷站: { blockControlUsers: ['op2'] } } },
    allPointList: [{ name: 'SetT' }, { name: 'Mode' }, { name: 'PumpSet' }, { name: 'Amps' }, { name: 'Locked', param10: 'set|3' }],
    rivoriVersion: 2806,
    ...extra,
  };
  // Strings are stored as they are and the rest as JSON, so the version number 2806 becomes the
  // text "2806".
  for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  localStorage.setItem('selectedPageName', '冷站');
}

/**
 * Shows page 30, the one the server has a document for, and waits until it has loaded.
 * `showNotice` is a silent spy unless the test passes its own, which wins because `options` is
 * spread after it.
 */
async function open(options: EngineOptions = {}) {
  const engine = new observerScreen(30, hostElement(), { showNotice: vi.fn(), ...options }, windowEngineContext);
  engines.push(engine);
  engine.show();
  await settle();
  return engine;
}

/**
 * Dispatches a bubbling, cancelable click on the first node that matches and returns the event, so
 * a test can check `defaultPrevented`. A selector without a match throws, since otherwise a test
 * expecting that nothing happens would pass for the wrong reason.
 */
function click(engine: observerScreen, selector: string, offset?: { x: number; y: number }) {
  const node = engine.container.querySelector(selector);
  if (!node) throw new Error(`no node ${selector}`);
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  if (offset) {
    Object.defineProperty(event, 'offsetX', { value: offset.x });
    Object.defineProperty(event, 'offsetY', { value: offset.y });
  }
  node.dispatchEvent(event);
  return event;
}

/**
 * Requests that write point values. Page and page type requests are left out, so an empty result
 * means that no value was sent.
 */
const writes = () => server.requests.filter((r) => r.path.startsWith('/pointData/'));

// Caches are cleared before the new server is set up, so a page loaded by an earlier test cannot
// answer in place of this test's routes.
beforeEach(async () => {
  await clearPageCaches();
  // The page is cloned for each test, which keeps changes an engine makes to its document out of
  // the shared `PAGE` constant.
  server = fakeServer({
    '/get_plant/1/30': clone(PAGE),
    '/getPageType/1/101': { pageType: 'floating', pageName: '1#冷机', navJsonConfig: '{"tabs":[]}' },
    '/getPageType/1/2': { pageType: 'fullscreen', pageName: '空调箱', navJsonConfig: '' },
    '/pointData/setValueV2': { err: 0, msg: '', data: null },
  });
  vi.stubGlobal('fetch', server.fetch);
  // Sized so that the page is drawn at scale 1: the width is the page's 1920, and 1091 less 136 is
  // its height of 955.
  setClientArea(1920, 1091);
  // A new object instead of an emptied one, so nothing locked in an earlier test carries over.
  shared.lockProtect = {};
  appConfig.token = 'tok-op';
  notices = [];
  setNoticePresenter((notice) => notices.push(notice));
  login(OPERATOR);
});

// Engines are closed first, while their nodes and the stubbed `fetch` still exist; the queues,
// stubs, document body and storage follow.
afterEach(() => {
  for (const e of engines) e.close();
  engines = [];
  setNoticePresenter(null);
  engineDialogQueue.clear();
  feedbackQueue.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
  localStorage.clear();
  // A plain assignment to the global object is not undone by `unstubAllGlobals`, so the host hook
  // is deleted by hand.
  delete (globalThis as Record<string, unknown>).__hostBridgeSend;
});

describe('left clicks on a plant page', () => {
  // Each row names the one option that must be called and its arguments. The rows differ in the
  // clicked record: `tv_set` has show mode 5, `tv_mode` has show mode 0 with a bind string, and
  // `fx_1` is a note.
  it.each([
    ['a writable value opens the set-value dialog', '[dbId="tv_set"]', 'showOptimizeModal', [{ idCom: 'SetT', currentValue: '--', dictBindString: [], showMode: 5 }]],
    ['a writable state opens the state selection', '[dbId="tv_mode"]', 'showSelectControlModal', [{ idCom: 'Mode', currentValue: '--' }]],
    ['a note opens the note reader', '[dbId="fx_1"]', 'viewExperience', ['fx_1']],
  ])('%s', async (_label, selector, option, args) => {
    const spies = { showOptimizeModal: vi.fn(), showSelectControlModal: vi.fn(), viewExperience: vi.fn() };
    const engine = await open(spies);
    const event = click(engine, selector);
    // All three spies are compared, not just the expected one, so a click that opens a second
    // dialog as well fails the test.
    for (const [name, spy] of Object.entries(spies)) expect(spy.mock.calls, name).toEqual(name === option ? [args] : []);
    expect(event.defaultPrevented).toBe(true);
  });

  // `showOptimizeModal` is absent from the options here. The arguments differ from the set-value
  // dialog's too: `dictBindString` is not passed on.
  it('falls back to the text value dialog where the options have no set-value dialog', async () => {
    const showOperatingTextModal = vi.fn();
    click(await open({ showOperatingTextModal }), '[dbId="tv_set"]');
    expect(showOperatingTextModal).toHaveBeenCalledWith({ idCom: 'SetT', currentValue: '--', showMode: 5 });
  });

  // Four different reasons for the same refusal: a role of 1 under the required level of 2, a name
  // listed in the page's `blockControlUsers`, rights marked as unread, and an empty point list.
  // The last two use the operator who is allowed to write in the other tests.
  it.each([
    ['a visitor', { id: 11, name: 'viewer', role: 1 }, {}],
    ['an operator barred from the page', { id: 3, name: 'op2', role: 2 }, {}],
    ['an operator while the rights are not read', OPERATOR, { accountManageConfig: { command_user_min_level: 99, rightsUnread: true } }],
    ['an operator without a point list', OPERATOR, { allPointList: [] }],
  ])('%s gets "提示" / "用户权限不足" and nothing opens or is sent', async (_label, user, extra) => {
    login(user, extra);
    const showNotice = vi.fn();
    const showOptimizeModal = vi.fn();
    const engine = await open({ showNotice, showOptimizeModal });
    click(engine, '[dbId="tv_set"]');
    click(engine, '[dbId="eq_write"]');
    // Two clicks, one on a value text and one on an equipment that writes, must give two equal
    // notices, so both paths go through the rights check.
    expect(showNotice.mock.calls).toEqual([
      [{ title: '提示', content: '用户权限不足', level: 'info' }],
      [{ title: '提示', content: '用户权限不足', level: 'info' }],
    ]);
    expect(showOptimizeModal).not.toHaveBeenCalled();
    expect(engineDialogQueue.entries()).toEqual([]);
    expect(writes()).toEqual([]);
  });

  // `Locked` carries `param10` 'set|3' in the point list and the operator's role is 2. The user
  // passes the page's own check, so the refusal comes from the point.
  it('refuses a point whose write level is above the role', async () => {
    const showNotice = vi.fn();
    const showOptimizeModal = vi.fn();
    click(await open({ showNotice, showOptimizeModal }), '[dbId="tv_locked"]');
    expect(showNotice).toHaveBeenCalledWith({ title: '提示', content: '用户权限不足', level: 'info' });
    expect(showOptimizeModal).not.toHaveBeenCalled();
  });

  // `op2` is the user whom the page's `blockControlUsers` bars from writing. That bar must not
  // spread to navigation.
  it('lets a barred user follow links', async () => {
    login({ id: 3, name: 'op2', role: 2 });
    const showObserverModal = vi.fn();
    click(await open({ showObserverModal }), '[type="1"][dbId="eq_link"]');
    await settle();
    expect(showObserverModal).toHaveBeenCalledTimes(1);
  });

  // The equipment's `link` is the number 101 but the popup receives the text '101'. Title and
  // `navJsonConfig` come from the page type reply, not from the equipment, whose name happens to
  // be the same.
  it('opens a floating linked page in the popup with the name and navigation of its page type', async () => {
    const showObserverModal = vi.fn();
    click(await open({ showObserverModal }), '[type="1"][dbId="eq_link"]');
    await settle();
    expect(server.requests.map((r) => r.path)).toContain('/getPageType/1/101');
    expect(showObserverModal).toHaveBeenCalledWith({
      pageId: '101', title: '1#冷机', isTemplate: false, templateConfig: {}, templateFileName: undefined, navigation: '', navJsonConfig: '{"tabs":[]}',
    });
  });

  // The stored version decides where the page type comes from: with 2806 it is `/getPageType`,
  // with 400 the page document itself. The page id reaches `goFullPage` as the number 2 in both
  // cases.
  it('opens a full-screen page through the page menu, and asks the page document on an old server', async () => {
    const goFullPage = vi.fn();
    const engine = await open({ updateFullPageState: { goFullPage } });
    click(engine, '[dbId="lb_link"]');
    await settle();
    expect(goFullPage).toHaveBeenCalledWith(2);

    // Changed while the page is open, so the test also requires the version to be read at the time
    // of the click and not once at the start.
    localStorage.setItem('rivoriVersion', '400');
    // The document route is added just before the second click; its single request therefore
    // belongs to the old-server path.
    server.routes.set('/get_plant/1/2', { page: { type: 'fullscreen', name: '空调箱' } });
    click(engine, '[dbId="lb_link"]');
    await settle();
    expect(server.requests.filter((r) => r.path === '/get_plant/1/2')).toHaveLength(1);
    expect(goFullPage).toHaveBeenCalledTimes(2);
  });

  // Zoom changes the relation between event coordinates and page coordinates. At 1366 / 1920,
  // about 0.711, the page point 520 arrives as roughly 370, which would miss the equipment if it
  // were not converted back.
  it.each([
    ['at zoom 1', 1],
    ['in a 1366-pixel window (zoom 1366 / 1920)', 1366 / 1920],
  ])('hands a click on a text lying over a linked equipment to the equipment, %s', async (_name, zoom) => {
    document.documentElement.style.zoom = String(zoom);
    try {
      const showObserverModal = vi.fn();
      const engine = await open({ showObserverModal });
      // Window pixels: the page position times the zoom.
      const at = (x: number, y: number) => new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x * zoom, clientY: y * zoom });
      engine.container.querySelector('[dbId="tv_over"]')!.dispatchEvent(at(520, 520));
      await settle();
      expect(showObserverModal).toHaveBeenCalledWith(expect.objectContaining({ pageId: '101' }));
      // Same text node, but x 480 lies left of the equipment's edge at 500. The call count staying
      // at 1 shows that the pointer position decides, not the node that was hit.
      engine.container.querySelector('[dbId="tv_over"]')!.dispatchEvent(at(480, 520));
      await settle();
      expect(showObserverModal).toHaveBeenCalledTimes(1);
    } finally {
      // The zoom sits on the root element, which teardown does not touch, so it is reset here even
      // when an expectation fails.
      document.documentElement.style.zoom = '';
    }
  });

  // Requests made while the page loaded are counted first, so the comparison covers just the
  // click.
  it('asks nothing of the server for an equipment without a link', async () => {
    const engine = await open({ showObserverModal: vi.fn() });
    const before = server.requests.length;
    click(engine, '[type="1"][dbId="eq_plain"]');
    await settle();
    expect(server.requests.length).toBe(before);
  });

  // The `javascript:` address is clicked first and the https one second. Exactly one host message,
  // with the https address, shows that the first was dropped without blocking the next.
  it('opens web addresses through the host for http and https only', async () => {
    const send = vi.fn();
    (globalThis as Record<string, unknown>).__hostBridgeSend = send;
    const engine = await open();
    click(engine, '[type="1"][dbId="eq_bad_url"]');
    click(engine, '[type="1"][dbId="eq_url"]');
    await settle();
    const calls = send.mock.calls.map(([message]) => JSON.parse(message as string));
    expect(calls.map((c) => [c.channel, c.args])).toEqual([['host.open-external', ['https://example.com/manual']]]);
  });

  // Point and value come from slots 0 and 5 of the link array. The expected `source` is 'op' from
  // `userData`, although `userInfo` holds another name, and nothing may be sent before the
  // question is answered.
  it('writes a link value after the question, as the logged-in user, and says so', async () => {
    const engine = await open();
    click(engine, '[type="1"][dbId="eq_write"]');
    const [question] = engineDialogQueue.entries();
    expect(question).toMatchObject({ kind: 'confirm', title: '提示', content: '请确认要将点PumpSet的值修改为1吗？' });
    expect(writes()).toEqual([]);
    // Narrows the entry to the kind that has this `onOk`, and fails with a clear message if
    // another dialog was queued. The test then answers by calling `onOk` itself.
    if (question.kind !== 'confirm') throw new Error('not a question');
    question.onOk();
    await settle();
    expect(writes().map((r) => [r.path, r.body])).toEqual([
      ['/pointData/setValueV2', expect.objectContaining({ token: 'tok-op', pointList: ['PumpSet'], valueList: ['1'], source: 'op', onduty: expect.anything(), projectId: appConfig.projectId })],
    ]);
    expect(notices).toContainEqual(expect.objectContaining({ kind: 'message', level: 'success', content: '修改点值成功！' }));
  });

  // Both replies have `err` 1, so the message text alone separates them: the one about the token
  // leads to the renewal dialog, the other is shown as a warning.
  it.each([
    ['a refused token leads to the renewal notice', { err: 1, msg: 'token已过期' }, 'tokenNotice'],
    ['another refusal shows the server message', { err: 1, msg: '点位不可写' }, 'warning'],
  ])('%s', async (_label, reply, form) => {
    server.routes.set('/pointData/setValueV2', reply);
    const showUpdateTokenModal = vi.fn();
    const showNotice = vi.fn();
    const engine = await open({ showUpdateTokenModal, showNotice });
    click(engine, '[type="1"][dbId="eq_write"]');
    const [question] = engineDialogQueue.entries();
    if (question.kind !== 'confirm') throw new Error('not a question');
    question.onOk();
    await settle();
    if (form === 'tokenNotice') {
      const [entry] = feedbackQueue.entries();
      expect(entry).toMatchObject({ kind: 'dialog', title: '命令发送被系统舍弃', content: '原因：token已过期，请重新登录验证获取token后继续尝试' });
      if (entry.kind === 'dialog') entry.onOk?.();
      expect(showUpdateTokenModal).toHaveBeenCalledTimes(1);
    } else expect(showNotice).toHaveBeenCalledWith({ title: '提示', content: '点位不可写', level: 'warning' });
    // One request in both cases: a refused write is not repeated.
    expect(writes()).toHaveLength(1);
  });

  // The tooltip is placed in the body by the test, and the click goes to a text unrelated to it,
  // since hiding it must not depend on what was clicked.
  it('hides the value tooltip on every left click, and the handlers go with the page', async () => {
    const tooltip = document.createElement('div');
    tooltip.className = 'observer-text-tooltip';
    document.body.appendChild(tooltip);
    const showOptimizeModal = vi.fn();
    const engine = await open({ showOptimizeModal });
    // Fetched before `close`, because afterwards the node may no longer be found in the container.
    // The later click on it checks that no handler still reacts.
    const node = engine.container.querySelector('[dbId="tv_set"]')!;
    click(engine, '[dbId="lb_link"]');
    expect(tooltip.style.display).toBe('none');
    engine.close();
    node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(showOptimizeModal).not.toHaveBeenCalled();
  });

  // The reply is held back so that the order is fixed: the popover starts to open, the click hides
  // it, and then its list arrives. Without `hold` the answer could come before the click and the
  // late case would go untested.
  it('hides the point popover, so an answer for its list that comes later does not show it again', async () => {
    server.routes.set(POINT_INFO_PATH, { err: 0, msg: '', data: { realtimeValue: [] } });
    server.hold(POINT_INFO_PATH);
    const engine = await open();
    const opening = openPointPopover({ point: 'SetT,Mode', value: '', event: new MouseEvent('contextmenu'), pageInfo: undefined, widthScale: 1, heightScale: 1 }, {}, windowEngineContext);
    await settle();
    click(engine, '[dbId="lb_link"]');
    await server.release(POINT_INFO_PATH);
    // Awaited so that the opening has dealt with its answer before visibility is checked.
    await opening;
    expect(PointPopover.of(document).visible).toBe(false);
  });
});

describe('the right button', () => {
  // Takes `clientY` before `clientX`, because the vertical position is what most callers vary. The
  // default of 300 lies below the top strip in which no new note is offered.
  const contextMenu = (engine: observerScreen, selector: string, clientY = 300, clientX = 400) => {
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX, clientY });
    engine.container.querySelector(selector)!.dispatchEvent(event);
    return event;
  };

  it('opens the point popover of a value text and suppresses the browser menu', async () => {
    const showPointPopover = vi.fn();
    const engine = await open({ showPointPopover });
    const event = contextMenu(engine, '[dbId="tv_set"]');
    expect(event.defaultPrevented).toBe(true);
    expect(showPointPopover).toHaveBeenCalledTimes(1);
    // `heightScale` works out as (1091 - 136) / 955 = 1, from the client height set before each
    // test.
    expect(showPointPopover.mock.calls[0][0]).toMatchObject({ point: 'SetT', pageInfo: { isInModal: false, pageWidth: 1920, pageHeight: 955 }, widthScale: 1, heightScale: (1091 - 136) / 955 });
  });

  // The host answers by event, naming a note. An answer for `fx_other` must be ignored, and the
  // one for `fx_1` is emitted twice but may act once, so a repeated answer does not open the
  // dialog again.
  it('asks the host for the note menu and acts only on the note the answer names', async () => {
    const { client: bridge, sent, emit } = testBridge();
    const showGuarantee = vi.fn();
    const createGuarantee = vi.fn();
    const repair = vi.fn();
    const engine = await open({ hostBridge: bridge, showGuarantee, createGuarantee, repair });
    contextMenu(engine, '[dbId="fx_1"]');
    expect(sent.map((m) => [m.channel, m.args])).toEqual([['show-context-memu-fix', ['fx_1']]]);
    emit('context-menu-command-fix-modify', '修改备注', 'fx_other');
    expect(showGuarantee).not.toHaveBeenCalled();
    emit('context-menu-command-fix-modify', '修改备注', 'fx_1');
    emit('context-menu-command-fix-modify', '修改备注', 'fx_1');
    expect(showGuarantee.mock.calls).toEqual([['fx_1']]);

    // Empty page area offers a new note, except in the window's top strip.
    contextMenu(engine, 'svg.svgChart', 30);
    // Still the one message from the note's own menu: at a `clientY` of 30 the right click on the
    // empty page asks the host for nothing.
    expect(sent).toHaveLength(1);
    contextMenu(engine, 'svg.svgChart', 300);
    expect(sent.at(-1)?.channel).toBe('show-context-memu-fix-create');
    emit('context-menu-command-fix-create', '新建备注');
    // The page id given to `open` as the number 30 is passed on as text.
    expect(repair).toHaveBeenCalledWith('30', expect.any(Number), expect.any(Number), undefined);
    expect(createGuarantee).toHaveBeenCalledWith(true);
  });

  // The pointer position is divided by the zoom: at 0.5 the event carries 200 and 310, and the
  // note must get 400 and 620.
  it.each([
    ['at zoom 1', 1],
    ['at zoom 0.5', 0.5],
  ])('gives a new note the window position of the pointer in layout pixels, below the shell as in the window, %s', async (_name, zoom) => {
    const { client: bridge, emit } = testBridge();
    const repair = vi.fn();
    document.documentElement.style.zoom = String(zoom);
    try {
      const engine = await open({ hostBridge: bridge, repair, createGuarantee: vi.fn() });
      // The drawing starts below the shell's bars and is centred in what is left: the note is
      // placed from the window's corner, so none of that offset belongs in its position.
      const surface = engine.container.querySelector('svg.svgChart')!;
      // Gives the drawing a top offset of 96 layout pixels. Were it subtracted from the pointer,
      // the second coordinate would come out as 524 instead of 620, so the expectation below would
      // fail.
      vi.spyOn(surface, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 96 * zoom, 1920 * zoom, 944 * zoom));
      contextMenu(engine, 'svg.svgChart', 620 * zoom, 400 * zoom);
      emit('context-menu-command-fix-create', '新建备注');
      expect(repair).toHaveBeenCalledWith('30', 400, 620, undefined);
    } finally {
      document.documentElement.style.zoom = '';
    }
  });

  // A bridge client whose two ends the test holds: `sent` collects the parsed messages to the
  // host, and `emit` plays the host by passing an event to the listener. Until the client has
  // called `listen`, `emit` does nothing.
  function testBridge() {
    const sent: { channel: string; args: unknown[] }[] = [];
    let receive: (message: string) => void = () => {};
    const client = createBridgeClient({
      post: (message) => sent.push(JSON.parse(message)),
      listen: (r) => {
        receive = r as (message: string) => void;
        return () => {};
      },
    });
    return { client, sent, emit: (channel: string, ...args: unknown[]) => receive(JSON.stringify({ kind: 'event', channel, args })) };
  }

  // The question appears for both users; the difference shows after it is confirmed. The visitor's
  // note must stay on the page and no remove request may go out.
  it.each([
    ['an operator removes the note after the question', OPERATOR, true],
    ['a visitor is refused and nothing is sent', { id: 11, name: 'viewer', role: 1 }, false],
  ])('%s', async (_label, user, removed) => {
    server.routes.set('/fix/remove', { err: 0, msg: '', data: null });
    login(user);
    const bridge = testBridge();
    const showNotice = vi.fn();
    const engine = await open({ hostBridge: bridge.client, showNotice });
    contextMenu(engine, '[dbId="fx_1"]');
    bridge.emit('context-menu-command-fix-remove', '删除备注', 'fx_1');
    const [question] = engineDialogQueue.entries();
    expect(question).toMatchObject({ kind: 'confirm', title: '删除备注', content: '是否删除备注：检修中' });
    if (question.kind !== 'confirm') throw new Error('no question');
    // Takes the question out of the queue by hand before confirming, so that the queue checked at
    // the end holds the success message alone.
    engineDialogQueue.remove(question.id);
    question.onOk();
    await settle();
    expect(server.requests.filter((r) => r.path === '/fix/remove').map((r) => r.body)).toEqual(removed ? [expect.objectContaining({ fixId: 'fx_1' })] : []);
    expect(engine.container.querySelector('[dbId="fx_1"]') === null).toBe(removed);
    if (removed) expect(engineDialogQueue.entries()).toEqual([expect.objectContaining({ kind: 'info', level: 'success', title: '删除成功' })]);
    else expect(showNotice).toHaveBeenCalledWith({ title: '提示', content: '用户权限不足', level: 'info' });
  });

  // The cursor is set on the drawing as a whole and not on the element under the pointer, so it
  // has to be set back when the pointer reaches the empty page.
  it('shows the hand over elements and the arrow elsewhere', async () => {
    const engine = await open();
    const surface = engine.container.querySelector<SVGSVGElement>('svg.svgChart')!;
    const move = (selector: string) => engine.container.querySelector(selector)!.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: 10, clientY: 10 }));
    move('[dbId="tv_set"]');
    expect(surface.style.cursor).toBe('pointer');
    move('svg.svgChart');
    expect(surface.style.cursor).toBe('default');
  });
});
