/*
 * Tests the combined state as a whole and then selected slice reducers as pure functions. The root
 * tests compare the list of keys and require an unknown action to return the very same state
 * object. The table then runs each reducer on a frozen copy of its starting state and compares the
 * result by value with the expected one.
 */
import { describe, expect, it } from 'vitest';
import type { Reducer } from 'redux';
import rootReducer from './rootReducer';
import routingReducer, { initialRoutingState, locationChanged, push } from './routing/routingSlice';
import layoutReducer, { initialState as layoutInitial, setMenus, updateLogoutLastTime } from '../pages/layout/modules/LayoutModule';
import modalReducer, { hideModal, initialState as modalInitial, showSwitchUserModal } from '../pages/modal/modules/ModalModule';
import homeReducer, { onToggleSider } from '../pages/home/modules/HomeModule';
import { modalTypes } from '../common/enums';

/**
 * Compared as an array, so order counts: a new slice has to be entered here at the same position
 * as in the reducers object.
 */
const SLICE_KEYS = [
  'routing', 'layout', 'home', 'observer', 'history', 'alarmManage', 'warningManage', 'networkManage',
  'modal', 'secModal', 'debug', 'dashboard', 'expertOptimize', 'schedulePoint', 'reconnection', 'calender',
  'AhuLight', 'trend', 'commandlog', 'SceneModel', 'repairManage', 'reportManage', 'energyManage',
  'inspactArea', 'templateManage', 'equipSystemManage', 'deviceManage', 'scriptRule', 'aiRule', 'asset',
];

/**
 * Freezes nested values before their container. ES modules run in strict mode, so a reducer that
 * assigns to its frozen input throws a TypeError instead of passing unnoticed. It expects acyclic
 * plain data, since a cycle would recurse without end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

describe('root reducer', () => {
  it('has exactly the 30 slice keys, in order', () => {
    // An undefined state makes every slice reducer fall back to its own initial state.
    const state = rootReducer(undefined, { type: '@@init' });
    expect(Object.keys(state)).toEqual(SLICE_KEYS);
  });

  it('leaves every slice unchanged for an action nobody handles', () => {
    const state = deepFreeze(rootReducer(undefined, { type: '@@init' }));
    // Identity, not equality: combineReducers returns the old object only if every slice returned
    // its old reference, so a single slice that copies its state on an unknown action fails here.
    expect(rootReducer(state, { type: 'nobody.HANDLES' })).toBe(state);
  });
});

type Case = [name: string, reducer: Reducer<any, any>, before: unknown, action: { type: string }, after: unknown];

/**
 * Rows with the same before and after state that the action is ignored. The row with menus 'x'
 * starts from a filled list so that the fall back to the initial state shows as a change.
 */
const cases: Case[] = [
  ['routing: a location change names route and params', routingReducer, initialRoutingState, locationChanged({ pathname: '/observer/12', search: '' }, 'PUSH'),
    { pathname: '/observer/12', search: '', action: 'PUSH', route: 'observer', params: { id: '12' } }],
  ['routing: an unknown path has no route', routingReducer, initialRoutingState, locationChanged({ pathname: '/nowhere', search: '?a=1' }, 'POP'),
    { pathname: '/nowhere', search: '?a=1', action: 'POP', route: null, params: {} }],
  ['routing: a history call is not a state change', routingReducer, initialRoutingState, push('/error'), initialRoutingState],
  ['routing: a change without a location is ignored', routingReducer, initialRoutingState, { type: 'routing.LOCATION_CHANGE' }, initialRoutingState],
  ['layout: menus are kept', layoutReducer, layoutInitial, setMenus([{ id: 3 }]), { ...layoutInitial, menus: [{ id: 3 }] }],
  ['layout: menus that are no list become none', layoutReducer, { ...layoutInitial, menus: [{ id: 3 }] }, { type: 'Layout.SET_MENUS', menus: 'x' } as { type: string }, layoutInitial],
  ['layout: last activity', layoutReducer, layoutInitial, updateLogoutLastTime(1700000000000), { ...layoutInitial, logoutLastTime: 1700000000000 }],
  ['layout: activity without a time is ignored', layoutReducer, layoutInitial, { type: 'UPDATE_LOGOUT_LAST_TIME' }, layoutInitial],
  ['modal: switch-user dialog opens', modalReducer, modalInitial, showSwitchUserModal(), { ...modalInitial, type: modalTypes.SWITCH_USER_MODAL, props: {} }],
  ['modal: hide', modalReducer, { ...modalInitial, type: 7, props: { a: 1 } }, hideModal(), modalInitial],
  ['home: TOGGLE_SIDER changes nothing', homeReducer, {}, onToggleSider(), {}],
];

describe('reducers on frozen state', () => {
  it.each(cases)('%s', (_name, reducer, before, action, after) => {
    // The clone keeps the freezing away from the initial states the modules export, which several
    // rows share. structuredClone throws on functions, so a starting state must be plain data.
    const frozen = deepFreeze(structuredClone(before));
    expect(reducer(frozen, action)).toEqual(after);
  });
});
