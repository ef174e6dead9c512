/*
 * Checks that a rule action survives the way from form fields to script text and back.
 * `composeAction` writes the text, `actionKindOf` tells the kind from the text alone, and
 * `parseAction` refills the fields. The cases pin the exact text for chosen kinds, run the whole
 * menu through the same loop, and cover missing fields and irregular input. The last one follows a
 * composed text into the object form in which rules are stored.
 */
import { describe, expect, it } from 'vitest';
import { actionKindOf, type RuleActionKind } from './actionKind';
import { ACTION_KINDS, ACTION_MENU, composeAction, emptyValues, parseAction, type ActionValues } from './actionForms';
import { toObjectForm } from './ruleStore';

/**
 * Starts from the empty values, so a case names just the fields that matter and the rest are known
 * to be empty.
 */
const v = (fields: Partial<ActionValues>): ActionValues => ({ ...emptyValues(), ...fields });

describe('action kinds', () => {
  it.each<[RuleActionKind, Partial<ActionValues>, string]>([
    ['option1', { outputScript_pointName: 'P', outputScript_value: '1,2' }, 'point,P,1,2'],
    ['option2', { outputScript_value: '2', outputScript_equipment: 'CH', outputScript_equipmentId: '01' }, 'action,add-chiller-hw-leave-temp-setting,2,,CH,01'],
    ['option4', { outputScript_value: '30' }, 'action,sleep,30'],
    ['option5', { outputScript_project: 'Plant01', outputScript_equipment: 'ReHWP', outputScript_equipmentId: '01,02' }, 'action,start-one-equipment,Plant01,ReHWP,01,02'],
    ['option9', { outputScript_pointName: 'P', outputScript_value: '<%P%>==1' }, 'action,wait,P,<%P%>==1'],
    ['option10', { outputScript_value: 'a, b' }, 'action,add-system-warning,a, b'],
    ['option11', { users: ['a', 'b'], methods: ['001', '100'], scriptDesc: 'X' }, 'action,send-user-notice,a;b;,101,X'],
    ['option11', { users: ['a'], scriptDesc: 'X' }, 'action,send-user-notice,a;,000,X'],
    ['option12', { outputScript: 'point,A,1|2' }, 'point,A,1|2'],
    ['option13', { outputScript_pointName: 'P', outputScript_value: '1', outputScript_nMax: 'Lim' }, 'action,add-point-delta,P,1,Lim'],
    ['option16', { outputScript_value: '1', outputScript_equipment: 'CH', outputScript_equipmentId: '01,02' }, 'action,sub-chiller-chw-leave-temp-setting,1,,CH,01,02'],
  ])('%s composes the text the engine reads, is told by its text and reads back whole', (kind, fields, text) => {
    const values = v({ scriptDesc: '', ...fields });
    expect(composeAction(kind, values)).toBe(text);
    expect(actionKindOf(text)).toBe(kind === 'option12' ? 'option12' : kind);
    // The description is not part of most texts and has to be handed in beside them. For option11
    // the text carries it, so 'ignored' must not turn up in the result.
    const back = parseAction(kind, text, kind === 'option11' ? 'ignored' : values.scriptDesc);
    expect(composeAction(kind, back)).toBe(text);
    // The mask loses the order in which methods were chosen: '001' and '100' merge into 101, which
    // reads back from the left as '100', '001'. The expected list is therefore sorted in
    // descending order, on a copy.
    expect(back).toEqual(kind === 'option11' ? { ...values, methods: [...values.methods].sort().reverse() } : values);
  });

  it('every kind of the menu round-trips through its text', () => {
    // A set drops repeats, so this counts 16 different kinds.
    expect(new Set(ACTION_MENU).size).toBe(16);
    for (const kind of ACTION_MENU) {
      // Fills every field at once, so that no kind returns null for want of one.
      const fields = v({ outputScript_pointName: 'P1', outputScript_value: '5', outputScript_project: 'X', outputScript_equipment: 'CH', outputScript_equipmentId: '01,02', outputScript_nMax: '9', outputScript: '<%A%>+1', scriptDesc: 'd', users: ['u'], methods: ['010'] });
      const text = composeAction(kind, fields)!;
      expect(actionKindOf(text), text).toBe(kind);
      // Compares texts and not values, because fields that a kind does not use never enter its
      // text and cannot come back.
      expect(composeAction(kind, parseAction(kind, text, 'd'))).toBe(text);
    }
  });

  it.each<[RuleActionKind, Partial<ActionValues>]>([
    ['option1', { outputScript_pointName: 'P' }],
    ['option5', { outputScript_equipment: 'ReHWP' }],
    ['option7', { outputScript_equipment: 'CH', outputScript_equipmentId: '01' }],
    ['option11', { users: ['a'], scriptDesc: '' }],
    ['option11', { users: [], scriptDesc: 'X' }],
    ['option12', { outputScript: '' }],
    ['option13', { outputScript_value: '1' }],
  ])('%s composes nothing while a needed field is empty', (kind, fields) => {
    // Null stands for the whole text: no half-filled action is returned for a caller to store.
    expect(composeAction(kind, v(fields))).toBeNull();
  });

  it('reads the method mask padded at its left and drops empty user names', () => {
    // The mask '1' is read as '001', and the gap between the two semicolons yields no user.
    expect(parseAction('option11', 'action,send-user-notice,a;;b;,1,X')).toMatchObject({ users: ['a', 'b'], methods: ['001'], scriptDesc: 'X' });
    expect(parseAction('option5', '')).toEqual(emptyValues());
  });

  it('the stored object form of a composed equipment action', () => {
    const text = composeAction('option5', v({ outputScript_equipment: 'PriChWP', outputScript_equipmentId: '01,02' }))!;
    // The project left empty keeps its place as '', so the equipment stays second in the list, and
    // '01,02' becomes two separate parameters.
    expect(toObjectForm({ title: '', script: text }).script).toEqual({ type: 'action', API: 'start-one-equipment', paramList: ['', 'PriChWP', '01', '02'] });
    expect(ACTION_KINDS.option5.label).toEqual(['增开设备', 'Add Equipment']);
  });
});
