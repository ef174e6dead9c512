// The data management page's read of every point's information (50,000 points): parse the reply
// text with the NaN repair, check each record, index by name and collect the distinct source
// types, beside plain JSON.parse of the same text, which is the floor. It may cost at most twice that.
import { parseJsonWithNaN } from '../app/common/nanJson';
import { pointInfoResultOf } from '../app/lib/pointInfo';
import { indexAllPoints } from '../app/pages/debug/components/dataManage/pointTable';
import { medianTime, ratioFigure } from './benchKit';

const POINTS = 50_000;
const RUNS = 7;
const LIMIT = 2;

/** A point-information reply shaped as the server's: records by name and the current values beside them. */
function pointInfoText(count: number): string {
  const kinds = ['OnOff', 'Err', 'Power', 'TempSupply', 'VSDFreq', 'Enabled', 'AutoMode'];
  const sources = ['bacnet', 'modbus', 'vpoint', 'bacnet-py', 'opc'];
  const data: Record<string, unknown> = {};
  const realtimeValue = [];
  for (let i = 0; i < count; i++) {
    const kind = kinds[i % kinds.length];
    const name = `Plant${String(Math.floor(i / 100)).padStart(3, '0')}_${kind}${String(i % 100).padStart(2, '0')}`;
    const sourceType = sources[i % 37 === 0 ? 2 : i % 5 === 0 ? 1 : i % 13 === 0 ? 3 : i % 997 === 0 ? 4 : 0];
    data[name] = {
      name,
      description: `设备${i}的${kind}点`,
      sourceType,
      addr: sourceType === 'vpoint' ? `Plant${i}_Power01+Plant${i}_Power02` : `AV${i}`,
      param2: sourceType.startsWith('bacnet') && i % 3 === 0 ? 'BO' : '',
      param3: '',
      param4: '',
      param5: '',
      param6: '',
      unit: i % 5 === 0 ? '℃' : '',
      high: 35,
      highhigh: 40,
      low: 5,
      lowlow: 0,
      value: i % 2 === 0 ? '1' : '23.5',
    };
    realtimeValue.push({ name, description: `设备${i}的${kind}点`, value: i % 2 === 0 ? '1' : '23.5', time: '2024-05-01 08:00:00' });
  }
  return JSON.stringify({ err: 0, msg: '', data: { ...data, realtimeValue } });
}

const text = pointInfoText(POINTS);
const mb = text.length / 1024 / 1024;

let types: readonly string[] = [];
let indexed = 0;
const read = medianTime(
  RUNS,
  () => {
    const result = pointInfoResultOf(parseJsonWithNaN(text));
    if (!result.ok) throw new Error('the reply was not read as point information');
    const index = indexAllPoints(result.points);
    indexed = index.points.size;
    types = index.types;
  },
  1,
);
if (indexed !== POINTS) throw new Error(`indexed ${indexed} points, expected ${POINTS}`);
const plain = medianTime(RUNS, () => JSON.parse(text), 1);

console.log(`all-points information: ${POINTS} points, ${mb.toFixed(1)} MB, ${RUNS} runs, median`);
console.log(`  parse + check + index by name + types (${types.join(', ')}): ${read.toFixed(1)} ms`);
console.log(`  JSON.parse (same text):                   ${plain.toFixed(1)} ms`);
ratioFigure('all-points information: parse, check, index and types vs JSON.parse', read, plain, LIMIT);
