// Clicks on the overview page of the simulator in the real client: an operator's click on a
// writable value opens the set-value dialog; a visitor's is refused and nothing is sent; a linked
// chiller opens its popup page; the day report button downloads its generated report; a right click on a value text shows the point popover, whose
// Copy puts the point name on the clipboard. The app window runs with `__E2E__`, which hands the
// test the window's store.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logInThroughForm, startClient, startSim, switchLogin, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * The point behind the node `tv_ch1_setpoint`: the dialog test expects it as `idCom`, the popover
 * test as the shown and copied name.
 */
const SETPOINT = 'ChChWTempSupplySetPoint01';
/**
 * One simulator, client and window serve all tests in order, so each test has to leave the page
 * uncovered and `op` logged in for the next.
 */
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

/**
 * Matches the id as a quoted attribute, so characters with a meaning in a `#id` selector need no
 * escaping.
 */
const node = (id: string) => `#observerContainer svg.svgChart [id="${id}"]`;
/**
 * Strictly greater, so the request that was last when `lastSeq()` was read is left out: with 40
 * read before a click, counting starts at 41.
 */
const since = async (seq: number) => (await sim.requests()).filter((r) => r.seq > seq);
/**
 * Reads the modal part of the window's store; it works only once `__writeTest` exists, which
 * `beforeAll` waits for.
 */
const modalSlice = () => app.evaluate(() => (globalThis as any).__writeTest.getState().modal);

const switchUser = (name: string, pwd: string) => switchLogin(sim, app, name, pwd);

/** Clicks the middle of a node at its place on the screen, as the operator does. */
async function clickAt(id: string, button: 'left' | 'right' = 'left'): Promise<void> {
  // A real mouse click at screen coordinates goes to whatever lies on top there, so a dialog left
  // open would catch it. A box at x 100 with width 40 is clicked at x 120.
  const box = await app.locator(node(id)).boundingBox();
  if (!box) throw new Error(`${id} is not on the screen`);
  await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button });
}

beforeAll(async () => {
  sim = await startSim();
  // No background alarms: their popup would lie over the page.
  await sim.post('/__sim/alarms', { background: false });
  client = await startClient({ db: { ip: sim.address, name: '演示机房' } });
  // An init script runs only in documents loaded after it is added, so the flag has to be
  // registered before the login leads to `/app.html`.
  await client.browser.contexts()[0].addInitScript(() => {
    (globalThis as any).__E2E__ = true;
  });
  await logInThroughForm(client, 'op', 'pa55word');
  app = await client.page('/app.html');
  await waitFor('the overview page', async () => new URL(app.url()).hash === '#/observer/1', 30_000);
  await app.waitForFunction(() => typeof (globalThis as any).__writeTest === 'object', undefined, { timeout: 30_000 });
  // A missing `allPointList` is read as an empty list, so the wait goes on until points are
  // stored.
  await app.waitForFunction(() => JSON.parse((globalThis as any).localStorage.getItem('allPointList') || '[]').length > 0, undefined, { timeout: 30_000 });
  await app.waitForSelector(node('tv_ch1_setpoint'), { state: 'attached', timeout: 30_000 });
  // A text of null counts as `--`, the placeholder, so neither ends the wait.
  await waitFor('a first value', async () => ((await app.textContent(node('tv_ch1_setpoint'))) ?? '--') !== '--', 20_000);
});
// The optional calls let the cleanup run when `beforeAll` failed before both were started. The
// client stops first, while its server still answers.
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('clicks on the overview page', () => {
  it('an operator clicking the writable set point gets its set-value dialog', async () => {
    await clickAt('tv_ch1_setpoint');
    await app.locator('.optimize-value-modal').waitFor({ timeout: 10_000 });
    const slice = await modalSlice();
    expect(slice.type).toBe(6);
    expect(slice.props).toMatchObject({ idCom: SETPOINT, showMode: 5 });
    // Closes the dialog through the store, inside the page, since the store's functions cannot be
    // handed out to the test.
    await app.evaluate(() => {
      const t = (globalThis as any).__writeTest;
      t.dispatch(t.modal.hideModal());
    });
    await app.locator('.optimize-value-modal').waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('a visitor gets "提示" / "用户权限不足" and nothing is sent', async () => {
    await switchUser('viewer', 'view2024');
    // Read after the switch of user, so the requests of the login itself are not counted.
    const before = await sim.lastSeq();
    await clickAt('tv_ch1_setpoint');
    const notice = app.locator('.ant-modal').filter({ hasText: '用户权限不足' });
    await notice.waitFor({ timeout: 10_000 });
    expect(await notice.textContent()).toContain('提示');
    // Long enough for a dialog's point look-up or a write to have gone out.
    await new Promise((r) => setTimeout(r, 1500));
    const paths = (await since(before)).map((r) => r.path as string);
    // Only these two path prefixes are checked; other requests of the running page may go on
    // meanwhile.
    expect(paths.filter((path) => path.startsWith('/pointData/') || path.startsWith('/operationRecord/'))).toEqual([]);
    // Type 6 is what the operator's click put in the store in the test before.
    expect((await modalSlice()).type).not.toBe(6);
    await notice.getByRole('button').first().click();
    await notice.waitFor({ state: 'detached', timeout: 10_000 });
    await switchUser('op', 'pa55word');
  });

  it('a click on the linked chiller opens its popup page', async () => {
    const before = await sim.lastSeq();
    await clickAt('imgeq_Ch01');
    await waitFor('the page type look-up', async () => (await since(before)).some((r) => r.path === '/getPageType/1/101'), 10_000);
    // The look-up only shows that the click was taken; the store holds the popup, type 5, later,
    // and its props are read after that.
    await waitFor('the popup in the store', async () => (await modalSlice()).type === 5, 10_000);
    const props = (await modalSlice()).props;
    // The chiller's picture and its outline both link the page (as text, or as the number the designer wrote).
    expect(String(props.pageId)).toBe('101');
    expect(props).toMatchObject({ title: '1#冷机', isTemplate: false });
    // The popup dialog draws the page in a second surface.
    await waitFor('the popup page drawn', async () => (await app.locator('svg.svgChart').count()) >= 2, 20_000);
    await app.evaluate(() => {
      const t = (globalThis as any).__writeTest;
      t.dispatch(t.modal.hideModal());
    });
    // One surface left means only the overview page is drawn, so the next click reaches it.
    await waitFor('the popup closed', async () => (await app.locator('svg.svgChart').count()) === 1, 10_000);
  });

  it('the day report button generates the report from its template after the one-key question and downloads it', async () => {
    const before = await sim.lastSeq();
    await clickAt('btnbt_report');
    const dialog = app.locator('.one-key-modal');
    await dialog.waitFor({ timeout: 10_000 });
    await dialog.locator('.ant-btn-primary').click();
    await waitFor('the report', async () => (await since(before)).some((r) => r.path === '/report/genWordReportByTemplate'), 10_000);
    const [made] = (await since(before)).filter((r) => r.path === '/report/genWordReportByTemplate');
    expect(made.body).toMatchObject({ templateName: '冷站日报.docx' });
    // The path may be recorded percent-encoded, so it is decoded before comparing it with the
    // Chinese file name.
    await waitFor('the download', async () => (await since(before)).some((r) => decodeURIComponent(r.path) === '/static/files/report/冷站日报.docx'), 10_000);
    expect((await since(before)).map((r) => r.path).filter((path: string) => path.startsWith('/pointData/'))).toEqual([]);
  });

  it('a right click on a value text shows the point popover with its description, and Copy copies the point name', async () => {
    // The expected description comes from the simulator itself, so the test holds no copy of it.
    const info = await sim.post('/analysis/get_point_info_from_s3db', { pointList: [SETPOINT] });
    const description: string = info.data[SETPOINT].description;
    // Every text contains the empty string, so without this the description check below could pass
    // on nothing.
    expect(description).not.toBe('');
    // Records both ways a page can copy, the clipboard API and `execCommand`, and has to be in
    // place before Copy is clicked.
    await app.evaluate(() => {
      const g = globalThis as any;
      g.__copied = [];
      const clipboard = g.navigator.clipboard;
      const write = clipboard?.writeText?.bind(clipboard);
      // The value is recorded before the real write, whose rejection is swallowed, so a browser
      // that refuses clipboard access does not fail the copy.
      if (clipboard) clipboard.writeText = (value: string) => (g.__copied.push(value), write ? write(value).catch(() => undefined) : Promise.resolve());
      const exec = g.document.execCommand.bind(g.document);
      g.document.execCommand = (command: string, ...rest: unknown[]) => {
        // `execCommand` is not given the text, so the value of the focused field is taken, before
        // the copy runs.
        if (command === 'copy') g.__copied.push(g.document.activeElement?.value ?? '');
        return exec(command, ...rest);
      };
    });
    await clickAt('tv_ch1_setpoint', 'right');
    const popover = app.locator('.point-popover');
    await popover.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await popover.locator('[data-part="name"]').textContent()).toBe(SETPOINT);
    expect(await popover.locator('[data-part="description"]').textContent()).toContain(description);
    await popover.locator('[data-part="copy"]').click();
    await waitFor('the copy', async () => ((await app.evaluate(() => (globalThis as any).__copied)) as string[]).includes(SETPOINT), 5_000);
  });

  it('"1#启" starts chiller 1 after the one-key question, without a pre-check question while its pump runs', async () => {
    // The command point needs write level 3: a manager gives it.
    await switchUser('admin', 'admin2024');
    // The `finally` brings `op` back even when an expectation fails.
    try {
      const before = await sim.lastSeq();
      await clickAt('btnbt_ch1_on');
      const dialog = app.locator('.one-key-modal');
      await dialog.waitFor({ timeout: 10_000 });
      await dialog.locator('.ant-btn-primary').click();
      await waitFor('the write', async () => (await since(before)).some((r) => r.path === '/pointData/setValueV2'), 15_000);
      const requests = await since(before);
      const check = requests.find((r) => r.path === '/tool/evalStringExpression');
      // With the check missing, `check?.body` is undefined and this fails as an expectation
      // instead of a TypeError.
      expect(check?.body).toMatchObject({ str: '<%PriChWPOnOff01%>==1', mode: '1' });
      const write = requests.find((r) => r.path === '/pointData/setValueV2');
      expect(write.body).toMatchObject({ pointList: ['ChOnOffSetting01'] });
      // Turned into strings, so a value sent as 1 or as '1' passes.
      expect(write.body.valueList.map(String)).toEqual(['1']);
      // `count()` does not wait, but the write has been seen by now, so a question holding it back
      // would have shown before.
      expect(await app.locator('.ant-modal-confirm', { hasText: '请先开启1#冷冻泵' }).count()).toBe(0);
    } finally {
      await switchUser('op', 'pa55word');
    }
  });
});
