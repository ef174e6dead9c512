// The kind of an action, told from its text form: the edit dialogs open with it and the diagram
// draws its picture. The tests run in this order and the first that holds wins ("|" first, so a
// point assignment with a "|" in it is a custom script).
export type RuleActionKind =
  | 'option1' | 'option2' | 'option3' | 'option4' | 'option5' | 'option6' | 'option7' | 'option8'
  | 'option9' | 'option10' | 'option11' | 'option12' | 'option13' | 'option14' | 'option15' | 'option16';

export const CUSTOM_SCRIPT_KIND: RuleActionKind = 'option12';

const KIND_TESTS: readonly (readonly [string, RuleActionKind])[] = [
  ['|', 'option12'],
  ['point,', 'option1'],
  ['action,add-chiller-hw-leave-temp-setting', 'option2'],
  ['action,sub-chiller-hw-leave-temp-setting', 'option3'],
  ['action,sleep,', 'option4'],
  ['action,start-one-equipment,', 'option5'],
  ['action,stop-one-equipment,', 'option6'],
  ['action,add-equipment-group-freqsetting,', 'option7'],
  ['action,sub-equipment-group-freqsetting,', 'option8'],
  ['action,wait,', 'option9'],
  ['action,add-system-warning,', 'option10'],
  ['action,send-user-notice', 'option11'],
  ['action,add-chiller-chw-leave-temp-setting', 'option15'],
  ['action,sub-chiller-chw-leave-temp-setting', 'option16'],
  ['action,add-point-delta', 'option13'],
  ['action,sub-point-delta', 'option14'],
];

/** The kind key of an action in its text form; a custom script when no test holds. */
export function actionKindOf(script: unknown): RuleActionKind {
  if (typeof script !== 'string') return CUSTOM_SCRIPT_KIND;
  for (const [mark, kind] of KIND_TESTS) if (script.includes(mark)) return kind;
  return CUSTOM_SCRIPT_KIND;
}
