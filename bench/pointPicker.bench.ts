/// <reference types="node" />
// The layout point picker with a 50,000-key keyword reply: reading the reply into rows beside a
// bare `Object.keys` of it, and a tick, counting the rows whose DOM changes (only the ticked one
// should), in jsdom; drawing the first page of 50 of those rows in headless Chromium, where the
// window draws it (jsdom's style cascade, which the kit's scroll-bar measures call into, would be
// most of that figure and none of the window's).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { figure, installWindow, load, median, openBundlePage, ratioFigure, timeFigure, withChromium } from './benchKit';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const KEYS = 50_000;
const RUNS = 9;

const reply: Record<string, unknown> = {};
for (let i = 0; i < KEYS; i++) {
  reply[`AHU_${String(i).padStart(5, '0')}`] = { addr: `AV${i}`, sourceType: 'bacnet', description: `空调箱点${i}`, descriptionEn: `AHU point ${i}` };
}

/** What the layout hands the picker: open, with `rows` as the whole answer and its first page shown. */
const pickerProps = (rows: unknown[]) => ({
  visible: true,
  props: { onOk() {} },
  pointData: rows,
  loading: false,
  searchValue: 'AHU',
  pagination: { current: 1, pageSize: 50, total: rows.length },
  initialize() {},
  onPaginationChange() {},
  searchPointData() {},
  showPointModal() {},
});

let rows: unknown[] = [];

async function main(): Promise<void> {
  // The window's build runs React in production mode.
  process.env.NODE_ENV = 'production';
  const win = await installWindow('http://localhost:5000/', undefined, {
    globals: ['window', 'document', 'localStorage', 'navigator', 'HTMLElement', 'Element', 'Node', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame', 'MutationObserver', 'DocumentFragment', 'Event', 'MouseEvent', 'KeyboardEvent', 'SVGElement', 'HTMLInputElement', 'ShadowRoot', 'CSSStyleDeclaration', 'Text', 'HTMLIFrameElement', 'getSelection'],
    before: (w) => {
      // jsdom reads no pseudo-elements; the kit asks for them when measuring scroll bars.
      const computed = w.getComputedStyle.bind(w);
      w.getComputedStyle = (element: Element) => computed(element);
      w.matchMedia ??= () => ({ matches: false, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} });
      w.ResizeObserver ??= class {
        observe() {}
        unobserve() {}
        disconnect() {}
      };
    },
  });
  (globalThis as any).ResizeObserver = win.ResizeObserver;
  (globalThis as any).matchMedia = win.matchMedia;
  (globalThis as any).IS_REACT_ACT_ENVIRONMENT = false;

  // The window sources are compiled here with the classic JSX transform, which reads a global React.
  (globalThis as any).React = await load('react');
  const { readKeywordReply } = await load(resolve(root, 'app/components/pointPicker/pointRequests.ts'));
  const { createElement } = await load('react');
  const { flushSync } = await load('react-dom');
  const { createRoot } = await load('react-dom/client');

  // Rows against the bare key walk, each on its own parsed copy, as a reply arrives.
  const text = JSON.stringify(reply);
  const rowsTimes: number[] = [];
  const keysTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const a = JSON.parse(text);
    let start = performance.now();
    rows = readKeywordReply(a, false);
    rowsTimes.push(performance.now() - start);
    const b = JSON.parse(text);
    start = performance.now();
    Object.keys(b).forEach((key) => key.length);
    keysTimes.push(performance.now() - start);
  }
  ratioFigure('point picker: 50,000-key reply to rows, beside Object.keys', median(rowsTimes), median(keysTimes), 3);

  // The picker with the whole answer and one tick: rows whose DOM really changed (an attribute to
  // another value, nodes or text) count as redrawn.
  const { default: PointModalView } = await load(resolve(root, 'app/pages/layout/components/PointModalView.tsx'));
  const host = document.createElement('div');
  document.body.appendChild(host);
  const r = createRoot(host);
  flushSync(() => r.render(createElement(PointModalView, pickerProps(rows))));
  const changed = new Set<Element>();
  const observer = new win.MutationObserver((records: any[]) => {
    for (const m of records) {
      if (m.type === 'attributes' && m.target.getAttribute(m.attributeName) === m.oldValue) continue;
      // React sets a controlled check box's name again on every render; nothing shows of it.
      if (m.type === 'attributes' && m.attributeName === 'name') continue;
      const node = m.target.nodeType === 1 ? m.target : m.target.parentElement;
      const row = node?.closest?.('tr[data-row-key]');
      if (row) changed.add(row);
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeOldValue: true });
  const box = document.querySelectorAll('.point-picker-modal tbody tr[data-row-key] .ant-checkbox-input')[3] as HTMLElement;
  flushSync(() => box.click());
  await new Promise((done) => setTimeout(done, 0));
  observer.disconnect();
  figure('point picker: rows changed by one tick', String(changed.size), '1', changed.size === 1);
  flushSync(() => r.unmount());
}

const pageEntry = `
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import PointModalView from ${JSON.stringify(resolve(root, 'app/pages/layout/components/PointModalView.tsx'))};
window.__pickerBench = { createElement, flushSync, createRoot, PointModalView };
`;

async function inChromium(executablePath: string): Promise<void> {
  const { page, close } = await openBundlePage(root, executablePath, 'point-picker-bench', pageEntry, '__pickerBench');
  try {
    await page.addScriptTag({ content: `window.__pickerProps = ${pickerProps.toString()};` });
    const drawn = await page.evaluate(
      ({ data, runs }: { data: unknown[]; runs: number }) => {
        const { createElement: h, flushSync, createRoot, PointModalView } = (window as any).__pickerBench;
        const propsOf = (window as any).__pickerProps as (rows: unknown[]) => object;
        const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
        const host = document.createElement('div');
        document.body.appendChild(host);
        // From the render to the page's rows in the document; each drawing mounts the dialog anew, as an opening does.
        const drawOnce = (pointData: unknown[]) => {
          const r = createRoot(host);
          const start = performance.now();
          flushSync(() => r.render(h(PointModalView, propsOf(pointData))));
          const shown = document.querySelectorAll('.point-picker-modal tbody tr[data-row-key]').length;
          const took = performance.now() - start;
          flushSync(() => r.unmount());
          if (shown !== 50) throw new Error(`the picker drew ${shown} rows, not its page of 50`);
          return took;
        };
        const small = data.slice(0, 50);
        for (let i = 0; i < 2; i++) {
          drawOnce(data);
          drawOnce(small);
        }
        const big: number[] = [];
        const few: number[] = [];
        for (let i = 0; i < runs; i++) {
          if (i % 2 === 0) big.push(drawOnce(data));
          few.push(drawOnce(small));
          if (i % 2 === 1) big.push(drawOnce(data));
        }
        host.remove();
        return { first: med(big), small: med(few) };
      },
      { data: rows, runs: RUNS },
    );
    timeFigure('point picker: first page of 50 drawn from 50,000 rows (Chromium)', drawn.first, 300);
    // What the big answer adds over an answer of one page: the dialog and table kit's own cost is the rest.
    ratioFigure('point picker: that page from 50,000 rows, beside from 50 rows', drawn.first, drawn.small, 1.5);
  } finally {
    await close();
  }
}

try {
  await main();
  await withChromium(inChromium, 'the drawing figures need a browser');
  process.exit(0);
} catch (error) {
  console.error(error);
  process.exit(1);
}
