// Scenes and schedules in the real client, as `admin`: points added to 冷站启动 through the layout
// point picker enter with their present values, closing asks to save and saves; the run asks
// with the row count and writes once; an export imported into another scene replaces its rows; a
// refused save keeps the question on closing; a schedule's Confirm saves its own seven rows, also
// when an earlier schedule's programme answers late.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeMessageDialog, logDialogsOnFailure, openAppAs, openUserMenuEntry, pressUntilGone, requestsSince, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * The tests build on each other in this order: the five rows saved in the first are run in the
 * second and exported in the third, and the fourth edits the scene that the third imported into.
 */
let sim: SimHandle;
let client: ClientHandle | undefined;
let app: Page;

const sceneModal = () => app.locator('.scene-modal');
/**
 * Rows without a `data-row-key`, such as the table's placeholder for no data, are left out, so an
 * empty scene gives an empty list.
 */
const contentNames = () => sceneModal().locator('.scene-content-table tbody tr[data-row-key] td:first-child').allTextContents();
/**
 * The text may stand anywhere in the dialog, title or content, so the string passed in has to be
 * one that no other open confirmation contains.
 */
const confirmBox = (title: string) => app.locator('.ant-modal-confirm').filter({ hasText: title });
const confirmOk = (title: string) => pressUntilGone(confirmBox(title), confirmBox(title).locator('.ant-modal-confirm-btns button.ant-btn-primary'));

async function chooseScene(id: number): Promise<void> {
  // `check()` does nothing if the radio is already chosen, so choosing the current scene again
  // does not load it anew.
  await sceneModal().locator(`.scene-list-table tr[data-row-key="${id}"] .ant-radio-input`).check();
}


async function closeSceneEditor(): Promise<void> {
  // Returns right after the click. With unsaved changes the editor stays open behind a question,
  // so the caller decides whether to answer that or to wait for the editor to hide.
  await sceneModal().locator('.ant-modal-close').first().click();
}

beforeAll(async () => {
  sim = await startSim();
  // A failure here is swallowed and does not stop the setup.
  await sim.post('/__sim/alarms', { background: false }).catch(() => undefined);
  client = await startDemoClient(sim);
  app = await openAppAs(client, 'admin', 'admin2024');
}, 120_000);

// Passed as a function because `app` has no value yet when this line runs; it is assigned in
// `beforeAll`.
logDialogsOnFailure(() => app);

afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the scene editor', () => {
  it('adds three points found by "AHU 01" with their present values, and saves when closing', async () => {
    await openUserMenuEntry(app, 'SceneManage', sceneModal());
    await chooseScene(1);
    // The scene starts with two points; the counts and the `slice(2)` below build on that.
    await waitFor('the content of 冷站启动', async () => (await contentNames()).length === 2);
    await sceneModal().locator('.scene-add-points').click();
    await app.locator('.scene-point-add-modal .scene-pick-points').click();
    const picker = app.locator('.point-picker-modal');
    const before = await sim.lastSeq();
    await picker.locator('.point-picker-input input').fill('AHU 01');
    await picker.locator('.point-picker-input input').press('Enter');
    const search = await waitFor('the search', async () => (await requestsSince(sim, '/point/findByKeyword', before))[0]);
    // The typed text is split at the space and sent as separate keywords.
    expect(search.body.keyword).toEqual(['AHU', '01']);
    const rows = picker.locator('tbody tr[data-row-key]');
    // Rows 1 to 3 are ticked below, so at least four have to be there.
    await waitFor('the found points', async () => (await rows.count()) > 3);
    const picked: string[] = [];
    // The first match, ChOnOffSetting01, is in the scene already: tick the three after it.
    for (let i = 1; i <= 3; i++) {
      picked.push((await rows.nth(i).getAttribute('data-row-key'))!);
      await rows.nth(i).locator('.ant-checkbox-input').check();
    }
    await picker.locator('.point-picker-ok').click();
    await waitFor('three tags', async () => (await app.locator('.scene-point-add-modal .ant-tag').count()) === 3);
    await app.locator('.scene-point-add-modal .ant-modal-footer .ant-btn-primary').click();
    await waitFor('five rows', async () => (await contentNames()).length === 5);
    // The new points come after the two existing ones, in the order they were ticked.
    expect((await contentNames()).slice(2)).toEqual(picked);
    // The expected values are asked from the simulator instead of being written down here. They
    // are turned into strings because the inputs hold text.
    const info = await sim.post('/analysis/get_point_info_from_s3db', { pointList: picked, lan: 'zh' });
    const values = await sceneModal().locator('.scene-content-table .scene-row-value').evaluateAll((inputs) => inputs.map((i) => (i as unknown as { value: string }).value));
    expect(values.slice(2)).toEqual(picked.map((name) => String(info.data[name].value)));
    // `1` marks unsaved changes; it is what makes the editor ask on closing.
    expect(await sceneModal().locator('[data-scene-changed]').getAttribute('data-scene-changed')).toBe('1');

    const seq = await sim.lastSeq();
    await closeSceneEditor();
    await confirmOk('是否要保存场景内容定义?');
    const saved = await waitFor('the save', async () => (await requestsSince(sim, '/env/saveContent', seq))[0]);
    // `toMatchObject` allows further fields in the body but compares an array in full, so the five
    // names and their order are fixed.
    expect(saved.body).toMatchObject({ id: 1, pointNameList: ['PriChWPOnOffSetting01', 'ChOnOffSetting01', ...picked] });
    await closeMessageDialog(app, '保存成功');
    await sceneModal().waitFor({ state: 'hidden' });
  }, 90_000);

  it('runs the scene with one write of every row after asking with the count', async () => {
    await openUserMenuEntry(app, 'SceneManage', sceneModal());
    // The editor opens on 冷站启动 without it being chosen again, and five rows show that the added
    // points were really stored.
    await waitFor('the content again', async () => (await contentNames()).length === 5);
    await sceneModal().locator('.scene-run').click();
    const question = confirmBox('是否确认运行本场景？');
    // The 5 in the text is the number of rows in the scene, and the scene's name closes the
    // question.
    expect(await question.locator('.ant-modal-confirm-content').textContent()).toBe('运行本场景后将直接发送场景内的设定及控制动作共计5个，是否确定要运行场景：冷站启动?');
    const seq = await sim.lastSeq();
    await confirmOk('是否确认运行本场景？');
    await app.locator('.ant-message').filter({ hasText: '冷站启动场景运行成功！' }).waitFor();
    const writes = await requestsSince(sim, '/pointData/setValueV2', seq);
    // All five points go out in a single request, in the order of the table, and not one request
    // per row.
    expect(writes).toHaveLength(1);
    expect(writes[0].body.pointList).toEqual(await contentNames());
  }, 60_000);

  it('exports 冷站启动 and imports the file into 照明全开, whose rows are replaced', async () => {
    const seq = await sim.lastSeq();
    await sceneModal().locator('.scene-export').click();
    // The export takes two steps: this request has the file made, and the client then fetches it
    // from the static path.
    const exported = await waitFor('the export', async () => (await requestsSince(sim, '/env/export', seq))[0]);
    expect(exported.body).toMatchObject({ id: 1, lan: 'zh' });
    // The simulator logs a request as it arrives and its status once the reply is written.
    const download = await waitFor('the download', async () => (await requestsSince(sim, '/static/files/scene_1_1.xlsx', seq)).find((r) => r.status !== undefined));
    expect(download.status).toBe(200);
    // Fetched a second time from here, because the import below needs the bytes in the test
    // itself.
    const bytes = Buffer.from(await (await fetch(`${sim.url}/static/files/scene_1_1.xlsx`)).arrayBuffer());

    await chooseScene(4);
    // The other scene's content has to be loaded first: the upload goes to the scene that is
    // chosen, as the 4 at the end of the import path shows.
    await waitFor('the content of 照明全开', async () => (await contentNames()).join() === 'L2_OnOffSetting01');
    // The expected rows come from the simulator's stored scene 1, not from the editor, which
    // already shows scene 4 by now.
    const names = await (async () => {
      const scene1 = await sim.post('/env/get', { lan: 'zh', id: 1 });
      return scene1.data.detail.map((p: { pointName: string }) => p.pointName);
    })();
    await sceneModal().locator('.ant-upload input[type="file"]').setInputFiles({ name: 'scene.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: bytes });
    // The whole list is compared, so the row that scene 4 had before must be gone and not merely
    // have new ones added to it.
    await waitFor('the imported rows', async () => (await contentNames()).join() === names.join());
    const upload = (await requestsSince(sim, '/env/import/4', seq))[0];
    expect(upload.body).toMatchObject({ multipart: true });
    // The imported rows do not count as an unsaved change, so closing now would not ask.
    expect(await sceneModal().locator('[data-scene-changed]').getAttribute('data-scene-changed')).toBe('0');
  }, 60_000);

  it('keeps the question on closing after a refused save', async () => {
    // Deleting a row gives the scene an unsaved change, without which closing would raise no
    // question.
    await sceneModal().locator('.scene-row-delete').first().click();
    await confirmOk('是否删除该点');
    await sim.post('/__sim/faults', { path: '/env/saveContent', kind: 'errNonZero', msg: '场景正在运行，不能保存', times: 1 });
    // Saves with the button this time, not through the question on closing. The refusal must leave
    // the change marked as unsaved.
    await sceneModal().locator('.scene-save').click();
    await closeMessageDialog(app, '场景正在运行，不能保存');
    await closeSceneEditor();
    await confirmBox('是否要保存场景内容定义?').waitFor();
    // "Don't save" closes without sending anything.
    const seq = await sim.lastSeq();
    await confirmBox('是否要保存场景内容定义?').locator('.ant-modal-confirm-btns button').first().click();
    await sceneModal().waitFor({ state: 'hidden' });
    // The refused save came before `seq`, so it is not counted here.
    expect(await requestsSince(sim, '/env/saveContent', seq)).toEqual([]);
  }, 60_000);
});

describe('the schedule dialog', () => {
  const programme = () => app.locator('.schedule-modal .schedule-programme tbody tr[data-row-key]');
  const chooseSchedule = (id: number) => app.locator(`.schedule-modal .schedule-list-table tr[data-row-key="${id}"] .ant-radio-input`).check();
  const startTimes = () => programme().locator('[data-field="timeFrom"] input').evaluateAll((inputs) => inputs.map((i) => (i as unknown as { value: string }).value));

  it('saves Tuesday\'s third period of 空调箱工作日 as seven rows with weekday 1 to 7', async () => {
    const opened = await sim.lastSeq();
    await openUserMenuEntry(app, 'weeklySchedule', app.locator('.schedule-modal'));
    // Opening the dialog already sends a save of its own, with group id -1 and no rows. Waiting
    // for it keeps it ahead of the later `seq`, where it would otherwise be taken for the one that
    // Confirm sends.
    const reset = await waitFor('the reset save', async () => (await requestsSince(sim, '/schedule/simpleEditWeeks/v2', opened))[0]);
    expect(reset.body).toMatchObject({ groupid: -1, content: [] });
    await chooseSchedule(1);
    await waitFor('seven rows', async () => (await programme().count()) === 7);
    expect(await programme().locator('td:first-child').allTextContents()).toEqual(['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']);
    // The rows begin with Sunday, so index 2 is Tuesday. In the save that is weekday 3, since
    // weekday 1 is Sunday, and `enable2` is 1 in the third place.
    await programme().nth(2).locator('[data-field="enable2"] .ant-checkbox-input').check();
    const seq = await sim.lastSeq();
    await app.locator('.schedule-modal .schedule-confirm').click();
    const saved = await waitFor('the save', async () => (await requestsSince(sim, '/schedule/simpleEditWeeks/v2', seq))[0]);
    expect(saved.body.groupid).toBe(1);
    expect(saved.body.content.map((r: { weekday: number }) => r.weekday)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(saved.body.content.map((r: { enable2: number }) => r.enable2)).toEqual([0, 0, 1, 0, 0, 0, 0]);
    // `key` and `workid` must not be sent with the rows, nor `lan` and `projectId` with the body.
    expect(saved.body.content.every((r: object) => !('key' in r) && !('workid' in r))).toBe(true);
    expect(saved.body).not.toHaveProperty('lan');
    expect(saved.body).not.toHaveProperty('projectId');
  }, 60_000);

  it('saves the schedule shown under its own id when an earlier schedule\'s programme answers late', async () => {
    // Carries on in the dialog left open by the test before. Seeing 18:00 here first shows which
    // start time belongs to 照明夜间.
    await chooseSchedule(2);
    await waitFor('照明夜间 shown first', async () => (await startTimes())[0] === '18:00');
    // Delays one answer by 2.5 seconds, so the load of schedule 1 is late and the load of schedule
    // 2 after it is quick.
    await sim.post('/__sim/faults', { path: '/schedule/simpleGetScheduleTaskByGroupId/v2', kind: 'delay', delayMs: 2500, times: 1 });
    const seq = await sim.lastSeq();
    await chooseSchedule(1);
    // Schedule 2 is chosen only once the request for schedule 1 is in the log. Otherwise the delay
    // could fall on the wrong one of the two.
    await waitFor('the slow load', async () => (await requestsSince(sim, '/schedule/simpleGetScheduleTaskByGroupId/v2', seq))[0]);
    await chooseSchedule(2);
    await waitFor('照明夜间 shown', async () => (await startTimes())[0] === '18:00');
    // The late answer for 空调箱工作日 arrives, and the rows of 照明夜间 stay.
    await waitFor('the late answer', async () => (await requestsSince(sim, '/schedule/simpleGetScheduleTaskByGroupId/v2', seq)).filter((r) => r.status === 200).length === 2);
    // Both answers have been written by now, so rows overwritten by the late one would show here.
    expect((await startTimes())[0]).toBe('18:00');
    const save = await sim.lastSeq();
    await app.locator('.schedule-modal .schedule-confirm').click();
    const saved = await waitFor('the save', async () => (await requestsSince(sim, '/schedule/simpleEditWeeks/v2', save))[0]);
    expect(saved.body.groupid).toBe(2);
    // The id and the rows are checked together, because the failure to catch is one schedule's
    // rows saved under the other's id.
    expect(saved.body.content.map((r: { timeFrom: string }) => r.timeFrom)).toEqual(Array(7).fill('18:00'));
  }, 60_000);

  it('the point picker of 新增日程 opens as one dialog, also after the scene editor used its own', async () => {
    // The scene editor's picker was used in the first test of this file; run alone, this test does
    // not cover that case.
    await openUserMenuEntry(app, 'weeklySchedule', app.locator('.schedule-modal'));
    await app.locator('.schedule-modal .schedule-add').click();
    const pickers = app.locator('.point-picker-modal:visible');
    await app.locator('.schedule-add-modal .schedule-pick-points').click();
    await waitFor('the picker', async () => (await pickers.count()) > 0);
    // A second dialog could open a moment after the first. Waiting for a count of 1 would pass as
    // soon as the first appeared, so the test pauses and then counts.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await pickers.count()).toBe(1);
    expect(await app.locator('.ant-modal-wrap:visible .point-picker-modal').count()).toBe(1);
  }, 60_000);
});
