// Every screen a manager reaches from the demo's plant menu, the toolbar, the header's weather,
// the user menu and the point popover, a page whose menu group is alarmed, and the debugger's rule
// manager and rule tool pages, at 1920 × 1080 and at 1366 × 768: its texts stand out from what lies
// under them at 4.5:1 (large ones at 3:1, disabled controls' texts at 3:1), its controls lie inside
// their dialog and the window (or in a box that scrolls to them), no dialog is taller than the
// window, and its texts are whole or end in an ellipsis. Pairs whose text colour and ground both
// come with the screen's definition are listed as given and not counted, each with the definition
// it comes from. The texts drawn in charts are held to the same measure, on what the chart drew
// under them. The error page, as a manager opening the debugger's rule page, is checked too.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PLANT_PAGES } from '../sim/plant/pages';
import { chooseRuleGroup, logInThroughForm, showHash, startDemoClient, startSim, waitFor, startWithPlantDayLeft, type ClientHandle, type SimHandle } from './harness';
import { demoLayoutFindings } from './demoLayout';
import { auditScreen, describeReport, type GivenPair, type ScreenReport } from './screenAudit';

const GIVEN: readonly GivenPair[] = [
  { selector: '.tileUnit', fg: ['#cccccc'], why: 'grey unit on the white panel of a value tile', definedBy: 'Value tiles widget' },
  { selector: '.model-control [data-active="0"], .model-control [data-no-mode][data-active="0"]', why: 'inactive mode at 40 % with dark text', definedBy: 'Mode-switch widget' },
  { selector: '.unitGroupPane li.selected', fg: ['#ffffff'], why: 'white on the chosen group', definedBy: 'Unit control tables: frame and store slice' },
  { selector: '.point-popover a', fg: ['#0091ff', '#747474'], why: 'link of the popover on its panel', definedBy: 'Point popover and point information' },
  { selector: '.calendar-holiday', fg: ['#ffffff'], why: 'white 休 mark on its red', definedBy: 'Calendar of modes' },
  { selector: '.observer-alarm-card-title', why: "alarm card title in its record's colour on the card's alarm colour", definedBy: 'Page view' },
  { selector: '[data-rule-title]', fg: ['#37ff5f', '#ff4c4c'], why: "green or red title of a rule on its entry's grey or blue", definedBy: 'Rule manager dialog' },
];

let sim: SimHandle;
let client: ClientHandle;
let app: Page;
const reports: ScreenReport[] = [];

const OPEN = '.ant-modal-wrap, .ant-drawer, .ant-popover:not(.ant-popover-hidden), .point-popover';
const openBoxes = () => app.locator(OPEN).filter({ visible: true });
const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  // The file reads the plant's today once: it starts only with at least 10 minutes of that day to go.
  await startWithPlantDayLeft(600_000);
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  await handChartsToTests(client);
  await logInThroughForm(client, 'admin', 'admin2024');
  app = await client.page('/app.html');
  await app.waitForSelector('#observerContainer svg.svgChart > g.layer', { state: 'attached', timeout: 45_000 });
  await closeAll();
}, 720_000);
afterAll(async () => {
  // One line per screen; the findings of the screens that have any.
  console.log(reports.map((r) => describeReport(r, Number(process.env.DETAIL ?? 6))).join('\n'));
  await client?.stop();
  await sim?.stop();
});

/** The window hands its charts to the tests (their drawn texts are measured too): set before the login opens it. */
async function handChartsToTests(c: ClientHandle): Promise<void> {
  await (await c.page('/login.html')).context().addInitScript(() => {
    (globalThis as any).__E2E__ = true;
  });
}

/** Closes whatever floats over the page, the top one first (the highest, else the last drawn): by its close button, else its last button, else Escape. */
async function closeAll(): Promise<void> {
  const open = await openBoxes().allInnerTexts();
  if (open.length > 0) console.log('closing', open.map((t) => t.slice(0, 60)));
  await waitFor(
    'the dialogs to close',
    async () => {
      const boxes = openBoxes();
      const count = await boxes.count();
      if (count === 0) return true;
      const levels = await boxes.evaluateAll((els) => els.map((e: any) => Number((globalThis as any).getComputedStyle(e).zIndex) || 0));
      const top = boxes.nth(levels.lastIndexOf(Math.max(...levels)));
      const close = top.locator('.ant-modal-close, .ant-drawer-close, .ant-modal-confirm-btns .ant-btn, .ant-modal-footer .ant-btn, [data-part="cancel"]').filter({ visible: true });
      if ((await close.count()) > 0) await close.first().click({ timeout: 2_000 }).catch(() => undefined);
      else await app.keyboard.press('Escape');
      await settle(300);
      return (await openBoxes().count()) === 0;
    },
    15_000,
  ).catch(async (error: unknown) => {
    console.log('still open', await openBoxes().evaluateAll((els) => els.map((e: any) => `${e.className}: ${(e.innerText ?? '').slice(0, 60)}`)));
    throw error;
  });
}

async function showPage(id: number | string): Promise<void> {
  await closeAll();
  const hash = `#/observer/${id}`;
  if (new URL(app.url()).hash !== hash) await showHash(app, hash);
  await app.waitForSelector('#observerContainer svg.svgChart > g.layer', { state: 'attached', timeout: 30_000 });
  await app.waitForFunction(() => !(globalThis as any).document.querySelector('.ant-spin-spinning'), undefined, { timeout: 10_000 }).catch(() => undefined);
  await settle(800);
}

async function record(report: ScreenReport): Promise<ScreenReport> {
  reports.push(report);
  return report;
}

/** The screens that show what they may not: their report lines, for the assertion's message. */
function failing(found: ScreenReport[]): string[] {
  return found.filter((r) => r.below45.length > 0 || r.unreachable.length > 0 || r.cut.length > 0 || r.disabled.length > 0 || r.charts.length > 0).map((r) => describeReport(r, 6));
}

/**
 * Opens what `open` opens, checks it (the dialogs open then, or only those `scope` selects; a new
 * route as a whole) and closes it.
 */
async function auditOpened(screen: string, open: () => Promise<void>, scope = OPEN): Promise<ScreenReport> {
  const before = new URL(app.url()).hash;
  // What opened before a step failed is closed, so the retry starts from the page.
  await open().catch(async (error: unknown) => {
    await closeAll().catch(() => undefined);
    throw error;
  });
  const dialog = await waitFor(`${screen} to open`, async () => ((await openBoxes().count()) > 0 ? true : new URL(app.url()).hash !== before ? false : null), 10_000).catch(() => null);
  await settle(1_000);
  const report = await record(await auditScreen(app, screen, GIVEN, dialog ? scope : undefined));
  await closeAll();
  if (new URL(app.url()).hash !== before) await showHash(app, before);
  return report;
}

const TOOLS = ['elecPrice', 'playback', 'sceneControl', 'modeManage', 'calendar', 'alarmManage', 'network', 'ruleControl', 'aiDecision', 'workOrders', 'knowledge', 'customService'];
const USER_ITEMS = ['operationRecord', 'SceneManage', 'assetMenu', 'energyPrice', 'weeklySchedule', 'systemSettings', 'cxMenu', 'historyMenu', 'reportManage', 'DashboardMenu', 'commandSurveillance'];
const POPOVER_PARTS = ['addRule', 'history', 'commandLog', 'trend', 'alarmConfig'];
const ONLY = process.env.SCREENS ? new RegExp(process.env.SCREENS) : null;
const MENU = PLANT_PAGES.filter((p) => p.id !== 'stress' && (!ONLY || ONLY.test(p.name)));

describe.each([
  [1920, 1080],
  [1366, 768],
])('at %d × %d', (width, height) => {
  const size = `${width}×${height}`;
  beforeAll(async () => {
    await app.setViewportSize({ width, height });
    await waitFor('the window zoom', async () => Math.abs(Number(await app.evaluate(() => (globalThis as any).document.documentElement.style.zoom || 1)) - width / 1920) < 0.01, 20_000);
  });

  it('every page of the plant menu', async () => {
    const found: ScreenReport[] = [];
    // The demo's pages are laid out for the full window: its boxes hold what they show.
    const layout: string[] = [];
    for (const p of MENU) {
      await showPage(p.id);
      found.push(await record(await auditScreen(app, `${size} ${p.name}`, GIVEN)));
      if (width === 1920) layout.push(...(await demoLayoutFindings(app)).map((f) => `${p.name}: ${f}`));
    }
    expect(failing(found)).toEqual([]);
    expect(layout).toEqual([]);
  }, 300_000);

  it('a page whose menu group is alarmed, beside another alarmed group', async () => {
    // Alarms of page 4 (its group is the chosen one) and of page 1 (a group beside it).
    await sim.post('/__sim/alarms', { raise: { level: 3, info: '照明回路3定时失效', page: 4 } });
    await sim.post('/__sim/alarms', { raise: { level: 3, info: '冷却塔3#控制器通讯中断', page: 1 } });
    try {
      await showPage(4);
      await waitFor('the two groups in the alarm colour', async () => (await app.locator('.shell-page-menu .shell-menu-alarm').count()) >= 2, 30_000);
      // The alarms' popup, once they arrive, gives way to the page by the bell, as an operator puts it away.
      const popup = app.locator('.alarm-popup-wrap .ant-modal');
      await popup.waitFor({ state: 'visible', timeout: 20_000 }).catch(() => undefined);
      if (await popup.isVisible()) {
        await app.click('[data-alarm-bell]');
        await popup.waitFor({ state: 'hidden', timeout: 10_000 });
      }
      await closeAll();
      const report = await record(await auditScreen(app, `${size} alarmed menu groups`, GIVEN));
      expect(failing([report])).toEqual([]);
    } finally {
      await sim.post('/__sim/alarms', { clear: true });
    }
  }, 90_000);

  it('the error page, for a tool page the user menu doesn’t offer a manager', async () => {
    await showPage(1);
    await showHash(app, '#/systemToolScriptRule/');
    await app.locator('.shell-page-area [data-route="error"]').waitFor({ timeout: 20_000 });
    const report = await record(await auditScreen(app, `${size} error page`, GIVEN));
    await showPage(1);
    expect(failing([report])).toEqual([]);
  }, 60_000);

  it('the dialogs of the toolbar', async () => {
    await showPage(1);
    const found: ScreenReport[] = [];
    for (const tool of TOOLS) {
      const button = app.locator(`[data-tool="${tool}"]`);
      if ((await button.count()) === 0) continue;
      found.push(await auditOpened(`${size} toolbar ${tool}`, () => button.click()));
    }
    // The mode manager with a mode chosen: its content table and each step's buttons.
    found.push(
      await auditOpened(`${size} toolbar modeManage chosen`, async () => {
        await app.click('[data-tool="modeManage"]');
        await app.locator('.mode-list-table tbody tr[data-row-key="1"] .ant-radio-input').click();
        await app.locator('.mode-content-table .mode-step-run').first().waitFor({ timeout: 10_000 });
        // The chosen mode is one of today's: its name in today's colour on the chosen row.
        await app.locator('.mode-list-table tbody tr[data-row-key="1"] span[style*="greenyellow"]').waitFor({ timeout: 10_000 });
      }),
    );
    // A work order's detail, opened from its name in the list: the demo order with a picture and comments.
    found.push(
      await auditOpened(
        `${size} toolbar workOrders detail`,
        async () => {
          await app.click('[data-tool="workOrders"]');
          await app.locator('.work-order-list [data-row-id="3"] [data-cell="name"]').click();
          await app.waitForSelector('.work-order-detail-body[data-order="3"][data-loaded="1"]', { timeout: 10_000 });
        },
        '.ant-modal-wrap:has(.work-order-detail)',
      ),
    );
    // The weather history, from the header's forecast: its chart drawn with this week's days.
    const weather = await auditOpened(
      `${size} weather history`,
      async () => {
        await app.click('[data-weather-region="weather"]');
        const forecast = app.locator('.ant-modal').filter({ hasText: '未来一周天气预报' }).first();
        await forecast.getByRole('button', { name: /^历\s*史\s*天\s*气$/ }).click();
        await app.waitForFunction(
          () => {
            const host: any = (globalThis as any).document.querySelector('.weatherHistoryDialog [data-weather-chart] [data-chart]');
            return Number(host?.closest('[data-weather-chart]')?.dataset.days) > 0 && (host?.__chart?.getOption()?.series?.[0]?.data?.length ?? 0) > 0;
          },
          undefined,
          { timeout: 15_000 },
        );
      },
      '.weatherHistoryDialog',
    );
    found.push(weather);
    expect(failing(found)).toEqual([]);
  }, 180_000);

  it('the user menu and its dialogs', async () => {
    await showPage(1);
    const found: ScreenReport[] = [];
    let listed: string[] = [];
    found.push(
      await auditOpened(`${size} user menu`, async () => {
        await app.click('[data-user-name]');
        await app.locator('[data-user-menu]').waitFor({ timeout: 5_000 });
        listed = await app.locator('[data-user-menu] [data-item]').evaluateAll((els) => els.map((e: any) => String(e.dataset.item)));
      }),
    );
    for (const item of USER_ITEMS.filter((i) => listed.includes(i))) {
      found.push(
        await auditOpened(`${size} user menu ${item}`, async () => {
          await app.click('[data-user-name]');
          const entry = app.locator(`[data-user-menu] [data-item="${item}"]`);
          await entry.waitFor({ timeout: 5_000 });
          await entry.click();
        }),
      );
    }
    expect(failing(found)).toEqual([]);
  }, 180_000);

  it('the point popover and its dialogs', async () => {
    await showPage(1);
    const openPopover = async () => {
      const box = await waitFor('a value on the page', () => app.locator('#observerContainer svg.svgChart [id="tv_ch1_command"]').boundingBox(), 10_000);
      await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: 'right' });
      await app.locator('.point-popover').waitFor({ state: 'visible', timeout: 10_000 });
    };
    const found: ScreenReport[] = [await auditOpened(`${size} point popover`, openPopover)];
    for (const part of POPOVER_PARTS) {
      found.push(
        await auditOpened(`${size} point popover ${part}`, async () => {
          await openPopover();
          await app.locator(`.point-popover [data-part="${part}"]`).click();
          await waitFor('the popover to give way', async () => (await app.locator('.ant-modal-wrap, .ant-drawer').filter({ visible: true }).count()) > 0, 10_000).catch(() => undefined);
        }),
      );
    }
    expect(failing(found)).toEqual([]);
  }, 180_000);
});

// The rule manager and the rule tool pages are the debugger's: a client of its own, logged in as
// `debug`; the manager with group 4 full (15 rules) and a rule's context menu.
describe('the rule manager, as the debugger', () => {
  let debugClient: ClientHandle | undefined;
  beforeAll(async () => {
    debugClient = await startDemoClient(sim);
    await handChartsToTests(debugClient);
    await logInThroughForm(debugClient, 'debug', 'debug2024');
    app = await debugClient.page('/app.html');
    await app.waitForSelector('[data-tool="ruleControl"]', { timeout: 45_000 });
    await closeAll();
  }, 120_000);
  afterAll(async () => {
    await debugClient?.stop();
  });

  it.each([
    [1920, 1080],
    [1366, 768],
  ])('at %d × %d', async (width, height) => {
    await app.setViewportSize({ width, height });
    await waitFor('the window zoom', async () => Math.abs(Number(await app.evaluate(() => (globalThis as any).document.documentElement.style.zoom || 1)) - width / 1920) < 0.01, 20_000);
    const size = `${width}×${height}`;
    const rules = app.locator('[data-rule-list] [data-rule-key]');
    const openGroup4 = async () => {
      await app.click('[data-tool="ruleControl"]');
      // Group 1 is shown once the rules are read; the tab is chosen after that.
      await rules.first().waitFor({ timeout: 30_000 });
      await chooseRuleGroup(app, 4);
      await waitFor('the 15 rules of group 4', async () => (await rules.count()) === 15, 30_000).catch(async (error: unknown) => {
        console.log('rules listed', await rules.evaluateAll((els) => els.map((e: any) => e.dataset.ruleKey)));
        throw error;
      });
    };
    // The two rule tool pages, each as the page of its route.
    const toolPage = async (hash: string, ready: string, screen: string) => {
      await showHash(app, hash);
      await app.locator(ready).first().waitFor({ timeout: 30_000 });
      await app.waitForFunction(() => !(globalThis as any).document.querySelector('.ant-spin-spinning'), undefined, { timeout: 10_000 }).catch(() => undefined);
      await settle(800);
      return record(await auditScreen(app, `${size} ${screen}`, GIVEN));
    };
    const pages = [
      await toolPage('#/systemToolScriptRule/', '[data-tool-page="scriptRule"] [data-rule-list] [data-rule-key]', 'script rule page'),
      await toolPage('#/systemToolAIRule/', '[data-tool-page="aiRule"] [data-ai-table] tbody tr[data-row-key]', 'AI decision page'),
    ];
    await showHash(app, '#/observer/1');
    await app.waitForSelector('#observerContainer svg.svgChart > g.layer', { state: 'attached', timeout: 30_000 });
    const found = [
      ...pages,
      await auditOpened(`${size} rule manager group 4`, openGroup4),
      await auditOpened(
        `${size} rule menu`,
        async () => {
          await openGroup4();
          await rules.first().click({ button: 'right' });
          await app.locator('[data-rule-menu]').waitFor({ timeout: 5_000 });
        },
        '[data-rule-menu]',
      ),
    ];
    expect(failing(found)).toEqual([]);
  }, 240_000);
});
