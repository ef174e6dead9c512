// The overview page as an operator meets it in awkward conditions: in a 1366 × 768 window, where
// the whole window is scaled by its zoom factor, clicks on a linked chiller and on the report
// button still reach them; a live server that takes 16 s per answer still changes the values;
// and against a server too old to serve the configuration the operator still logs in, sees the
// page menu, and a command is refused.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logInThroughForm, openPlantApp, showHash, startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

/**
 * All tests of this file share these three and run in order. The last block stops the client and
 * puts a new one and its page in their place, so the helpers below read the variables at each call
 * and must not keep a copy.
 */
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const node = (id: string) => `#observerContainer svg.svgChart [id="${id}"]`;
/**
 * Strictly greater: a mark taken with `lastSeq()` before an action leaves out the last request
 * already logged and keeps what follows.
 */
const since = async (seq: number) => (await sim.requests()).filter((r) => r.seq > seq);
const modalSlice = () => app.evaluate(() => (globalThis as any).__writeTest.getState().modal);
/**
 * The texts come in document order, so two joined snapshots differ only when a text, or the set of
 * texts, has changed.
 */
const shownValues = () => app.locator('#observerContainer svg.svgChart text[id^="tv_"]').allTextContents();

/**
 * Clicks by page coordinates instead of through the locator: the event goes to whatever lies on
 * top at that point, so a hit area shifted by the zoom makes the test fail.
 */
async function clickAt(id: string): Promise<void> {
  // The page is drawn anew after the window changed size: wait until the node is on the screen.
  const box = await waitFor(`${id} on the screen`, () => app.locator(node(id)).boundingBox(), 10_000);
  // The centre of the box: x 100 and width 40 give 120.
  await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

beforeAll(async () => {
  sim = await startSim();
  // Set before the client starts, so that no alarm popup comes to lie over the nodes clicked
  // later.
  await sim.post('/__sim/alarms', { background: false });
  client = await startClient({ db: { ip: sim.address, name: '演示机房' } });
  app = await openPlantApp(client);
  await app.setViewportSize({ width: 1366, height: 768 });
  await waitFor('the overview page', async () => new URL(app.url()).hash === '#/observer/1', 30_000);
  await app.waitForSelector(node('imgeq_Ch01'), { state: 'attached', timeout: 30_000 });
  // The zoom follows the width: 1366 / 1920 is about 0.711, and anything within 0.01 of it passes.
  // An unscaled window (1) is off by 0.289 and keeps the wait going; clicking before the zoom has
  // settled would use positions that then move.
  await waitFor('the window zoom', async () => Math.abs(Number(await app.evaluate(() => (globalThis as any).document.documentElement.style.zoom)) - 1366 / 1920) < 0.01, 20_000);
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('clicks in a 1366 × 768 window', () => {
  it('a click on the linked chiller opens its popup page', async () => {
    // Marked before the click, or a quick look-up could fall before the mark and be missed.
    const before = await sim.lastSeq();
    await clickAt('imgeq_Ch01');
    await waitFor('the page type look-up', async () => (await since(before)).some((r) => r.path === '/getPageType/1/101'), 10_000);
    await waitFor('the popup in the store', async () => (await modalSlice()).type === 5, 10_000);
    // `String` lets the page id be held as a number or as text.
    expect(String((await modalSlice()).props.pageId)).toBe('101');
    // Closed through the store, as the popup would otherwise cover the button of the next test.
    // Its drawing is a second `svgChart`, so a count of one shows that it is gone.
    await app.evaluate(() => {
      const t = (globalThis as any).__writeTest;
      t.dispatch(t.modal.hideModal());
    });
    await waitFor('the popup closed', async () => (await app.locator('svg.svgChart').count()) === 1, 10_000);
  });

  it('a click on the day report button asks the one-key question', async () => {
    await clickAt('btnbt_report');
    const dialog = app.locator('.one-key-modal');
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.isVisible()).toBe(true);
  });
});

/** The number of lines each text of `selector` (only those equal to `text`, when given) stands on. */
const lineCounts = (selector: string, text?: string) =>
  app.locator(selector).evaluateAll(
    (els, only) =>
      els
        .filter((e: any) => !only || e.textContent.trim() === only)
        .map((e: any) => {
          // A range over the contents yields rectangles for each line the text wraps to, which the
          // element's own box would not tell.
          const range = (globalThis as any).document.createRange();
          range.selectNodeContents(e);
          // Pieces on one line share a rounded top and count once: tops 100.2, 100.4 and 118 give
          // 2. Rectangles without width are dropped, so an element with no visible text counts 0.
          return new Set([...range.getClientRects()].filter((r: any) => r.width > 0).map((r: any) => Math.round(r.top))).size;
        }),
    text,
  );

/**
 * `ready` has to match something the page shown before lacks; otherwise the wait ends on the old
 * drawing.
 */
async function showPage(id: number, ready: string): Promise<void> {
  await showHash(app, `#/observer/${id}`);
  await app.locator(ready).first().waitFor({ timeout: 30_000 });
}

describe('what the pages show whole in a 1366 × 768 window', () => {
  // The slow server's test below watches the values of the overview.
  afterAll(() => showPage(1, node('imgeq_Ch01')));

  it('the tiles of the overview, three a row, scroll inside their box above the chart', async () => {
    await showPage(1, '.tilesWidget .tile');
    const tiles = await app.locator('.tilesWidget').evaluate((box: any) => {
      const chart = box.ownerDocument.querySelector('[data-widget-type="linechart"]').getBoundingClientRect();
      const tops = [...box.querySelectorAll('.tile')].map((t: any) => Math.round(t.getBoundingClientRect().top));
      // Tiles that the box can't hold are scrolled to inside it, never drawn over the chart below.
      const overflowY = box.ownerDocument.defaultView.getComputedStyle(box).overflowY;
      // The first row is the tiles level with the first one: tops 200, 200, 200, 290 give 3.
      return { bottom: box.getBoundingClientRect().bottom, chartTop: chart.top, firstRow: tops.filter((t) => t === tops[0]).length, scrolls: overflowY === 'auto' || overflowY === 'scroll' };
    });
    expect(tiles).toEqual({ bottom: expect.any(Number), chartTop: expect.any(Number), firstRow: 3, scrolls: true });
    expect(tiles.bottom).toBeLessThanOrEqual(tiles.chartTop);
  });

  it('the energy board in its small box keeps its columns and scrolls to them', async () => {
    await showPage(5, '[data-energy-board="widget"] [data-card="now"]');
    // Also fixes the number of cards at three, since the whole array is compared.
    expect(await lineCounts('[data-energy-board="widget"] [data-card] > div:first-child')).toEqual([1, 1, 1]);
    const board = await app.locator('[data-energy-board="widget"]').evaluate((b: any) => ({ content: b.scrollWidth, width: b.clientWidth, box: b.parentElement.clientWidth }));
    // The content fits the board while the board is wider than its parent: 900 in 900 inside 600
    // passes, but a board squeezed to 600 fails the second check.
    expect(board.content).toBeLessThanOrEqual(board.width);
    expect(board.width).toBeGreaterThan(board.box);
  });

  // Short titles and labels in narrow columns and rows: each on one line.
  it.each([
    [61, 'the duty table', '[data-widget-type="table"] th', ['序号']],
    [151, 'the fault orders', '[data-fault-orders] th', ['位置', '等级', '部门', '处理人']],
    [162, 'the rule table', '[data-rule-table] td', ['规则 1']],
    [150, 'the report archive', '[data-report-archive] .ant-space-item', ['选择报表：', '快速选择', '时间范围']],
  ])('page %d: %s', async (page, _what, selector, texts) => {
    await showPage(page, `${selector}:has-text("${texts[0]}")`);
    // `[1]` asks for exactly one element with this text, on one line; a missing one gives `[]`, a
    // wrapped one `[2]`. The text is paired in so that a failure names it.
    for (const text of texts) expect([text, await lineCounts(selector, text)]).toEqual([text, [1]]);
  });

  it.each([
    [34, 'the day pickers of the accumulated charts', '.accumControls .ant-picker input'],
    [150, "the report archive's range", '[data-report-archive] .ant-picker input'],
  ])('page %d: %s show their whole date', async (page, _what, selector) => {
    await showPage(page, selector);
    // An input whose content is wider than its visible width cuts its text off.
    const inputs = await app.locator(selector).evaluateAll((els) => els.map((e: any) => ({ value: e.value, cut: e.scrollWidth > e.clientWidth })));
    // Without this, a selector that matches nothing would pass the next check.
    expect(inputs.length).toBeGreaterThan(0);
    expect(inputs.filter((i) => i.cut)).toEqual([]);
  });
});

describe('a slow live server', () => {
  it('answering every poll after 16 s, still changes the values on the page', async () => {
    // A digit must be there first, or the first values to arrive would count as the change.
    await waitFor('values on the page', async () => (await shownValues()).some((t) => /\d/.test(t)), 20_000);
    await sim.post('/__sim/faults', { path: '/get_realtimedata', kind: 'delay', delayMs: 16_000 });
    const before = (await shownValues()).join('|');
    // Sixty seconds leave room for several answers of 16 s each.
    await waitFor('a value that changed', async () => (await shownValues()).join('|') !== before, 60_000);
    // The simulator is shared with the next block, whose client must not meet the delay.
    await sim.post('/__sim/faults', { clear: true });
  }, 90_000);
});

describe('a server too old to serve the configuration', () => {
  it('lets the operator in to the page menu, and refuses a command while the rights are unread', async () => {
    // The client is started anew because the warning comes up in its login window.
    await client.stop();
    await sim.post('/__sim/options', { riridazod: '0.11.35' });
    client = await startClient({ db: { ip: sim.address, name: '演示机房' } });
    // The login window warns of the old server; once it is closed the login goes on.
    const warning = (await client.page('/login.html')).locator('.ant-modal').filter({ hasText: '后台（vekrivori）版本过低' }).first();
    await warning.waitFor({ timeout: 20_000 });
    await warning.locator('.ant-btn-primary').click();
    await warning.waitFor({ state: 'detached', timeout: 10_000 });
    await logInThroughForm(client, 'op', 'pa55word');
    app = await client.page('/app.html');
    await waitFor('the first page', async () => new URL(app.url()).hash === '#/observer/1', 30_000);
    // Entries and submenus are added up, so a menu showing only closed submenus passes too.
    expect((await app.locator('.shell-page-menu [data-page-id]').count()) + (await app.locator('.shell-page-menu .ant-menu-submenu').count())).toBeGreaterThan(0);
    // The exact list: any further tool on the toolbar fails here.
    expect(await app.locator('[data-tool]').evaluateAll((tools) => tools.map((t) => t.getAttribute('data-tool')))).toEqual(['alarmManage']);
    await app.waitForSelector(node('tv_ch1_setpoint'), { state: 'attached', timeout: 30_000 });
    const before = await sim.lastSeq();
    const box = await app.locator(node('tv_ch1_setpoint')).boundingBox();
    if (!box) throw new Error('the set point is not on the screen');
    await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await app.locator('.ant-modal').filter({ hasText: '用户权限不足' }).first().waitFor({ timeout: 10_000 });
    // Read after the refusal is on screen; comparing the paths, not their number, shows in a
    // failure which write went out.
    expect((await since(before)).map((r) => r.path as string).filter((path) => path.startsWith('/pointData/'))).toEqual([]);
  }, 120_000);
});

