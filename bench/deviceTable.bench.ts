/// <reference types="node" />
// First render of the asset ledger's device table with a 1,000-row page (nine fixed columns and
// one per run parameter of the first row: on/off, timer, mode, online and two readings), in
// headless Chromium, beside a plain HTML table of the same cells built in the same page: the
// table's own cost of showing a page, commit and layout included, against the bare DOM work.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { median, ms, openBundlePage, ratioFigure, withChromium } from './benchKit';

/**
 * The folder above this script's own. Absolute import paths are built from it, so the bench does
 * not depend on the directory it is started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ROWS = 1000;
const RUNS = 7;
/**
 * Aim for the ratio of the two medians: beside a plain table at 40 ms, 3 stands for 120 ms.
 */
const AIM = 3;

/**
 * Source text for the browser bundle, so its placeholders are filled in here in Node: the row
 * count arrives as a literal, and JSON.stringify quotes the paths and escapes their backslashes.
 * Both timers start after the row data is built. flushSync makes React commit before it returns,
 * and reading offsetHeight forces layout inside the measured span. Row 7 shows how the states
 * vary: 7 % 7 gives communicateStatus 0, with maintenanceStatus 3, repairStatus 0 and
 * warningStatus 1.
 */
const entry = `
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { TableView } from ${JSON.stringify(resolve(root, 'app/pages/asset/components/DeviceManage/deviceManage/components/TableView.tsx'))};
import { deviceRow } from ${JSON.stringify(resolve(root, 'app/pages/asset/components/DeviceManage/deviceManage/modules/TableModule.ts'))};

const mapping = (mac) => ({ map: [{ commandurl: 'https://device-cloud.invalid/cmd', commandBody: { companyToken: 't', commands: [{ mac, value: 0 }] } }] });
function rows(n) {
  const out = [];
  for (let i = 1; i <= n; i++) {
    out.push(deviceRow({
      id: i, name: i + '#设备', type: String(i % 10), model_id: 1, 'installLocation varchar': '地下一层冷站',
      communicateStatus: i % 7 ? 1 : 0, maintenanceStatus: i % 4, repairStatus: (i + 1) % 4, warningStatus: i % 9 ? 1 : 0, system_id: 1,
      paramCode: [
        { name: '开机 ', value: i % 2, paramCommand: mapping('m' + i + '-1') },
        { name: '定时', value: 0, paramCommand: mapping('m' + i + '-2') },
        { name: '模式', value: 1, paramCommand: mapping('m' + i + '-3') },
        { name: '在线', value: 1, paramCommand: null },
        { name: '运行时长', value: 1200 + i, paramCommand: null },
        { name: '频率', value: 45.5, paramCommand: null },
      ],
    }));
  }
  return out;
}
const props = (data) => ({ data, selectedIds: [], current: 1, pageSize: ${ROWS}, total: 5000, loading: false, treedata: [{ id: 1, system_name: '冷站系统' }],
  onPaginationChange() {}, onSelectChange() {}, treeSearch() {}, saveId() {}, deviceClick() {} });

window.__deviceBench = {
  table() {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const data = rows(${ROWS});
    const r = createRoot(host);
    const start = performance.now();
    flushSync(() => r.render(createElement(TableView, props(data))));
    void document.body.offsetHeight;
    const took = performance.now() - start;
    r.unmount();
    host.remove();
    return took;
  },
  bare() {
    const data = rows(${ROWS});
    const start = performance.now();
    const table = document.createElement('table');
    const body = document.createElement('tbody');
    for (const row of data) {
      const tr = document.createElement('tr');
      const cells = [row.id, row.name, row.type, '参数信息 资产信息', row['installLocation varchar'], row.communicateStatus, row.maintenanceStatus, row.repairStatus, row.warningStatus,
        ...row.paramCode.map((p) => String(p.value))];
      const box = document.createElement('td');
      box.appendChild(document.createElement('input')).type = 'checkbox';
      tr.appendChild(box);
      for (const c of cells) {
        const td = document.createElement('td');
        td.textContent = String(c);
        tr.appendChild(td);
      }
      body.appendChild(tr);
    }
    table.appendChild(body);
    document.body.appendChild(table);
    void document.body.offsetHeight;
    const took = performance.now() - start;
    table.remove();
    return took;
  },
};
`;

/**
 * Calls the two page functions in turn and compares their medians. The durations are taken with
 * the page's own clock, so the round trip between Node and the browser is not part of them.
 */
async function inChromium(executablePath: string): Promise<void> {
  const { page, close } = await openBundlePage(root, executablePath, 'device-table-bench', `import.meta.env = { MODE: 'production' };\n${entry}`, '__deviceBench');
  try {
    const table: number[] = [];
    const bare: number[] = [];
    // Warm both up, then alternate so neither always runs on a fresher heap.
    await page.evaluate(() => [(window as any).__deviceBench.table(), (window as any).__deviceBench.bare()]);
    // One pair per round. The evaluates are awaited one after the other, so the two builds do not
    // overlap.
    for (let i = 0; i < RUNS; i++) {
      table.push(await page.evaluate(() => (window as any).__deviceBench.table()));
      bare.push(await page.evaluate(() => (window as any).__deviceBench.bare()));
    }
    console.log(`device table, first render of ${ROWS} rows: ${ms(median(table))}; plain table of the same cells: ${ms(median(bare))}`);
    // With seven samples the median is the fourth smallest, so one slow run does not move the
    // figure.
    ratioFigure('device table: first render of 1,000 rows vs a plain table (Chromium)', median(table), median(bare), AIM);
  } finally {
    // Also runs when an evaluate throws, so a failed run does not leave the page open.
    await close();
  }
}

// The function is handed over uncalled and gets the browser path as its argument. The top-level
// await turns a rejection into a failure of the script.
await withChromium(inChromium);
