// The history page's slice: its reducer on frozen state, the record kept per server address and
// how each creator rewrites it, and the statistics of a reply.
import { applyMiddleware, combineReducers, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type-only import: it does not run the module, which must load after storage has been prepared.
 */
type Module = typeof import('./HistoryModule');
/**
 * Serves twice, as the value stored under `serverUrl` and as the key of the record itself.
 */
const SERVER = 'localhost:5000';

/** The module as a fresh window loads it, with `serverUrl` and the record already stored. */
async function load(record?: unknown): Promise<{ m: Module; store: any }> {
  localStorage.clear();
  // Has to be written before the import, because the module takes the address and its initial
  // state while it loads.
  localStorage.setItem('serverUrl', SERVER);
  // A string goes in as it is, which lets a test store broken JSON; anything else is serialised,
  // so dates become ISO texts.
  if (record !== undefined) localStorage.setItem(SERVER, typeof record === 'string' ? record : JSON.stringify(record));
  // Without this the import would return the cached module, with the initial state of an earlier
  // test.
  vi.resetModules();
  const m = await import('./HistoryModule');
  const store = createStore(combineReducers({ history: m.default }), applyMiddleware(thunk));
  return { m, store };
}
/**
 * The record as parsed JSON, with times as ISO texts, or null when there is none.
 */
const stored = () => JSON.parse(localStorage.getItem(SERVER) ?? 'null');

beforeEach(() => {
  // Keeps anything logged for the bad records and the full storage out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the history slice', () => {
  it('answers its actions without touching the state it was given', async () => {
    const { m } = await load();
    // Freezes a copy of the state, the list, its records and the range object. Test modules run in
    // strict mode, so a reducer that writes to one of these throws instead of passing unnoticed.
    const deep = (s: any) => Object.freeze({ ...s, points: Object.freeze(s.points.map((p: any) => Object.freeze(p))), timeOptions: Object.freeze(s.timeOptions) });
    // A stands twice, around B, to show that delete and hide go by name and do not stop at the
    // first match.
    const base = deep({
      ...m.initialState,
      points: [
        { name: 'A', description: 'a', visible: true },
        { name: 'B', description: '', visible: false },
        { name: 'A', description: 'a', visible: true },
      ],
    });
    const names = (s: any) => s.points.map((p: any) => `${p.name}:${p.visible}`);
    // Each case starts from the same `base`, not from the result of the one before, so their order
    // does not matter.
    const cases: [string, any, (s: any) => void][] = [
      ['added points go on top in the order given', { type: m.ADD_POINT, point: [{ name: 'C', description: 'c' }, { name: 'D', description: '' }] }, (s) => expect(names(s)).toEqual(['C:true', 'D:true', 'A:true', 'B:false', 'A:true'])],
      ['delete removes every record of the name', { type: m.DELETE_POINT, name: 'A' }, (s) => expect(names(s)).toEqual(['B:false'])],
      ['hide reaches every record of the name', { type: m.SET_POINT_VISIBILITY, name: 'A', visible: false }, (s) => expect(names(s)).toEqual(['A:false', 'B:false', 'A:false'])],
      ['statistics go only to listed names', { type: m.UPDATE_POINT_INFO, info: { B: { min: '1.000', max: '2.000', avg: '1.500' }, Z: { min: '-', max: '-', avg: '-' } } }, (s) => {
        expect(s.points[1]).toMatchObject({ name: 'B', min: '1.000', max: '2.000', avg: '1.500' });
        // A is listed but has no entry in `info`, so its record must be the very same object. Z
        // has an entry but no record.
        expect(s.points[0]).toBe(base.points[0]);
      }],
      ['toggle only ever shows the layer', { type: m.TOGGLE_LAYER_VISIBILITY }, (s) => expect(s.visible).toBe(true)],
      ['the range takes the given members over the current ones', { type: m.SAVE_CHART_OPTIONS, timeOptions: { timeFormat: 'h1' } }, (s) => expect(s.timeOptions).toEqual({ ...base.timeOptions, timeFormat: 'h1' })],
      ['reset brings back the state of the load', { type: m.RESET }, (s) => expect(s).toBe(m.initialState)],
    ];
    for (const [, action, check] of cases) check(m.default(base, action));
    // Starts from a shown layer: toggling again must leave it shown, and hiding is what takes it
    // away.
    const shown = m.default(base, m.showLayer());
    expect(m.default(deep(shown), m.toggleLayer()).visible).toBe(true);
    expect(m.default(deep(shown), m.hideLayer()).visible).toBe(false);
  });

  it('starts from the record of the address stored at load, ISO times read back as the same instants', async () => {
    // Month 4 is May, in local time. The record holds the UTC text, and reading it back as a Date
    // gives 8 o'clock again in whatever zone the test runs.
    const start = new Date(2024, 4, 9, 8, 30);
    const end = new Date(2024, 4, 9, 17, 45);
    const { m } = await load({ pointList: [{ name: 'P1', description: 'supply', visible: false, min: '1.000', max: '2.000', avg: '1.500' }], timeOptions: { timeStart: start, timeEnd: end, timeFormat: 'h1' } });
    expect(m.SETTINGS_KEY).toBe(SERVER);
    expect(m.initialState.points).toEqual([{ name: 'P1', description: 'supply', visible: false, min: '1.000', max: '2.000', avg: '1.500' }]);
    expect(m.initialState.timeOptions.timeStart.getHours()).toBe(8);
    expect(m.initialState.timeOptions).toEqual({ timeStart: start, timeEnd: end, timeFormat: 'h1' });
    expect(m.initialState.visible).toBe(false);
  });

  // The second record is cut off and fails to parse; the third parses, but to an array, so parsing
  // alone is not enough of a check.
  it.each([
    ['no record', undefined],
    ['a record that is not JSON', '{"pointList": ['],
    ['a record that is not an object', '[1,2]'],
  ])('with %s it starts empty on today so far at "m1"', async (_, record) => {
    // Taken before the load, so the end of the default range, set during the load, cannot lie
    // before it.
    const before = Date.now();
    const { m } = await load(record);
    const { points, timeOptions } = m.initialState;
    expect(points).toEqual([]);
    expect(timeOptions.timeFormat).toBe('m1');
    expect([timeOptions.timeStart.getHours(), timeOptions.timeStart.getMinutes(), timeOptions.timeStart.getSeconds()]).toEqual([0, 0, 0]);
    expect(timeOptions.timeStart.toDateString()).toBe(new Date(before).toDateString());
    expect(timeOptions.timeEnd.getTime()).toBeGreaterThanOrEqual(before);
  });

  // List and range share one record but are saved by different creators, so each write has to
  // carry over the other half as stored.
  it('point creators keep the stored range; the range keeps the stored list; each alone when the other is absent', async () => {
    const storedRange = { timeStart: '2024-05-01T00:00:00.000Z', timeEnd: '2024-05-02T00:00:00.000Z', timeFormat: 'm1' };
    const { m, store } = await load({ timeOptions: storedRange });
    // The record keeps name and description and adds `visible: true`; `sourceType` from the picker
    // row is not stored.
    store.dispatch(m.addPoint([{ name: 'P1', description: 'supply', sourceType: 'x' }]));
    expect(stored()).toEqual({ timeOptions: storedRange, pointList: [{ name: 'P1', description: 'supply', visible: true }] });
    // The slice's range changes in memory; the record's range stays the one stored, until the range is saved.
    store.dispatch(m.hidePoint('P1'));
    expect(stored().pointList[0].visible).toBe(false);
    store.dispatch(m.saveChartOptions({ timeStart: new Date(2024, 5, 1), timeEnd: new Date(2024, 5, 2), timeFormat: 'h1' }));
    expect(stored().pointList).toEqual([{ name: 'P1', description: 'supply', visible: false }]);
    expect(stored().timeOptions).toEqual({ timeStart: new Date(2024, 5, 1).toISOString(), timeEnd: new Date(2024, 5, 2).toISOString(), timeFormat: 'h1' });
    // Deleting the last point stores an empty list; the `pointList` member itself stays.
    store.dispatch(m.deletePoint('P1'));
    expect(stored().pointList).toEqual([]);

    // `load` clears the storage, so this record starts out absent. Saving the range must not write
    // an empty list beside it.
    const fresh = await load();
    fresh.store.dispatch(fresh.m.saveChartOptions({ timeFormat: 'd1' }));
    expect(Object.keys(stored())).toEqual(['timeOptions']);
    const other = await load();
    other.store.dispatch(other.m.addPoint([{ name: 'Q' }]));
    // The slice already has its default range here, yet the record gets none until a range is
    // saved. The missing description becomes empty text.
    expect(stored()).toEqual({ pointList: [{ name: 'Q', description: '', visible: true }] });
  });

  it('a full storage leaves the slice changed and the window running', async () => {
    const { m, store } = await load();
    // Set after `load`, which needs a working `setItem` itself. The method is replaced on the
    // prototype, where storage objects inherit it.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      expect(() => store.dispatch(m.addPoint([{ name: 'P1', description: '' }]))).not.toThrow();
      expect(store.getState().history.points.map((p: any) => p.name)).toEqual(['P1']);
    } finally {
      // Later tests store their address through the same method, so it is restored even when an
      // expectation fails.
      setItem.mockRestore();
    }
  });
});

describe('statistics of a reply', () => {
  // The extremes have three decimals. The mean is first rounded to two and then written with
  // three: 7 / 3 = 2.333… becomes 2.33 and "2.330". Nulls count neither in the sum nor in the
  // number of readings: (3 + 5) / 2 = 4, not 8 / 4 = 2. The negative row would expose a maximum
  // that starts at 0, and a series without readings gives "-" three times.
  it.each([
    ['values 1, 2, 4', [1, 2, 4], { max: '4.000', min: '1.000', avg: '2.330' }],
    ['a mean rounded to two places', [12.3456], { max: '12.346', min: '12.346', avg: '12.350' }],
    ['missing samples are no readings', [null, 3, null, 5], { max: '5.000', min: '3.000', avg: '4.000' }],
    ['negative values only', [-2, -4], { max: '-2.000', min: '-4.000', avg: '-3.000' }],
    ['only missing samples', [null, null], { max: '-', min: '-', avg: '-' }],
    ['an empty series', [], { max: '-', min: '-', avg: '-' }],
  ])('%s', async (_, values, expected) => {
    const { m } = await load();
    expect(m.statsOf({ P: values as (number | null)[] }).P).toEqual(expected);
  });
});
