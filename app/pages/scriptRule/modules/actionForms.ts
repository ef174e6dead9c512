// The 16 action kinds of a rule as the operator fills them: each kind's label, its form (fields,
// labels, required messages), the comma text it composes and how that text is taken apart again
// into the fields. One table drives the dialogs, the composer and the parser, so that what a form
// writes is exactly what the engine reads and what the edit dialog shows again.
import type { RuleActionKind } from './actionKind';

export type ActionField =
  | 'outputScript_pointName'
  | 'outputScript_value'
  | 'outputScript_project'
  | 'outputScript_equipment'
  | 'outputScript_equipmentId'
  | 'outputScript_nMax'
  | 'outputScript'
  | 'scriptDesc';

/** The fields of a form; option 11 keeps its users and methods as lists. */
export interface ActionValues {
  outputScript_pointName: string;
  outputScript_value: string;
  outputScript_project: string;
  outputScript_equipment: string;
  outputScript_equipmentId: string;
  outputScript_nMax: string;
  outputScript: string;
  scriptDesc: string;
  users: string[];
  methods: string[];
}

export const emptyValues = (): ActionValues => ({
  outputScript_pointName: '',
  outputScript_value: '',
  outputScript_project: '',
  outputScript_equipment: '',
  outputScript_equipmentId: '',
  outputScript_nMax: '',
  outputScript: '',
  scriptDesc: '',
  users: [],
  methods: [],
});

type Text = readonly [string, string];

export type ActionFormKind = 'pointValue' | 'pointCondition' | 'equipmentRaise' | 'equipmentLower' | 'waiting' | 'equipment' | 'systemAlarm' | 'userNotice' | 'pointDeltaRaise' | 'pointDeltaLower' | 'custom';

export interface FormField {
  name: ActionField | 'users' | 'methods';
  label?: Text;
  required?: Text;
  /** A "选择点名" button beside the field, and the target it sets. */
  picker?: 'point' | 'limit';
  unit?: Text;
}

const DESCRIPTION: FormField = { name: 'scriptDesc', label: ['脚本释义', 'Description'] };
const POINT_NAME: FormField = { name: 'outputScript_pointName', required: ['请选择点名', 'Please select point name'], picker: 'point' };
const equipmentAmount = (label: Text, required: Text): FormField[] => [
  { name: 'outputScript_project', label: ['项目前缀 (如 Plant01)', 'Project Prefix (e.g. Plant01)'] },
  { name: 'outputScript_equipment', label: ['设备类型', 'Equipment Type'] },
  { name: 'outputScript_equipmentId', label: ['设备ID', 'Equipment ID'] },
  { name: 'outputScript_value', label, required },
  DESCRIPTION,
];
const pointDelta = (label: Text, required: Text, limit: Text, limitRequired: Text): FormField[] => [
  POINT_NAME,
  { name: 'outputScript_value', label, required },
  { name: 'outputScript_nMax', label: limit, required: limitRequired, picker: 'limit' },
  DESCRIPTION,
];
const RAISE: Text = ['提升值', 'Raise Value'];
const RAISE_REQUIRED: Text = ['请输入提升多少', 'Please enter how much to raise'];
const LOWER: Text = ['降低值', 'Lower Value'];
const LOWER_REQUIRED: Text = ['请输入降低多少', 'Please enter how much to lower'];

export const METHOD_PHONE = '100';
export const METHOD_SMS = '010';
export const METHOD_EMAIL = '001';

export const ACTION_FORMS: Record<ActionFormKind, readonly FormField[]> = {
  pointValue: [POINT_NAME, { name: 'outputScript_value', label: ['设定值', 'Set Value'], required: ['请输入设定值', 'Please enter set value'] }, DESCRIPTION],
  pointCondition: [
    POINT_NAME,
    { name: 'outputScript_value', label: ['条件', 'Condition'], required: ['请输入点位需要达到的条件', 'Please enter the condition the point needs to reach'] },
    DESCRIPTION,
  ],
  equipmentRaise: equipmentAmount(RAISE, RAISE_REQUIRED),
  equipmentLower: equipmentAmount(LOWER, LOWER_REQUIRED),
  waiting: [{ name: 'outputScript_value', label: ['设定时间', 'Set Time'], unit: ['秒(s)', 'seconds(s)'], required: ['请输入需要等待的时间', 'Please enter the time to wait'] }, DESCRIPTION],
  equipment: [
    { name: 'outputScript_project', label: ['项目前缀 (如 Plant01)', 'Project Prefix (e.g. Plant01)'] },
    { name: 'outputScript_equipment', label: ['设备类型 （如 ReHWP)', 'Equipment Type (e.g. ReHWP)'] },
    { name: 'outputScript_equipmentId', label: ['设备ID (如 01,02)', 'Equipment ID (e.g. 01,02)'] },
    DESCRIPTION,
  ],
  systemAlarm: [{ name: 'outputScript_value', label: ['报警内容', 'Alarm Content'], required: ['请输入报警内容', 'Please enter alarm content'] }, DESCRIPTION],
  userNotice: [
    { name: 'users', required: ['请选择用户', 'Please select user'] },
    { name: 'methods', label: ['通知方式', 'Notification Method'] },
    { name: 'scriptDesc', label: ['报警内容', 'Alarm Content'] },
  ],
  pointDeltaRaise: pointDelta(RAISE, RAISE_REQUIRED, ['上限值', 'Upper Limit'], ['请选择上限点名或填写上限值', 'Please select upper limit point name or enter upper limit value']),
  pointDeltaLower: pointDelta(LOWER, LOWER_REQUIRED, ['下限', 'Lower Limit'], ['请选择下限点名或填写下限值', 'Please select lower limit point name or enter lower limit value']),
  custom: [{ name: 'outputScript', label: ['编辑脚本', 'Edit Script'], required: ['请编辑"输出动作"脚本!', 'Please edit the "output action" script!'] }, DESCRIPTION],
};

/** The piece the user notice puts where the users go: each name followed by ";". */
type Piece = ActionField | 'userList' | 'methodMask';

export interface ActionKindSpec {
  key: RuleActionKind;
  label: Text;
  form: ActionFormKind;
  /** The leading pieces of the text ("point", or "action" and the engine's API name); none for a custom script. */
  head: readonly string[];
  /** The pieces after the head, in order; the last takes every remaining piece when read back. */
  pieces: readonly Piece[];
  /** Fields that must not be empty for a text to be composed. */
  needed: readonly (ActionField | 'users')[];
}

const EQUIPMENT_AMOUNT: readonly Piece[] = ['outputScript_value', 'outputScript_project', 'outputScript_equipment', 'outputScript_equipmentId'];
const EQUIPMENT_AMOUNT_NEEDED = ['outputScript_equipment', 'outputScript_equipmentId', 'outputScript_value'] as const;
const EQUIPMENT: readonly Piece[] = ['outputScript_project', 'outputScript_equipment', 'outputScript_equipmentId'];
const DELTA: readonly Piece[] = ['outputScript_pointName', 'outputScript_value', 'outputScript_nMax'];

const spec = (key: RuleActionKind, label: Text, form: ActionFormKind, head: readonly string[], pieces: readonly Piece[], needed: ActionKindSpec['needed']): ActionKindSpec => ({ key, label, form, head, pieces, needed });

export const ACTION_KINDS: Record<RuleActionKind, ActionKindSpec> = {
  option1: spec('option1', ['点位赋值', 'Point Assignment'], 'pointValue', ['point'], ['outputScript_pointName', 'outputScript_value'], ['outputScript_pointName', 'outputScript_value']),
  option2: spec('option2', ['提升热水温度', 'Raise Hot Water Temp'], 'equipmentRaise', ['action', 'add-chiller-hw-leave-temp-setting'], EQUIPMENT_AMOUNT, EQUIPMENT_AMOUNT_NEEDED),
  option3: spec('option3', ['降低热水温度', 'Lower Hot Water Temp'], 'equipmentLower', ['action', 'sub-chiller-hw-leave-temp-setting'], EQUIPMENT_AMOUNT, EQUIPMENT_AMOUNT_NEEDED),
  option4: spec('option4', ['等待一段时间', 'Wait for a Period'], 'waiting', ['action', 'sleep'], ['outputScript_value'], ['outputScript_value']),
  option5: spec('option5', ['增开设备', 'Add Equipment'], 'equipment', ['action', 'start-one-equipment'], EQUIPMENT, ['outputScript_equipment', 'outputScript_equipmentId']),
  option6: spec('option6', ['减开设备', 'Remove Equipment'], 'equipment', ['action', 'stop-one-equipment'], EQUIPMENT, ['outputScript_equipment', 'outputScript_equipmentId']),
  option7: spec('option7', ['提升频率', 'Raise Frequency'], 'equipmentRaise', ['action', 'add-equipment-group-freqsetting'], EQUIPMENT_AMOUNT, EQUIPMENT_AMOUNT_NEEDED),
  option8: spec('option8', ['降低频率', 'Lower Frequency'], 'equipmentLower', ['action', 'sub-equipment-group-freqsetting'], EQUIPMENT_AMOUNT, EQUIPMENT_AMOUNT_NEEDED),
  option9: spec('option9', ['等待一定条件', 'Wait for Condition'], 'pointCondition', ['action', 'wait'], ['outputScript_pointName', 'outputScript_value'], ['outputScript_pointName', 'outputScript_value']),
  option10: spec('option10', ['发送报警到系统', 'Send Alarm to System'], 'systemAlarm', ['action', 'add-system-warning'], ['outputScript_value'], ['outputScript_value']),
  option11: spec('option11', ['发送报警到用户', 'Send Alarm to User'], 'userNotice', ['action', 'send-user-notice'], ['userList', 'methodMask', 'scriptDesc'], ['users', 'scriptDesc']),
  option12: spec('option12', ['自定义脚本', 'Custom Script'], 'custom', [], ['outputScript'], ['outputScript']),
  option13: spec('option13', ['点位升高设定', 'Raise Point Setting'], 'pointDeltaRaise', ['action', 'add-point-delta'], DELTA, ['outputScript_pointName', 'outputScript_value']),
  option14: spec('option14', ['点位降低设定', 'Lower Point Setting'], 'pointDeltaLower', ['action', 'sub-point-delta'], DELTA, ['outputScript_pointName', 'outputScript_value']),
  option15: spec('option15', ['提升冷水温度', 'Raise Chilled Water Temp'], 'equipmentRaise', ['action', 'add-chiller-chw-leave-temp-setting'], EQUIPMENT_AMOUNT, EQUIPMENT_AMOUNT_NEEDED),
  option16: spec('option16', ['降低冷水温度', 'Lower Chilled Water Temp'], 'equipmentLower', ['action', 'sub-chiller-chw-leave-temp-setting'], EQUIPMENT_AMOUNT, EQUIPMENT_AMOUNT_NEEDED),
};

/** The "添加输出动作" menu, in its order. */
export const ACTION_MENU: readonly RuleActionKind[] = ['option1', 'option13', 'option14', 'option15', 'option16', 'option2', 'option3', 'option4', 'option5', 'option6', 'option7', 'option8', 'option9', 'option10', 'option11', 'option12'];

/** The mask of the chosen methods, in the order phone, SMS, e-mail: "000" with none. */
export function methodMask(methods: readonly string[]): string {
  return [METHOD_PHONE, METHOD_SMS, METHOD_EMAIL].map((m) => (methods.includes(m) ? '1' : '0')).join('');
}

function maskMethods(mask: string): string[] {
  const padded = mask.padStart(3, '0');
  return [METHOD_PHONE, METHOD_SMS, METHOD_EMAIL].filter((_, i) => padded[i] === '1');
}

const filled = (values: ActionValues, field: ActionField | 'users'): boolean =>
  field === 'users' ? values.users.some((u) => u !== '') : values[field].trim() !== '';

/** The text form of an action of the kind, or null while a field the text needs is empty. */
export function composeAction(kind: RuleActionKind, values: ActionValues): string | null {
  const k = ACTION_KINDS[kind];
  if (!k.needed.every((field) => filled(values, field))) return null;
  if (k.form === 'custom') return values.outputScript;
  const pieces = k.pieces.map((piece) =>
    piece === 'userList' ? values.users.filter((u) => u !== '').map((u) => `${u};`).join('') : piece === 'methodMask' ? methodMask(values.methods) : values[piece],
  );
  return [...k.head, ...pieces].join(',');
}

/** The fields of an action text of the kind; the last field takes the rest, commas and all. */
export function parseAction(kind: RuleActionKind, text: string, description = ''): ActionValues {
  const values = emptyValues();
  const k = ACTION_KINDS[kind];
  if (k.form !== 'userNotice') values.scriptDesc = description;
  if (text === '') return values;
  if (k.form === 'custom') {
    values.outputScript = text;
    return values;
  }
  const parts = text.split(',');
  k.pieces.forEach((piece, i) => {
    const at = k.head.length + i;
    const value = i === k.pieces.length - 1 ? parts.slice(at).join(',') : (parts[at] ?? '');
    if (piece === 'userList') values.users = value.split(';').filter((u) => u !== '');
    else if (piece === 'methodMask') values.methods = maskMethods(value);
    else values[piece] = value;
  });
  return values;
}
