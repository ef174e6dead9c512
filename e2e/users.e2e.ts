// The unattended station and the accounts, as an operator meets them: the idle fall-back to the
// guest, the switch to another login, the user management (add, refused delete) and fire mode;
// the user menu gives way to the dialogs opened from it.
// One simulator and one client for the whole file; the steps follow each other.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logInThroughForm, startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;

/**
 * Page.textContent waits for the header element, so this can be asked while the page is still
 * loading.
 */
const userName = async () => (await app.textContent('[data-user-name]'))?.trim();
/**
 * The text is matched anywhere in the dialog, so "火灾警报" also finds "火灾警报解除". A dialog should be
 * dismissed before one with a similar text is awaited.
 */
const modal = (text: string) => app.locator('.ant-modal').filter({ hasText: text });
const localStorageOf = (key: string) => app.evaluate((k) => (globalThis as any).localStorage.getItem(k), key);

/**
 * Where several dialogs hold the text, the last in the document is answered.
 */
async function okDialog(text: string) {
  const dialog = modal(text).last();
  await dialog.getByRole('button', { name: /确\s*定/ }).click();
}

/**
 * The switch-user dialog once its name box has taken the focus it is given a moment after opening:
 * typing before that could land in the wrong box when the focus moves.
 */
async function switchDialog() {
  // The caller opens the dialog, by F12 or from the panel; this only waits until it is ready for
  // typing.
  const dialog = modal('切换用户');
  await dialog.waitFor();
  await app.waitForFunction(() => (globalThis as any).document.activeElement?.getAttribute('placeholder') === 'Username');
  return dialog;
}

/** Opens the user menu and the user panel in it. */
async function openPanel() {
  // Each click needs what the one before it opened, so the menu has to be closed when this is
  // called.
  await app.click('[data-user-name]');
  await app.click('[data-item="userManage"]');
  await app.waitForSelector('[data-user-panel]');
}

/** The user menu and its panel closed, as a dialog opened from them needs them. */
async function menuGone() {
  // In Playwright "hidden" is also met by an element that is no longer in the document, so it does
  // not matter whether the menu is removed or only concealed.
  await app.locator('[data-user-menu]').waitFor({ state: 'hidden', timeout: 5_000 });
  await app.locator('[data-user-panel]').waitFor({ state: 'hidden', timeout: 5_000 });
}

beforeAll(async () => {
  sim = await startSim();
  // No background alarms: their popup would lie over the dialogs.
  await sim.post('/__sim/alarms', { background: false });
  const config = (await sim.post('/project/getConfig', { key: 'account_manage_config' })).data;
  // The stored settings are read first and spread into the new ones, so only the two idle values
  // change. This comes before the client starts, which then finds the idle rule on at its first
  // login.
  await sim.post('/project/saveConfig', { key: 'account_manage_config', config: JSON.stringify({ ...config, auto_log_out: 1, auto_log_out_timeout: 1 }) });
  client = await startClient({
    db: { ip: sim.address, name: '演示机房' },
    settings: { builtInLogins: { maintenance: { name: 'cx', pwd: 'cx2024' }, guest: { name: 'guest', pwd: 'guest2024' } } },
  });
  // Added to the context through the login page, before the login, so the app page already starts
  // with the flag and offers `__writeTest`.
  await (await client.page('/login.html')).context().addInitScript(() => {
    (globalThis as any).__E2E__ = true;
  });
  await logInThroughForm(client, 'op', 'pa55word');
  app = await client.page('/app.html');
  await app.waitForSelector('.shell-header');
  await app.waitForFunction(() => typeof (globalThis as any).__writeTest === 'object', undefined, { timeout: 30_000 });
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('an unattended station and the accounts', () => {
  // Nothing may touch the page until the notice comes, because the test depends on a full minute
  // without activity.
  it('falls back to the guest after a minute without activity, and the guest may not write', async () => {
    const since = await sim.lastSeq();
    // 80 seconds leave 20 for the notice to show after the idle minute.
    await modal('信息提示').waitFor({ timeout: 80_000 });
    expect(await modal('信息提示').textContent()).toContain('访客账号');
    await waitFor('the guest in the header', async () => (await userName()) === 'guest');
    const logins = (await sim.requests('/login')).filter((r) => r.seq > since);
    // A single login, with the guest account given in the client's settings.
    expect(logins.map((r) => r.body)).toEqual([{ name: 'guest', pwd: 'guest2024' }]);
    const records = (await sim.requests('/operationRecord/addLogin')).filter((r) => r.seq > since).map((r) => r.body);
    // Only the leaving of "op" is recorded, as type 0. There is no arriving record for the guest,
    // unlike the switch by hand in the next test, which writes both.
    expect(records).toEqual([expect.objectContaining({ userName: 'op', type: 0, address: '', lang: 'zh-cn' })]);
    expect(await localStorageOf('userInfo')).not.toContain('guest2024');
    await okDialog('信息提示');

    const writesBefore = await sim.lastSeq();
    await app.evaluate(async () => {
      const t = (globalThis as any).__writeTest;
      t.dispatch(t.modal.showModal(6, { idCom: 'ChChWTempSupplySetPoint01' }));
      // The write is dispatched at the store, past all buttons, so the refusal is shown to come
      // from the write itself and not from a disabled control.
      await t.dispatch(t.modal.optimizeSetting({ settingValue: 8.5, currentValue: 7 }, 'ChChWTempSupplySetPoint01'));
    });
    const refusal = app.locator('.ant-modal.write-notice').filter({ hasText: '用户权限不足' });
    await refusal.waitFor({ timeout: 10_000 });
    await app.evaluate(() => (globalThis as any).__writeTest.dispatch({ type: 'modal.HIDE_MODAL' }));
    await refusal.getByRole('button', { name: /确\s*定/ }).click();
    await refusal.waitFor({ state: 'detached' });
    // Matching by the start of the path takes in each variant of the write request, such as
    // setValueV2.
    expect((await sim.requests()).filter((r) => r.seq > writesBefore && String(r.path).startsWith('/pointData/setValue'))).toEqual([]);
    // The rest of the file works without the idle rule getting in its way.
    await app.evaluate(() => {
      const ls = (globalThis as any).localStorage;
      // Only the switch is turned off in the client's stored copy; the other settings stay as they
      // were. The last test turns it on again.
      ls.setItem('accountManageConfig', JSON.stringify({ ...JSON.parse(ls.getItem('accountManageConfig')), auto_log_out: 0 }));
    });
  }, 120_000);

  it('F12 switches to another login, which the server decides, with the leaving and arriving records', async () => {
    await app.keyboard.press('F12');
    const dialog = await switchDialog();
    // Taken before the wrong attempt, so the two records expected later also show that the failed
    // login left none.
    const since = await sim.lastSeq();
    await dialog.locator('input[placeholder="Username"]').fill('admin');
    await dialog.locator('input[placeholder="Password"]').fill('wrong');
    await dialog.getByRole('button', { name: /登\s*录/ }).click();
    await modal('用户名或密码错误！').waitFor();
    await okDialog('用户名或密码错误！');
    // A refused login leaves the former user in place.
    expect(await userName()).toBe('guest');
    // The failure empties the name box, which is why both boxes are filled again below.
    expect(await dialog.locator('input[placeholder="Username"]').inputValue()).toBe('');

    await dialog.locator('input[placeholder="Username"]').fill('admin');
    await dialog.locator('input[placeholder="Password"]').fill('admin2024');
    await dialog.getByRole('button', { name: /登\s*录/ }).click();
    await waitFor('admin in the header', async () => (await userName()) === 'admin');
    await waitFor('both records', async () => (await sim.requests('/operationRecord/addLogin')).filter((r) => r.seq > since).length === 2);
    const records = (await sim.requests('/operationRecord/addLogin')).filter((r) => r.seq > since).map((r) => [r.body.userName, r.body.type]);
    // The order counts: the guest leaves (type 0) before admin arrives (type 1).
    expect(records).toEqual([['guest', 0], ['admin', 1]]);
    // The whole object is compared, so a password or any other extra field kept in userData would
    // fail here.
    expect(JSON.parse((await localStorageOf('userData'))!)).toEqual({ id: 5, name: 'admin', role: 3 });
    await waitFor('the menu for admin', async () => (await sim.requests('/get_plant_pagedetails/1/5')).some((r) => r.seq > since));
  }, 60_000);

  it('admin verifies the password, adds tester at level 3 at most, and may not delete root', async () => {
    await openPanel();
    expect(await app.textContent('[data-user-panel]')).toContain('等级3-管理人员');
    await app.click('[data-user-action="manage"]');
    const verify = modal('用户验证');
    await verify.waitFor();
    await verify.locator('input[type="password"]').fill('nope');
    await verify.getByRole('button', { name: /确\s*定/ }).click();
    await app.getByText('用户密码验证失败！').waitFor();
    // After the wrong password the dialog stays open, and fill replaces the text in the same box.
    await verify.locator('input[type="password"]').fill('admin2024');
    await verify.getByRole('button', { name: /确\s*定/ }).click();
    const manage = app.locator('.user-manage-modal');
    // Waits for a row of the list, not just for the window, so the rows used below have been
    // loaded.
    await manage.locator('tr[data-row-key="7"]').waitFor();
    expect(await manage.locator('tr[data-row-key="2"]').textContent()).toContain('王操作');

    await manage.locator('[data-user-action="add"]').click();
    const add = app.locator('.user-add-modal');
    await add.waitFor();
    await add.locator('#username').fill('tester');
    await add.locator('#userpwd').fill('t3st');
    await add.locator('#confirm').fill('t3st');
    await add.locator('.user-level-select').click();
    // Ant Design puts the option list outside the dialog by default, so it is looked for in the
    // whole page.
    const options = app.locator('.ant-select-dropdown .ant-select-item-option');
    // evaluateAll does not wait; the fifth option being there means that the list is complete
    // before it is read.
    await options.nth(4).waitFor();
    const offered = await options.evaluateAll((nodes) => nodes.map((n) => [n.textContent, n.classList.contains('ant-select-item-option-disabled')]));
    // Admin has role 3, so levels 1 to 3 can be chosen while 4 and 5 are shown but disabled.
    expect(offered).toEqual([
      ['等级1-浏览访客', false],
      ['等级2-操作人员', false],
      ['等级3-管理人员', false],
      ['等级4-调试人员', true],
      ['等级5-高级调试人员', true],
    ]);
    // A click given while the list still slides in on a busy machine can find it closed; the
    // choice is made again until the select shows it.
    await waitFor('level 3 chosen', async () => {
      // Each pass looks at the select before it clicks. After a click it returns false, so the
      // choice counts only when a later pass sees it shown.
      if ((await add.locator('.user-level-select [title="等级3-管理人员"]').count()) > 0) return true;
      if (!(await options.nth(2).isVisible())) await add.locator('.user-level-select').click();
      await options.nth(2).click({ timeout: 2_000 });
      return false;
    });
    const since = await sim.lastSeq();
    await add.getByRole('button', { name: /新\s*增/ }).click();
    await app.getByText('新增成功！').waitFor();
    const [sent] = (await sim.requests('/user/add')).filter((r) => r.seq > since);
    expect(sent.body).toMatchObject({ username: 'tester', userpwd: 't3st', confirm: 't3st', userofrole: '3' });
    // The mobile number was left blank, and the field is then missing from the request instead of
    // being sent empty.
    expect(sent.body).not.toHaveProperty('usermobile');
    await manage.locator('tr', { hasText: 'tester' }).waitFor();

    // A selection holding root (level 5) is refused before anything is sent.
    await manage.locator('tr[data-row-key="2"] .ant-checkbox-input').check();
    // The other ticked account could be managed by admin, but one account above the own level is
    // enough to refuse the whole selection.
    await manage.locator('tr[data-row-key="7"] .ant-checkbox-input').check();
    const beforeDelete = await sim.lastSeq();
    await manage.locator('[data-user-action="delete"]').click();
    await modal('不可以对高于自身权限的账号进行操作！').waitFor();
    expect(await modal('不可以对高于自身权限的账号进行操作！').textContent()).toContain('权限不足');
    await okDialog('不可以对高于自身权限的账号进行操作！');
    // No request at all: the permitted account is not deleted on its own either.
    expect((await sim.requests('/user/del')).filter((r) => r.seq > beforeDelete)).toEqual([]);
    // Closed so that the next test can reach the user menu in the header.
    await manage.locator('.ant-modal-close').click();
  }, 60_000);

  // Needs the account "tester" from the test before. The long waits come to 60 + 60 + 21 = 141
  // seconds, which is why the limit is 150.
  it('the panel gives way to its dialogs, switches to the new tester, and fire mode sends it to the guest even with a timeout under a minute', async () => {
    // A question opened from the panel comes with the menu and the panel closed, and they stay so.
    await openPanel();
    await app.click('[data-user-action="logout"]');
    const question = modal('是否确定登出？');
    await question.waitFor();
    await menuGone();
    // Cancelling keeps admin logged in, so the panel can be opened once more for the switch.
    await question.getByRole('button', { name: /取\s*消/ }).click();
    await question.waitFor({ state: 'hidden' });
    // isVisible answers at once, so it is asked only after the question has gone: that is when a
    // menu coming back would show.
    expect(await app.locator('[data-user-menu]').isVisible()).toBe(false);

    await openPanel();
    await app.click('[data-user-action="switch"]');
    const dialog = await switchDialog();
    await menuGone();
    await dialog.locator('input[placeholder="Username"]').fill('tester');
    await dialog.locator('input[placeholder="Password"]').fill('t3st');
    await dialog.getByRole('button', { name: /登\s*录/ }).click();
    await waitFor('tester in the header', async () => (await userName()) === 'tester');
    expect(await app.locator('[data-user-menu]').isVisible()).toBe(false);

    await app.evaluate(() => {
      const ls = (globalThis as any).localStorage;
      // The unit is the minute, as in the first test, so 0.5 stands for 30 seconds. The remaining
      // settings are kept.
      ls.setItem('accountManageConfig', JSON.stringify({ ...JSON.parse(ls.getItem('accountManageConfig')), auto_log_out: 1, auto_log_out_timeout: 0.5 }));
    });
    // Fire mode starts only after tester has logged in, so the return to the guest that follows
    // can be told from the guest of the first test.
    await sim.post('/__sim/alarms', { fireMode: 1 });
    await modal('火灾警报').waitFor({ timeout: 60_000 });
    expect(await modal('火灾警报').textContent()).toContain('系统检测到当前处于火灾报警中，自动退出到访客账号，禁止进行操作！');
    await waitFor('the guest in the header', async () => (await userName()) === 'guest');
    await okDialog('火灾警报');
    await app.click('[data-user-name]');
    // The guest's menu has no entry for the user management.
    expect(await app.locator('[data-item="userManage"]').count()).toBe(0);
    await app.keyboard.press('Escape');

    // The all-clear is awaited only after the alarm dialog has been answered, so the two are not
    // open together.
    await sim.post('/__sim/alarms', { fireMode: 0 });
    await modal('火灾警报解除').waitFor({ timeout: 60_000 });
    await okDialog('火灾警报解除');
    // The watcher has stopped: no second all-clear comes.
    await new Promise((r) => setTimeout(r, 21_000));
    // The first all-clear was dismissed above, so one found here would be a new one.
    expect(await modal('火灾警报解除').count()).toBe(0);
  }, 150_000);
});
