// The knowledge base in the real client against the sim, as `admin` uses it: the tree, an entry with
// its picture, video and attachments from the object storage (the sim's own address), a deep search
// hit, comments written, edited and deleted, a new entry at the root with two files, a drag that
// moves it; and `viewer` refused at "新增知识".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstSince, logInThroughForm, startDemoClient, startSim, switchLogin, waitFor, type ClientHandle, type SimHandle } from './harness';

process.env.TZ = 'Asia/Shanghai';
let sim: SimHandle;
/**
 * Stays undefined if the simulator or the client fails to start, which is why `afterAll` stops
 * both with `?.`.
 */
let client: ClientHandle | undefined;
let app: Page;

/**
 * A function and not a constant, because `app` is assigned only in `beforeAll`. Locators are
 * resolved anew at each use, so they survive re-renders of the tree.
 */
const dialog = () => app.locator('.knowledge-dialog');
/**
 * Finds one row by its exact title; a title that merely contains the text does not match. Tree
 * rows are siblings in the DOM, not nested, so a parent's row does not match through its child's
 * title. The title goes into a quoted selector and must hold no double quote.
 */
const node = (title: string) => dialog().locator('.knowledge-tree .ant-tree-treenode', { has: app.locator(`.ant-tree-title:text-is("${title}")`) });
const selected = () => dialog().locator('.knowledge-tree .ant-tree-node-selected .ant-tree-title');
/**
 * Reads the selection from the client's own record in localStorage. It throws if nothing has been
 * stored yet, so call it only after an entry has been selected.
 */
const selectedKey = () => app.evaluate(() => JSON.parse((globalThis as any).localStorage.getItem('knowledgeObj')).knowledgeId as string);
/**
 * Titles come in DOM order, top to bottom, and are read at once without waiting; a caller has to
 * poll while the tree is still changing.
 */
const expandedTitles = () => dialog().locator('.knowledge-tree .ant-tree-treenode-switcher-open .ant-tree-title').allTextContents();
/** Clicks an entry's title once the tree has stopped moving (the expand animation shifts the rows). */
async function pick(title: string) {
  await app.waitForTimeout(400);
  // The click goes to the title part of the row. The switcher beside it would expand or collapse
  // the branch instead of selecting the entry.
  await node(title).locator('.ant-tree-node-content-wrapper').click();
}
/**
 * Both conditions are needed: the loaded mark alone could still belong to the entry shown before,
 * and the title alone could appear before its content.
 */
const loaded = (title: string) => dialog().locator('.knowledge-entry[data-loaded="1"]', { has: app.locator(`.knowledge-entry-title:text-is("${title}")`) }).waitFor({ timeout: 10_000 });
const confirmBox = (text: string) => app.locator('.ant-modal-confirm', { hasText: text });
const attachments = async () => ((await (await fetch(`${sim.url}/__sim/attachments`)).json()) as any).data as { fields: Record<string, string>; parts: [string, string][]; stored: string[] }[];

async function openKnowledge() {
  await app.waitForSelector('[data-tool="knowledge"]', { timeout: 30_000 });
  await app.click('[data-tool="knowledge"]');
  await node('冷站运行规程').waitFor({ timeout: 10_000 });
}

// The simulator comes first because the client is started with its address. Background alarms are
// switched off before the client exists, and the login is `admin` because the tests count admin's
// comments as their own.
beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim, { settings: { documentStoreUrl: `${sim.url}/` } });
  await logInThroughForm(client, 'admin', 'admin2024');
  app = await client.page('/app.html');
  await openKnowledge();
}, 120_000);

// The client stops first, so it does not lose its server while still running.
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

// The tests share one page and depend on their order: the comment test works on the entry that the
// search test left open, and the last one changes the login.
describe('knowledge base', () => {
  it('shows an entry with its picture (enlarged on a click), video and attachments, and a file menu', async () => {
    await node('冷站运行规程').locator('.ant-tree-switcher').click();
    await pick('冷机开机步骤');
    await loaded('冷机开机步骤');
    const entry = dialog().locator('.knowledge-entry');
    expect(await entry.locator('.knowledge-entry-by').textContent()).toMatch(/^由 admin 创建于 \d{4}-\d\d-\d\d \d\d:\d\d/);
    const picture = entry.locator('.knowledge-files [data-file="seed_pump_inspection.png"] img');
    expect(await picture.getAttribute('src')).toBe(`${sim.url}/static/images/fdd/demo_plant/seed_pump_inspection.png`);
    // `complete` is also true for an image that failed to load, so a natural width above 0 is what
    // proves that the picture arrived.
    await waitFor('the picture loaded', () => picture.evaluate((img: any) => img.complete && img.naturalWidth > 0));
    expect(await entry.locator('[data-file="seed_inspection_round.mp4"] video').count()).toBe(1);
    // Pins the order of the links too, and that the file ending in upper-case `.PNG` is offered as
    // an attachment here.
    expect(await entry.locator('.knowledge-files a.knowledge-attachment').allTextContents()).toEqual(['附件(seed_test_report.pdf)', '附件(seed_wiring_diagram.PNG)']);
    await picture.click();
    const preview = app.locator('.ant-image-preview').first();
    await preview.waitFor({ timeout: 5_000 });
    await app.locator('.ant-image-preview-close').first().click();
    // The right click below would land on the preview's overlay if it were still open.
    await preview.waitFor({ state: 'hidden', timeout: 5_000 });
    await picture.click({ button: 'right' });
    expect(await app.locator('.knowledge-file-menu').textContent()).toBe('另存为');
    await app.locator('.knowledge-file-menu').click();
    expect(await app.locator('.knowledge-file-menu').count()).toBe(0);
    await entry.locator('a.knowledge-attachment').first().click({ button: 'right' });
    expect(await app.locator('.knowledge-file-menu').textContent()).toBe('下载');
    await app.mouse.click(5, 5);
    const others = entry.locator('.knowledge-comment[data-own="0"]');
    expect(await others.locator('[data-button]').count()).toBe(0);
    // An own comment with a picture offers deletion only; the text comment written in a later test
    // has an edit button as well.
    const ownPicture = entry.locator('.knowledge-comment[data-own="1"]').filter({ has: app.locator('img') });
    expect(await ownPicture.locator('[data-button]').allTextContents()).toEqual(['删除']);
  }, 60_000);

  it('opens a deep search hit with exactly its ancestors expanded', async () => {
    // Opens a branch that does not lead to the hit, so the check below also proves that opening
    // the hit collapses it again.
    await node('空调箱维护').locator('.ant-tree-switcher').click();
    await dialog().locator('.knowledge-search input').fill('喘振');
    const option = app.locator('.ant-select-item-option', { hasText: '冷机喘振处理' });
    await option.click({ timeout: 10_000 });
    await loaded('冷机喘振处理');
    expect(await selected().textContent()).toBe('冷机喘振处理');
    // Compared as JSON because `waitFor` polls for a boolean. The hit itself is absent from the
    // list, since only its two ancestors are open.
    await waitFor('the ancestors expanded', async () => JSON.stringify(await expandedTitles()) === JSON.stringify(['冷站运行规程', '冷机开机步骤']));
  }, 30_000);

  it('writes a comment shown as [自己], edits it and deletes it', async () => {
    const entry = dialog().locator('.knowledge-entry');
    // Text of nothing but spaces counts as empty: the submit button is not even rendered.
    await entry.locator('.knowledge-comment-box').fill('   ');
    expect(await entry.locator('[data-button="submitComment"]').count()).toBe(0);
    await entry.locator('.knowledge-comment-box').fill('导叶开度 30% 时出现喘振');
    // Marks the place in the simulator's request log, so that `firstSince` ignores what was sent
    // before the click.
    const seq = await sim.lastSeq();
    await entry.locator('[data-button="submitComment"]').click();
    await app.locator('.ant-message', { hasText: '评论发表成功' }).waitFor();
    expect((await firstSince(sim, '/knowledge/addComment', seq)).body).toMatchObject({ userName: 'admin', orderId: 12, content: '导叶开度 30% 时出现喘振', imgList: [] });
    const mine = entry.locator('.knowledge-comment[data-own="1"]', { hasText: '导叶开度' });
    expect(await mine.locator('.knowledge-comment-myself').textContent()).toBe(' [自己]');
    await mine.locator('[data-button="editComment"]').click();
    await app.locator('.knowledge-comment-edit').fill('导叶开度 35% 时出现喘振');
    await confirmBox('修改评论内容').locator('.ant-btn-primary').click();
    await app.locator('.ant-message', { hasText: '评论修改成功' }).waitFor();
    // From here the comment is found by its new figure, 35%, which shows that the list displays
    // the edited text and not the old 30%.
    await entry.locator('.knowledge-comment', { hasText: '35%' }).waitFor();
    await entry.locator('.knowledge-comment', { hasText: '35%' }).locator('[data-button="deleteComment"]').click();
    await confirmBox('是否要删除该条评论').locator('.ant-btn-primary').click();
    await app.locator('.ant-message', { hasText: '删除评论成功' }).waitFor();
    await waitFor('the comment gone', async () => (await entry.locator('.knowledge-comment', { hasText: '35%' }).count()) === 0);
  }, 30_000);

  it('adds an entry with two files at the root after the confirmation and selects it; a drag moves it', async () => {
    // Clicking the header leaves the open entry for the root view. Without this the new entry
    // would not be addressed to the root.
    await dialog().locator('.knowledge-header-title').click();
    await dialog().locator('.knowledge-root').waitFor();
    await dialog().locator('[data-button="add"]').click();
    const add = app.locator('.knowledge-add');
    expect(await add.locator('.knowledge-add-path').inputValue()).toBe('/知识库根目录');
    await add.locator('.knowledge-add-title').fill('水泵盘根更换');
    await add.locator('.knowledge-add-content').fill('停泵、关阀后更换盘根。');
    await add.locator('input[type="file"]').setInputFiles([
      { name: 'packing.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') },
      { name: 'steps.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') },
    ]);
    // The list renders after the files are handed over; submitting earlier could miss one.
    await waitFor('both files listed', async () => (await add.locator('.ant-upload-list-item').count()) === 2);
    const seq = await sim.lastSeq();
    await add.locator('.ant-modal-footer .ant-btn-primary').click();
    await confirmBox('当前没有选中一条知识内容').locator('.ant-btn-primary').click();
    const sent = await firstSince(sim, '/knowledge/add', seq);
    // Read only after the add request has been seen. Its `imgList` must equal the names stored by
    // this last upload, so the files have to be uploaded before the entry is sent.
    const upload = (await attachments()).at(-1)!;
    expect(upload.parts.map(([part]) => part)).toEqual(['file01', 'file02']);
    expect(upload.fields.directory).toBe('static/images/fdd/demo_plant/');
    expect(sent.body).toMatchObject({ title: '水泵盘根更换', creator: 'admin', sort: 0, parentId: 0, imgList: upload.stored });
    await waitFor('the new entry selected', async () => (await selected().textContent()) === '水泵盘根更换');
    await loaded('水泵盘根更换');

    const before = await sim.lastSeq();
    // Dropped at the top edge of a branch's entry: into the gap before it, so the branch is the new parent.
    await node('空调箱维护').locator('.ant-tree-switcher').click();
    // The boxes measured below are valid only once the expand animation has ended.
    await app.waitForTimeout(400);
    // The tree reads a move to the left as a climb of levels, so the pointer keeps its column.
    const from = (await node('水泵盘根更换').locator('.ant-tree-node-content-wrapper').boundingBox())!;
    const to = (await node('过滤网更换').locator('.ant-tree-node-content-wrapper').boundingBox())!;
    // The target x is relative to the target row. With `from.x` 400 and `to.x` 424 the pointer
    // starts at 410 and is dropped at 424 + 16 = 440, always 30 px right of its start. A y of 3
    // hits the top edge.
    await node('水泵盘根更换').locator('.ant-tree-node-content-wrapper').dragTo(node('过滤网更换').locator('.ant-tree-node-content-wrapper'), {
      sourcePosition: { x: 10, y: from.height / 2 },
      targetPosition: { x: from.x + 10 - to.x + 30, y: 3 },
    });
    // The dragged entry is still the selected one, so its id can be taken from the stored
    // selection.
    const move = await firstSince(sim, '/knowledge/moveNodeToNewParent', before);
    expect(move.body).toMatchObject({ nodeId: Number(await selectedKey()), targetNodeId: 20, userName: 'admin' });
    // Only a tree request later than the move counts; the log already holds earlier ones.
    await waitFor('the tree reloaded', async () => (await sim.requests('/knowledge/getTree')).some((r) => r.seq > move.seq));
  }, 60_000);

  it('refuses "新增知识" once viewer is the login, sending nothing', async () => {
    // The rights are those of the login at the moment of the action.
    await switchLogin(sim, app, 'viewer', 'view2024');
    // Taken after the switch of login, because the log still holds the add that `admin` sent in
    // the previous test.
    const seq = await sim.lastSeq();
    await dialog().locator('[data-button="add"]').click();
    await app.locator('.ant-modal-confirm', { hasText: '用户权限不足' }).waitFor({ timeout: 5_000 });
    expect(await app.locator('.knowledge-add').count()).toBe(0);
    expect(await sim.requests('/knowledge/add').then((list) => list.filter((r) => r.seq > seq))).toHaveLength(0);
  }, 60_000);
});
