// The alarm configuration of a point reached from the plant page, as the operator uses it: the
// list of a point with two definitions, whose boolean one is edited and read again; the add dialog
// of a point without one, its row check and the body each kind sends; and a visitor refused.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseOption } from './alarmPanel';
import { logInThroughForm, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * One simulator, client and page serve every test here, run in order. A dialog left open or a
 * changed user would carry over into the next test, so each test closes what it opened.
 */
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

/**
 * Matches only inside the main page's container. Nodes drawn on a popup's page sit in other
 * containers and need their own selector.
 */
const node = (id: string) => `#observerContainer svg.svgChart [id="${id}"]`;
/**
 * FAULT shows point CWPErr03, which has two definitions and so leads to the list. SUPPLY shows
 * AHUAirTempSupply01, which leads to the add dialog as long as it has none.
 */
const FAULT = 'tv_cwp3_fault';
const SUPPLY = 'se_AHU01_overview_supply';
/**
 * Clears a point's definitions by calling the simulator directly, without the client's dialogs.
 * Rule definitions (type 3) are removed by id, the other kinds by point name and type together.
 */
const removeConfigsOf = async (point: string) => {
  for (const config of ((await sim.post('/warningConfig/getAll', {})) as any[]).filter((c) => c.pointname === point)) {
    await sim.post('/warningConfig/remove', config.type === 3 ? { id: config.id } : { pointname: config.pointname, type: config.type });
  }
};
const notice = (text: string) => app.locator('.ant-modal-confirm').filter({ hasText: text });

/**
 * Waits until the box is gone from the page, not just clicked, so that it cannot catch the clicks
 * that follow.
 */
async function dismiss(text: string): Promise<void> {
  await notice(text).waitFor({ timeout: 10_000 });
  await notice(text).locator('.ant-btn').last().click();
  await notice(text).waitFor({ state: 'detached', timeout: 10_000 });
}

/** Right-clicks the value (on the page, or on a popup's page) and takes "Alarm Configuration". */
async function alarmConfiguration(id: string, container = 'observerContainer'): Promise<void> {
  const popover = app.locator('.point-popover');
  // A popup still growing into place moves the value under a click measured a moment before: the
  // click is measured and given again until the menu shows.
  await waitFor(
    'the point menu',
    async () => {
      const box = await app.locator(`#${container} svg.svgChart [id="${id}"]`).boundingBox();
      // A node without a box is not drawn yet; false makes waitFor measure again instead of
      // failing.
      if (!box) return false;
      await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: 'right' });
      // A menu that stays away for 2 s becomes false rather than an exception, which lets the
      // outer 20 s wait click again at a fresh position.
      return popover.waitFor({ state: 'visible', timeout: 2_000 }).then(() => true, () => false);
    },
    20_000,
  );
  await popover.locator('[data-part="alarmConfig"]').click();
}

const choose = (dialog: ReturnType<Page['locator']>, selectClass: string, label: string) => chooseOption(app, dialog, selectClass, label);

beforeAll(async () => {
  sim = await startSim();
  // Must come before the client starts, so that no background alarm opens something over the
  // values the tests click.
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  await logInThroughForm(client, 'op', 'pa55word');
  app = await client.page('/app.html');
  await waitFor('the overview page', async () => new URL(app.url()).hash === '#/observer/1', 30_000);
  await app.waitForSelector(node(FAULT), { state: 'attached', timeout: 30_000 });
  // A missing text counts as '--', the placeholder, so both an undrawn and an unfilled value keep
  // the wait going.
  await waitFor('a first value', async () => ((await app.textContent(node(FAULT))) ?? '--') !== '--', 20_000);
});
afterAll(async () => {
  // The client stops before the simulator it talks to. The optional calls cover a beforeAll that
  // failed before either was assigned.
  await client?.stop();
  await sim?.stop();
});

describe('alarm configuration from the plant page', () => {
  it('lists the two definitions of 3#冷却泵, edits the boolean one and reads the list again', async () => {
    await alarmConfiguration(FAULT);
    const list = app.locator('.alarm-config-list-modal');
    await list.locator('.ant-modal-title', { hasText: '选择报警配置' }).waitFor({ timeout: 10_000 });
    expect(await list.locator('.alarm-config-count').textContent()).toBe('点名「CWPErr03」共存在 2 条报警配置。点击其中任意一条即可修改。');

    await list.locator('.alarm-config-row[data-kind="1"] .alarm-config-edit').click();
    const edit = app.locator('.popup-bool-edit-modal');
    await edit.locator('.ant-modal-title', { hasText: '修改布尔报警' }).waitFor();
    await choose(edit, 'alarm-dialog-level', '一般');
    // Taken right before the confirming click, so the requests counted from here on are those that
    // follow it, not the ones that opened the dialogs.
    const before = await sim.lastSeq();
    await edit.locator('.alarm-dialog-confirm').click();
    await dismiss('修改成功');
    const [sent] = await requestsSince(sim, '/warningConfig/edit', before);
    expect(sent.body).toMatchObject({ pointname: 'CWPErr03', type: 1, boolWarningLevel: 1 });
    // toMatchObject ignores extra keys, so the absence of an id needs its own check. The edit
    // names its definition by point name and type.
    expect(sent.body).not.toHaveProperty('id');
    await list.locator('.alarm-config-row[data-kind="1"] .alarm-config-level', { hasText: '等级：一般' }).waitFor({ timeout: 10_000 });
    // The new level in the row could also come from a local change; a getAll after the edit shows
    // that the list was fetched again.
    expect((await requestsSince(sim, '/warningConfig/getAll', before)).length).toBeGreaterThan(0);
    await list.locator('.ant-modal-close').click();
    await list.waitFor({ state: 'hidden' });
  });

  it('checks a ticked level before sending anything', async () => {
    await alarmConfiguration(SUPPLY);
    const add = app.locator('.common-alarm-modal');
    await add.locator('.ant-modal-title', { hasText: '添加报警' }).waitFor({ timeout: 10_000 });
    // The popover proposes the high/low kind for a temperature: its rows, no level.
    await add.locator('[data-level="hh"] .high-low-enable').click();
    expect(await add.locator('.alarm-dialog-level').count()).toBe(0);
    const before = await sim.lastSeq();
    await add.locator('.alarm-dialog-confirm').click();
    await app.locator('.ant-message-notice', { hasText: '请填写数值' }).waitFor({ timeout: 10_000 });
    // Checked only after the message has appeared. Earlier, an empty result could just mean that
    // the click had not been handled yet.
    expect(await requestsSince(sim, '/warningConfig/add', before)).toEqual([]);
    await add.locator('.alarm-dialog-cancel').click();
    await add.waitFor({ state: 'hidden' });
  });

  // Each row gives the kind's label, the path it must use and the part of the body particular to
  // it. Rules go to addRule as type 3; boolean (1) and high/low (0) share the add path and differ
  // by type.
  it.each([
    ['规则报警', '/warningConfig/addRule', { type: 3, boolWarningLevel: 2, boolWarningInfo: '送风温度过高', script: 'return 1' }],
    ['布尔报警', '/warningConfig/add', { type: 1, boolWarningLevel: 2, boolWarningInfo: '送风温度过高', hhinfo: '布尔报警' }],
    ['高低限报警', '/warningConfig/add', { type: 0, boolWarningLevel: null, boolWarningInfo: '', hhenable: 1, hhlimit: '30', hhinfo: '送风温度过高' }],
  ])('adds a %s for the supply temperature through %s', async (kind, path, expected) => {
    // The point has no definition again: the popover opens the add dialog.
    await removeConfigsOf('AHUAirTempSupply01');
    await alarmConfiguration(SUPPLY);
    const add = app.locator('.common-alarm-modal');
    await add.locator('.ant-modal-title', { hasText: '添加报警' }).waitFor({ timeout: 10_000 });
    await choose(add, 'alarm-dialog-kind', kind);
    // The high/low kind has a message per limit row, here hh with limit 30, while the other two
    // share a single message field.
    if (kind === '高低限报警') {
      await add.locator('[data-level="hh"] .high-low-enable').click();
      await add.locator('[data-field="hhlimit"]').fill('30');
      await add.locator('[data-field="hhinfo"]').fill('送风温度过高');
    } else {
      await add.locator('input.alarm-dialog-info').fill('送风温度过高');
    }
    if (kind === '规则报警') {
      // The keyboard types into whatever has the focus, so the script editor is clicked first.
      await add.locator('.rule-script-editor .cm-content').click();
      await app.keyboard.type('return 1');
    }
    const before = await sim.lastSeq();
    await add.locator('.alarm-dialog-confirm').click();
    await dismiss('添加成功');
    await add.waitFor({ state: 'hidden' });
    const sent = await requestsSince(sim, path, before);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ pointname: 'AHUAirTempSupply01', ...expected });
    expect(sent[0].body).not.toHaveProperty('warningGroup');
  });

  it('opens the short Chinese high/low add form over the second-level popup', { timeout: 90_000 }, async () => {
    // With a definition left on the point, the menu would not lead to the add form.
    await removeConfigsOf('AHUVSDFreq01');
    // Forced, so Playwright skips its check that the node itself would receive the click.
    await app.click(`${node('standImgse_AHU01_overview')}`, { force: true });
    await app.locator('.observer-popup-1').waitFor({ timeout: 10_000 });
    await app.waitForSelector('#observerModalContainer svg.svgChart [id="btnbt_fan_page"]', { timeout: 20_000 });
    const second = app.locator('.observer-popup-2');
    // The popup's page may still be opening (its frame grows in, its buttons are wired as it is
    // drawn): a click that lands before that opens nothing, so it is given again until it does.
    await waitFor(
      'the second popup',
      async () => {
        // Looks first, because a popup from the previous round may have appeared after its 3 s ran
        // out; it must not be clicked for again.
        if (await second.isVisible()) return true;
        const link = await app.locator('#observerModalContainer svg.svgChart [id="btnbt_fan_page"]').boundingBox();
        if (link) await app.mouse.click(link.x + link.width / 2, link.y + link.height / 2);
        await second.waitFor({ timeout: 3000 }).catch(() => undefined);
        return second.isVisible();
      },
      30_000,
    );
    await waitFor('the fan page drawn', async () => /\d/.test((await app.textContent('#observerSecModalContainer svg.svgChart [id="tv_freq"]')) ?? ''), 20_000);
    await alarmConfiguration('tv_freq', 'observerSecModalContainer');
    const form = app.locator('.add-high-low-form');
    await form.locator('.ant-modal-title', { hasText: '添加高低限报警' }).waitFor({ timeout: 10_000 });
    expect(await form.locator('input.alarm-dialog-point').inputValue()).toBe('AHUVSDFreq01');
    // Every label shows whole, the long limit labels ("高高限报警数值") of the half-width rows too.
    const cutLabels = await form.locator('.ant-form-item-label').evaluateAll((els) => els.filter((e: any) => e.scrollWidth > e.clientWidth + 1).map((e: any) => e.textContent));
    // One pixel of rounding is allowed: a label 121 wide in a 120 box passes, 122 is listed.
    // Comparing texts makes a failure name the cut labels.
    expect(cutLabels).toEqual([]);
    await form.locator('.alarm-dialog-cancel').click();
    await form.waitFor({ state: 'hidden' });
    // The upper level is closed first, as it stands over the first popup's close button.
    await second.locator('.ant-modal-close').click();
    await second.waitFor({ state: 'detached', timeout: 10_000 });
    await app.locator('.observer-popup-1 .ant-modal-close').first().click();
    await app.locator('.observer-popup-1').waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('refuses a visitor: nothing opens', async () => {
    const operator = await app.evaluate(() => (globalThis as any).localStorage.getItem('userData') as string);
    // The stored user is swapped without a reload, so the page must take the role from storage
    // when the menu entry is chosen.
    await app.evaluate(() => (globalThis as any).localStorage.setItem('userData', JSON.stringify({ id: 9999, name: 'guest', role: 1 })));
    try {
      const before = await sim.lastSeq();
      await alarmConfiguration(FAULT);
      const refusal = app.locator('.ant-modal', { hasText: '用户权限不足' });
      await refusal.waitFor({ timeout: 10_000 });
      // The lookup of definitions still goes out once for a visitor; it is the dialog that is
      // withheld.
      expect((await requestsSince(sim, '/warningConfig/getAll', before)).length).toBe(1);
      await refusal.locator('.ant-btn').last().click();
      await refusal.waitFor({ state: 'detached', timeout: 10_000 });
      // Counts visible dialogs only, since those closed by earlier tests were merely waited on to
      // be hidden and may remain in the document.
      expect(await app.locator('.alarm-config-list-modal:visible, .common-alarm-modal:visible').count()).toBe(0);
    } finally {
      // Runs even when an expectation fails, so the shared page does not stay a visitor's.
      await app.evaluate((user) => (globalThis as any).localStorage.setItem('userData', user), operator);
    }
  });
});
