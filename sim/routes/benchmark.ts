// The plant-room benchmark of the work-condition statistics: a dozen chiller plant rooms ranked
// by their chiller efficiency, this project's among them, one without pump and tower figures.
import { fields, type Route } from '../context';
import { errReply, json } from '../reply';

/** The name under which this project stands in the ranking. */
export const BENCHMARK_PROJECT = '演示机房';

type Figure = number | '';

/** Name, then the efficiencies (kW/ton) of chillers, primary, secondary and condenser pumps and towers. */
const ROOMS: readonly [string, Figure, Figure, Figure, Figure, Figure][] = [
  ['华东中心', 0.52, 0.05, 0.04, 0.06, 0.03],
  ['滨江大厦', 0.55, 0.06, 0.03, 0.07, 0.04],
  [BENCHMARK_PROJECT, 0.56, 0.07, 0.05, 0.08, 0.04],
  ['新区医院', 0.58, '', '', '', ''],
  ['科技园一期', 0.6, 0.06, 0.05, 0.07, 0.05],
  ['会展中心', 0.61, 0.05, 0.06, 0.08, 0.05],
  ['机场航站楼', 0.63, 0.08, 0.04, 0.09, 0.05],
  ['金融广场', 0.64, 0.04, 0.03, 0.05, 0.03],
  ['体育馆', 0.66, 0.09, 0.07, 0.1, 0.06],
  ['商业综合体', 0.68, 0.07, 0.05, 0.09, 0.06],
  ['大学城', 0.71, 0.08, 0.06, 0.1, 0.07],
  ['老城区办公楼', 0.75, 0.1, 0.08, 0.12, 0.08],
];

/** A row of the statistics: 22 columns by position; the client reads 1 and 16 to 21. */
function row(no: number, [name, ch, pri, sec, cw, ct]: (typeof ROOMS)[number]): unknown[] {
  const cols: unknown[] = new Array(22).fill('');
  cols[0] = no;
  cols[1] = name;
  cols[16] = ch;
  cols[17] = pri;
  cols[18] = sec;
  cols[19] = typeof pri === 'number' && typeof sec === 'number' ? Math.round((pri + sec) * 100) / 100 : '';
  cols[20] = cw;
  cols[21] = ct;
  return cols;
}

/** POST /project/getWorkConditionByProjectTimeRange {timeFrom, timeTo, sortColumn}: `data.sortResut`, ranked by the column. */
function workCondition({ body }: { body: unknown }) {
  const b = fields(body);
  if (typeof b.timeFrom !== 'string' || typeof b.timeTo !== 'string') return errReply('timeFrom与timeTo不能为空');
  const column = typeof b.sortColumn === 'number' && Number.isInteger(b.sortColumn) ? b.sortColumn : 16;
  const rows = ROOMS.map((r, i) => row(i + 1, r));
  const key = (r: unknown[]) => (typeof r[column] === 'number' ? (r[column] as number) : Number.POSITIVE_INFINITY);
  rows.sort((x, y) => key(x) - key(y));
  return json({ err: 0, msg: '', data: { sortResut: rows } });
}

export const benchmarkRoutes: Route[] = [{ method: 'POST', path: '/project/getWorkConditionByProjectTimeRange', handle: workCondition }];
