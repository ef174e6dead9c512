/// <reference types="node" />
// The layout point picker with a 50,000-key keyword reply, in jsdom: reading the reply into rows
// beside a bare `Object.keys` of it; drawing the first page of 50 of those rows in the picker's
// picker; and a tick, counting the rows whose DOM changes (only the ticked one should).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { alternateMedians, figure, installWindow, load, median, ratioFigure, timeFigure } from './benchKit';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const KEYS = 50_000;
const RUNS = 9;

const reply: Record<string, unknown> = {};
for (let i = 0; i < KEYS; i++) {
  reply[`AHU_${String(i).padStart(5, '0')}`] = { addr: `AV${i}`, sourceType: 'bacnet', description: `空调箱点${i}`, descriptionEn: `AHU point ${i}` };
}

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
  let rows: any[] = [];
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

  // The picker with the whole answer: its first page of 50 drawn, then one tick.
  const { default: PointModalView } = await load(resolve(root, 'app/pages/layout/components/PointModalView.tsx'));
  const host = document.createElement('div');
  document.body.appendChild(host);
  const props = {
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
  };
  const drawOnce = (pointData: unknown[]) => {
    const r = createRoot(host);
    const start = performance.now();
    flushSync(() => r.render(createElement(PointModalView, { ...props, pointData })));
    void document.querySelectorAll('.point-picker-modal tbody tr').length;
    const took = performance.now() - start;
    flushSync(() => r.unmount());
    document.body.innerHTML = '';
    document.body.appendChild(host);
    return took;
  };
  // The first drawings also build the kit's styles: they are not counted.
  const { a: first, b: small } = alternateMedians(5, () => drawOnce(rows), () => drawOnce(rows.slice(0, 50)), 2);
  timeFigure('point picker: first page of 50 drawn from 50,000 rows (jsdom)', first, 300);
  // What the big answer adds over an answer of one page: the dialog and table kit's own cost in jsdom is the rest.
  ratioFigure('point picker: that page from 50,000 rows, beside from 50 rows', first, small, 1.5);

  // A tick: rows whose DOM really changed (an attribute to another value, nodes or text) count as redrawn.
  const r = createRoot(host);
  flushSync(() => r.render(createElement(PointModalView, props)));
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

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
