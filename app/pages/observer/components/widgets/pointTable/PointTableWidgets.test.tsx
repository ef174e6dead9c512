// The table and schedule widgets drawn in jsdom on one page, fed as the page view feeds them (the
// live values and the held copy of the store), with the real table writes of the popup module
// and the page's write watch against an in-memory plant: what they show, and what reaches it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { modalTypes } from '../../../../../common/enums';
import { setNoticePresenter, type Notice } from '../../../../../common/presenter';
import { feedback, login, testStore } from '../../../../../lib/pointWrite/testing/writeTestKit';
import * as M from '../../../../modal/modules/ModalModule';
import { watchTableWrites } from '../../../modules/tableWrites';
import ScheduleComponent from '../ScheduleComponent';
import TableComponent from '../TableComponent';
import { buttonIn, cellsOf, flush, headersIn, rowsIn, tableHarness, values } from '../testing/tableHarness';
import type { PointValue } from '../../core/types';
import type { WidgetProps } from '../widgetProps';

const POINTS = ['Duty', 'Light', 'Sched'];
/**
 * The host of this harness holds the drawn widgets, and its plant collects the requests that
 * `writes` and the checks for silence read.
 */
const h = tableHarness(POINTS);

const DUTY = { type: 'table', point: 'Duty', header: ['日期', '白班', '时长'], showIndex: 1, decimal: 2 };
/**
 * With `fixColumn` 1 the cells of column 0 are labels without a click handler, so only cells 1 and
 * 2 of a row can be toggled.
 */
const LIGHT = { type: 'table', point: 'Light', header: ['时间', '1#', '2#'], clickonoff: 1, fixColumn: 1, oncolor: 'rgb(1, 1, 1)', offcolor: 'rgb(2, 2, 2)' };
const SCHED = { type: 'schedule', point: 'Sched', header: ['时段', '周一', '周二'], clickonoff: 1, fixColumn: 1 };
/**
 * "1.00" counts as on because a switch cell is compared as a number, and the empty cell counts as
 * off.
 */
const LIGHT_TEXT = '{"data":[["08:00","1","0"],["12:00","1.00",""]]}';
const SCHED_TEXT = '{"data":[["07:00","1","0"]]}';

let store: ReturnType<typeof testStore>;
let stopWrites: () => void;
let notices: Notice[];
let stopPresenter: () => void;
let live: PointValue[];

beforeEach(() => {
  store = testStore();
  // The watch must sit on the same store the widgets dispatch to, and be there before a test
  // clicks; `afterEach` takes it off again.
  stopWrites = watchTableWrites(store);
  notices = [];
  stopPresenter = setNoticePresenter((n) => notices.push(n));
  // Bars a user named "barred" from the page whose name `draw` hands to the widgets; the second
  // rights case below stores a user of that name.
  localStorage.setItem('projectRightsDefine', JSON.stringify({ pageRights: { 运行管理: { blockControlUsers: ['barred'] } } }));
  // The Duty text is not JSON as it stands: it parses only once the unquoted "-1.#IND00" has been
  // replaced by 0. Tests assign `live` anew to change a value, which shows at the next `draw`.
  live = values({ Duty: '{"data":[["周一",3,-1.#IND00],["周二","","7.5"]]}', Light: LIGHT_TEXT, Sched: SCHED_TEXT });
});
afterEach(() => {
  stopWrites();
  stopPresenter();
});

/** The held copy as the page's read of each table point leaves it. */
const readTables = (...names: string[]) => {
  // One action per point, each carrying just that point's record. The held copy does not follow
  // `live`: after changing a value a test must call this again for the schedule to see it.
  for (const name of names) store.dispatch({ type: 'observer.SAVE_CUSTOM_TABLE_DATA', data: live.filter((v) => v.name === name) });
};

/** Draws the page's widgets with the store and live values as they are now: the page delivers new input. */
function draw(configs: Record<string, unknown>[] = [DUTY, LIGHT, SCHED]): void {
  // The state is taken once per call and nothing here subscribes to the store, so a click's effect
  // on the held copy reaches the widgets only through another `draw`.
  const state = store.getState();
  h.render(
    <>
      {configs.map((config, i) => {
        const props = {
          id: `w${i}`,
          type: config.type,
          config,
          header: config.header,
          idCom: config.point,
          pageName: '运行管理',
          style: { left: 0, top: i * 300, width: 600, height: 300 },
          custom_realtime_data: live,
          custom_table_data: state.observer.custom_table_data,
          // Both callbacks dispatch the popup module's real actions, so a click runs the same
          // write path as on the page.
          showModal: (type: number, p: unknown) => store.dispatch(M.showModal(type, p as Record<string, unknown>)),
          tableOneClick: (record: unknown) => store.dispatch(M.tableOneClick(record as Record<string, unknown>) as any),
        } as unknown as WidgetProps;
        const Kind = config.type === 'schedule' ? ScheduleComponent : TableComponent;
        // The key keeps the instance from one `draw` to the next, so a second call updates the
        // widget and its drawn rows survive; a new key would mount it afresh and lose them.
        return <Kind key={`w${i}`} {...props} />;
      })}
    </>,
  );
}

const widget = (point: string) => h.host.querySelector(`[data-point="${point}"]`)!;
/**
 * Rows count from 0, and `data-cell` is the position in the header, not among the drawn columns:
 * with the row number shown, cell 1 of Duty stands in the second column after it.
 */
const cell = (point: string, row: number, column: number) => widget(point).querySelector(`tr[data-row="${row}"] td[data-cell="${column}"]`) as HTMLElement;
const click = async (element: Element) => {
  // The click handlers don't hand back a promise to wait for, so the pending work gets two flushes
  // before the test looks at the result.
  (element as HTMLElement).click();
  await flush();
  await flush();
};
const writes = () => h.plant.bodies('/pointData/setValueV2').map((b) => [b.pointList, b.valueList]);

describe('the table widget', () => {
  it('shows the live rows with row numbers and decimals, "-1.#IND00" as 0, and opens the cell dialog with the stored cell', async () => {
    draw([DUTY]);
    expect(headersIn(widget('Duty'))).toEqual(['序号', '日期', '白班', '时长']);
    // 3 becomes "3.00", the replaced indeterminate and the empty cell both count as 0 and show
    // "0.00", and the texts of column 0 stay because they are no numbers.
    expect(rowsIn(widget('Duty')).map(cellsOf)).toEqual([
      ['1', '周一', '3.00', '0.00'],
      ['2', '周二', '0.00', '7.50'],
    ]);
    await click(cell('Duty', 1, 2));
    // The cell shows "7.50", but the dialog gets the stored "7.5": rounding for display must not
    // leak into what is written back.
    expect(store.getState().modal).toMatchObject({
      type: modalTypes.TABLE_CELL_MODAL,
      props: { currentValue: '7.5', idCom: 'Duty', firstKey: 1, secondKey: 2, pointvalue: [['周一', 3, 0], ['周二', '', '7.5']] },
    });
  });

  it('keeps the table through a value that is not JSON or no table, and empties it on the empty text', () => {
    draw([DUTY]);
    // The first value fails to parse and the second parses to null. Neither gives rows, which
    // differs from the two drawn, so the widget asks `accept`, and that leaves the table as it is.
    for (const value of ['{"data":[[', 'null']) {
      live = values({ Duty: value });
      draw([DUTY]);
      expect(rowsIn(widget('Duty'))).toHaveLength(2);
    }
    live = values({ Duty: '' });
    draw([DUTY]);
    expect(rowsIn(widget('Duty'))).toHaveLength(0);
  });

  it('draws switch cells on their colours; a toggle and "全关" write the held table at once, each on the last', async () => {
    // Toggles start from the held copy; without it `heldRows` is null and a click sends nothing.
    readTables('Light');
    draw([LIGHT]);
    const looks = [0, 1].flatMap((row) => [1, 2].map((c) => [cell('Light', row, c).dataset.on, cell('Light', row, c).style.background]));
    // Row by row the cells are "1", "0", "1.00" and empty. A lit cell takes `offcolor` and an
    // unlit one `oncolor`.
    expect(looks).toEqual([['1', 'rgb(2, 2, 2)'], ['0', 'rgb(1, 1, 1)'], ['1', 'rgb(2, 2, 2)'], ['0', 'rgb(1, 1, 1)']]);
    expect(cell('Light', 0, 0).dataset.label).toBe('1');

    await click(cell('Light', 1, 2));
    // Hands the widget the table the first toggle left. Without it the next click would build on
    // the old rows, and its write would undo the "1" just set.
    draw([LIGHT]);
    await click(cell('Light', 0, 1));
    draw([LIGHT]);
    await click(buttonIn(widget('Light'), '全关'));
    // Every write carries the whole table: the empty cell turns to "1", then the "1" of 08:00 to
    // "0", then all cells but the times to "0". The untouched "1.00" keeps its spelling until the
    // last.
    expect(writes()).toEqual([
      [['Light'], ['{"data":[["08:00","1","0"],["12:00","1.00","1"]]}']],
      [['Light'], ['{"data":[["08:00","0","0"],["12:00","1.00","1"]]}']],
      [['Light'], ['{"data":[["08:00","0","0"],["12:00","0","0"]]}']],
    ]);
  });

  it('with `readonly` set, cells, toggles and the switch buttons do nothing', async () => {
    // With the held copies in place, `readonly` is what stops the clicks, not a lack of rows.
    readTables('Duty', 'Light');
    draw([{ ...DUTY, readonly: 1 }, { ...LIGHT, readonly: true }]);
    await click(cell('Duty', 0, 1));
    await click(cell('Light', 0, 1));
    await click(buttonIn(widget('Light'), '全开'));
    expect(store.getState().modal.type).toBeFalsy();
    expect(h.plant.requests).toEqual([]);
  });
});

describe('the schedule widget', () => {
  it('shows the held copy: "数据格式有误" until the read returns, then the table, and a toggle at once', async () => {
    draw([SCHED]);
    // The live value of Sched is there already, but the schedule draws from the held copy, which
    // has no record yet.
    expect(notices).toEqual([{ kind: 'message', level: 'error', content: '数据格式有误', duration: 3 }]);
    readTables('Sched');
    draw([SCHED]);
    expect(rowsIn(widget('Sched')).map(cellsOf)).toEqual([['07:00', '1', '0']]);
    await click(cell('Sched', 0, 2));
    draw([SCHED]);
    expect(rowsIn(widget('Sched')).map(cellsOf)).toEqual([['07:00', '1', '1']]);
    expect(writes()).toEqual([[['Sched'], ['{"data":[["07:00","1","1"]]}']]]);
    // Still the one notice from before the read: neither later drawing added another.
    expect(notices).toHaveLength(1);
  });

  it('beside a table on its page keeps working: each toggle changes the held record of its own point', async () => {
    readTables('Light', 'Sched');
    // Draws all three widgets, so the held list has to serve two points at once and each must find
    // its own record.
    draw();
    await click(cell('Light', 0, 2));
    draw();
    await click(buttonIn(widget('Sched'), '全开'));
    draw();
    expect(rowsIn(widget('Sched')).map(cellsOf)).toEqual([['07:00', '1', '1']]);
    expect(writes()).toEqual([
      [['Light'], ['{"data":[["08:00","1","1"],["12:00","1.00",""]]}']],
      [['Sched'], ['{"data":[["07:00","1","1"]]}']],
    ]);
    expect(notices).toEqual([]);
  });

  it('shows a value that is not JSON, as text, in the error dialog and keeps the table; an empty value empties it', async () => {
    readTables('Sched');
    draw([SCHED]);
    live = values({ Sched: '<b>abc</b>' });
    readTables('Sched');
    draw([SCHED]);
    await flush();
    const dialog = () => document.querySelector('.pointTableError')!;
    expect(dialog().querySelector('.ant-modal-title')!.textContent).toBe('表格绑定的点（Sched）内容有误');
    expect((dialog().querySelector('textarea') as HTMLTextAreaElement).value).toBe('<b>abc</b>');
    // The value holds markup, which must stay plain text in the text area and never become an
    // element.
    expect(dialog().querySelector('b')).toBeNull();
    expect(rowsIn(widget('Sched'))).toHaveLength(1);

    // Unlike the malformed value, the empty text counts as a table without rows, so the drawn row
    // goes.
    live = values({ Sched: '' });
    readTables('Sched');
    draw([SCHED]);
    expect((dialog().querySelector('textarea') as HTMLTextAreaElement).value).toBe('');
    expect(rowsIn(widget('Sched'))).toHaveLength(0);
  });
});

describe('rights of the table writes', () => {
  it.each([
    ['a visitor', () => login({ role: '1', points: POINTS.map((name) => ({ name })) })],
    ['a user barred from the page', () => localStorage.setItem('userData', JSON.stringify({ id: 9, name: 'barred', role: '3' }))],
  ])('%s gets "用户权限不足" for a toggle and a confirmed cell, and nothing is sent', async (_who, as) => {
    as();
    readTables('Light', 'Sched');
    draw([LIGHT, SCHED]);
    await click(cell('Light', 0, 1));
    await click(cell('Sched', 0, 1));
    await click(buttonIn(widget('Sched'), '全关'));
    // The second way to a write: a cell confirmed in the dialog, dispatched directly so that the
    // refusal is checked without the widget.
    store.dispatch(M.showModal(modalTypes.SCHEDULE_CELL_MODAL, { currentValue: '1', idCom: 'Sched', firstKey: 0, secondKey: 1, pointvalue: [['07:00', '1', '0']], pageName: '运行管理' }));
    await store.dispatch(M.tableCellSetting({ settingValue: '0' }, 'Sched') as any);
    await flush();
    // One refusal for each attempt: two toggles, "全关" and the confirmed cell.
    expect(feedback().map((f) => ('content' in f ? f.content : f.kind))).toEqual(Array(4).fill('用户权限不足'));
    expect(h.plant.requests.map((r) => r.path)).toEqual([]);
  });
});
