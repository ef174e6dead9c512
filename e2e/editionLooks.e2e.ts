// The two editions' looks in the real client (`odm` of db.json, copied to `serverOmd` at login):
// in "sorvik" the overview's frame, the alarm manager, the playback period dialog and the history
// page are light panes with dark text; in "lumora" the frame keeps the dark standard skin and the
// dialogs and the history page are light. Every text checked reads at a contrast of 4.5:1 or more
// (axe-core's colour-contrast rule, and the pane's own colours).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { clickBell, panelOf } from './alarmPanel';
import { logDialogsOnFailure, openAppAs, showHash, startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

let sim: SimHandle;
let app: Page | undefined;
logDialogsOnFailure(() => app);

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
}, 60_000);
afterAll(async () => {
  await sim?.stop();
});

interface Look {
  /** Relative luminance of the pane behind the element (its first opaque background up the tree). */
  pane: number;
  /** Relative luminance of the element's text. */
  text: number;
  contrast: number;
}

/** The element's pane and text colours, as luminance, and their contrast. */
function lookOf(target: Locator): Promise<Look> {
  return target.evaluate((element) => {
    const g = globalThis as any;
    const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g2, b]: number[]) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g2) + 0.0722 * lin(b);
    };
    let node: any = element;
    let pane = [255, 255, 255];
    while (node && node.nodeType === 1) {
      const c = rgba(g.getComputedStyle(node).backgroundColor);
      if (c.length >= 3 && (c.length === 3 || c[3] > 0.9)) {
        pane = c;
        break;
      }
      node = node.parentElement;
    }
    const text = luminance(rgba(g.getComputedStyle(element).color));
    const back = luminance(pane);
    const contrast = (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
    return { pane: back, text, contrast };
  });
}

/**
 * The texts inside `selector` that axe-core finds below 4.5:1 (none expected). The kit's buttons and
 * empty states and the standard frame's new-version notice look alike in every edition: they are the
 * screens' own readability check's, not the editions'.
 */
async function contrastFailures(page: Page, selector: string): Promise<string[]> {
  // Evaluated through DevTools: the window's content policy allows no inline script.
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.evaluate(AXE);
  return page.evaluate(async (within) => {
    const axe = (globalThis as any).axe;
    const result = await axe.run({ include: [[within]], exclude: [['.ant-btn'], ['.ant-empty'], ['.shell-standard .shell-new-version']] }, { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations'] });
    return result.violations.flatMap((v: any) => v.nodes.map((n: any) => `${n.target.join(' ')}: ${n.any.map((a: any) => a.message).join('; ')}`));
  }, selector);
}

/** A light pane under dark text, readable. */
async function expectLight(target: Locator) {
  const look = await lookOf(target);
  expect(look.pane, 'a light pane').toBeGreaterThan(0.7);
  expect(look.text, 'dark text').toBeLessThan(0.2);
  expect(look.contrast).toBeGreaterThanOrEqual(4.5);
}

async function openEdition(odm: string): Promise<ClientHandle> {
  const client = await startClient({ db: { ip: sim.address, name: '演示机房', odm } });
  app = await openAppAs(client, 'op', 'pa55word', '[data-tool="alarmManage"]');
  await app.waitForSelector('#observerContainer svg.svgChart', { state: 'attached', timeout: 30_000 });
  return client;
}

/** Waits until the dialog has grown in: mid-way its colours are blended with the mask's. */
const grownIn = (dialog: Locator) =>
  waitFor('the dialog to grow in', () => dialog.first().evaluate((el) => el.getAnimations().length === 0 && (globalThis as any).getComputedStyle(el).opacity === '1'));

async function openAlarmManager(page: Page): Promise<Locator> {
  const panel = panelOf(page);
  await clickBell(page, () => panel.locator('.ant-table-row').first().isVisible());
  await grownIn(panel);
  return panel;
}

async function openPeriodDialog(page: Page): Promise<Locator> {
  await page.click('[data-tool="playback"]');
  const period = page.locator('.ant-modal').filter({ has: page.locator('[data-playback-period-body]') });
  await period.waitFor();
  await grownIn(period);
  return period;
}

async function closeDialog(dialog: Locator) {
  await dialog.locator('.ant-modal-close').first().click();
  await dialog.waitFor({ state: 'hidden' });
}

describe.each([
  { odm: 'sorvik', lightFrame: true },
  { odm: 'lumora', lightFrame: false },
])('the edition "$odm"', ({ odm, lightFrame }) => {
  let client: ClientHandle | undefined;
  beforeAll(async () => {
    client = await openEdition(odm);
  }, 120_000);
  afterAll(async () => {
    await client?.stop();
  });

  it('draws the overview’s frame in its skin, readable', async () => {
    const page = app!;
    expect(await page.evaluate(() => (globalThis as any).localStorage.getItem('serverOmd'))).toBe(odm);
    const title = page.locator('.shell-header .shell-title');
    if (lightFrame) await expectLight(title);
    else expect((await lookOf(title)).pane).toBeLessThan(0.1);
    expect((await lookOf(title)).contrast).toBeGreaterThanOrEqual(4.5);
    expect(await contrastFailures(page, '.shell-header')).toEqual([]);
    // The standard frame's page menu is that of every edition but "sorvik".
    if (lightFrame) expect(await contrastFailures(page, '.shell-menu-bar')).toEqual([]);
  }, 60_000);

  it('shows the alarm manager and the playback period dialog as light panes with dark text', async () => {
    const page = app!;
    const manager = await openAlarmManager(page);
    await expectLight(manager.locator('.ant-modal-title'));
    await expectLight(manager.locator('.ant-table-thead th').first());
    await expectLight(manager.locator('.ant-table-row .alarm-col-type').first());
    expect(await contrastFailures(page, '.warning-manage-modal')).toEqual([]);
    await closeDialog(manager);

    const period = await openPeriodDialog(page);
    await expectLight(period.locator('.ant-modal-title'));
    await expectLight(period.locator('[data-playback-period-body] label').first());
    expect(await contrastFailures(page, '.playback-period')).toEqual([]);
    await period.locator('.ant-modal-footer .ant-btn').first().click();
    await period.waitFor({ state: 'hidden' });
  }, 60_000);

  it('shows the history page as a light pane with dark text', async () => {
    const page = app!;
    await showHash(page, '#/systemToolHistoryCurve/');
    const history = page.locator('.history-page');
    await history.waitFor();
    await expectLight(history);
    await expectLight(history.locator('button').first());
    expect(await contrastFailures(page, '.history-page')).toEqual([]);
  }, 60_000);
});
