// The checkbox and the radio button of a plant page: the picture shows whether the bound point
// holds the box's set value, an enable condition over page points (and the server's lock verdict)
// decides whether it may be used, and a click asks the engine's options for the dialog that
// confirms and writes.
import { conditionHolds, type ConditionEvaluator } from '../conditionEvaluator';
import { valuesEqual } from '../condition';
import { ElementBase } from '../elementBase';
import type { PointValue } from '../types';
import {
  CHECKBOX_MODAL,
  CHECKBOX_DISABLE_PICTURE,
  ONE_KEY_OPERATE_MODAL,
  RADIO_UNKNOWN_PICTURE,
  type CheckboxPayload,
  type CommandElement,
  type CommandEnv,
  type CommandOutcome,
  type DisabledReason,
  type MainCheckboxPayload,
  type OneKeyOperatePayload,
  type OperatingPayload,
  type RadioPayload,
} from './buttonCommands';
import { isUnread, lineEnding, numberOf, reasonLines, shownValue, type LockProtectEntry, type ReasonLine } from './buttonRelations';

export type CheckboxLook = 'disable' | 'sel' | 'unsel' | 'radioSel' | 'radioUnsel' | 'radioUnknown';

/** Picture addresses of the four server pictures, under the settings' `staticImage`. */
export interface CheckboxPictures {
  sel: string;
  unsel: string;
  radioSel: string;
  radioUnsel: string;
}

export function checkboxPictures(staticImage: string): CheckboxPictures {
  const base = staticImage.replace(/\/+$/, '');
  return {
    sel: `${base}/check_btn_sel_com.png`,
    unsel: `${base}/check_btn_unsel_com.png`,
    radioSel: `${base}/radio_btn_sel_com.png`,
    radioUnsel: `${base}/radio_btn_unsel_com.png`,
  };
}

export interface CheckboxSpec {
  id: string;
  layer: number;
  x: number;
  y: number;
  width: number;
  height: number;
  /** "1" checkbox, "0" radio. */
  type: '1' | '0';
  idCom: string;
  setValue: unknown;
  unsetValue: unknown;
  text: string;
  idGroup: string;
  desc: string;
  expression: string;
  /** Points named in brackets by `expression`, in order. */
  conditionPoints: readonly string[];
  /** Empty, or the lock-protect verdict of a floating page. */
  relation: readonly LockProtectEntry[];
  /** The bound point's `param10` from the point list (its write level after "|"). */
  param10: string;
  pictures: CheckboxPictures;
}

export interface CheckboxNodes {
  picture: SVGImageElement;
  /** The tooltip child of a checkbox's picture; radios have none. */
  tooltip: SVGTitleElement | null;
  caption: SVGTextElement | null;
  info: SVGImageElement;
}

/** A value read as an integer from its leading digits ("1.7" → 1); null when it has none. */
export function integerReading(value: unknown): number | null {
  if (isUnread(value)) return null;
  const n = parseInt(String(value).trim(), 10);
  return Number.isFinite(n) ? n : null;
}

/** Whether a reading stands for one of the box's values (numbers by their integer reading). */
export function matchesValue(reading: unknown, target: unknown): boolean {
  if (isUnread(reading) || isUnread(target)) return false;
  const wanted = numberOf(target);
  if (wanted === null) return valuesEqual(reading, target);
  const got = integerReading(reading);
  return got !== null && got === wanted;
}

export class ModelCheckbox extends ElementBase implements CommandElement {
  /** Tells a click handler the element's kind. */
  readonly checkbox = 'checkbox';
  readonly spec: CheckboxSpec;
  readonly values = new Map<string, unknown>();
  look: CheckboxLook;
  checkboxState = false;
  /** Tooltip state of a checkbox: 1 no value, 0 the value matches, 2 it matches neither value. */
  isWarning: 0 | 1 | 2 = 1;
  enabled: boolean;
  /** The bound point's last value (undefined while not read). */
  currentValue: unknown = undefined;
  private painted: { href: string | null; tooltip: string | null; info: boolean | null; look: CheckboxLook | null } = {
    href: null,
    tooltip: null,
    info: null,
    look: null,
  };

  constructor(
    spec: CheckboxSpec,
    readonly nodes: CheckboxNodes,
    private readonly env: CommandEnv,
    private readonly evaluator: ConditionEvaluator,
    points: readonly string[],
  ) {
    super('checkbox', spec.id, spec.layer, points);
    this.spec = spec;
    this.x = spec.x;
    this.y = spec.y;
    this.width = spec.width;
    this.height = spec.height;
    this.look = spec.type === '1' ? 'disable' : 'radioUnknown';
    this.enabled = this.decideEnabled();
  }

  private readonly cleanups: (() => void)[] = [];

  get idCom(): string {
    return this.spec.idCom;
  }

  /** Something the element holds outside its nodes, released with it. */
  own(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  dispose(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  get isRadio(): boolean {
    return this.spec.type === '0';
  }


  private get locked(): boolean {
    return this.spec.relation.some((entry) => !entry.permit);
  }

  private decideEnabled(): boolean {
    return !this.locked && this.decideEnabledByExpression();
  }

  private decideLook(): void {
    const spec = this.spec;
    const value = this.values.get(spec.idCom);
    if (this.isRadio) {
      this.look = integerReading(value) === null && numberOf(spec.setValue) !== null ? 'radioUnknown' : matchesValue(value, spec.setValue) ? 'radioSel' : 'radioUnsel';
      return;
    }
    if (isUnread(value)) {
      this.look = 'disable';
      this.checkboxState = false;
      this.isWarning = 1;
    } else if (matchesValue(value, spec.setValue)) {
      this.look = 'sel';
      this.checkboxState = true;
      this.isWarning = 0;
    } else if (matchesValue(value, spec.unsetValue)) {
      this.look = 'unsel';
      this.checkboxState = false;
      this.isWarning = 0;
    } else {
      this.look = 'disable';
      this.checkboxState = false;
      this.isWarning = 2;
    }
  }

  receive(name: string, value: PointValue): boolean {
    this.values.set(name, value.value);
    const { look, isWarning, enabled } = this;
    if (name === this.spec.idCom) {
      this.currentValue = value.value;
      this.decideLook();
    }
    if (this.spec.conditionPoints.includes(name)) this.enabled = this.decideEnabled();
    return look !== this.look || isWarning !== this.isWarning || enabled !== this.enabled;
  }

  private href(): string {
    const p = this.spec.pictures;
    switch (this.look) {
      case 'sel':
        return p.sel;
      case 'unsel':
        return p.unsel;
      case 'radioSel':
        return p.radioSel;
      case 'radioUnsel':
        return p.radioUnsel;
      case 'radioUnknown':
        return RADIO_UNKNOWN_PICTURE;
      default:
        return CHECKBOX_DISABLE_PICTURE;
    }
  }

  tooltipText(): string {
    if (this.isRadio || this.isWarning === 0) return '';
    return this.isWarning === 1 ? `点名${this.spec.idCom}不存在或点值读取失败` : `点名${this.spec.idCom}的点值与复选框赋值不匹配`;
  }

  override paint(): void {
    const nodes = this.nodes;
    const href = this.href();
    if (href !== this.painted.href) {
      nodes.picture.setAttribute('href', href);
      this.painted.href = href;
    }
    if (this.look !== this.painted.look) {
      nodes.picture.setAttribute('data-state', this.look);
      this.painted.look = this.look;
    }
    if (nodes.tooltip) {
      const tooltip = this.tooltipText();
      if (tooltip !== this.painted.tooltip) {
        nodes.tooltip.textContent = tooltip;
        this.painted.tooltip = tooltip;
      }
    }
    const showInfo = !this.enabled;
    if (showInfo !== this.painted.info) {
      nodes.info.setAttribute('display', showInfo ? 'inline-block' : 'none');
      this.painted.info = showInfo;
    }
  }

  // ---- clicks -----------------------------------------------------------------------------------

  /** The reason lines: the enable condition with its current value, then the lock verdict. */
  disabledReason(maintenance = false): DisabledReason {
    const spec = this.spec;
    const env = this.env;
    const lines: ReasonLine[] = [];
    if (spec.expression !== '') {
      const holds = this.decideEnabledByExpression();
      const first = spec.conditionPoints[0];
      const unread = spec.conditionPoints.some((name) => isUnread(this.values.get(name)));
      const current = first === undefined || unread ? null : shownValue(this.values.get(first));
      const state = current === null ? 'unread' : holds ? 'holds' : 'fails';
      const head = env.english ? `1、Enable condition: ${spec.expression}` : `1、启用条件: ${spec.expression}; `;
      lines.push({ text: head + lineEnding(state, current, env.english, maintenance), failing: !holds, kind: 'expression', point: first, currentValue: current });
    }
    lines.push(
      ...reasonLines(spec.relation, '0', (name) => this.values.get(name), { english: env.english, maintenance, firstNumber: lines.length + 1 }),
    );
    const label = spec.desc !== '' ? spec.desc : spec.text;
    return {
      title: env.text('reasonTitle'),
      width: 600,
      elementKind: 'checkbox',
      elementId: this.id,
      idCom: spec.idCom,
      setValue: spec.setValue,
      label,
      lines,
      acknowledge: env.text('acknowledge'),
      // A device-protection lock may be forced too: by a manager or above, after the password is
      // asked again, and recorded once the write is accepted.
      compel:
        maintenance || spec.idCom.includes('Maintain') || spec.idCom === ''
          ? null
          : {
              label: `${env.text('compel')}${env.english ? ' ' : ''}${label}`,
              idCom: spec.idCom,
              setValue: spec.setValue,
              description: spec.desc,
              minRole: 3,
              noRightsText: env.text('compelNoRights'),
            },
    };
  }

  private decideEnabledByExpression(): boolean {
    return this.spec.expression === '' || conditionHolds(this.evaluator, this.spec.expression, (name) => this.values.get(name));
  }

  /**
   * A left click on the picture. A checkbox whose value matches neither of its values does
   * nothing; otherwise, with the rights and while enabled, the checkbox or radio dialog of the
   * main page or the popup opens, and every one of them confirms before it writes.
   */
  click(): CommandOutcome {
    const spec = this.spec;
    const env = this.env;
    if (!this.isRadio && this.isWarning !== 0) return { action: 'ignored', why: 'the point value matches neither the set nor the unset value' };
    if (!env.mayCommand({ points: spec.idCom ? [spec.idCom] : [], pageName: env.pageName, elementKind: 'checkbox', elementId: this.id })) {
      return env.refuseNoRights();
    }
    if (!this.enabled) {
      if (spec.idCom.includes('Maintain')) return env.showReason(this.disabledReason(true));
      const lockText = spec.relation.filter((entry) => !entry.permit).map((entry) => entry.description).filter(Boolean).join('；');
      const details = [spec.expression, lockText].filter(Boolean).join(' ');
      return env.notice({ title: env.text('restrictedTitle'), content: env.text('restricted') + details, level: 'error' });
    }
    if (!env.inPopup) {
      if (!this.isRadio) {
        const payload: MainCheckboxPayload = {
          idCom: spec.idCom,
          setValue: spec.setValue,
          text: spec.text,
          unsetValue: spec.unsetValue,
          checkboxState: this.checkboxState,
          desc: spec.desc,
        };
        return env.call('showMainCheckboxModal', payload, CHECKBOX_MODAL);
      }
      const payload: OneKeyOperatePayload = {
        idCom: spec.idCom,
        setValue: spec.setValue,
        description: spec.desc,
        downloadEnableCondition: '',
        downloadURL: '',
        unsetValue: spec.unsetValue,
        preCheckScript: '',
        preCheckScriptDescription: '',
      };
      return env.call('showMainOperatingPane', payload, ONE_KEY_OPERATE_MODAL);
    }
    if (!this.isRadio) {
      const payload: CheckboxPayload = {
        idCom: spec.idCom,
        setValue: spec.setValue,
        text: spec.text,
        unsetValue: spec.unsetValue,
        checkboxState: this.checkboxState,
        desc: spec.desc,
        currentValue: this.currentValue,
      };
      return env.call('showCheckboxModal', payload);
    }
    if (env.has('showRadioModal')) {
      const radio: RadioPayload = { idCom: spec.idCom, setValue: spec.setValue, description: spec.desc, text: spec.text };
      return env.call('showRadioModal', radio);
    }
    // Without a radio dialog the write still goes through a dialog that confirms it.
    const operating: OperatingPayload = { idCom: spec.idCom, setValue: spec.setValue, description: spec.desc, preCheckScript: '', preCheckScriptDescription: '' };
    return env.call('showOperatingModal', operating);
  }

  /** A click on the information icon opens the disabled-reason dialog. */
  clickInfo(): CommandOutcome {
    // The icon's dialog keeps the common wording; only a click on a disabled maintenance box uses its own.
    return this.env.showReason(this.disabledReason());
  }
}
