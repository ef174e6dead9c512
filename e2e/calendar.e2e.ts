// The calendar of modes and the mode-switch widget in the real client, as `admin`: the month with
// its bound modes, marks and weather; the bodies of the weekend and workday binds; a bind of today
// followed by the footer's groups; `op2`, barred from the cold station, refused before anything is
// sent; a past month's unbind refused; and the widget switching the cold station to no mode and
// the lighting to a mode that keeps its own creator.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseOption, logInThroughForm, startDemoClient, startSim, switchLogin, waitFor, startWithPlantDayLeft, type ClientHandle, type SimHandle } from './harness';

// The plant's zone: "today" of the client and of the server are the same day.
process.env.TZ = 'Asia/Shanghai';

/**
 * The tests share this client and run in order, and the later ones build on what the earlier ones
 * left: the widget test finds 夏季工作日 active because the footer switch in the weekday-list test set
 * it again after 节假日 had been bound.
 */
let sim: SimHandle;
let client: ClientHandle | undefined;
let app: Page;

/**
 * Only requests numbered strictly above `seq` count, so a caller must read `sim.lastSeq()` before
 * the action it watches. Without `paths` every later request is kept.
 */
const after = async (seq: number, paths?: string[]) => (await sim.requests()).filter((r) => r.seq > seq && (!paths || paths.includes(r.path)));
/**
 * Cuts the UTC date, so it gives the plant's day only for dates already shifted by `plantNow` or
 * built at UTC midnight, as `monthStart` does.
 */
const ymd = (t: Date) => t.toISOString().slice(0, 10);
/**
 * The instant is moved 8 hours ahead so that UTC getters read the plant's clock: at 20:00 UTC on 1
 * May the result reads 04:00 on 2 May, the plant's day. It is not a real point in time and must
 * not be compared with one.
 */
const plantNow = () => new Date(Date.now() + 8 * 3_600_000);
const today = () => ymd(plantNow());
/** The first day of the month `offset` months from the plant's current one. */
const monthStart = (offset: number) => {
  const t = plantNow();
  // `Date.UTC` carries a month outside 0 to 11 into the neighbouring year: December (11) with
  // offset 1 gives month 12, which is 1 January of the next year. Fixing the day at 1 keeps a 31st
  // from spilling into a further month.
  return new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth() + offset, 1));
};
const cell = (day: string) => app.locator(`.calendar-page [data-day="${day}"]`);
/**
 * This passes at once if the calendar already reads as loaded, so after an action it proves a
 * reload only together with a wait for that action's effect.
 */
const settled = () => app.locator('.calendar-page[data-calendar-loading="0"]').waitFor({ timeout: 20_000 });
const dialog = () => app.locator('.ant-modal-wrap:visible .ant-modal');
/**
 * Confirm boxes can overlap while one is closing, so the last one in the document is taken.
 */
const confirmOk = () => app.locator('.ant-modal-confirm-btns button.ant-btn-primary').last();

/**
 * Also serves as the check that the message appeared: without a box holding `text` the click times
 * out. Waiting for the box to detach keeps it from covering the next step.
 */
async function closeDialog(text: string): Promise<void> {
  const box = app.locator('.ant-modal-confirm').filter({ hasText: text });
  await box.locator('.ant-modal-confirm-btns button').last().click();
  await box.waitFor({ state: 'detached' });
}

/** Opens a bind dialog by its button, picks the choice and the mode, and sends; answers the request sent. */
async function bind(button: string, modeName: string, path: string, choice?: string) {
  await app.locator('.calendar-ops button', { hasText: button }).click();
  const box = dialog();
  // The rows must have arrived before anything is chosen.
  await box.locator('tr.ant-table-row', { hasText: modeName }).waitFor();
  // Without a choice the dialog's preselected radio stays, which is how the default of the weekend
  // dialog gets tested.
  if (choice) await box.locator('label.ant-radio-wrapper', { hasText: choice }).click();
  await box.locator('tr.ant-table-row', { hasText: modeName }).click();
  // Read after the dialog has loaded and just before sending, so only what the send button causes
  // is counted. Callers get it back to look at the requests that follow.
  const before = await sim.lastSeq();
  await box.locator('.ant-modal-footer .ant-btn-primary').click();
  const [sent] = await waitFor(path, async () => {
    const found = await after(before, [path]);
    // An empty array is truthy and would end the wait at once, so "nothing yet" has to be null.
    return found.length > 0 ? found : null;
  });
  await settled();
  return { sent, before };
}

beforeAll(async () => {
  // The file reads the plant's today once: it starts only with at least 3 minutes of that day to go.
  await startWithPlantDayLeft(180_000);
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false }).catch(() => undefined);
  client = await startDemoClient(sim);
  await logInThroughForm(client, 'admin', 'admin2024');
  app = await client.page('/app.html');
  await app.locator('[data-tool="calendar"]').click({ timeout: 30_000 });
  // A mode in today's cell shows that the month's data has been drawn, not just the empty grid.
  await cell(today()).locator('.calendar-mode').first().waitFor({ timeout: 30_000 });
}, 300_000);

afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the calendar of modes', () => {
  it('shows the bound modes with their dots, the weather, 休 and 班, and red Saturday and Sunday numbers', async () => {
    const modes = cell(today()).locator('.calendar-mode');
    expect(await modes.allTextContents()).toEqual(['●夏季工作日', '●照明常规']);
    // The type buttons show whole, and the title stands beside them.
    const types = await app.locator('.calendar-types').evaluate((e: any) => ({ whole: e.scrollWidth <= e.clientWidth, right: e.getBoundingClientRect().right }));
    expect(types.whole).toBe(true);
    expect((await app.locator('.calendar-title').boundingBox())!.x).toBeGreaterThanOrEqual(types.right);
    expect(await modes.first().locator('span').evaluate((e) => (globalThis as any).getComputedStyle(e).color as string)).toBe('rgb(153, 204, 255)');
    expect(await cell(today()).locator('.calendar-weather').textContent()).toMatch(/^-?\d+°C／-?\d+°C$/);
    const first = monthStart(0);
    expect(await cell(ymd(first)).locator('.calendar-holiday').textContent()).toBe('休');
    // The mark stands at the top right beside the day's number, not over it.
    const mark = await cell(ymd(first)).locator('.calendar-holiday').boundingBox();
    const digits = await cell(ymd(first)).locator('.calendar-day-digits').boundingBox();
    // The mark's right edge may at most touch the left edge of the digits, and their vertical
    // centres must lie within 3 pixels.
    expect(mark!.x + mark!.width).toBeLessThanOrEqual(digits!.x);
    expect(Math.abs(mark!.y + mark!.height / 2 - (digits!.y + digits!.height / 2))).toBeLessThan(3);
    const saturday = new Date(first);
    // Finds the first Saturday after the 3rd, which falls on the 4th to the 10th. In a month
    // starting on a Saturday the 1st is passed over and the 8th taken. The Sunday and Monday after
    // it, the 12th at the latest, stay in the same month.
    while (saturday.getUTCDay() !== 6 || saturday.getUTCDate() <= 3) saturday.setUTCDate(saturday.getUTCDate() + 1);
    expect(await cell(ymd(saturday)).locator('.calendar-work').textContent()).toBe('班');
    const number = (day: Date) => cell(ymd(day)).locator('.ant-picker-calendar-date-value').evaluate((e) => (globalThis as any).getComputedStyle(e).color as string);
    const sunday = new Date(saturday.getTime() + 86_400_000);
    const monday = new Date(saturday.getTime() + 2 * 86_400_000);
    expect([await number(saturday), await number(sunday), await number(monday)]).toEqual(['rgb(255, 77, 79)', 'rgb(255, 77, 79)', expect.not.stringMatching('rgb\\(255, 77, 79\\)')]);
  });

  it("binding today is followed by the footer's groups, and the day shows the new mode", async () => {
    const { sent, before } = await bind('模式绑定', '节假日', '/calendar/addModeToCalendar');
    expect(sent.body).toMatchObject({ modeId: 2, date: today(), type: 0, creator: 'admin', source: 'admin' });
    // Counted from the bind's own number, so a read of the groups made before the bind can't
    // satisfy the wait.
    await waitFor("the footer's groups", async () => (await after(sent.seq, ['/mode/getTodayModeListOfTypes'])).length > 0);
    await waitFor('the new mode', async () => (await cell(today()).locator('.calendar-mode').allTextContents()).includes('●节假日'));
    expect((await after(before, ['/calendar/getCalendarWithMode']))[0].body).toMatchObject({ type: null });
  }, 60_000);

  it('refuses op2 a cold-station bind with "用户权限不足" and sends nothing', async () => {
    await switchLogin(sim, app, 'op2', 'op2pass');
    await app.locator('.calendar-ops button', { hasText: '模式绑定' }).click();
    await dialog().locator('tr.ant-table-row', { hasText: '夏季工作日' }).click();
    const before = await sim.lastSeq();
    await dialog().locator('.ant-modal-footer .ant-btn-primary').click();
    await closeDialog('用户权限不足');
    // The refusal has been shown and closed by now, so an empty list means the click ended in the
    // message and not in a request still to come.
    expect(await after(before, ['/calendar/addModeToCalendar'])).toEqual([]);
    // The later tests expect `admin` as the source of what they send.
    await switchLogin(sim, app, 'admin', 'admin2024');
  }, 30_000);

  it('sends the weekend and workday choices of next month as weekday lists', async () => {
    const next = monthStart(1);
    // The current month's grid runs on into the next month, and clicking a day there moves the
    // calendar to that month.
    await cell(ymd(next)).click();
    await waitFor('next month', async () => (await app.locator('.calendar-page').getAttribute('data-calendar-month')) === ymd(next).slice(0, 7));
    await settled();
    // `getUTCMonth` counts from 0 while the request bodies count months from 1.
    const month = { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1 };
    // Weekdays count from Monday as 0, so 周六、周日 is [5, 6] and 周日至周四 starts with Sunday as 6. The
    // weekend dialog's default sends Monday to Friday with `isHoliday` true; the explicit choices
    // send null there.
    const cases: [string, string | undefined, number[], boolean | null][] = [
      ['本月周末模式批量绑定', undefined, [0, 1, 2, 3, 4], true],
      ['本月周末模式批量绑定', '周六、周日', [5, 6], null],
      ['本月工作日模式批量绑定', '周日至周四', [6, 0, 1, 2, 3], null],
    ];
    for (const [button, choice, weekdayList, isHoliday] of cases) {
      const { sent } = await bind(button, '热站常规', '/calendar/batchAddModeToCalendar', choice);
      expect(sent.body).toMatchObject({ modeId: 3, ...month, type: 1, weekdayList, isHoliday });
    }

    // The footer's switch loads the current month into the calendar's store; the page loads its own again.
    await app.locator('.shell-footer [data-mode-group="0"]').click();
    await app.locator('[data-mode-menu="0"] button:has-text("夏季工作日")').click();
    const before = await sim.lastSeq();
    await confirmOk().click();
    const loads = await waitFor('the page\'s own month again', async () => {
      const found = await after(before, ['/calendar/getCalendarWithMode']);
      // One load is not enough: the footer's comes first and the page's own follows.
      return found.length >= 2 ? found : null;
    });
    // The two loads are told apart by `type`: the footer's body lacks the field, while the page's
    // carries it as null along with next month's year and month.
    expect(loads[0].body).not.toHaveProperty('type');
    expect(loads[1].body).toMatchObject({ ...month, type: null });
    await settled();
    // The mode bound in the loop above is still drawn, so the calendar shows next month and not
    // the month the footer loaded.
    expect(await app.locator('.calendar-page .calendar-mode', { hasText: '热站常规' }).count()).toBeGreaterThan(0);
  }, 90_000);

  it('refuses to unbind a past month with "过去月份不可解绑" and sends nothing', async () => {
    // Days before yesterday can't be clicked: the header's year goes back one, to next month a year ago.
    const [year, month] = (await app.locator('.calendar-page').getAttribute('data-calendar-month'))!.split('-');
    // Only the year changes: from 2024-06 the past month is 2023-06.
    const past = `${Number(year) - 1}-${month}`;
    await chooseOption(app, app.locator('.ant-picker-calendar-year-select'), `${Number(year) - 1}年`);
    await waitFor('the past month', async () => (await app.locator('.calendar-page').getAttribute('data-calendar-month')) === past);
    await settled();
    const before = await sim.lastSeq();
    await app.locator('.calendar-ops button', { hasText: '本月模式批量解绑' }).click();
    await closeDialog('过去月份不可解绑');
    expect(await after(before, ['/calendar/batchRemoveModeFromCalendarThisMonth'])).toEqual([]);
  }, 30_000);
});

describe('the mode-switch widget', () => {
  // The number is the mode type also sent in the bodies: 0 for the cold station, 3 for the
  // lighting.
  const widget = (type: number) => app.locator(`[data-model-control="${type}"]`);

  it('switches the cold station to no mode, and the lighting to a mode under its own creator', async () => {
    // Changing only the hash moves to the other page without reloading the document, so the
    // running client is kept.
    await app.evaluate(() => {
      (globalThis as any).location.hash = '#/observer/67';
    });
    await widget(0).locator('button[data-mode-id]').first().waitFor({ timeout: 30_000 });
    expect(await widget(0).locator('[data-active="1"]').textContent()).toBe('夏季工作日');

    await widget(0).locator('button[data-no-mode]').click();
    expect(await app.locator('.ant-modal-confirm-content').last().textContent()).toBe('是否确认将冷站运行模式切换为无模式，注意切换后会清除当前冷站运行模式。');
    let before = await sim.lastSeq();
    await confirmOk().click();
    // The bodies are read only once the widget has drawn the result, by when the unbind and the
    // read of today's modes are expected to be in the list.
    await waitFor('no mode drawn', async () => (await widget(0).locator('button[data-no-mode]').getAttribute('data-active')) === '1');
    const [unbind] = await after(before, ['/calendar/removeModeFromCalendar']);
    expect(unbind.body).toMatchObject({ modeId: 1, date: today(), source: 'admin' });
    const reads = await after(before, ['/mode/getTodayModeList']);
    expect(reads[0].body).toMatchObject({ type: 0 });
    expect(reads[0].body).not.toHaveProperty('lan');

    await widget(3).locator('button', { hasText: '照明节能' }).click();
    expect(await app.locator('.ant-modal-confirm-content').last().textContent()).toBe('是否确认将照明运行模式切换为照明节能，注意切换后可能会产生设备动作。');
    before = await sim.lastSeq();
    await confirmOk().click();
    await waitFor('the new lighting mode', async () => (await widget(3).locator('[data-active="1"]').first().textContent()) === '照明节能');
    const [bound] = await after(before, ['/calendar/addModeToCalendar']);
    // `creator` is the mode's own, `root`, while `source` is the user who made the switch. In the
    // calendar's bind above both were `admin`.
    expect(bound.body).toMatchObject({ modeId: 5, date: today(), type: 3, creator: 'root', source: 'admin' });
    // The record is a request of its own and may arrive after the widget is redrawn, so it is
    // waited for; index 0 of an empty list is undefined, which keeps the wait going.
    const record = await waitFor('the record', async () => (await after(before, ['/operationRecord/add']))[0]);
    expect(record.body).toMatchObject({ userName: 'admin', content: '照明运行模式切换为：照明节能', address: '' });
  }, 60_000);
});
