// The chart option of the rule diagram: two trees that meet in the middle, the conditions fanning
// out to the left of one root, the actions to the right of another. Pure: the view hands in the
// rule, the colours of the conditions and the switch, and draws what comes back.
import { actionKindOf } from '../modules/actionKind';
import type { RuleItem, ScriptRule } from '../modules/ruleStore';
import { isMissing, type ScriptValue } from '../modules/ruleStatus';
import { kindPictureOf, ROOT_ICON } from './rulePictures';

/** What a condition's last value says: held, not held, no value; none yet until a value came. */
export type ConditionShade = 'met' | 'unmet' | 'missing';

const SHADE_COLOURS: Readonly<Record<ConditionShade, string>> = { met: '#00FF33', unmet: '#ccc', missing: 'rgb(255 0 10)' };

/**
 * The shade a value gives a condition node: 1 (or "1", true, "true") held, 0 (or "0", false,
 * "false") not held, none at all missing. Any other value keeps the shade the node had.
 */
export function shadeOf(value: ScriptValue, previous: ConditionShade | undefined): ConditionShade | undefined {
  if (isMissing(value)) return 'missing';
  if (value === true) return 'met';
  if (value === false) return 'unmet';
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true') return 'met';
    if (text === 'false') return 'unmet';
  }
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (n === 1) return 'met';
  if (n === 0) return 'unmet';
  return previous;
}

export interface DiagramItem {
  title: string;
  script: string;
}

const itemsOf = (list: unknown): DiagramItem[] =>
  Array.isArray(list)
    ? list.map((item: RuleItem) => ({
        title: item && typeof item.title === 'string' ? item.title : '',
        script: item && typeof item.script === 'string' ? item.script : '',
      }))
    : [];

/** The conditions and actions of a record (actions already in text form). */
export function diagramItems(rule: ScriptRule): { conditions: DiagramItem[]; actions: DiagramItem[] } {
  return { conditions: itemsOf(rule.inputList), actions: itemsOf(rule.outputList) };
}

/** Label size of the condition leaves in script view, by the number of conditions. */
export function conditionLeafFontSize(n: number): number {
  if (n > 10) return 12;
  if (n > 8) return 13;
  if (n > 6) return 14;
  return 16;
}

/** Symbol size of the action pictures, by the number of actions. */
export function actionSymbolSize(n: number): number {
  if (n > 12) return 40;
  if (n > 9) return 50;
  return 60;
}

export const actionLeafFontSize = (n: number): number => (n > 10 ? 14 : 16);

const ROOT_SIZE = 50;
const CONDITION_SYMBOL = 15;
const SCRIPT_LABEL_WIDTH = 320;

/** Marks which tree and which node a clicked datum is. */
export type NodeRole = 'root' | 'condition' | 'action';

export interface DiagramInput {
  rootName: string;
  conditions: readonly DiagramItem[];
  actions: readonly DiagramItem[];
  shades: readonly (ConditionShade | undefined)[];
  scriptView: boolean;
  /**
   * Which drawing of a rule this is: a new rule or a changed one counts on. The chart updates a tree
   * in place only for new colours or labels; a tree it updated to fewer leaves would keep the lines
   * to the leaves that went, so each drawing has trees of its own.
   */
  drawing?: number;
}

const leafText = (item: DiagramItem, scriptView: boolean) => (scriptView && item.script !== '' ? `${item.title}\n${item.script}` : item.title);

function conditionNode(item: DiagramItem, shade: ConditionShade | undefined, input: DiagramInput, index: number) {
  const colour = shade ? SHADE_COLOURS[shade] : undefined;
  const label: Record<string, unknown> = { formatter: () => leafText(item, input.scriptView) };
  if (colour) label.color = colour;
  if (shade === 'missing') label.fontWeight = 'bold';
  if (input.scriptView) Object.assign(label, { fontSize: conditionLeafFontSize(input.conditions.length), width: SCRIPT_LABEL_WIDTH, overflow: 'break' });
  return {
    name: item.title,
    value: item.script,
    role: 'condition' as NodeRole,
    index,
    ...(colour ? { itemStyle: { color: colour, borderColor: colour }, lineStyle: { color: colour } } : {}),
    label,
  };
}

function actionNode(item: DiagramItem, input: DiagramInput, index: number) {
  const label: Record<string, unknown> = { formatter: () => leafText(item, input.scriptView) };
  if (input.scriptView) Object.assign(label, { fontSize: actionLeafFontSize(input.actions.length), width: SCRIPT_LABEL_WIDTH, overflow: 'break' });
  return { name: item.title, value: item.script, role: 'action' as NodeRole, index, symbol: kindPictureOf(actionKindOf(item.script)), label };
}

function root(input: DiagramInput, children: unknown[]) {
  return {
    name: input.rootName,
    role: 'root' as NodeRole,
    symbol: ROOT_ICON,
    symbolSize: ROOT_SIZE,
    ...(input.scriptView ? { label: { formatter: () => '' } } : {}),
    children,
  };
}

/** The whole option: the condition tree right to left, the action tree left to right. */
export function ruleDiagramOption(input: DiagramInput): Record<string, unknown> {
  const conditions = input.conditions.map((item, i) => conditionNode(item, input.shades[i], input, i));
  const actions = input.actions.map((item, i) => actionNode(item, input, i));
  const common = { type: 'tree', top: '1%', bottom: '1%', width: 400, expandAndCollapse: false, roam: false, animation: false };
  return {
    tooltip: { show: false },
    series: [
      {
        ...common,
        id: `conditions-${input.drawing ?? 0}`,
        orient: 'RL',
        left: 400,
        symbolSize: CONDITION_SYMBOL,
        label: { position: 'right', verticalAlign: 'middle', fontSize: 16 },
        leaves: { label: { position: 'left', verticalAlign: 'middle', align: 'right' } },
        data: [root(input, conditions)],
      },
      {
        ...common,
        id: `actions-${input.drawing ?? 0}`,
        orient: 'LR',
        left: 800,
        symbolSize: [actionSymbolSize(input.actions.length), actionSymbolSize(input.actions.length)],
        label: { position: 'left', verticalAlign: 'middle', align: 'right', fontSize: 16 },
        leaves: { label: { position: 'right', verticalAlign: 'middle', align: 'left' } },
        data: [root(input, actions)],
      },
    ],
  };
}
