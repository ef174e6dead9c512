// What a project engineer would not leave on the demo's plant pages, found on the page as drawn:
// a table wider than its widget's box, a page note over the page's drawing, texts of a chart over
// each other, a value tile without a value.
import type { Page } from 'playwright-core';
import { overlappingTexts } from './chartTexts';

export async function demoLayoutFindings(app: Page): Promise<string[]> {
  const found = await app.evaluate(() => {
    const doc = (globalThis as any).document;
    const page = doc.querySelector('#observerContainer');
    if (!page) return ['no plant page'];
    const out: string[] = [];
    const owner = (el: any) => {
      const root = el.closest('[data-widget-type]');
      const head = (el.closest('.ant-table-wrapper')?.querySelector('th')?.textContent ?? '').trim();
      return `${root ? root.dataset.widgetType : 'table'}${head ? ` "${head}"` : ''}`;
    };
    // A table's box scrolls sideways only where its columns need more than the widget gives.
    for (const el of page.querySelectorAll('.ant-table-body, .ant-table-content, .ant-table-tbody-virtual-holder')) {
      const inner = el.classList.contains('ant-table-tbody-virtual-holder') ? el.querySelector('.ant-table-tbody-virtual-holder-inner') : el;
      const width = inner?.scrollWidth ?? 0;
      if (width > el.clientWidth + 1) out.push(`${owner(el)} shows ${el.clientWidth} of its ${width} px`);
    }
    // A note lies where nothing else of the page is drawn.
    const box = (el: any) => el.getBoundingClientRect();
    const drawn = [...page.querySelectorAll('svg [category]:not([category="fix"])')].filter((el: any) => box(el).width > 0 && box(el).height > 0);
    for (const note of page.querySelectorAll('svg [category="fix"]')) {
      const n = box(note);
      if (n.width === 0 || n.height === 0) continue;
      for (const el of drawn as any[]) {
        const e = box(el);
        const w = Math.min(n.right, e.right) - Math.max(n.left, e.left);
        const h = Math.min(n.bottom, e.bottom) - Math.max(n.top, e.top);
        if (w > 2 && h > 2) out.push(`note ${note.id} over ${el.getAttribute('category')} ${el.id}`);
      }
    }
    for (const tile of page.querySelectorAll('.tilesWidget .tile')) {
      if ((tile.querySelector('.tileValue')?.textContent ?? '').trim() === '--') out.push(`value tile ${tile.dataset.point} without a value`);
    }
    return out;
  });
  const charts = await overlappingTexts(app, '#observerContainer');
  return [...found, ...charts.map((pairs) => `chart texts over each other: ${pairs.join(', ')}`)];
}
