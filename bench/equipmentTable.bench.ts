// The equipment control table on a big page: 1,000 units of 8 columns in a live list of 10,000
// records. Each poll hands the table a new list; it checks by name whether anything changed and
// rebuilds its rows only then. Beside each figure, a bare Map built from the same list (the least
// any look-up by name costs): the check of an unchanged list should stay under 2× of it, a rebuild
// after 1 % of the values changed under 5×.
import { buildRows, LiveValues, readTableSetup } from '../app/pages/observer/components/widgets/equipmentTableRows';
import type { PointValue } from '../app/pages/observer/components/core/types';
import { medianTime, ratioFigure } from './benchKit';

const UNITS = 1_000;
const KEYS = ['OnOff', 'OnOffSetting', 'Err', 'AirTempSupply', 'AirTempSupplySetting', 'AirTempReturn', 'ChWValvePosition', 'VSDFreq'];
const RECORDS = 10_000;
const RUNS = 25;

const no = (i: number) => String(i + 1).padStart(4, '0');
const config = {
  groups: [{ name: '空调箱', children: Array.from({ length: UNITS }, (_, i) => ({ Prefix: 'AHU', No: no(i), EquipName: `${i + 1}#空调箱` })) }],
  Properties: KEYS.map((key) => ({ Point: key, title: key, ElementType: key.endsWith('Setting') ? 'edit' : undefined, Writable: 1 })),
  showOnline: 1,
};

function liveList(changed: number, round: number): PointValue[] {
  const list: PointValue[] = [];
  for (let i = 0; i < UNITS; i++) {
    for (const key of KEYS) list.push({ name: `AHU${key}${no(i)}`, value: (20 + ((i * 7 + key.length) % 50) / 10).toFixed(1) });
    list.push({ name: `AHUOnline${no(i)}`, value: '1' });
  }
  for (let i = list.length; i < RECORDS; i++) list.push({ name: `Other${i}`, value: String(i % 100) });
  // Spread the changed values over the list.
  const step = Math.floor(RECORDS / Math.max(changed, 1));
  for (let k = 0; k < changed; k++) list[k * step] = { ...list[k * step], value: `${round}.5` };
  return list;
}

const setup = readTableSetup(config);
const base = liveList(0, 0);
const same = base.map((record) => ({ ...record }));
const changedLists = [liveList(RECORDS / 100, 1), liveList(RECORDS / 100, 2)];

function bareMap(list: readonly PointValue[]): Map<string, unknown> {
  const map = new Map<string, unknown>();
  for (let i = 0; i < list.length; i++) map.set(list[i].name, list[i].value);
  return map;
}

const held = new LiveValues();
held.take(base);
let rebuilt = 0;
const check = medianTime(RUNS, () => {
  if (held.take(same)) rebuilt++;
}, 3);
if (rebuilt !== 0) throw new Error('an unchanged list was taken as a change');

let round = 0;
let rows = 0;
const rebuild = medianTime(RUNS, () => {
  if (!held.take(changedLists[round++ % 2])) throw new Error('a changed list was missed');
  rows = buildRows(setup.groups[0], setup.properties, held).length;
}, 3);
if (rows !== UNITS) throw new Error(`built ${rows} rows, expected ${UNITS}`);

const floor = medianTime(RUNS, () => void bareMap(same), 3);

console.log(`equipment table: ${UNITS} units × ${KEYS.length} columns, ${RECORDS} live records, ${RUNS} runs, median`);
console.log(`  bare Map of the list:         ${floor.toFixed(3)} ms`);
ratioFigure('equipment table: change check of an unchanged list vs a bare Map', check, floor, 2);
ratioFigure('equipment table: rebuild after 1 % changed vs a bare Map', rebuild, floor, 5);
