// The meter table of the standard energy management widget, 500 meters × 13 values: a hand-over
// that changes nothing (the check alone) beside building a Map of the list, within 2× of it, and a
// rebuild of the rows beside a bare loop that reads the same values from a Map and words the same
// ages with dayjs, within 3× of it.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/zh-cn';
import { currentTransformerText, meteringModelOf, MeterPointNaming } from '../app/lib/metering';
import { wallMs } from '../app/lib/history/timeFormats';
import { LiveValues } from '../app/pages/observer/components/widgets/equipmentTableRows';
import { areaRows, readMeterProperties } from '../app/pages/observer/components/widgets/energy/meterTable';
import { medianTime, ratioFigure } from './benchKit';

// Adds the `from` method that `age` calls below, so it must run before the first age is worded.
dayjs.extend(relativeTime);

const METERS = 500;
const RUNS = 31;
const KEYS = ['Power', 'PowerTotal', 'QPower', 'SPower', 'PF', 'UA', 'UB', 'UC', 'IA', 'IB'];
/**
 * A fixed clock keeps the stamps and the worded ages the same in each run.
 */
const NOW = Date.UTC(2024, 4, 20, 10, 30, 0);

const model = meteringModelOf({
  distributionGroupList: {
    pointPrefix: 'Site',
    children: [
      {
        name: 'A',
        pointPrefix: 'A',
        children: Array.from({ length: METERS }, (_, i) => ({ name: `M${i}`, pointPrefix: 'AM', no: String(i + 1).padStart(3, '0'), gatewayId: `10.0.${i % 20}.1:502`, meterId: i + 1 })),
      },
    ],
  },
});
const area = model.areas[0];
const properties = readMeterProperties({ Properties: KEYS.map((Point) => ({ Point, unit: 'kW', decimal: 1 })) });

/**
 * Cuts the ISO text to whole seconds: `stamp(30)` gives `2024-05-20 10:29:30`.
 */
const stamp = (secondsAgo: number) => new Date(NOW - secondsAgo * 1000).toISOString().slice(0, 19).replace('T', ' ');
const list: { name: string; value: string }[] = [];
// Ten keys, the transformer and two heartbeats make 13 records a meter, 6,500 in all.
for (const [i, meter] of area.meters.entries()) {
  for (const key of KEYS) list.push({ name: MeterPointNaming.meterProperty(meter, key), value: (i * 1.37).toFixed(3) });
  list.push({ name: MeterPointNaming.currentTransformer(meter), value: '40' });
  // The age follows the same `i % 20` that picks `gatewayId`, so meters on one gateway carry one
  // time, 30 to 49 seconds old.
  list.push({ name: MeterPointNaming.gatewayHeartbeat(meter)!, value: stamp(30 + (i % 20)) });
  // Meters 0, 7, 14 and so on get `'0'`, which `age` words as `--`; the others are at least 25
  // hours old.
  list.push({ name: MeterPointNaming.meterHeartbeat(meter)!, value: i % 7 === 0 ? '0' : stamp(90_000 + i) });
}
if (list.length !== METERS * 13) throw new Error('the list is not 13 values a meter');
/**
 * Equal contents in new record objects, so finding no change can't rest on the records being the
 * same objects.
 */
const same = list.map((record) => ({ ...record }));

const live = new LiveValues();
live.take(list);
// Also makes sure the timing below measures the check alone, not the taking in of new values.
if (live.take(same)) throw new Error('an unchanged list was taken as a change');

const unchanged = medianTime(RUNS, () => live.take(same));
const mapFloor = medianTime(RUNS, () => {
  const index = new Map<string, string>();
  for (const record of same) index.set(record.name, record.value);
});

/**
 * Reads the values `live` took in above; the unchanged hand-overs in between brought nothing
 * different.
 */
const rebuild = medianTime(RUNS, () => areaRows(area, properties, live, NOW));
/**
 * Built outside the timed loop, as `live` was filled beforehand, so the floor pays for lookups and
 * not for indexing.
 */
const values = new Map(list.map((record) => [record.name, record.value]));
/**
 * Missing and `'0'` values return before `wallMs`, so only real stamps are parsed.
 */
const age = (value: string | undefined) => (value === undefined || value === '0' ? '--' : dayjs(wallMs(value)!).locale('zh-cn').from(dayjs(NOW)));
const rowsFloor = medianTime(RUNS, () => {
  const out: unknown[] = [];
  for (const meter of area.meters) {
    const cells: (string | undefined)[] = [];
    // The names are built inside the loop, so their cost counts towards the floor.
    for (const key of KEYS) cells.push(values.get(MeterPointNaming.meterProperty(meter, key)));
    out.push([cells, currentTransformerText(values.get(MeterPointNaming.currentTransformer(meter))), age(values.get(MeterPointNaming.gatewayHeartbeat(meter)!)), age(values.get(MeterPointNaming.meterHeartbeat(meter)!))]);
  }
  return out;
});

console.log(`meter table, ${METERS} meters × 13 values, median of ${RUNS}:`);
ratioFigure('meter table: unchanged hand-over (check only) vs a Map of the list', unchanged, mapFloor, 2);
ratioFigure('meter table: rebuild of the rows vs a bare loop with the same ages', rebuild, rowsFloor, 3);
