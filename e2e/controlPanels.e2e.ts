// The control dialog in the real client, as `admin` meets it: "场景控制" opens the panels; the
// pump frequency set to 40 is saved as one write and read back; an expired token leads to the
// renewal without a second write; with the audit switched on (saved, new login) the save asks a
// reason and a name and sends them; in on-demand playback a drag of the axis asks nothing and its
// release asks one instant.
process.env.TZ = 'Asia/Shanghai';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstSince, openAppAs, playYesterdayHourly, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * The one point this suite writes. It picks the slider through data-points and is the name
 * expected in the request bodies, so both sides must keep the same spelling.
 */
const PUMP = 'PriChWPVSDFreqSetting01';
let sim: SimHandle;
/**
 * The audit test stops this client and starts another, while `sim` runs through the whole suite.
 * Values saved by an earlier test are therefore still on the simulator for the later ones.
 */
let client: ClientHandle;
let app: Page;

/**
 * A function, not a stored locator: `logIn` assigns a new page to `app`, and a locator made
 * earlier would stay bound to the old page.
 */
const dialog = () => app.locator('.scene-control-modal');
const pumpHandle = () => dialog().locator(`[data-control="singleSlider"][data-points="${PUMP}"] .ant-slider-handle`);
const confirmBox = (text: string) => app.locator('.ant-modal-confirm').filter({ hasText: text });
const writesSince = (seq: number) => requestsSince(sim, '/pointData/setValueV2', seq);
/** The dialog's history queries (the plant page asks its own). */
const PANEL_POINTS = ['AHUOADamperPositionSettingLow01', 'AHUOADamperPositionSettingHigh01', 'AHUSAFanOnOffSetting01', PUMP];
/**
 * Comparing the serialized lists makes the order of the points count as well as their names. A
 * query for the same four points in another order, or with one more, is not taken for the
 * dialog's.
 */
const panelQueriesSince = async (seq: number) =>
  (await requestsSince(sim, '/get_history_data_padded', seq)).filter((r) => JSON.stringify(r.body.pointList) === JSON.stringify(PANEL_POINTS));

async function logIn(): Promise<void> {
  app = await openAppAs(client, 'admin', 'admin2024', '[data-tool="sceneControl"]');
}

/** Opens the dialog on the chiller-plant tab, once the pump's slider holds its live value. */
async function openPumpTab(): Promise<void> {
  // The dialog may still be open from the step before, and then the tool button is not clicked
  // again.
  if (!(await dialog().isVisible())) await app.click('[data-tool="sceneControl"]');
  await dialog().locator('.ant-tabs-tab').filter({ hasText: '冷站设置' }).click();
  // Exactly one handle and no aria-disabled: until then key presses could go to a slider that does
  // not take them yet.
  await waitFor('the pump slider', async () => (await pumpHandle().count()) === 1 && (await pumpHandle().getAttribute('aria-disabled')) !== 'true');
}

/**
 * Keys go to whatever holds the focus, so the handle is focused first. One press changes the value
 * by 1: five times ArrowLeft takes 45 to 40.
 */
async function movePump(key: string, times: number): Promise<void> {
  await pumpHandle().focus();
  for (let i = 0; i < times; i++) await app.keyboard.press(key);
}

async function save(): Promise<void> {
  // Ant Design puts a space between the two characters of a short Chinese button label, so the
  // pattern allows for one; the exact text would miss it.
  await dialog().getByRole('button', { name: /保\s*存/ }).click();
  // The dialog's button only opens a confirmation, and its primary button carries the save on.
  // Callers take their sequence mark before `save`, so that the write falls after it.
  await confirmBox('是否保存修改配置？').locator('.ant-modal-confirm-btns .ant-btn-primary').click();
}

beforeAll(async () => {
  sim = await startSim();
  // A failure of this request is swallowed, so it does not stop the setup.
  await sim.post('/__sim/alarms', { background: false }).catch(() => undefined);
  client = await startDemoClient(sim);
  await logIn();
}, 120_000);

afterAll(async () => {
  // If the setup failed halfway, one or both handles are undefined; the optional calls let the
  // cleanup run on what did start.
  await client?.stop();
  await sim?.stop();
});

describe('control panels', () => {
  it('saves the pump frequency at 40 as one write, then reads the panels again', async () => {
    await app.click('[data-tool="sceneControl"]');
    // The dialog is loaded at its first opening: it comes in some time after the click.
    await app.locator('.ant-modal-title').filter({ hasText: '控制设置与场景动作' }).waitFor({ timeout: 20_000 });
    expect(await app.locator('.ant-modal-title').filter({ hasText: '控制设置与场景动作' }).count()).toBe(1);
    await openPumpTab();
    // The starting value is a precondition of the step count below: 45 minus 5 presses is the 40
    // expected in the write.
    expect(await pumpHandle().getAttribute('aria-valuenow')).toBe('45');
    await movePump('ArrowLeft', 5);
    const seq = await sim.lastSeq();
    await save();
    const write = await firstSince(sim, '/pointData/setValueV2', seq);
    expect(write.body).toMatchObject({ pointList: [PUMP], valueList: [40], source: 'admin', waitSuccess: 1 });
    // These keys are checked for presence alone, since the token's value differs from login to
    // login.
    expect(Object.keys(write.body)).toEqual(expect.arrayContaining(['token', 'onduty', 'projectId']));
    // The audit is still off here; the audit test below expects this field to be present.
    expect(write.body).not.toHaveProperty('auditContent');
    // Searching from the write's own sequence number leaves out realtime reads made before it.
    // Other parts of the client read the same path, so the read is recognised by its containing
    // the pump's point.
    const read = await waitFor('the read after the save', async () => (await requestsSince(sim, '/get_realtimedata', write.seq)).find((r) => r.body.pointList?.includes(PUMP)) ?? null);
    expect(read.body.pointList).toEqual(PANEL_POINTS);
    // Asks the simulator directly, past the client, so a slider that merely shows 40 would not be
    // enough.
    const [row] = await sim.post('/get_realtimedata', { proj: 1, pointList: [PUMP] });
    expect(Number(row.value)).toBe(40);
  }, 60_000);

  it('an expired token shows the notice and the renewal, and the save is not sent again', async () => {
    await openPumpTab();
    await movePump('ArrowRight', 1);
    // The tokens expire after the slider has moved and before the save, so the write is the
    // request that meets the expired token.
    await sim.post('/__sim/expire-tokens', {});
    const seq = await sim.lastSeq();
    await save();
    const notice = app.locator('.ant-modal').filter({ hasText: '命令发送被系统舍弃' });
    await notice.waitFor({ timeout: 10_000 });
    expect(await notice.textContent()).toContain('原因：token已过期，请重新登录验证获取token后继续尝试');
    await notice.getByRole('button', { name: /确\s*定|OK/ }).click();
    const renewal = app.locator('.ant-modal.update-token-modal');
    await renewal.waitFor({ timeout: 10_000 });
    // Absence cannot be waited for; half a second gives a repeated write time to show up before
    // the count.
    await new Promise((r) => setTimeout(r, 500));
    expect(await writesSince(seq)).toHaveLength(1);
    await app.locator('#tokenName').fill('admin');
    await app.locator('#tokenPwd').fill('admin2024');
    await renewal.getByRole('button', { name: /确\s*定/ }).click();
    await renewal.waitFor({ state: 'detached', timeout: 10_000 });
    // Counted again once the renewal dialog has gone, because a successful renewal would be the
    // natural moment for a resend. The total must still be the one refused write.
    expect(await writesSince(seq)).toHaveLength(1);
    await dialog().locator('.ant-modal-close').click();
  }, 60_000);

  it('with the audit switched on, asks a reason and a name and sends them with the write', async () => {
    const login = await sim.post('/login', { name: 'admin', pwd: 'admin2024' });
    const style = (await sim.post('/project/getConfig', { key: 'yv_style' })).data;
    // The present style is spread first, so the other settings under this key survive and the
    // audit switch alone changes.
    await sim.post('/project/saveConfig', { token: login.token, key: 'yv_style', config: JSON.stringify({ ...style, control_setting_reason_record_enabled: 1 }) });
    // A new login: a fresh client reads the project configuration as it logs in.
    await client.stop();
    client = await startDemoClient(sim);
    await logIn();
    await openPumpTab();
    // Read from the slider instead of assumed, as it depends on what the earlier tests saved. With
    // 40 shown, two presses make 38, and both numbers are expected in the audit table.
    const before = await pumpHandle().getAttribute('aria-valuenow');
    await movePump('ArrowLeft', 2);
    const seq = await sim.lastSeq();
    await save();
    const audit = app.locator('.edit-detail-modal');
    await audit.waitFor();
    const cells = await audit.locator('.ant-table-tbody tr.ant-table-row td').allTextContents();
    // The cells are the row number, the point, its description, the old value and the new one. The
    // list is compared whole, so a second changed point would fail it too.
    expect(cells).toEqual(['1', PUMP, '1#冷冻泵频率设定', String(before), String(Number(before) - 2)]);

    await audit.getByRole('button', { name: '确认提交' }).click();
    const missing = app.locator('.ant-modal.write-notice').filter({ hasText: '请填写修改原因' });
    await missing.getByRole('button', { name: /确\s*定/ }).click();
    await missing.waitFor({ state: 'detached' });
    // Submitting with the reason empty must stop at the notice; the audit dialog stays open and is
    // filled in next.
    expect(await writesSince(seq)).toEqual([]);

    await audit.locator('textarea').fill('夜间降低水泵频率');
    await audit.locator('input').fill('张工');
    await audit.getByRole('button', { name: '确认提交' }).click();
    const write = await firstSince(sim, '/pointData/setValueV2', seq);
    expect(write.body).toMatchObject({ pointList: [PUMP], valueList: [Number(before) - 2], source: 'admin', waitSuccess: 1, auditUsername: '张工', auditContent: '夜间降低水泵频率', addOperationLog: 1 });
    await audit.waitFor({ state: 'hidden' });
    await dialog().waitFor({ state: 'hidden' });
  }, 90_000);

  it('in on-demand playback a drag of the axis asks nothing, and its release asks one instant', async () => {
    const axis = await playYesterdayHourly(app);
    expect(await app.evaluate(() => JSON.parse((globalThis as any).localStorage.getItem('dateDict')).pattern)).toBe(1);

    const opened = await sim.lastSeq();
    await app.click('[data-tool="sceneControl"]');
    await dialog().locator('.control-readonly').first().waitFor();
    // The callback gives null while there is no query, which keeps `waitFor` polling, and the list
    // of queries once there is one.
    const [first] = await waitFor('the opening query', async () => ((await panelQueriesSince(opened)).length ? panelQueriesSince(opened) : null));
    expect(first.body.timeStart).toBe(first.body.timeEnd);
    await waitFor('the instant loaded', async () => !((await dialog().locator('.control-readonly').first().textContent()) ?? '').includes('正在加载'));

    // Dragged with the mouse: the open dialog keeps the keyboard's focus inside itself, so keys
    // pressed on the axis's handle land in the dialog instead.
    await waitFor('the axis free to move', async () => (await axis.locator('.ant-slider-disabled').count()) === 0);
    // The instant before the drag, kept to prove at the end that the released one is different.
    const start = await axis.locator('[data-axis-instant]').textContent();
    const seq = await sim.lastSeq();
    const handle = (await axis.locator('.ant-slider-handle').boundingBox())!;
    const track = (await axis.locator('.ant-slider').first().boundingBox())!;
    const y = handle.y + handle.height / 2;
    await app.mouse.move(handle.x + handle.width / 2, y);
    await app.mouse.down();
    // The pointer travels a tenth of the track in five intermediate moves, so the axis gets
    // several move events while the button is held.
    await app.mouse.move(handle.x + handle.width / 2 + track.width / 10, y, { steps: 5 });
    await waitFor('the release notice', async () => ((await dialog().locator('.control-readonly').first().textContent()) ?? '').includes('松开时间轴后加载该时刻点值'));
    // Checked with the mouse button still down: the notice is already shown, yet no panel query
    // has gone out.
    expect(await panelQueriesSince(seq)).toEqual([]);
    await app.mouse.up();
    const [query] = await waitFor('the released instant', async () => ((await panelQueriesSince(seq)).length ? panelQueriesSince(seq) : null));
    expect(query.body.timeStart).toBe(query.body.timeEnd);
    expect(query.body.timeStart).toBe(await axis.locator('[data-axis-instant]').textContent());
    expect(query.body.timeStart).not.toBe(start);
    expect(query.body.pointList).toContain(PUMP);
    // A second query could trail the first, so the full list is taken after a pause and must hold
    // the released instant once.
    await new Promise((r) => setTimeout(r, 500));
    const all = await panelQueriesSince(seq);
    expect(all.map((r) => [r.body.timeStart, r.body.timeEnd])).toEqual([[query.body.timeStart, query.body.timeStart]]);
    // Playback shows past values, and the dialog then has no save button at all.
    expect(await dialog().getByRole('button', { name: /保\s*存/ }).count()).toBe(0);
  }, 90_000);
});
