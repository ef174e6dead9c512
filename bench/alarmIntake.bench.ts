// One cycle of the realtime alarm intake for a 2,000-row list: the unchanged case (compare only),
// the changed case (compare, sort, selection, points in alarm), beside the floor of the same work
// done bare: one JSON.stringify of the rows and one sort by time.
import { intake, serverTimeMs, type IntakeContext, type RealtimeAlarmRow } from '../app/pages/layout/components/alarms/alarmIntake';
import { formatPlantTime } from '../sim/clock';
import { medianTime } from './benchKit';

const ROWS = 2000;
const RUNS = 31;
const NOW = serverTimeMs('2025-03-01 12:00:00', 8);
const stamp = (msAgo: number) => formatPlantTime(NOW - msAgo);

/** Rows as the server sends them, oldest activity first; a fifth of them active with a point. */
function serverRows(shift: number): RealtimeAlarmRow[] {
  const rows: RealtimeAlarmRow[] = [];
  for (let i = 0; i < ROWS; i++) {
    const age = (ROWS - i) * 7_000 + shift;
    rows.push({
      time: stamp(age + 60_000),
      endtime: stamp(age),
      info: `冷机${i % 40}号 回水温度越限 #${i}`,
      infoDetail: `设定 7.0 ℃，当前 ${(7 + (i % 13) / 10).toFixed(1)} ℃`,
      ofGroup: i % 3 === 0 ? '冷站' : '空调',
      level: 1 + (i % 3),
      status: 1 + (i % 6),
      strStatus: '未处理',
      strBindPointName: i % 5 === 0 ? `CH${i % 40}_RetTemp` : '',
    });
  }
  return rows;
}

const ctx = (shownText: string, warningInfoText: string): IntakeContext => ({
  shownText,
  warningInfoText,
  now: NOW,
  timezoneHours: 8,
  automaticAlarm: '2',
  warningModalDisabled: false,
  visitor: false,
  popupOpen: false,
  soundOn: true,
  isAlarm1: true,
  isAlarm2: true,
  soundFileName: '',
});

const median = (run: () => void) => medianTime(RUNS, run);

const first = serverRows(0);
const second = serverRows(1000);
const shown = intake(first, ctx('[]', '[]'));
if (shown.kind !== 'changed' || shown.rows.length !== ROWS) throw new Error('the first intake did not take the list');
if (intake(first, ctx(shown.rowsText, shown.warningInfoText)).kind !== 'unchanged') throw new Error('an unchanged list was taken as a change');

const unchanged = median(() => intake(first, ctx(shown.rowsText, shown.warningInfoText)));
const changed = median(() => intake(second, ctx(shown.rowsText, shown.warningInfoText)));
const floor = median(() => {
  const text = JSON.stringify(second.slice().reverse());
  if (text === shown.rowsText) throw new Error('unexpected');
  second.slice().sort((a, b) => String(b.endtime).localeCompare(String(a.endtime)));
});

console.log(`alarm intake, ${ROWS} rows, median of ${RUNS}:`);
console.log(`  unchanged list (compare only)            ${unchanged.toFixed(2)} ms`);
console.log(`  changed list (compare, sort, warningInfo) ${changed.toFixed(2)} ms`);
console.log(`  bare floor (one stringify, one sort)      ${floor.toFixed(2)} ms`);
