// The unit control tables on a big page. Rows: 1,200 fan coils × 7 keys from a live list of 8,400
// records, beside a bare Map built from the list plus one look-up per name (the least a build by
// name costs); budget 3×. In headless Chromium: a 1,000-row table (antd's virtual table) redrawn
// with 1 % of its values changed, beside a plain React list of the same cells; budget 2×; and an
// unchanged poll redraws no row.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PointValue } from '../app/pages/observer/components/core/types';
import { FCU_MEMBER } from '../app/pages/observer/components/widgets/unitTableMembers';
import { buildUnitRows, readUnitGroups, unitPointName, unitTableModel } from '../app/pages/observer/components/widgets/unitTableRows';
import { figure, medianTime, openBundlePage, ratioFigure, withChromium } from './benchKit';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const KEYS = ['OnOffSetting', 'OnOff', 'Enabled', 'Err', 'Online', 'AutoMode', 'ControlSource'];
const RUNS = 41;

const no = (i: number) => String(i + 1).padStart(4, '0');
const configOf = (units: number) => ({
  groups: [{ name: '二层', children: Array.from({ length: units }, (_, i) => ({ Prefix: 'F2_FCU', No: no(i), EquipName: `${i + 1}#风机盘管`, DDCName: `DDC${no(i)}`, DDCPosition: '二层' })) }],
});

/** The units' points with values; `changed` of them (spread over the list) carry the round's value. */
function liveList(units: number, changed: number, round: number): PointValue[] {
  const list: PointValue[] = [];
  for (let i = 0; i < units; i++) for (const key of KEYS) list.push({ name: `F2_FCU${key}${no(i)}`, value: String((i + key.length) % 2) });
  const step = Math.floor(list.length / Math.max(changed, 1));
  for (let k = 0; k < changed; k++) list[k * step] = { ...list[k * step], value: String(round % 2 === 0 ? 2 : 3) };
  return list;
}

// ---- rows ----------------------------------------------------------------------------------------

const UNITS = 1_200;
const config = configOf(UNITS);
const model = unitTableModel(readUnitGroups(config), { keys: FCU_MEMBER.keys, texts: FCU_MEMBER.texts });
const names = readUnitGroups(config)[0].units.flatMap((unit) => KEYS.map((key) => unitPointName(unit, key)));
const fresh = () => liveList(UNITS, 0, 0).map((record) => ({ ...record }));
if (names.length !== 8_400) throw new Error(`${names.length} names, expected 8,400`);

const lists = Array.from({ length: RUNS + 10 }, fresh);
let at = 0;
const build = medianTime(RUNS, () => {
  const rows = buildUnitRows(model, lists[at++], { all: false, group: 0 });
  if (rows.length !== UNITS) throw new Error('a row is missing');
}, 10);

const bareLists = Array.from({ length: RUNS + 10 }, fresh);
let bareAt = 0;
const floor = medianTime(RUNS, () => {
  const list = bareLists[bareAt++];
  const map = new Map<string, unknown>();
  for (let i = 0; i < list.length; i++) map.set(list[i].name, list[i].value);
  for (let i = 0; i < names.length; i++) map.get(names[i]);
}, 10);

const previous = buildUnitRows(model, fresh(), { all: false, group: 0 });
if (buildUnitRows(model, fresh(), { all: false, group: 0 }, previous) !== previous) throw new Error('an unchanged list gave new rows');

console.log(`unit tables: ${UNITS} fan coils × ${KEYS.length} keys, ${names.length} live records, ${RUNS} runs, median`);
ratioFigure('unit tables: rows from a new list vs a bare Map and a look-up per name', build, floor, 3);

// ---- Chromium --------------------------------------------------------------------------------------

const TABLE_UNITS = 1_000;

async function inChromium(executablePath: string): Promise<void> {
  const { page, close } = await openBundlePage(root, executablePath, 'unit-tables-bench', `import { measureRedraws } from ${JSON.stringify(resolve(root, 'bench/unitTablesPage.ts'))};\nwindow.__unitBench = { measureRedraws };`, '__unitBench');
  try {
    const lists = [0, 1, 2, 3].map((round) => liveList(TABLE_UNITS, (TABLE_UNITS * KEYS.length) / 100, round));
    const figures = await page.evaluate(
      ({ config, lists, runs }: { config: unknown; lists: unknown; runs: number }) => (window as any).__unitBench.measureRedraws(config, lists, runs),
      { config: configOf(TABLE_UNITS), lists, runs: RUNS },
    );
    console.log(`  Chromium, ${TABLE_UNITS} rows, 1 % changed, ${figures.drawn} rows drawn by the virtual body:`);
    ratioFigure('unit tables: 1,000-row table redrawn after 1 % changed vs a plain React list (Chromium)', figures.table, figures.plain, 2);
    figure('unit tables: rows redrawn by an unchanged poll (Chromium)', String(figures.unchangedRows), '0', figures.unchangedRows === 0);
  } finally {
    await close();
  }
}

await withChromium(inChromium);
