// Mode management in the real client, as the operator `op`: nine type buttons, the cold-station
// filter, a next-day continuous step added to 夏季工作日 and edited (unchanged: nothing sent; the
// count changed: a kind-2 edit and its record), a copy proposed as "{name}（2）" that becomes the
// selection, and its deletion. Then as `op2`, barred from the cold station's modes: its copy,
// edit, deletion and step changes of 夏季工作日 are refused with "用户权限不足", the dialog stays
// with what was typed, the lists stay and nothing is sent.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseOption as chooseIn, closeMessageDialog, logDialogsOnFailure, openAppAs, requestsSince, startDemoClient, startSim, switchLogin, waitFor, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle | undefined;
let app: Page;

const dialog = () => app.locator('.mode-manage-modal');
/**
 * Rows without a key are left out, such as the placeholder Ant Design puts into an empty table. An
 * empty list therefore counts as 0.
 */
const modeRows = () => dialog().locator('.mode-list-table tbody tr[data-row-key]');
const stepRows = () => dialog().locator('.mode-content-table tbody tr[data-row-key]');
const messageBox = (text: string) => app.locator('.ant-modal-confirm').filter({ hasText: text });


const chooseOption = (select: string, label: string): Promise<void> => chooseIn(app, app.locator(select), label);

beforeAll(async () => {
  sim = await startSim();
  // A failure here is swallowed, so the tests run even if the background alarms could not be
  // turned off.
  await sim.post('/__sim/alarms', { background: false }).catch(() => undefined);
  client = await startDemoClient(sim);
  app = await openAppAs(client, 'op', 'pa55word', '[data-tool="modeManage"]');
}, 120_000);
// A function is passed because `app` has no value yet when this line runs; the page is looked up
// when it is needed.
logDialogsOnFailure(() => app);

afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('mode management', () => {
  it('shows nine type buttons and filters the list by the cold station', async () => {
    await app.click('[data-tool="modeManage"]');
    await waitFor('the modes', async () => (await modeRows().count()) === 5);
    // The button for all types is excluded, so the nine are the real types.
    expect(await dialog().locator('.mode-type-buttons button[data-type]:not([data-type="all"])').count()).toBe(9);
    await dialog().locator('.mode-type-buttons button[data-type="0"]').click();
    // The names are joined with commas, so one comparison checks which modes are left, their order
    // and that no other is listed.
    await waitFor('the cold-station modes', async () => (await modeRows().locator('td:nth-child(3)').allTextContents()).join() === '夏季工作日,节假日');
  }, 60_000);

  it('adds a next-day continuous step at 22:30 and shows it with a yellow dot', async () => {
    // Choosing the mode loads its steps. It stays chosen through the following tests, up to the
    // copy, and they rely on that.
    await modeRows().filter({ hasText: '夏季工作日' }).locator('.ant-radio-input').check();
    await waitFor('the steps', async () => (await stepRows().count()) === 3);
    await dialog().locator('.mode-step-add').click();
    const add = app.locator('.mode-step-add-modal');
    await add.locator('[data-option="d2CustomTime"] input').check();
    await add.locator('.mode-step-next-day input').click();
    await add.locator('.mode-step-next-day input').fill('22:30');
    await add.locator('.mode-step-next-day input').press('Enter');
    await chooseOption('.mode-step-add-modal .mode-step-count', '持续执行');
    await add.locator('.mode-step-scenes tr[data-row-key="4"] .ant-radio-input').check();
    const seq = await sim.lastSeq();
    await add.locator('.ant-modal-footer .ant-btn-primary').click();
    // An empty array is truthy and would end the wait at once, so it is turned into null until the
    // request has been logged.
    const [sent] = await waitFor('the add', async () => {
      const found = await requestsSince(sim, '/mode/addContent', seq);
      return found.length ? found : null;
    });
    // The choices made above appear as codes: the next day as timeType 2, continuous running as
    // actionOnce 0 and the scene in row 4 as envId 4.
    expect(sent.body).toMatchObject({ modeId: 1, triggerTime: '22:30', timeType: 2, envId: 4, onduty: 0, actionOnce: 0 });
    expect(Object.keys(sent.body)).toEqual(expect.arrayContaining(['cloudUserId', 'projectId']));
    await add.waitFor({ state: 'detached' });
    const row = stepRows().filter({ hasText: '22:30' });
    await waitFor('the new step', async () => (await row.count()) === 1);
    // trim() takes off the outer blanks alone, so the two blanks between the day and the time are
    // part of what is checked.
    expect((await row.locator('.mode-step-time-cell').textContent())?.trim()).toBe('隔日  22:30');
    expect(await row.locator('.mode-step-dot').getAttribute('data-colour')).toBe('#FFCC33');
  }, 60_000);

  it('sends nothing for an unchanged step, and a kind-2 edit with its record when only the count changes', async () => {
    // Works on the step the test before added. The locator is looked up afresh at each use, so it
    // still finds the row after the table is redrawn.
    const row = stepRows().filter({ hasText: '22:30' });
    const seq = await sim.lastSeq();
    await row.locator('.mode-step-edit').click();
    const edit = app.locator('.mode-step-edit-modal');
    // The dialog must show the step's scene as chosen before it is saved, so that what is saved is
    // the loaded step and not a half-filled form.
    await edit.locator('.mode-step-scenes tr[data-row-key="4"] .ant-radio-wrapper-checked').waitFor();
    await edit.locator('.ant-modal-footer .ant-btn-primary').click();
    await closeMessageDialog(app, '场景无任何修改，无需保存！');
    expect(await requestsSince(sim, '/mode/editContent', seq)).toEqual([]);

    await row.locator('.mode-step-edit').click();
    await chooseOption('.mode-step-edit-modal .mode-step-count', '执行一次');
    await app.locator('.mode-step-edit-modal .ant-modal-footer .ant-btn-primary').click();
    const edited = await waitFor('the edit', async () => (await requestsSince(sim, '/mode/editContent', seq))[0]);
    // The old fields tell which step is meant. Here they equal the new ones, and the change lies
    // in actionOnce, now 1 where the step was added with 0.
    expect(edited.body).toMatchObject({ modeId: 1, oldTime: '22:30', oldEnvId: 4, oldTimeType: 2, newEnvId: 4, newTime: '22:30', newTimeType: 2, actionOnce: 1 });
    const record = await waitFor('the record', async () => (await requestsSince(sim, '/operationRecord/add', seq))[0]);
    expect(record.body.content).toMatch(/^修改模式内容，模式id:1，/);
    // The dot goes from yellow to green, which shows that the list took over the new count and not
    // merely that the request was sent.
    await waitFor('the green dot', async () => (await row.locator('.mode-step-dot').getAttribute('data-colour')) === '#87d068');
  }, 60_000);

  it('copies the mode as "夏季工作日（2）", selects the copy, and deletes it', async () => {
    await dialog().locator('.mode-copy').click();
    const copy = app.locator('.mode-copy-modal');
    expect(await copy.locator('.mode-form-name').inputValue()).toBe('夏季工作日（2）');
    const seq = await sim.lastSeq();
    await copy.locator('.ant-modal-footer .ant-btn-primary').click();
    const copied = await waitFor('the copy', async () => (await requestsSince(sim, '/mode/copyOneMode', seq))[0]);
    expect(copied.body).toMatchObject({ fromModeId: 1, name: '夏季工作日（2）' });
    await closeMessageDialog(app, '复制成功');
    // hasText matches part of a text: the name with （2） finds the copy alone, while the plain name
    // would find the original as well.
    const copyRow = modeRows().filter({ hasText: '夏季工作日（2）' });
    await waitFor('the copy selected', async () => (await copyRow.locator('.ant-radio-wrapper-checked').count()) === 1);

    await dialog().locator('.mode-delete').click();
    expect(await messageBox('确认删除').locator('.ant-modal-confirm-content').textContent()).toBe('确认删除夏季工作日（2）？');
    // The confirm button may be styled as primary or as dangerous, so both classes are accepted
    // and the last match is clicked.
    await messageBox('确认删除').locator('.ant-modal-confirm-btns .ant-btn-primary, .ant-modal-confirm-btns .ant-btn-dangerous').last().click();
    await waitFor('the copy gone', async () => (await copyRow.count()) === 0);
    // With its selected mode gone the dialog has no mode chosen, so the step table must be empty.
    expect(await stepRows().count()).toBe(0);
  }, 60_000);
});

describe('mode management of a user barred from the cold station', () => {
  const refusal = () => app.locator('.ant-modal-confirm').filter({ hasText: '用户权限不足' });
  // The paths that copy, edit and delete modes or steps; the last test checks that none of them
  // was requested.
  const WRITES = ['/mode/copyOneMode', '/mode/edit', '/mode/remove', '/mode/editContent', '/mode/removeContent'];
  let seq = 0;
  // The texts of both tables as they stand, taken before and after the refusals to show that
  // nothing in the lists changed.
  const shown = async () => ({ modes: await modeRows().allTextContents(), steps: await stepRows().allTextContents() });
  let before: Awaited<ReturnType<typeof shown>>;

  beforeAll(async () => {
    await switchLogin(sim, app, 'op2', 'op2pass');
    // check() needs exactly one match. The name is unique here because the test before deleted the
    // copy, whose name contains it.
    await modeRows().filter({ hasText: '夏季工作日' }).locator('.ant-radio-input').check();
    // Four steps are the three at the start and the one added at 22:30, so this block needs the
    // tests above to have run.
    await waitFor('the steps', async () => (await stepRows().count()) === 4);
    before = await shown();
    // Taken once for the whole block, so the check at its end covers the requests of both tests.
    seq = await sim.lastSeq();
  }, 60_000);
  afterAll(async () => {
    await switchLogin(sim, app, 'op', 'pa55word');
  });

  /** Runs the steps up to the refused request, reads the refusal and closes it. */
  async function refused(steps: () => Promise<unknown>): Promise<void> {
    await steps();
    await closeMessageDialog(app, '用户权限不足');
    // No second refusal may be left open, as it would cover the dialog the test goes on with.
    expect(await refusal().count()).toBe(0);
  }

  it('keeps the copy dialog and the edit dialog with the name typed when the copy and the edit are refused', async () => {
    for (const [opener, form, name] of [['.mode-copy', '.mode-copy-modal', '冷站副本'], ['.mode-edit', '.mode-edit-modal', '夏季工作日改']]) {
      await dialog().locator(opener).click();
      const shownForm = app.locator(form);
      // The edit gets a new name as well, so it is a real change that reaches the check of rights.
      await shownForm.locator('.mode-form-name').fill(name);
      await refused(() => shownForm.locator('.ant-modal-footer .ant-btn-primary').click());
      expect(await shownForm.locator('.mode-form-name').inputValue(), form).toBe(name);
      // The first footer button leaves without saving. The form must be gone before the next turn
      // of the loop clicks a button behind it.
      await shownForm.locator('.ant-modal-footer button').first().click();
      await shownForm.waitFor({ state: 'detached' });
    }
  }, 60_000);

  it('refuses the deletion of the mode, and the change and the removal of its steps, the step dialog kept', async () => {
    await dialog().locator('.mode-delete').click();
    await refused(() => app.locator('.ant-modal-confirm').filter({ hasText: '确认删除' }).locator('.ant-modal-confirm-btns .ant-btn-dangerous, .ant-modal-confirm-btns .ant-btn-primary').last().click());

    const row = stepRows().filter({ hasText: '22:30' });
    await row.locator('.mode-step-edit').click();
    const step = app.locator('.mode-step-edit-modal');
    // The step was last saved as 执行一次, so this is a real change. Saving it unchanged would bring
    // the message about nothing to save in place of the refusal.
    await chooseOption('.mode-step-edit-modal .mode-step-count', '持续执行');
    await refused(() => step.locator('.ant-modal-footer .ant-btn-primary').click());
    expect(await step.isVisible()).toBe(true);
    await step.locator('.ant-modal-footer button').first().click();
    await step.waitFor({ state: 'detached' });

    await row.locator('.mode-step-delete').click();
    await refused(() => app.locator('.ant-modal-confirm').filter({ hasText: '确认删除' }).locator('.ant-modal-confirm-btns .ant-btn-dangerous, .ant-modal-confirm-btns .ant-btn-primary').last().click());

    expect(await shown()).toEqual(before);
    // The path is given as the message, so a failure names the request that was sent.
    for (const path of WRITES) expect(await requestsSince(sim, path, seq), path).toEqual([]);
  }, 60_000);
});
