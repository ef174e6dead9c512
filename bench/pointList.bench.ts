// Loading the 50,000-point list as the shell does (parse the reply text with the NaN repair,
// check each entry, index by name), beside plain JSON.parse of the same text, which is the floor.
import { parseJsonWithNaN } from '../app/common/nanJson';
import { indexPoints, pointListOfReply } from '../app/lib/pointListRead';
import { medianTime } from './benchKit';

const POINTS = 50_000;
const RUNS = 7;

/** A point-list reply shaped as the server's, with descriptions, units and write levels. */
function pointListText(count: number): string {
  const kinds = ['OnOff', 'Err', 'Power', 'TempSupply', 'VSDFreq', 'Enabled', 'AutoMode'];
  const pointList = [];
  for (let i = 0; i < count; i++) {
    const kind = kinds[i % kinds.length];
    pointList.push({
      name: `Plant${String(Math.floor(i / 100)).padStart(3, '0')}_${kind}${String(i % 100).padStart(2, '0')}`,
      description: `设备${i}的${kind}点`,
      descriptionEn: `${kind} of unit ${i}`,
      sourceType: 'bacnet',
      addr: `1:${i}`,
      RW: i % 3 === 0 ? 1 : 0,
      unit: i % 5 === 0 ? '℃' : '',
      storecycle: 60,
      high: 35,
      highhigh: 40,
      low: 5,
      lowlow: 0,
      param10: i % 11 === 0 ? 2 : 1,
    });
  }
  return JSON.stringify({ status: 'OK', data: { pointList, total: count, page: 1, pageSize: count } });
}

const median = (run: () => void) => medianTime(RUNS, run, 1);

const text = pointListText(POINTS);
const mb = text.length / 1024 / 1024;

let indexed = 0;
const load = median(() => {
  const points = pointListOfReply(parseJsonWithNaN(text));
  if (!points) throw new Error('the reply was not read as a point list');
  indexed = indexPoints(points).size;
});
if (indexed !== POINTS) throw new Error(`indexed ${indexed} points, expected ${POINTS}`);
const plain = median(() => JSON.parse(text));

console.log(`point list: ${POINTS} points, ${mb.toFixed(1)} MB, ${RUNS} runs, median`);
console.log(`  parse + check + index by name: ${load.toFixed(1)} ms`);
console.log(`  JSON.parse (same text):        ${plain.toFixed(1)} ms`);
console.log(`  ratio: ${(load / plain).toFixed(2)}×`);
