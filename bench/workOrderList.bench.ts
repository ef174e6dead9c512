/// <reference types="node" />
// The work-order list with 5,000 rows in headless Chromium: the sort by number and the marks of
// the rows the virtual body draws against a bare sort of the same rows (beside the figures of
// reading the reply and of marking every row); the drawing of the rows when the answer comes;
// and the redraw after an unread poll that changes ten entries. Budgets: within 3× of the bare
// sort, under 300 ms, under 50 ms.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bulkOrders, rowOf, seedOrders } from '../sim/routes/workOrders';
import { median, ms, openBundlePage, ratioFigure, timeFigure, withChromium } from './benchKit';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ROWS = 5000;
const RUNS = 15;

function reply(): unknown[] {
  const now = Date.now();
  const orders = [...seedOrders(now), ...bulkOrders(ROWS - 40, now, 41)];
  // The server lists newest first, so the numbers come in no order.
  return orders.sort((a, b) => b.time - a.time).map((o) => rowOf(o, 'op', now, 'zh'));
}

const entry = `
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App } from 'antd';
import { WorkOrderTable } from ${JSON.stringify(resolve(root, 'app/pages/Warning/components/WorkOrderTable.tsx'))};
import { readWorkOrders, rowMarks, unreadIds } from ${JSON.stringify(resolve(root, 'app/pages/Warning/workOrderRules.ts'))};
window.__woBench = { createElement, flushSync, createRoot, App, WorkOrderTable, readWorkOrders, rowMarks, unreadIds };
`;

interface Figures {
  bare: number;
  read: number;
  sortAndMarks: number;
  allMarks: number;
  first: number;
  redraw: number[];
  drawnRows: number;
}

async function inChromium(executablePath: string): Promise<void> {
  const { page, close } = await openBundlePage(root, executablePath, 'work-order-bench', entry, '__woBench');
  try {
    const figures: Figures = await page.evaluate(
      ({ data, runs }: { data: any[]; runs: number }) => {
        const { createElement: h, flushSync, createRoot, App, WorkOrderTable, readWorkOrders, rowMarks, unreadIds } = (window as any).__woBench;
        const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
        const time = (fn: () => void) => {
          const samples: number[] = [];
          for (let i = 0; i < runs; i++) {
            const start = performance.now();
            fn();
            samples.push(performance.now() - start);
          }
          return med(samples);
        };
        const now = Date.now() + 8 * 3_600_000;
        const unread = new Set<number>();
        const bare = time(() => void [...data].sort((a, b) => a.id - b.id));
        const read = time(() => void readWorkOrders(data));
        const rows = readWorkOrders(data);
        const shuffled = [...rows].sort((a, b) => (a.time < b.time ? 1 : -1));
        // What an answer costs the list: the sort, and the marks of the rows the virtual body draws.
        const sortAndMarks = time(() => {
          const sorted = [...shuffled].sort((a, b) => a.id - b.id);
          for (let i = 0; i < 40; i++) rowMarks(sorted[i], unread, now, 'zh');
        });
        const allMarks = time(() => {
          for (const row of rows) rowMarks(row, unread, now, 'zh');
        });
        const host = document.createElement('div');
        document.body.appendChild(host);
        const root = createRoot(host);
        const props = (updates: unknown[]) => ({
          data: rows, loading: false, updateFddList: updates, nowWall: now, selectedId: null,
          faultInfo() {}, showOrderFlow() {}, onAction() {}, scheduleModal() {},
        });
        // The list draws its table empty at the opening, while the query runs; the rows come with the answer.
        flushSync(() => root.render(h(App, null, h(WorkOrderTable, { ...props([]), data: [], loading: true }))));
        let start = performance.now();
        flushSync(() => root.render(h(App, null, h(WorkOrderTable, props([])))));
        const first = performance.now() - start;
        const redraw: number[] = [];
        for (let i = 0; i < runs; i++) {
          const updates = Array.from({ length: 10 }, (_, k) => ({ orderId: rows[(i * 37 + k * 11) % rows.length].id }));
          start = performance.now();
          flushSync(() => root.render(h(App, null, h(WorkOrderTable, props(updates)))));
          redraw.push(performance.now() - start);
        }
        const drawnRows = host.querySelectorAll('[data-row-id]').length;
        root.unmount();
        void unreadIds;
        return { bare, read, sortAndMarks, allMarks, first, redraw, drawnRows };
      },
      { data: reply(), runs: RUNS },
    );
    console.log(`Chromium, ${ROWS} work orders (${figures.drawnRows} rows drawn by the virtual body)`);
    console.log(`  reading the reply:       ${ms(figures.read)} (checks and sort); marks of every row ${ms(figures.allMarks)}`);
    console.log(`  redraw after a poll:     median ${ms(median(figures.redraw))}, worst ${ms(Math.max(...figures.redraw))}`);
    ratioFigure('work orders: sort of 5,000 and marks of the drawn rows vs a bare sort (Chromium)', figures.sortAndMarks, figures.bare, 3);
    timeFigure('work orders: first drawing of 5,000 rows (Chromium)', figures.first, 300);
    timeFigure('work orders: redraw after a poll of ten changes, median (Chromium)', median(figures.redraw), 50);
  } finally {
    await close();
  }
}

await withChromium(inChromium, 'the list figures need a browser');
