/*
 * Draws pages with command buttons through the engine and checks how they are built, how point
 * values switch and repaint them, and what a click leads to. Each case hands records from button()
 * to open(), which draws the page, runs its first frame and returns handles for finding nodes,
 * running frames and clicking. The hooks store an operator of role 2 before each case, so a case
 * about other rights rewrites localStorage before it calls open(). Values go in through
 * applyValues, and the drawn result is checked after a further frame().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { engineDialogQueue } from '../engineDialogs';
import { shared } from '../moduleState';
import type observerScreen from '../observerScreen';
import type { EngineOptions, PageDefinition, PageRecord, RealtimeChannelLike } from '../types';
import type { ModelButton } from './button';
import { isCommandElement, type CommandOutcome, type DisabledReason } from './buttonCommands';
import { drawsPages } from './entityTesting';

const SERVER = 'http://localhost:5000';
/**
 * Expected picture addresses are this folder, the name from the record and ".png": comm 'btn_comm'
 * gives a path ending in /btn_comm.png.
 */
const PICTURES = `${SERVER}/static/images/plant/project`;

/**
 * A button that starts enabled on a full-screen page: no relations, and link -1 so that a click
 * commands instead of opening a page. The extra fields are spread last and replace the defaults,
 * even with an empty text or 0.
 */
function button(id: string, extra: PageRecord = {}): PageRecord {
  return {
    id,
    x: 100,
    y: 200,
    width: 60,
    height: 30,
    layer: 5,
    comm: 'btn_comm',
    over: 'btn_over',
    down: 'btn_down',
    disable: 'btn_disable',
    text: '启动',
    fontSize: 14,
    fontColor: { r: 255, g: 255, b: 255 },
    idCom: 'ChOnOffSetting01',
    setValue: 1,
    description: '1#冷机启动',
    relation: [],
    relatType: '0',
    PreCheckScript: '"PriChWPOnOff01"==1',
    PreCheckScriptDescription: '请先开启1#冷冻泵',
    downloadEnableCondition: '',
    downloadURL: '',
    link: -1,
    ...extra,
  };
}

/**
 * Both must hold before the button is enabled: ChEnabled01 equal to 1 and ChErr01 equal to 0. A
 * point whose value has not arrived counts as not holding.
 */
const RELATIONS = [
  { point: 'ChEnabled01', type: '0', value: '1' },
  { point: 'ChErr01', type: '0', value: '0' },
];

// The module settings are read again once the kit has cleared the storage.
const draw = drawsPages(7, {
  // The queue is module state, so an entry left by one case would reach the next, where the popup
  // cases compare the whole list of entries.
  cleanUp: () => {
    engineDialogQueue.clear();
  },
});

// Role 2 just meets the command level of 2 and the write level '|2' of ChOnOffSetting01, while
// '|3' on ChOnOffSetting02 is above it. The lock table is reset because it is shared module state
// and one case fills it by hand.
beforeEach(() => {
  shared.lockProtect = {};
  localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
  localStorage.setItem('userData', JSON.stringify({ id: 2, name: 'op', role: 2 }));
  localStorage.setItem('allPointList', JSON.stringify([
    { name: 'ChOnOffSetting01', description: '1#冷机启停', param10: '|2' },
    { name: 'ChEnabled01', description: '1#冷机自控' },
    { name: 'ChOnOffSetting02', param10: '|3' },
  ]));
});

/**
 * No value comes in over this channel, so a case decides with its own applyValues calls when a
 * point changes.
 */
const quietChannel = (): RealtimeChannelLike => ({ request: () => undefined, dispose: () => undefined });

interface Opened {
  e: observerScreen;
  /**
   * Resolves to the number of elements painted; 0 means the frame found nothing to repaint.
   */
  frame: () => Promise<number>;
  /**
   * In these cases type 2 finds the button's picture and type 15 its info icon; null means the
   * element was not drawn.
   */
  node: (type: number, id: string) => Element | null;
  click: (type: number, id: string) => CommandOutcome;
  button: (id: string) => ModelButton;
}

/** Builds a one-page fixture in the main view, or as a popup page over a main surface. */
async function open(buttons: PageRecord[], options: EngineOptions = {}, floating = false, lockProtect: unknown = {}): Promise<Opened> {
  // The page name is also the key under which a block list is looked up, and it is passed to the
  // rights check. The four images are the ones button() names by default.
  const doc: PageDefinition = {
    page: { type: floating ? 'floating' : 'fullscreen', name: '冷站', width: floating ? 800 : 1920, height: floating ? 500 : 955 },
    buttons,
    images: ['btn_comm', 'btn_over', 'btn_down', 'btn_disable'],
  };
  // The answer has to be in place before the page is drawn. The default empty table refuses
  // nothing.
  draw.server.routes.set('/logic/getEquipCommandLockProtect', { err: 0, data: lockProtect });
  // The options are spread after the quiet channel, so a case can bring its own. Drawing stops
  // short of the first frame, which open() then runs itself.
  const e = await draw(doc, { createRealtimeChannel: quietChannel, ...options }, { popup: floating ? { width: 800, height: 500 } : undefined, beforeFirstFrame: true });
  // One working frame of the loop, and how many elements it painted.
  const frame = async () => {
    const before = e.lastTime;
    // Steps the fake clock by 16 ms until lastTime moves, because a single step need not produce a
    // working frame. The limit of ten steps (160 ms) keeps a stopped loop from hanging the test.
    for (let i = 0; i < 10 && e.lastTime === before; i++) await vi.advanceTimersByTimeAsync(16);
    return e.lastPaintCount;
  };
  // Takes the initial painting out of the way, so that the counts a case reads afterwards come
  // from its own changes.
  await frame();
  // The id alone is not enough: picture and info icon of one button share the same dbId and differ
  // by type.
  const node = (type: number, id: string) => e.container.querySelector(`[type="${type}"][dbId="${id}"]`);
  return {
    e,
    frame,
    node,
    // What the engine's click handler does: the element from the node's type and id, then by kind.
    click: (type, id) => {
      // A click on something that was not drawn throws here and fails the case, instead of passing
      // as a click without effect.
      const target = node(type, id)!;
      const element = e.getHitModelItem(target.getAttribute('type')!, target.getAttribute('dbId')!);
      if (!isCommandElement(element)) throw new Error('not a command element');
      // The icon explains why the button is disabled, so it takes clickInfo(); the button itself
      // takes click().
      return type === 15 || type === 16 ? element.clickInfo() : element.click();
    },
    button: (id) => e.dictButtons.get(id) as unknown as ModelButton,
  };
}

describe('building buttons', () => {
  it('draws picture, caption and a hidden-until-disabled info icon with their attributes, listens and hits', async () => {
    const { e, node } = await open([button('b1', { relation: RELATIONS })]);
    const picture = node(2, 'b1')!;
    expect(picture.tagName).toBe('image');
    expect(picture.getAttribute('id')).toBe('btnImgb1');
    expect(picture.getAttribute('category')).toBe('button');
    // No values have arrived yet, so neither relation holds and the button starts with its
    // disabled picture.
    expect(picture.getAttribute('href')).toBe(`${PICTURES}/btn_disable.png`);
    expect(picture.getAttribute('data-state')).toBe('disabled');
    expect([picture.getAttribute('x'), picture.getAttribute('y'), picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['100', '200', '60', '30']);
    const caption = e.container.querySelector('#btnb1')!;
    expect(caption.textContent).toBe('启动');
    expect(caption.getAttribute('type')).toBe('2');
    // The caption is centred on the box: 100 + 60 / 2 = 130 across and 200 + 30 / 2 = 215 down.
    expect([caption.getAttribute('x'), caption.getAttribute('y'), caption.getAttribute('text-anchor'), caption.getAttribute('fill'), caption.getAttribute('font-size')]).toEqual([
      '130', '215', 'middle', 'rgb(255, 255, 255)', '14px',
    ]);
    const info = node(15, 'b1')!;
    expect(info.getAttribute('id')).toBe('btnEnInfob1');
    // The icon sits 2 units left of and above the button's corner at 100, 200, and shows at once
    // because the button starts disabled.
    expect([info.getAttribute('x'), info.getAttribute('y'), info.getAttribute('width'), info.getAttribute('display')]).toEqual(['98', '198', '14', 'inline-block']);
    // Both relation points and the command point lead back to the button; this map is how a
    // changed value finds the elements it concerns.
    expect(e.dictRefreshMap!.get('ChEnabled01')!.buttons).toEqual(['b1']);
    expect(e.dictRefreshMap!.get('ChErr01')!.buttons).toEqual(['b1']);
    expect(e.dictRefreshMap!.get('ChOnOffSetting01')!.buttons).toEqual(['b1']);
    // The hit box is scaled vertically: (1091 - 136) / 955 is exactly 1 here, so startY stays 200.
    // endX is 100 + 60 = 160.
    expect(e.hitModel!.list.get(2)!.get('b1')).toMatchObject({ startX: 100, startY: 200 * ((1091 - 136) / 955), endX: 160 });
  });

  // A single command point is registered for refresh, but a comma list is not, neither whole nor
  // split. The icon depends on there being relations, and a relation without a value makes the
  // button start disabled.
  it.each([
    ['a button without relations', button('b1'), 'enabled', ['ChOnOffSetting01'], false],
    ['a comma-list button without relations', button('b1', { idCom: 'ChOnOffSetting01,ChOnOffSetting02' }), 'enabled', [], false],
    ['a comma-list button with a relation', button('b1', { idCom: 'ChOnOffSetting01,ChOnOffSetting02', relation: [RELATIONS[0]] }), 'disabled', ['ChEnabled01'], true],
  ])('%s: its starting state, points and info icon', async (_label, record, state, points, info) => {
    const { e, node } = await open([record]);
    expect(node(2, 'b1')!.getAttribute('data-state')).toBe(state);
    expect([...e.dictRefreshMap!.keys()]).toEqual(points);
    expect(node(15, 'b1') !== null).toBe(info);
  });

  it('has no info icon in the sorvik edition, and still shows its disabled picture', async () => {
    // Stored before open(), since the icon is made or left out while the page is being built.
    localStorage.setItem('serverOmd', 'sorvik');
    const { node } = await open([button('b1', { relation: RELATIONS })]);
    expect(node(15, 'b1')).toBeNull();
    expect(node(2, 'b1')!.getAttribute('href')).toBe(`${PICTURES}/btn_disable.png`);
  });

  it('marks a button with a broken relation list and draws the rest', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two different faults, a relation that is text instead of a list and an x that is no number,
    // are each marked on their own element, and b3 after them is still drawn.
    const { e, node } = await open([button('bad', { relation: 'ChEnabled01==1' }), button('b2', { x: 'left' }), button('b3')]);
    expect([...e.container.querySelectorAll('.elementFault')].map((m) => m.getAttribute('data-id'))).toEqual(['bad', 'b2']);
    expect(node(2, 'bad')).toBeNull();
    expect(node(2, 'b3')).not.toBeNull();
    expect(errors.mock.calls.some((call) => String(call[0]).includes('button element "bad"'))).toBe(true);
  });

  it('takes the picture size for a box of 0 once the picture has loaded, with its hit box', async () => {
    const { e, frame, node } = await open([button('b1', { width: 0, height: 0 })]);
    // With a box of 0 there is no size to write until the picture has loaded.
    expect(node(2, 'b1')!.hasAttribute('width')).toBe(false);
    const picture = e.dictImages.btn_comm;
    // naturalWidth is a read-only getter on the image prototype, so the size is defined on this
    // one image, and before the load event whose handling reads it.
    Object.defineProperty(picture, 'naturalWidth', { value: 80 });
    Object.defineProperty(picture, 'naturalHeight', { value: 24 });
    picture.dispatchEvent(new Event('load'));
    expect(await frame()).toBe(1);
    expect([node(2, 'b1')!.getAttribute('width'), node(2, 'b1')!.getAttribute('height')]).toEqual(['80', '24']);
    // The hit box follows the loaded width: 100 + 80 = 180.
    expect(e.hitModel!.list.get(2)!.get('b1')!.endX).toBe(180);
  });
});

describe('values and painting', () => {
  it('enables on holding relations, repaints only the button that changed, and disables again', async () => {
    const { e, frame, node } = await open([button('b1', { relation: RELATIONS }), button('b2', { x: 300 })]);
    // One relation now holds but ChErr01 is still unread, so the button stays disabled and nothing
    // is due for painting. The second value completes the pair, and the count of 1 shows that b2
    // is left alone.
    expect(e.applyValues([{ name: 'ChEnabled01', value: '1' }])).toBe(0);
    expect(await frame()).toBe(0);
    expect(e.applyValues([{ name: 'ChErr01', value: '0' }])).toBe(1);
    expect(await frame()).toBe(1);
    expect(node(2, 'b1')!.getAttribute('href')).toBe(`${PICTURES}/btn_comm.png`);
    expect(node(15, 'b1')!.getAttribute('display')).toBe('none');
    e.applyValues([{ name: 'ChErr01', value: '1' }]);
    expect(await frame()).toBe(1);
    expect(node(2, 'b1')!.getAttribute('data-state')).toBe('disabled');
    expect(node(15, 'b1')!.getAttribute('display')).toBe('inline-block');
  });

  it('shows the pressed picture on a click of an enabled button until the next value', async () => {
    const { e, frame, node, click } = await open([button('b1', { relation: [RELATIONS[0]] })], { showMainOperatingPane: vi.fn() });
    e.applyValues([{ name: 'ChEnabled01', value: '1' }]);
    await frame();
    // The click alone makes the button due for painting, without any value coming in.
    click(2, 'b1');
    expect(await frame()).toBe(1);
    expect(node(2, 'b1')!.getAttribute('href')).toBe(`${PICTURES}/btn_down.png`);
    // The value of the button's own command point ends the pressed picture, though the relation
    // has not changed.
    e.applyValues([{ name: 'ChOnOffSetting01', value: '1' }]);
    expect(await frame()).toBe(1);
    expect(node(2, 'b1')!.getAttribute('href')).toBe(`${PICTURES}/btn_comm.png`);
  });

  it('stays disabled by a refusing lock entry on a floating page whatever its relations say', async () => {
    // The lock table is keyed by point and then by the value to be written, as text: setValue 1
    // finds the entry '1', whose permit is false.
    const { e, frame, node, click } = await open(
      [button('b1', { relation: RELATIONS, layer: 0 })],
      { showOperatingModal: vi.fn(), showDisabledReason: vi.fn() },
      true,
      { ChOnOffSetting01: { '1': { permit: false, description: '3#冷却泵未运行，禁止开启' } } },
    );
    e.applyValues([{ name: 'ChEnabled01', value: '1' }, { name: 'ChErr01', value: '0' }]);
    await frame();
    expect(node(2, 'b1')!.getAttribute('data-state')).toBe('disabled');
    expect(click(2, 'b1')).toEqual({ action: 'disabled' });
    const outcome = click(15, 'b1') as { reason: DisabledReason };
    // The two relations take the first two places in the list, so the lock's line is numbered 3
    // and comes last.
    expect(outcome.reason.lines.at(-1)).toMatchObject({ kind: 'lock', failing: true, text: '3、设备保护诊断: 3#冷却泵未运行，禁止开启，因此导致按钮禁用' });
    // The lock may be forced, with the password asked again (the forcing itself is the openers').
    expect(outcome.reason.compel).toMatchObject({ idCom: 'ChOnOffSetting01', minRole: 3 });
  });

  it('ignores the lock-protect table on a full-screen page', async () => {
    // Filled by hand, so a full-screen page that consulted the table would find a refusal for
    // exactly this point and value.
    shared.lockProtect = { ChOnOffSetting01: { '1': { permit: false, description: 'left over' } } };
    const { node } = await open([button('b1')]);
    expect(node(2, 'b1')!.getAttribute('data-state')).toBe('enabled');
    expect(node(15, 'b1')).toBeNull();
  });
});

describe('clicks', () => {
  // The whole payload for the one-key dialog. toHaveBeenCalledWith treats an undefined unsetValue
  // like a missing one, but any other extra key would fail the comparison.
  const ONE_KEY = {
    idCom: 'ChOnOffSetting01',
    setValue: 1,
    description: '1#冷机启动',
    downloadEnableCondition: '',
    downloadURL: '',
    unsetValue: undefined,
    preCheckScript: '"PriChWPOnOff01"==1',
    preCheckScriptDescription: '请先开启1#冷冻泵',
    // The engine hands the one-key dialog its download check.
    checkDownLoadEnable: expect.any(Function),
  };

  // Each refusal differs from the first row in a single respect. The noRights rows keep both
  // relations holding, so a disabled button can't be the cause, and unread relations count the
  // same as a failing one.
  it.each([
    ['an operator, relations holding', {}, { ChEnabled01: '1', ChErr01: '0' }, 'opened'],
    ['an operator, a relation failing', {}, { ChEnabled01: '0', ChErr01: '0' }, 'disabled'],
    ['an operator, relations not read', {}, {}, 'disabled'],
    ['a visitor', { userData: { name: 'guest', role: 1 } }, { ChEnabled01: '1', ChErr01: '0' }, 'noRights'],
    ['a blocked operator', { projectRightsDefine: { pageRights: { 冷站: { blockControlUsers: ['op'] } } } }, { ChEnabled01: '1', ChErr01: '0' }, 'noRights'],
    ['rights not read yet', { accountManageConfig: { command_user_min_level: 99, rightsUnread: true } }, { ChEnabled01: '1', ChErr01: '0' }, 'noRights'],
    ['no rights stored', { accountManageConfig: null }, { ChEnabled01: '1', ChErr01: '0' }, 'noRights'],
    ['a point whose write level is above the role', { allPointList: [{ name: 'ChOnOffSetting01', param10: '|3' }] }, { ChEnabled01: '1', ChErr01: '0' }, 'noRights'],
  ])('on a full-screen page, %s', async (_label, storage, values, action) => {
    for (const [key, value] of Object.entries(storage)) {
      // null in a row means that the key is missing from storage, which is a different case from a
      // stored value.
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, JSON.stringify(value));
    }
    const showMainOperatingPane = vi.fn();
    const showNotice = vi.fn();
    const { e, frame, click } = await open([button('b1', { relation: RELATIONS })], { showMainOperatingPane, showNotice });
    e.applyValues(Object.entries(values).map(([name, value]) => ({ name, value })));
    await frame();
    expect(click(2, 'b1').action).toBe(action);
    if (action === 'opened') expect(showMainOperatingPane).toHaveBeenCalledWith(1, ONE_KEY);
    else expect(showMainOperatingPane).not.toHaveBeenCalled();
    if (action === 'noRights') expect(showNotice).toHaveBeenCalledWith({ title: '提示', content: '用户权限不足', level: 'info' });
  });

  it('tells a visitor in a popup, whose options bring no notice, through the engine dialog', async () => {
    localStorage.setItem('userData', JSON.stringify({ name: 'guest', role: 1 }));
    const showOperatingModal = vi.fn();
    const { click } = await open([button('b1', { layer: 0 })], { showOperatingModal }, true);
    expect(click(2, 'b1').action).toBe('noRights');
    // Arrays must match in length here too, so this also shows that exactly one notice was queued.
    expect(engineDialogQueue.entries()).toMatchObject([{ kind: 'info', title: '提示', content: '用户权限不足' }]);
    expect(showOperatingModal).not.toHaveBeenCalled();
  });

  it('refuses a popup button whose point\'s write level ("0|3") is above the role, and opens nothing', async () => {
    // The write level is the number after the bar: 3 is above the operator's role 2, whatever
    // stands before the bar.
    localStorage.setItem('allPointList', JSON.stringify([{ name: 'ChOnOffSetting01', param10: '0|3' }]));
    const showOperatingModal = vi.fn();
    const { click } = await open([button('b1', { layer: 0 })], { showOperatingModal }, true);
    expect(click(2, 'b1').action).toBe('noRights');
    expect(engineDialogQueue.entries()).toMatchObject([{ kind: 'info', title: '提示', content: '用户权限不足' }]);
    expect(showOperatingModal).not.toHaveBeenCalled();
    // The refusal comes before any point request, so nothing was read from or written to the
    // server under this path.
    expect(draw.server.requests.filter((r) => r.path.startsWith('/pointData/'))).toEqual([]);
  });

  it('uses the rights check of the options when they bring one', async () => {
    const commandRights = vi.fn(() => false);
    const { click } = await open([button('b1', { idCom: 'ChOnOffSetting01,ChOnOffSetting02' })], { commandRights, showMainOperatingPane: vi.fn() });
    expect(click(2, 'b1').action).toBe('noRights');
    // The comma list is split for the rights check, so a rule can judge every point the command
    // would write.
    expect(commandRights).toHaveBeenCalledWith({ points: ['ChOnOffSetting01', 'ChOnOffSetting02'], pageName: '冷站', elementKind: 'button', elementId: 'b1' });
  });

  it('opens a linked page without the rights check', async () => {
    // Without this entry a command is refused as noRights, so reaching the link shows that the
    // link is decided before the rights.
    localStorage.removeItem('accountManageConfig');
    const openLink = vi.fn();
    const { click } = await open([button('b1', { link: 12 })], { openLink });
    expect(click(2, 'b1')).toEqual({ action: 'link', pageId: 12 });
    expect(openLink).toHaveBeenCalledWith({ pageId: 12, elementId: 'b1' });
  });

  // A row of four leaves text undefined and gets the default caption, while an explicit '' is
  // kept. Layer 2 needs a caption or the click is ignored; layer 0 opens without one. Layer 3 uses
  // the operating dialog when no radio dialog is offered.
  it.each([
    ['layer 0', 0, { showOperatingModal: true, showRadioModal: true }, 'showOperatingModal'],
    ['layer 2', 2, { showOperatingModal: true, showRadioModal: true }, 'showRadioModal'],
    ['layer 3 in a popup without a radio dialog', 3, { showOperatingModal: true, textSetting: true }, 'showOperatingModal'],
    ['layer 2 without a caption', 2, { showOperatingModal: true, showRadioModal: true }, null, ''],
    ['layer 0 without a caption', 0, { showOperatingModal: true, showRadioModal: true }, 'showOperatingModal', ''],
  ])('in a popup, a button in %s', async (_label, layer, present, expected, text = '启动') => {
    const options: Record<string, ReturnType<typeof vi.fn>> = {};
    for (const name of Object.keys(present)) options[name] = vi.fn();
    const { click } = await open([button('b1', { layer, text })], options, true);
    expect(click(2, 'b1')).toMatchObject(expected === null ? { action: 'ignored' } : { action: 'opened', option: expected });
    // Counts every offered dialog, so opening the wrong one, or two at once, fails as well.
    for (const [name, fn] of Object.entries(options)) expect(fn.mock.calls.length, name).toBe(name === expected ? 1 : 0);
    // The two dialogs get different payloads: the radio dialog gets the caption, the operating
    // dialog the pre-check script with its description.
    if (expected === 'showRadioModal') expect(options.showRadioModal).toHaveBeenCalledWith({ idCom: 'ChOnOffSetting01', setValue: 1, description: '1#冷机启动', text: '启动' });
    else if (expected !== null) expect(options.showOperatingModal).toHaveBeenCalledWith({ idCom: 'ChOnOffSetting01', setValue: 1, description: '1#冷机启动', preCheckScript: '"PriChWPOnOff01"==1', preCheckScriptDescription: '请先开启1#冷冻泵' });
  });

  it('opens the disabled-reason dialog from the info icon, naming the failing relation with its value', async () => {
    const showDisabledReason = vi.fn();
    const { e, frame, click } = await open([button('b1', { relation: RELATIONS })], { showDisabledReason });
    e.applyValues([{ name: 'ChEnabled01', value: '0' }, { name: 'ChErr01', value: '0' }]);
    await frame();
    click(15, 'b1');
    const reason: DisabledReason = showDisabledReason.mock.calls[0][0];
    expect(reason).toMatchObject({ title: '禁用原因', width: 600, elementKind: 'button', elementId: 'b1', label: '1#冷机启动', acknowledge: '知道了' });
    // Relations that hold are listed too, in the order of the record: ChEnabled01 is 0 where 1 is
    // needed, ChErr01 is 0 as required.
    expect(reason.lines.map((l) => [l.failing, l.currentValue])).toEqual([[true, '0'], [false, '0']]);
    expect(reason.lines[0].text).toContain('当点ChEnabled01（1#冷机自控）的值等于1 时按钮有效; 当前点值0，因此导致按钮禁用');
    // Forcing is offered although the operator's role 2 is below minRole 3; the offer carries the
    // required role and the refusal text along for whoever handles it.
    expect(reason.compel).toEqual({ label: '强制1#冷机启动', idCom: 'ChOnOffSetting01', setValue: 1, description: '1#冷机启动', minRole: 3, noRightsText: '用户权限不足，需管理员或以上权限' });
  });

  it('offers no forcing for a maintenance point', async () => {
    const showDisabledReason = vi.fn();
    const { click } = await open([button('b1', { idCom: 'ChMaintainOnOff01', relation: RELATIONS })], { showDisabledReason });
    click(15, 'b1');
    // The relations are the same as in the case before, so the reason is still shown; the
    // different command point alone removes the offer.
    expect(showDisabledReason.mock.calls[0][0].compel).toBeNull();
  });

  it('reports a missing dialog option instead of sending anything', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { click } = await open([button('b1')]);
    // Links, rights and the disabled reason have fallbacks in the engine, but this dialog has
    // none, so the outcome names the option that was needed.
    expect(click(2, 'b1')).toEqual({ action: 'unavailable', option: 'showMainOperatingPane' });
    expect(errors).toHaveBeenCalled();
  });
});
