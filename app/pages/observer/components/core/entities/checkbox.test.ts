/*
 * Draws real pages containing checkboxes and radios against a fake server, then checks the
 * resulting SVG, the enabled state and what a click leads to. `open` does the shared work: it
 * registers the lock verdicts, draws the page, waits for a frame and returns helpers to feed
 * values, find nodes and click. Login, rights and the point list are read from localStorage, so a
 * test has to change them before it calls `open`. Time is simulated, and a new value shows up in
 * the picture only after a frame has run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import { shared } from '../moduleState';
import type { EngineOptions, PageDefinition, PageRecord, RealtimeChannelLike } from '../types';
import { CHECKBOX_DISABLE_PICTURE, RADIO_UNKNOWN_PICTURE, TIP_PICTURE, isCommandElement, type CommandOutcome, type DisabledReason } from './buttonCommands';
import type { ModelCheckbox } from './checkbox';
import { drawsPages } from './entityTesting';

const SERVER = 'http://localhost:5000';
const STATIC = `${SERVER}/static/images`;

/**
 * A valid checkbox record: set value 1, unset value 0, 18 by 18 at x 40. `extra` is spread last,
 * so a case can replace a field or blank it by passing undefined.
 */
function checkbox(id: string, extra: PageRecord = {}): PageRecord {
  return {
    id,
    x: 40,
    y: 400,
    width: 18,
    height: 18,
    layer: 5,
    type: '1',
    idCom: 'ChEnabled01',
    setValue: 1,
    unsetValue: 0,
    text: '自控启用',
    fontSize: 14,
    fontColor: { r: 200, g: 214, b: 229 },
    idGroup: '',
    desc: '1#冷机自控',
    expression: '',
    ...extra,
  };
}

/**
 * Type '0' makes the record a radio, which needs no unset value. Radios built here share one point
 * and one group, so a single value change concerns them together.
 */
const radio = (id: string, setValue: number, extra: PageRecord = {}) =>
  checkbox(id, { type: '0', idCom: 'ChAutoMode01', setValue, unsetValue: undefined, idGroup: 'mode', text: setValue === 1 ? '自动' : '手动', desc: '1#冷机模式', ...extra });

const draw = drawsPages(8);

beforeEach(() => {
  // Module state outlives a test, so lock verdicts from an earlier page must be cleared or they
  // could disable boxes in the next one.
  shared.lockProtect = {};
  localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
  localStorage.setItem('userData', JSON.stringify({ id: 2, name: 'op', role: 2 }));
  // The 2 in `param10` matches the role of the stored user, so the radio may be operated by
  // default. A later case raises it to 3 and expects the click to be refused.
  localStorage.setItem('allPointList', JSON.stringify([{ name: 'ChEnabled01' }, { name: 'ChAutoMode01', param10: 'mode|2' }, { name: 'ChMaintainOnOff01' }]));
});

/**
 * A channel that delivers nothing, so point values reach the page when a test calls `set`, not at
 * a moment of the channel's choosing.
 */
const quietChannel = (): RealtimeChannelLike => ({ request: () => undefined, dispose: () => undefined });

/**
 * `floating` switches the page type, its size and the popup option together. `lockProtect` is
 * keyed by point name, then by value, for example ChEnabled01, then '1', then the permit and its
 * description.
 */
async function open(checkboxs: PageRecord[], options: EngineOptions = {}, floating = false, lockProtect: unknown = {}) {
  const doc: PageDefinition = {
    page: { type: floating ? 'floating' : 'fullscreen', name: '冷机', width: floating ? 800 : 1920, height: floating ? 500 : 955 },
    checkboxs,
  };
  // The route is registered before drawing so that the answer is ready whenever the page asks for
  // it.
  draw.server.routes.set('/logic/getEquipCommandLockProtect', { err: 0, data: lockProtect });
  const e = await draw(doc, { createRealtimeChannel: quietChannel, ...options }, { popup: floating ? { width: 800, height: 500 } : undefined, beforeFirstFrame: true });
  // Steps the fake clock by 16 ms until the engine's `lastTime` moves, at most ten times, and
  // returns the number of elements painted. Fake timers must already be active. If no frame runs,
  // it returns the count left from before.
  const frame = async () => {
    const before = e.lastTime;
    for (let i = 0; i < 10 && e.lastTime === before; i++) await vi.advanceTimersByTimeAsync(16);
    return e.lastPaintCount;
  };
  // The page is drawn with `beforeFirstFrame`, so this first frame is run here and the paint
  // counts seen by a test start after it.
  await frame();
  // The picture and its info icon carry the same `dbId` and differ only by type, 8 against 16. The
  // `!` hides a possible null, so a missing node surfaces where a test uses it.
  const picture = (id: string) => e.container.querySelector(`[type="8"][dbId="${id}"]`)!;
  const info = (id: string) => e.container.querySelector(`[type="16"][dbId="${id}"]`)!;
  // Hands over the values and waits for the frame that paints them; the result is the paint count
  // of that frame.
  const set = async (values: Record<string, unknown>) => {
    e.applyValues(Object.entries(values).map(([name, value]) => ({ name, value: value as string })));
    return frame();
  };
  // Finds the element through the engine's hit lookup, using the attributes on the node, and calls
  // it directly instead of sending a DOM event. That way the test gets the outcome back as a value
  // it can compare.
  const click = (type: 8 | 16, id: string): CommandOutcome => {
    const node = type === 8 ? picture(id) : info(id);
    const element = e.getHitModelItem(node.getAttribute('type')!, node.getAttribute('dbId')!);
    if (!isCommandElement(element)) throw new Error('not a command element');
    return type === 16 ? element.clickInfo() : element.click();
  };
  return { e, frame, picture, info, set, click, box: (id: string) => e.dictCheckboxs.get(id) as unknown as ModelCheckbox };
}

describe('building checkboxes', () => {
  // No value has been set yet, so the box shows the disabled picture and the "cannot be read"
  // tooltip. In these numbers the caption's x 59 lies one past the right edge, 40 + 18, and its y
  // 409 is 400 plus half the height.
  it('draws the picture with its tooltip, the caption and the info icon, listens and hits', async () => {
    const { e, picture, info } = await open([checkbox('c1', { expression: '[ChErr01]==0' })]);
    const node = picture('c1');
    expect([node.getAttribute('id'), node.getAttribute('title'), node.getAttribute('href'), node.getAttribute('width')]).toEqual(['c1', 'c1', CHECKBOX_DISABLE_PICTURE, '18']);
    expect(node.querySelector('title')!.textContent).toBe('点名ChEnabled01不存在或点值读取失败');
    const caption = node.nextElementSibling!;
    expect([caption.textContent, caption.getAttribute('x'), caption.getAttribute('y'), caption.getAttribute('text-anchor'), caption.getAttribute('font-size'), caption.getAttribute('fill')]).toEqual([
      '自控启用', '59', '409', 'start', '14', 'rgb(200 , 214 , 229)',
    ]);
    const icon = info('c1');
    expect([icon.getAttribute('id'), icon.getAttribute('category'), icon.getAttribute('x'), icon.getAttribute('y'), icon.getAttribute('href'), icon.getAttribute('display')]).toEqual([
      'checkboxInfoc1', 'checkbox', '20', '385', TIP_PICTURE, 'inline-block',
    ]);
    // The box is listed under its own point and under the point in its condition, so that a change
    // of either one can refresh it.
    expect(e.dictRefreshMap!.get('ChEnabled01')!.checkboxs).toEqual(['c1']);
    expect(e.dictRefreshMap!.get('ChErr01')!.checkboxs).toEqual(['c1']);
    expect(e.hitModel!.list.get(8)!.get('c1')).toMatchObject({ startX: 40, endX: 58 });
  });

  it('gives a radio no tooltip and its own picture until the first value', async () => {
    const { picture, info } = await open([radio('r1', 1)]);
    expect(picture('r1').getAttribute('href')).toBe(RADIO_UNKNOWN_PICTURE);
    expect(picture('r1').querySelector('title')).toBeNull();
    expect(info('r1').hasAttribute('href')).toBe(false);
  });

  // With a size of 0 the box has to wait for the picture's natural size, so drawing and hit area
  // are completed only once that picture has loaded.
  it('takes the picture size for a box of 0', async () => {
    const made: HTMLImageElement[] = [];
    const Plain = window.Image;
    // Records the images the page creates, so the test can pick out the one used for measuring.
    // The stub has to be in place before `open`, because that call creates them.
    vi.stubGlobal('Image', class extends Plain {
      constructor() {
        super();
        made.push(this);
      }
    });
    const { e, picture } = await open([checkbox('c1', { width: 0, height: 0 })]);
    expect(picture('c1').hasAttribute('width')).toBe(false);
    const probe = made.find((m) => m.src === `${STATIC}/check_btn_sel_com.png`)!;
    // `naturalWidth` is a read-only getter on the prototype, so the size is defined on the
    // instance. This must come before the load event, whose handler needs the size.
    Object.defineProperty(probe, 'naturalWidth', { value: 16 });
    Object.defineProperty(probe, 'naturalHeight', { value: 16 });
    probe.dispatchEvent(new Event('load'));
    expect([picture('c1').getAttribute('width'), picture('c1').getAttribute('height')]).toEqual(['16', '16']);
    // The factor is (1091 - 136) / 955 = 1, so the hit area ends at 400 + 16 = 416.
    expect(e.hitModel!.list.get(8)!.get('c1')!.endY).toBeCloseTo(400 * ((1091 - 136) / 955) + 16);
  });

  // The missing unset value is a fault for a checkbox only; the radio records in this file have
  // none and are still drawn.
  it.each([
    ['a type that is neither 1 nor 0', { type: '2' }],
    ['no set value', { setValue: '' }],
    ['a checkbox without an unset value', { unsetValue: undefined }],
  ])('marks a record with %s and draws the rest', async (_label, extra) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { e, picture } = await open([checkbox('bad', extra), checkbox('c2', { x: 200 })]);
    // Comparing the whole list shows that the bad record alone is marked and that its fault does
    // not spread to c2.
    expect([...e.container.querySelectorAll('.elementFault')].map((m) => m.getAttribute('data-id'))).toEqual(['bad']);
    expect(picture('c2')).not.toBeNull();
  });
});

describe('state pictures', () => {
  // Columns are label, value, picture and tooltip. 1.7 is cut to 1 and so matches the set value. 2
  // was read but equals neither 1 nor 0, which gets its own tooltip, while an empty value is
  // treated like a failed read.
  it.each([
    ['1.7 (read as an integer)', '1.7', `${STATIC}/check_btn_sel_com.png`, ''],
    ['1', '1', `${STATIC}/check_btn_sel_com.png`, ''],
    ['0', '0', `${STATIC}/check_btn_unsel_com.png`, ''],
    ['2', '2', CHECKBOX_DISABLE_PICTURE, '点名ChEnabled01的点值与复选框赋值不匹配'],
    ['empty', '', CHECKBOX_DISABLE_PICTURE, '点名ChEnabled01不存在或点值读取失败'],
  ])('a checkbox with set 1, unset 0 and the value %s', async (_label, value, href, tooltip) => {
    const { picture, set } = await open([checkbox('c1')]);
    await set({ ChEnabled01: value });
    expect(picture('c1').getAttribute('href')).toBe(href);
    expect(picture('c1').querySelector('title')!.textContent).toBe(tooltip);
  });

  // A radio has no mismatch state: 1 differs from its set value 3, so it is simply unselected.
  // Only a value that is no number gives the unknown picture.
  it.each([
    ['3', `${STATIC}/radio_btn_sel_com.png`],
    ['1', `${STATIC}/radio_btn_unsel_com.png`],
    ['NaN', RADIO_UNKNOWN_PICTURE],
  ])('a radio with set 3 and the value %s', async (value, href) => {
    const { picture, set } = await open([radio('r1', 3)]);
    await set({ ChAutoMode01: value });
    expect(picture('r1').getAttribute('href')).toBe(href);
  });

  // The first value touches c1 alone, giving 1. Both radios share ChAutoMode01, giving 2. The last
  // value, 1.2, still reads as 1, so nothing has changed and nothing is painted.
  it('repaints only the box whose point changed', async () => {
    const { set } = await open([checkbox('c1'), radio('r1', 1, { x: 200 }), radio('r0', 0, { x: 300 })]);
    expect(await set({ ChEnabled01: '1' })).toBe(1);
    expect(await set({ ChAutoMode01: '1' })).toBe(2);
    expect(await set({ ChAutoMode01: '1.2' })).toBe(0);
  });

  // ChEnabled01 is the beginning of ChEnabled01Err, so matching points by a part of the name would
  // mix them up. The condition point is never read, which disables the box, yet its picture must
  // still follow its own value.
  it('keeps updating the picture when the bound point is part of the condition point name', async () => {
    const { picture, set, box } = await open([checkbox('c1', { expression: '[ChEnabled01Err]==0' })]);
    await set({ ChEnabled01: '1' });
    expect(picture('c1').getAttribute('href')).toBe(`${STATIC}/check_btn_sel_com.png`);
    expect(box('c1').enabled).toBe(false);
  });
});

describe('enabling', () => {
  // A condition that cannot be decided disables, whether a point is unread, its value is empty or
  // the expression is malformed. With two points joined by &&, one reading of 0 is not enough
  // while the other is missing.
  it.each([
    ['no condition', '', {}, {}, true],
    ['condition point not read', '[ChErr01]==0', {}, {}, false],
    ['condition value 0 with ==0', '[ChErr01]==0', { ChErr01: '0' }, {}, true],
    ['condition value 1 with ==0', '[ChErr01]==0', { ChErr01: '1' }, {}, false],
    ['condition value empty', '[ChErr01]==0', { ChErr01: '' }, {}, false],
    ['a condition that cannot be read', '[ChErr01]===>0', { ChErr01: '0' }, {}, false],
    ['two condition points, one not read', '[ChErr01]==0 && [ChOnOff01]==1', { ChErr01: '0' }, {}, false],
    ['two condition points holding', '[ChErr01]==0 && [ChOnOff01]==1', { ChErr01: '0', ChOnOff01: '1' }, {}, true],
  ])('%s', async (_label, expression, values, _lock, enabled) => {
    const { set, info, box } = await open([checkbox('c1', { expression })]);
    // The box's own point is given a valid value in each case, so the result depends on the
    // condition.
    await set({ ChEnabled01: '0', ...values });
    expect(box('c1').enabled).toBe(enabled);
    // The info icon is the counterpart of the enabled state: it shows exactly when the box is
    // disabled and there is a reason to explain.
    expect(info('c1').getAttribute('display')).toBe(enabled ? 'none' : 'inline-block');
  });

  it('stays disabled by a refusing lock entry on a floating page, with the verdict in the reason', async () => {
    const showDisabledReason = vi.fn();
    const { set, box, click, info } = await open(
      [checkbox('c1', { expression: '[ChErr01]==0' })],
      { showDisabledReason },
      true,
      { ChEnabled01: { '1': { permit: false, description: '检修中' } } },
    );
    await set({ ChEnabled01: '0', ChErr01: '0' });
    expect(box('c1').enabled).toBe(false);
    expect(info('c1').getAttribute('display')).toBe('inline-block');
    click(16, 'c1');
    const reason: DisabledReason = showDisabledReason.mock.calls[0][0];
    expect(reason.lines.map((l) => [l.text, l.failing])).toEqual([
      ['1、启用条件: [ChErr01]==0; 当前点值0,因此本条配置通过', false],
      ['2、设备保护诊断: 检修中，因此导致按钮禁用', true],
    ]);
    expect(reason.compel).toMatchObject({ idCom: 'ChEnabled01', minRole: 3 });
  });

  // The same disabled box is clicked twice, first on its icon and then on the box itself, and the
  // two reasons differ in wording only. `compel` is null both times, unlike the ordinary box in
  // the test above.
  it('words the icon dialog of a maintenance box as every icon, and its own click with the maintenance wording', async () => {
    appConfig.language = 'en';
    try {
      const showDisabledReason = vi.fn();
      const { click, set } = await open([checkbox('c1', { idCom: 'ChMaintainOnOff01' })], { showDisabledReason }, true, {
        ChMaintainOnOff01: { '1': { permit: false, description: 'locked' } },
      });
      await set({ ChMaintainOnOff01: '0' });
      click(16, 'c1');
      click(8, 'c1');
      expect(showDisabledReason.mock.calls.map(([reason]) => [(reason as DisabledReason).lines[0].text, (reason as DisabledReason).compel])).toEqual([
        ['1、Device Protection Diagnosis: locked，This results in the button being disabled.', null],
        ['1、Device protection diagnosis: locked, which causes the button to be disabled', null],
      ]);
    } finally {
      // The language is global to the module, so it is restored even when an assertion fails;
      // otherwise later tests would compare Chinese texts with English ones.
      appConfig.language = 'zh';
    }
  });
});

describe('clicks', () => {
  // Page type and record type together select the dialog. The checkbox reads 1, equal to its set
  // value, so `checkboxState` is true; the popup variant also receives the current value. The
  // radios have set value 0 while their point reads 1, so an unselected one is clicked.
  it.each([
    ['a checkbox on the main page', [checkbox('c1')], false, 'showMainCheckboxModal', [3, { idCom: 'ChEnabled01', setValue: 1, text: '自控启用', unsetValue: 0, checkboxState: true, desc: '1#冷机自控' }]],
    ['a radio on the main page', [radio('c1', 0)], false, 'showMainOperatingPane', [1, { idCom: 'ChAutoMode01', setValue: 0, description: '1#冷机模式', downloadEnableCondition: '', downloadURL: '', unsetValue: undefined, preCheckScript: '', preCheckScriptDescription: '', checkDownLoadEnable: expect.any(Function) }]],
    ['a checkbox in a popup', [checkbox('c1')], true, 'showCheckboxModal', [{ idCom: 'ChEnabled01', setValue: 1, text: '自控启用', unsetValue: 0, checkboxState: true, desc: '1#冷机自控', currentValue: '1' }]],
    ['a radio in a popup', [radio('c1', 0)], true, 'showRadioModal', [{ idCom: 'ChAutoMode01', setValue: 0, description: '1#冷机模式', text: '手动' }]],
  ])('%s opens its dialog', async (_label, records, floating, option, args) => {
    const options = { showMainCheckboxModal: vi.fn(), showMainOperatingPane: vi.fn(), showCheckboxModal: vi.fn(), showRadioModal: vi.fn(), showOperatingModal: vi.fn() };
    const { set, click } = await open(records, options, floating);
    await set({ ChEnabled01: '1', ChAutoMode01: '1' });
    expect(click(8, 'c1')).toMatchObject({ action: 'opened', option });
    // All five callbacks are supplied, and the loop requires the expected one to be called exactly
    // once and the others not at all. The name is passed as the message, so a failure tells which
    // dialog was involved.
    for (const [name, fn] of Object.entries(options)) expect(fn.mock.calls, name).toEqual(name === option ? [args] : []);
  });

  // Without `showRadioModal` the click falls back to the operating dialog, and `textSetting` must
  // stay uncalled. The point has no value here, which does not stop a radio, whereas an unread
  // checkbox ignores the click.
  it('asks for confirmation of a floating radio without a radio dialog', async () => {
    const showOperatingModal = vi.fn();
    const textSetting = vi.fn();
    const { click } = await open([radio('c1', 1)], { showOperatingModal, textSetting }, true);
    expect(click(8, 'c1')).toMatchObject({ action: 'opened', option: 'showOperatingModal' });
    expect(showOperatingModal).toHaveBeenCalledWith({ idCom: 'ChAutoMode01', setValue: 1, description: '1#冷机模式', preCheckScript: '', preCheckScriptDescription: '' });
    expect(textSetting).not.toHaveBeenCalled();
  });

  // Columns are label, record, point values, storage overrides and expected action. The visitor
  // has role 1, below the stored minimum level of 2. A disabled box answers with a short notice,
  // but a disabled maintenance box opens the reason dialog instead.
  it.each([
    ['a checkbox whose value matches neither value', checkbox('c1'), { ChEnabled01: '2' }, {}, 'ignored'],
    ['a checkbox not read yet', checkbox('c1'), {}, {}, 'ignored'],
    ['a visitor', checkbox('c1'), { ChEnabled01: '1' }, { userData: { name: 'guest', role: 1 } }, 'noRights'],
    ['a blocked operator', checkbox('c1'), { ChEnabled01: '1' }, { projectRightsDefine: { pageRights: { 冷机: { blockControlUsers: ['op'] } } } }, 'noRights'],
    ['a radio above the role (param10)', radio('c1', 1), {}, { allPointList: [{ name: 'ChAutoMode01', param10: 'mode|3' }] }, 'noRights'],
    ['a disabled checkbox', checkbox('c1', { expression: '[ChErr01]==0' }), { ChEnabled01: '1', ChErr01: '1' }, {}, 'notice'],
    ['a disabled maintenance checkbox', checkbox('c1', { idCom: 'ChMaintainOnOff01', expression: '[ChErr01]==0' }), { ChMaintainOnOff01: '0' }, {}, 'reason'],
  ])('%s', async (_label, record, values, storage, action) => {
    // Written before `open`, and over the defaults from `beforeEach`, so the page is built with
    // these rights.
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value));
    const showMainCheckboxModal = vi.fn();
    const showMainOperatingPane = vi.fn();
    const showNotice = vi.fn();
    const showDisabledReason = vi.fn();
    const { set, click } = await open([record], { showMainCheckboxModal, showMainOperatingPane, showNotice, showDisabledReason });
    await set(values);
    const outcome = click(8, 'c1');
    expect(outcome.action).toBe(action);
    // Whatever the refusal is called, neither main-page dialog may open.
    expect(showMainCheckboxModal).not.toHaveBeenCalled();
    expect(showMainOperatingPane).not.toHaveBeenCalled();
    if (action === 'notice' && (record.expression as string) !== '') {
      expect(showNotice).toHaveBeenCalledWith({ title: '操作提示', content: '该动作当前被系统条件限制，条件详情为：[ChErr01]==0', level: 'error' });
    }
    if (action === 'reason') expect(showDisabledReason.mock.calls[0][0]).toMatchObject({ title: '禁用原因', compel: null });
  });
});
