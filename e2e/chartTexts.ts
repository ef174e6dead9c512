// The texts a chart has drawn, read off the chart library's scene in the page: where each stands
// on the screen, so a test can tell that no two of them lie over each other; and the lines of a
// chart's data view.
import type { Locator, Page } from 'playwright-core';

export interface DrawnText {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The shown texts of every chart under `within` (charts that the window hands to the tests on
 * their elements), in page pixels; texts hidden by the library (a label left out for covering
 * another) are not counted.
 */
export function drawnTexts(app: Page, within = 'body'): Promise<DrawnText[][]> {
  return app.evaluate((selector) => {
    const doc = (globalThis as any).document;
    const charts: DrawnText[][] = [];
    for (const host of doc.querySelectorAll(`${selector} [data-chart]`)) {
      const chart = host.__chart;
      if (!chart || chart.isDisposed()) continue;
      const box = host.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const zoom = box.width / chart.getWidth();
      const texts: DrawnText[] = [];
      // The display list holds what is drawn, labels of series items included, as the spans of
      // their texts; an element the library hides is not in it.
      const seen = new Set<any>();
      for (const span of chart.getZr().storage.getDisplayList(true)) {
        const el = span.type === 'tspan' ? span.parent : span.type === 'text' ? span : null;
        if (!el || seen.has(el) || el.invisible || el.style?.opacity === 0) continue;
        seen.add(el);
        const text = String(el.style?.text ?? '').trim();
        if (text === '') continue;
        const rect = el.getBoundingRect().clone();
        const m = el.getComputedTransform?.();
        if (m) rect.applyTransform(m);
        if (rect.width <= 0 || rect.height <= 0) continue;
        texts.push({ text, x: box.left + rect.x * zoom, y: box.top + rect.y * zoom, width: rect.width * zoom, height: rect.height * zoom });
      }
      charts.push(texts);
    }
    return charts;
  }, within);
}

/** The pairs of texts of one chart that overlap by more than `slack` pixels both ways, as "a / b". */
export function overlaps(texts: readonly DrawnText[], slack = 2): string[] {
  const found: string[] = [];
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      if (w > slack && h > slack) found.push(`${a.text} / ${b.text}`);
    }
  }
  return found;
}

/**
 * The overlapping texts of every chart under `within`, one list per chart that has any, read once
 * the texts have stopped moving (a chart's first drawing grows out of one point).
 */
export async function overlappingTexts(app: Page, within = 'body', timeoutMs = 5_000): Promise<string[][]> {
  const until = Date.now() + timeoutMs;
  let last = JSON.stringify(await drawnTexts(app, within));
  for (;;) {
    await new Promise((r) => setTimeout(r, 300));
    const now = await drawnTexts(app, within);
    const text = JSON.stringify(now);
    if (text === last || Date.now() > until) return now.map((texts) => overlaps(texts)).filter((list) => list.length > 0);
    last = text;
  }
}

/** Where the data view's tool was found last, from the chart's top right corner. */
let dataViewTool: { dx: number; dy: number } | null = null;

/** The lines of the data view of the chart in `widget` (the header line first), read from its text and closed again. */
export async function readDataView(app: Page, widget: Locator): Promise<string[]> {
  const chart = widget.locator('[data-chart]');
  const box = (await chart.boundingBox())!;
  const area = widget.locator('[data-chart] textarea');
  // The toolbox's one tool sits near the top right corner; where exactly is the chart library's layout.
  const around = [10, 16, 22, 28].flatMap((dy) => [18, 26, 34, 42, 50].map((dx) => ({ dx, dy })));
  const spots = dataViewTool ? [dataViewTool, ...around] : around;
  let found = false;
  for (const spot of spots) {
    await app.mouse.click(box.x + box.width - spot.dx, box.y + spot.dy);
    if (await area.waitFor({ timeout: spot === dataViewTool ? 5_000 : 300 }).then(() => true, () => false)) {
      dataViewTool = spot;
      found = true;
      break;
    }
  }
  if (!found) throw new Error('the data view did not open');
  const lines = (await area.inputValue()).split('\n').filter((l) => l.trim() !== '');
  await widget.locator('[data-chart] div').filter({ hasText: /^(Close|关闭)$/ }).last().click();
  await area.waitFor({ state: 'detached', timeout: 5_000 });
  return lines;
}
