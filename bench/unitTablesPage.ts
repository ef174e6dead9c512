// The browser half of the unit tables benchmark: the fan-coil table of 1,000 units (antd's virtual
// table) and a plain React list of the same cells, each redrawn by a new live list; it counts the
// rows whose DOM changed. Built into a page by unitTables.bench.ts.
import { createElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { PointValue } from '../app/pages/observer/components/core/types';
import FCUListView from '../app/pages/observer/components/widgets/FCUListView';
import { FCU_MEMBER } from '../app/pages/observer/components/widgets/unitTableMembers';
import { buildUnitRows, readUnitGroups, unitTableModel, type UnitRow } from '../app/pages/observer/components/widgets/unitTableRows';

export interface RedrawFigures {
  table: number;
  plain: number;
  /** Rows of the table whose DOM changed on an unchanged poll. */
  unchangedRows: number;
  /** Rows of the table drawn (the virtual table draws those in view). */
  drawn: number;
}

function cellText(cell: ReturnType<(typeof FCU_MEMBER.columns)[number]['cell']>): string {
  if ('badge' in cell) return cell.badge?.text ?? '';
  if ('text' in cell) return cell.text;
  if ('setpoint' in cell) return String(cell.setpoint.value ?? '');
  return cell.buttons.map((b) => b.label).join(' ');
}

function PlainList({ rows }: { rows: readonly UnitRow[] }): ReactNode {
  return createElement(
    'div',
    { style: { height: 600, overflow: 'auto' } },
    rows.map((row) =>
      createElement(
        'div',
        { key: row.id, style: { display: 'flex' } },
        FCU_MEMBER.columns.map((column) => createElement('span', { key: column.key, style: { width: column.width } }, cellText(column.cell(row)))),
      ),
    ),
  );
}

const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

export function measureRedraws(config: Record<string, unknown>, lists: PointValue[][], runs: number): RedrawFigures {
  const box = document.createElement('div');
  box.style.cssText = 'position:relative;width:1400px;height:700px';
  document.body.append(box);
  const root = createRoot(box);
  const props = (live: PointValue[]) => ({ id: 'bench', type: 'FCUControlTable_V01', config, custom_realtime_data: live, style: { left: 0, top: 0, width: 1400, height: 700 } });
  const draw = (live: PointValue[]) => flushSync(() => root.render(createElement(FCUListView as any, props(live))));
  draw(lists[0]);
  const table: number[] = [];
  for (let i = 1; i <= runs; i++) {
    const start = performance.now();
    draw(lists[i % lists.length]);
    table.push(performance.now() - start);
  }
  // An unchanged poll: a new list of the same values.
  const changedRows = new Set<Element>();
  const observer = new MutationObserver(() => undefined);
  const last = lists[runs % lists.length];
  observer.observe(box, { subtree: true, childList: true, characterData: true, attributes: true });
  draw(last.map((record) => ({ ...record })));
  for (const m of observer.takeRecords()) {
    const target = m.target instanceof Element ? m.target : m.target.parentElement;
    const row = target?.closest('.ant-table-row');
    if (row) changedRows.add(row);
  }
  const drawn = box.querySelectorAll('.ant-table-row').length;
  observer.disconnect();
  root.unmount();

  const model = unitTableModel(readUnitGroups(config), { keys: FCU_MEMBER.keys, texts: FCU_MEMBER.texts });
  const plainRoot = createRoot(box);
  let previous: readonly UnitRow[] = [];
  const drawPlain = (live: PointValue[]) => {
    previous = buildUnitRows(model, live, { all: false, group: 0 }, previous);
    flushSync(() => plainRoot.render(createElement(PlainList, { rows: previous })));
  };
  drawPlain(lists[0]);
  const plain: number[] = [];
  for (let i = 1; i <= runs; i++) {
    const start = performance.now();
    drawPlain(lists[i % lists.length]);
    plain.push(performance.now() - start);
  }
  plainRoot.unmount();
  box.remove();
  return { table: median(table), plain: median(plain), unchangedRows: changedRows.size, drawn };
}
