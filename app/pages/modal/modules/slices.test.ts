// The popup slices and the main page's write fields, on frozen state.
import { describe, expect, it } from 'vitest';
import * as M from './ModalModule';
import * as S from '../../secModal/modules/SecModalModule';
import * as O from '../../../lib/pointWrite/observerWrites';

/**
 * Freezes from the inside out and hands back the same object. ES modules run in strict mode, where
 * assigning to a frozen field throws a TypeError, so a reducer that changes its input instead of
 * building a new state fails its case. A value that contains itself would recurse without end.
 */
function deepFreeze<T>(value: T): T {
  // `typeof null` is 'object' too, so the truth test keeps null away from `Object.values`, which
  // throws on it.
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

const modal = M.default;
const secModal = S.default;
/**
 * Both levels' rows are built on this one state, the `secModal` ones as well, so a field added
 * here also enters the second level's expectations.
 */
const I = M.initialState;
/**
 * A popup state in the middle of write 7, held by `dialogs`. `extra` is spread last and so wins
 * over the fields set here.
 */
const running = (dialogs: string[], extra: object = {}) => ({ ...I, isLoading: true, writeId: 7, writeDialogs: dialogs, modalConditionDict: { status: true, description: '' }, ...extra });

/**
 * The order of the tuple matters: `it.each` spreads a row into the test's arguments, and the name
 * fills the `%s` of the title.
 */
type Case = [name: string, reducer: (s: any, a: any) => any, before: object, action: { type: string; [field: string]: unknown }, after: object];

/**
 * Each row gives the whole expected state as a base plus its changes, so a reducer that also
 * alters another field fails. The action creators run while this array is built, before the tests
 * start.
 */
const cases: Case[] = [
  ['show a dialog by type', modal, I, M.showModal(6, { idCom: 'A' }), { ...I, type: 6, props: { idCom: 'A' } }],
  ['show a dialog keeps the rest', modal, { ...I, checkboxVisible: true }, M.showPointModal({ a: 1 }), { ...I, checkboxVisible: true, type: 2, props: { a: 1 } }],
  ['switch user dialog', modal, I, M.showSwitchUserModal(), { ...I, type: 7, props: {} }],
  ['hide resets every field', modal, running(['checkbox'], { type: 5, switchVisible: true, pointInfo: { a: 1 } }), M.hideModal(), I],
  ['reset', modal, running(['popup'], { type: 5 }), M.reset(), I],
  ['hide to the shell', secModal, { ...I, type: 100 }, S.hideModalToLayout(), I],
  ['sub-dialog opens with its data', modal, I, M.showCheckbox(true, { idCom: 'A' }), { ...I, checkboxVisible: true, checkboxData: { idCom: 'A' } }],
  ['sub-dialog data that is no record', modal, I, M.showText(true, 'x'), { ...I, textVisible: true, textData: {} }],
  [
    'closing a sub-dialog resets the condition and keeps the loading of another dialog\'s write',
    modal,
    running(['text'], { checkboxVisible: true }),
    M.checkboxHide(),
    { ...running(['text']), modalConditionDict: { status: false, description: '' } },
  ],
  [
    'closing the dialog of the running write ends its hold and the loading',
    modal,
    running(['checkbox'], { checkboxVisible: true }),
    M.checkboxHide(),
    { ...I, modalConditionDict: { status: false, description: '' } },
  ],
  ['the second level text sub-dialog also clears the loading', secModal, running(['checkbox'], { textVisible: true }), S.textHide(), { ...running(['checkbox']), isLoading: false, modalConditionDict: { status: false, description: '' } }],
  ['the first level text sub-dialog keeps it', modal, running(['checkbox'], { textVisible: true }), M.textHide(), { ...running(['checkbox']), modalConditionDict: { status: false, description: '' } }],
  ['loading', modal, I, M.valueLoading(true), { ...I, isLoading: true }],
  ['condition record without a description', modal, I, M.getOperateData(true), { ...I, modalConditionDict: { status: true, description: '' } }],
  ['popup page handle', modal, I, M.observerModalDict({ refreshScreen: 'f' }), { ...I, modalDict: { refreshScreen: 'f' } }],
  ['table loading', secModal, I, S.tableLoadingFun(true), { ...I, tableLoading: true }],
  ['a write begins', modal, I, { type: M.WRITE_BEGIN, writeId: 3, dialogs: ['popup'] }, { ...I, writeId: 3, writeDialogs: ['popup'] }],
  ['an older write ending leaves a newer one', modal, { ...I, writeId: 4, writeDialogs: ['popup'] }, { type: M.WRITE_END, writeId: 3 }, { ...I, writeId: 4, writeDialogs: ['popup'] }],
  ['a write ends', modal, { ...I, writeId: 4, writeDialogs: ['popup'] }, { type: M.WRITE_END, writeId: 4 }, I],
  ['the other level ignores the action', secModal, I, M.showModal(6), I],
  ['a show without a type number', modal, I, { type: M.SHOW_MODAL, modalType: 'x' }, I],
];

/**
 * The filled `operateData` lets the hide rows show that the description is emptied while `idCom`
 * 'A' stays.
 */
const O0 = { ...O.observerWriteInitial, operateData: { idCom: 'A', description: '开泵' } };
/**
 * The hide rows turn on who holds the loading. With no write held, the switch's hide leaves
 * `operateIsLoading` true and the checkbox's clears it; once write 2 is held by 'switch', the
 * switch's hide clears the loading and the write's own fields with it.
 */
const observerCases: Case[] = [
  ['loading', O.observerWriteReducer, O0, O.valueLoading(true), { ...O0, operateIsLoading: true }],
  ['condition record', O.observerWriteReducer, O0, O.updateOperateData(true, '正在'), { ...O0, conditionDict: { status: true, description: '正在' } }],
  [
    'switch hide empties the description and keeps loading of no write',
    O.observerWriteReducer,
    { ...O0, operateModalVisible: true, operateIsLoading: true, conditionDict: { status: true, description: 'x' } },
    O.switchHide(),
    { ...O0, operateData: { idCom: 'A', description: '' }, operateIsLoading: true },
  ],
  ['checkbox hide clears loading too', O.observerWriteReducer, { ...O0, operateModalVisible: true, operateIsLoading: true }, O.checkboxHide(), { ...O0, operateData: { idCom: 'A', description: '' } }],
  ['switch hide ends the switch write', O.observerWriteReducer, { ...O0, operateIsLoading: true, writeId: 2, writeDialogs: ['switch'] }, O.switchHide(), { ...O0, operateData: { idCom: 'A', description: '' } }],
  ['pending table write', O.observerWriteReducer, O0, O.saveSetCustomTableData({ pointList: ['A'], valueList: ['x'] }), { ...O0, custom_table_setting_data: { pointList: ['A'], valueList: ['x'] } }],
  ['other fields of the slice pass through', O.observerWriteReducer, { ...O0, customList: [1] }, O.isSettingFun(true), { ...O0, customList: [1], isSetting: true }],
];

describe('popup slices on frozen state', () => {
  it.each([...cases, ...observerCases])('%s', (_name, reducer, before, action, after) => {
    // The rows share nested objects of `I` and `O0` through the spreads, so freezing them directly
    // would freeze the slices' own initial states. The clone prevents that; it throws on
    // functions, so a row's state must be plain data.
    const frozen = deepFreeze(structuredClone(before));
    expect(reducer(frozen, action)).toEqual(after);
  });

  it('hideModal stores "0" under ModalOnOff; hideModalToLayout leaves it', () => {
    // Building `cases` has already called `hideModal`, so the key is set to '1' here to make an
    // untouched value distinguishable from a stored "0". The action creators write the storage
    // when called; nothing is dispatched.
    localStorage.setItem('ModalOnOff', '1');
    M.hideModalToLayout();
    expect(localStorage.getItem('ModalOnOff')).toBe('1');
    M.hideModal();
    expect(localStorage.getItem('ModalOnOff')).toBe('0');
  });
});
