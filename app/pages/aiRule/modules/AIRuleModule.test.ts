// The AI slice: the point dialog shown, and two picker tables that answer only their own actions.
import { afterEach, describe, expect, it, vi } from 'vitest';
import aIRuleReducer, { hidePointModal, initialState, showPointModal, type AIRuleState } from './AIRuleModule';
import * as Input from './InputPointModalModule';
import * as Output from './OutputPointModalModule';
import { resetHttpForTests } from '../../../common/http';
import appConfig from '../../../common/appConfig';

/**
 * Freezes the value and everything nested in it, so a reducer that wrote to its input would throw
 * a TypeError, since module code runs in strict mode. Recursion stops at primitives and null; a
 * value that refers back to itself would never finish.
 */
const deepFreeze = <T,>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
};
/**
 * No reducer answers this type, so the slice reducer hands back `initialState` itself. Freezing it
 * therefore also freezes the two initial tables for the whole test file, and `start` can serve as
 * the reference for the `toBe` checks.
 */
const start = deepFreeze(aIRuleReducer(undefined, { type: '@@init' }));
const row = (name: string) => ({ name, description: '', sourceType: 'vpoint', addr: '' });

describe('aiRule slice', () => {
  it('shows and hides the point dialog', () => {
    const shown = aIRuleReducer(start, showPointModal(33, { a: 1 }));
    expect(shown.reducer.modal).toEqual({ type: 33, props: { a: 1 } });
    // The shown state is frozen first, so hiding has to build a new `modal` and not empty the old
    // one.
    expect(aIRuleReducer(deepFreeze(shown), hidePointModal()).reducer.modal).toEqual({ type: null, props: {} });
    expect(start).toEqual(initialState);
  });

  // Each case pairs the same action from both pickers. The rows case passes request number 0
  // because a fresh table has `requestId` 0; with any other number the reducer would drop the rows
  // as an outdated reply and the table would stay unchanged.
  it.each([
    ['selection', Input.onSelectChangeInput(['A', 'B']), Output.onSelectChangeOutput(['A'])],
    ['rows', Input.savePointTableData({ pointList: [row('A')], total: 1 }, 0), Output.savePointTableData({ pointList: [row('A')], total: 1 }, 0)],
    ['paging', Input.upDatePointTable({ current: 2, pageSize: 100 }), Output.upDatePointTable({ current: 2, pageSize: 100 })],
  ])('a %s action of one table leaves the other table as it was', (_name, inputAction, outputAction) => {
    const afterInput = aIRuleReducer(start, inputAction);
    // `toBe` compares references: a table that doesn't answer an action must come back as the same
    // object, because the slice reducer decides by reference whether anything changed.
    expect(afterInput.outputPointTable).toBe(start.outputPointTable);
    expect(afterInput.inputPointTable).not.toEqual(start.inputPointTable);
    const afterOutput = aIRuleReducer(start, outputAction);
    expect(afterOutput.inputPointTable).toBe(start.inputPointTable);
    // Nothing else answers the pickers' types.
    expect(aIRuleReducer(start, { type: 'scriptRule.POINT_SELECT_CHANGE', selectedIds: ['X'] })).toBe(start);
  });

  it('keeps at most one chosen name, and reads the chosen point from the list', () => {
    let state: AIRuleState = aIRuleReducer(start, Input.savePointTableData({ pointList: [row('A'), row('B')], total: 2 }, 0));
    // The action creator cuts the list to its first name before the reducer sees it, so ['B', 'A']
    // is stored as ['B'].
    state = aIRuleReducer(state, Input.onSelectChangeInput(['B', 'A']));
    expect(state.inputPointTable.selectedIdsInput).toEqual(['B']);
    expect(Input.selectedPointInput(state.inputPointTable)).toEqual(row('B'));
    expect(Output.selectedPointOutput(state.outputPointTable)).toEqual({});
  });
});

describe('picker loads', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('send the trimmed words, page again with the stored search, and apply only the latest reply', async () => {
    appConfig.serverUrl = 'http://localhost:5000';
    appConfig.token = '';
    appConfig.language = 'zh';
    resetHttpForTests();
    const bodies: any[] = [];
    // Holds the resolver of each pending fetch in request order, so the test decides which reply
    // arrives first.
    const releases: (() => void)[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        const body = JSON.parse(String(init.body));
        bodies.push(body);
        // A load of all points sends the keyword as an empty text, a search sends an array of
        // words. The stub answers the first with one point named ALL and the second with one point
        // per word.
        const words: string[] = Array.isArray(body.keyword) ? body.keyword : [];
        await new Promise<void>((resolve) => releases.push(resolve));
        const reply = Object.fromEntries((words.length ? words : ['ALL']).map((w) => [w, { addr: '', sourceType: 's', description: w }]));
        return new Response(JSON.stringify(reply), { status: 200, headers: { 'Content-Type': 'application/json' } });
      }),
    );
    // A minimal store: a function is run as a thunk with `dispatch` and a state getter, anything
    // else goes through the slice reducer. The getter reads the variable at call time, so a thunk
    // sees the state left by earlier actions.
    let state = { aiRule: start as AIRuleState };
    const dispatch = (action: any): any => (typeof action === 'function' ? action(dispatch, () => state) : ((state = { aiRule: aIRuleReducer(state.aiRule, action) }), action));
    // Both calls dispatch their loading action before their first await, so the first load takes
    // request number 1 and the search takes 2 before either reply exists.
    const first = dispatch(Output.initializeOutput());
    const second = dispatch(Output.searchPointData('  Outdoor   Wet '));
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The newer reply is let through first. When the older one arrives, its number 1 no longer
    // matches the stored 2, so the ALL row is dropped and the search's rows stay.
    releases[1]();
    await second;
    releases[0]();
    await first;
    expect(bodies.map((b) => b.keyword)).toEqual(['', ['Outdoor', 'Wet']]);
    expect(state.aiRule.outputPointTable.pointDataOutput.map((r) => r.name)).toEqual(['Outdoor', 'Wet']);
    expect(state.aiRule.outputPointTable.loading).toBe(false);
    // Paging passes no words: the thunk stores the page, then splits the stored search text again
    // for the request.
    const paged = dispatch(Output.onPaginationChange({ current: 2, pageSize: 100 }));
    await vi.waitFor(() => expect(releases).toHaveLength(3));
    releases[2]();
    await paged;
    expect(bodies[2]).toMatchObject({ keyword: ['Outdoor', 'Wet'], searchArea: 0 });
    // The search text is stored as typed, blanks included; it is trimmed and split just for the
    // request.
    expect(state.aiRule.outputPointTable).toMatchObject({ current: 2, pageSize: 100, searchValueOutput: '  Outdoor   Wet ' });
    expect(state.aiRule.inputPointTable).toBe(start.inputPointTable);
  });
});
