// What a click on a command button or a checkbox hands over, and the checks in front of it.
// The element decides which dialog a click asks for; the dialog and the write itself belong to
// whoever supplies the engine's options (the page view, a popup). Nothing here writes a point.
import type { PointListEntry } from '../../../../../lib/pointList';
import { Layout_modalTypes } from '../../../../../common/enums';
import { isPlainObject } from '../../../../../common/storage';
import { commandRefusal } from '../../../../../lib/pointWrite/operator';
import { openEngineDialog } from '../engineDialogs';
import { engineError } from '../engineLog';
import type { EngineContext } from '../engineContext';
import type { EngineOptions } from '../types';
import type { ReasonLine } from './buttonRelations';

// ---- payloads ---------------------------------------------------------------------------------

/** `showMainOperatingPane(Layout_modalTypes.ONE_KEY_OPERATE_MODAL, payload)`: the main page's one-key dialog. */
export interface OneKeyOperatePayload {
  idCom: string;
  setValue: unknown;
  description: string;
  downloadEnableCondition: string;
  downloadURL: string;
  unsetValue: unknown;
  preCheckScript: string;
  preCheckScriptDescription: string;
}

/** `showOperatingModal(payload)`: the popup's switch dialog, which confirms before it writes. */
export interface OperatingPayload {
  idCom: string;
  setValue: unknown;
  description: string;
  preCheckScript: string;
  preCheckScriptDescription: string;
}

/** `showRadioModal(payload)`: the popup's radio dialog (confirmation with password). */
export interface RadioPayload {
  idCom: string;
  setValue: unknown;
  description: string;
  text: string;
}

/** `showMainCheckboxModal(Layout_modalTypes.CHECKBOX_MODAL, payload)`: the main page's checkbox dialog. */
export interface MainCheckboxPayload {
  idCom: string;
  setValue: unknown;
  text: string;
  unsetValue: unknown;
  /** The state the box showed when clicked; the dialog writes the opposite. */
  checkboxState: boolean;
  desc: string;
}

/** `showCheckboxModal(payload)`: the popup's checkbox dialog. */
export interface CheckboxPayload extends MainCheckboxPayload {
  currentValue: unknown;
}

/** `openLink(link)`: a button with a `link` opens that page in the way its page type asks. */
export interface PageLinkPayload {
  pageId: number;
  elementId: string;
}

/** `showNotice(notice)`: a message dialog. */
export interface EngineNotice {
  title: string;
  content: string;
  level: 'info' | 'warning' | 'error';
}

/** The forced write a disabled-reason dialog may offer. */
export interface CompelOffer {
  /** "强制" + label. */
  label: string;
  idCom: string;
  setValue: unknown;
  description: string;
  /** Forcing needs this role or higher, besides the command rights and the password re-entry. */
  minRole: number;
  /** Shown to a user below `minRole`. */
  noRightsText: string;
}

/** `showDisabledReason(reason)`: the disabled-reason dialog, as plain data any dialog can show. */
export interface DisabledReason {
  title: string;
  width: number;
  elementKind: 'button' | 'checkbox';
  elementId: string;
  idCom: string;
  setValue: unknown;
  /** `description`, or the caption when the description is empty. */
  label: string;
  lines: ReasonLine[];
  /** Caption of the button that closes the dialog. */
  acknowledge: string;
  /** null: the dialog only informs. */
  compel: CompelOffer | null;
}

/** `commandRights(request)`: may the current user command these points on this page? */
export interface CommandRightsRequest {
  /** Points the command writes (none for a download-only button). */
  points: string[];
  /** Name of the page the element is on (its `blockControlUsers` are looked up by name). */
  pageName: string;
  elementKind: 'button' | 'checkbox';
  elementId: string;
}

/** What a click did, for the caller that routed it and for tests. */
export type CommandOutcome =
  | { action: 'opened'; option: string; payload: unknown }
  | { action: 'link'; pageId: number }
  | { action: 'noRights' }
  | { action: 'disabled' }
  | { action: 'reason'; reason: DisabledReason }
  | { action: 'notice'; notice: EngineNotice }
  | { action: 'ignored'; why: string }
  | { action: 'unavailable'; option: string };

/** An element that routes its own left clicks; the engine's click handler calls these by node type. */
export interface CommandElement {
  /** Click on the picture or the caption (node types 2 and 8). */
  click(): CommandOutcome;
  /** Click on the information icon (node types 15 and 16). */
  clickInfo(): CommandOutcome;
}

export function isCommandElement(element: unknown): element is CommandElement {
  return (
    !!element &&
    typeof (element as CommandElement).click === 'function' &&
    typeof (element as CommandElement).clickInfo === 'function'
  );
}

export const ONE_KEY_OPERATE_MODAL = Layout_modalTypes.ONE_KEY_OPERATE_MODAL;
export const CHECKBOX_MODAL = Layout_modalTypes.CHECKBOX_MODAL;

// ---- texts ----------------------------------------------------------------------------------

export const TEXTS = {
  noRightsTitle: ['提示', 'Tip'],
  noRights: ['用户权限不足', 'The user has insufficient permissions.'],
  reasonTitle: ['禁用原因', 'Reason for Disabling'],
  compel: ['强制', 'compel'],
  acknowledge: ['知道了', 'OK'],
  compelNoRights: ['用户权限不足，需管理员或以上权限', 'The user has insufficient permissions and requires administrator privileges or higher.'],
  restrictedTitle: ['操作提示', 'Tip'],
  restricted: ['该动作当前被系统条件限制，条件详情为：', 'This action is currently restricted by system conditions. The details of the conditions are: '],
} as const;

export type TextKey = keyof typeof TEXTS;

export function textOf(key: TextKey, english: boolean): string {
  return TEXTS[key][english ? 1 : 0];
}

// ---- rights ---------------------------------------------------------------------------------

export interface RightsSources {
  /** Point records by name; empty while the point list has not been read. */
  points: ReadonlyMap<string, Record<string, unknown>>;
  /** The acting user and the login's rights settings. */
  access: Pick<EngineContext, 'user' | 'rights'>;
}

/**
 * The rights check used when the engine's options bring none: the client's one rule for commands
 * from a page (role, the page's `blockControlUsers`, each point's write level). Rights not read
 * yet, no usable role, or write levels that can't be known (no point list) all refuse.
 */
export function defaultCommandRights(request: CommandRightsRequest, sources: RightsSources): boolean {
  const points = { get: (name: string) => sources.points.get(name) as PointListEntry | undefined, known: () => sources.points.size > 0 };
  return commandRefusal(request.points, [request.pageName], points, sources.access.user, sources.access.rights) === null;
}

// ---- the element's view of the engine ---------------------------------------------------------

/** What an element needs of its engine to route a click, captured when it is built. */
export class CommandEnv {
  constructor(
    readonly options: EngineOptions,
    /** The page is shown in a popup (its options are the popup's dialogs). */
    readonly inPopup: boolean,
    readonly pageName: string,
    readonly english: boolean,
    readonly points: ReadonlyMap<string, Record<string, unknown>>,
    readonly access: Pick<EngineContext, 'user' | 'rights'>,
  ) {}

  text(key: TextKey): string {
    return textOf(key, this.english);
  }

  describe(point: string): string | undefined {
    const description = this.points.get(point)?.description;
    return typeof description === 'string' && description !== '' ? description : undefined;
  }

  mayCommand(request: CommandRightsRequest): boolean {
    const own = this.options.commandRights;
    try {
      return typeof own === 'function' ? own(request) === true : defaultCommandRights(request, { points: this.points, access: this.access });
    } catch (error) {
      engineError(`the rights check of ${request.elementKind} "${request.elementId}" failed; the command is refused`, error);
      return false;
    }
  }

  has(option: string): boolean {
    return typeof this.options[option] === 'function';
  }

  /** Calls an option; a missing or failing option is logged and reported, never thrown. */
  call(option: string, payload: unknown, ...before: unknown[]): CommandOutcome {
    const fn = this.options[option];
    if (typeof fn !== 'function') {
      engineError(`option ${option} is not available; nothing was opened`);
      return { action: 'unavailable', option };
    }
    try {
      (fn as (...args: unknown[]) => unknown)(...before, payload);
    } catch (error) {
      engineError(`option ${option} failed`, error);
    }
    return { action: 'opened', option, payload };
  }

  refuseNoRights(): CommandOutcome {
    this.notice({ title: this.text('noRightsTitle'), content: this.text('noRights'), level: 'info' });
    return { action: 'noRights' };
  }

  notice(notice: EngineNotice): CommandOutcome {
    const fn = this.options.showNotice;
    if (typeof fn === 'function') {
      try {
        fn(notice);
      } catch (error) {
        engineError('option showNotice failed', error);
      }
      return { action: 'notice', notice };
    }
    // Popup pages bring no notice option; the operator must still see why nothing was sent.
    openEngineDialog(this.options.showEngineDialog, { kind: 'info', level: notice.level, title: notice.title, content: notice.content });
    return { action: 'notice', notice };
  }

  showReason(reason: DisabledReason): CommandOutcome {
    const fn = this.options.showDisabledReason;
    if (typeof fn !== 'function') {
      engineError('option showDisabledReason is not available; the reason was not shown');
      return { action: 'unavailable', option: 'showDisabledReason' };
    }
    try {
      fn(reason);
    } catch (error) {
      engineError('option showDisabledReason failed', error);
    }
    return { action: 'reason', reason };
  }
}

// ---- pictures the client brings itself --------------------------------------------------------

const svgPicture = (body: string, size = 14) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`)}`;

/** The information icon shown beside a disabled element. */
export const TIP_PICTURE = svgPicture(
  '<circle cx="7" cy="7" r="6.5" fill="#f5a623"/><rect x="6.1" y="5.8" width="1.8" height="5" rx=".8" fill="#fff"/><circle cx="7" cy="3.8" r="1.1" fill="#fff"/>',
);

/** A checkbox whose point value is missing or matches neither of its values. */
export const CHECKBOX_DISABLE_PICTURE = svgPicture(
  '<rect x=".5" y=".5" width="15" height="15" rx="2" fill="#d9d9d9" stroke="#8c8c8c"/><path d="M4 8h8" stroke="#8c8c8c" stroke-width="2"/>',
  16,
);

/** A radio button before its point has been read. */
export const RADIO_UNKNOWN_PICTURE = svgPicture('<circle cx="8" cy="8" r="7.5" fill="#d9d9d9" stroke="#8c8c8c"/><path d="M4 8h8" stroke="#8c8c8c" stroke-width="2"/>', 16);

// ---- record fields ----------------------------------------------------------------------------

export function recordText(value: unknown): string {
  return value === undefined || value === null ? '' : typeof value === 'object' ? '' : String(value);
}

/** A coordinate or size of a record: a finite number (numeric text allowed), else the record is broken. */
export function recordNumber(record: Record<string, unknown>, field: string, fallback?: number): number {
  const value = record[field];
  if ((value === undefined || value === null || value === '') && fallback !== undefined) return fallback;
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw new Error(`${field} "${String(value)}" is not a number`);
  return n;
}

/** A record colour {r, g, b} as an SVG fill; channels are read in this order. */
export function recordColour(value: unknown, spaced: boolean): string | null {
  if (!isPlainObject(value)) return null;
  const channels = [value.r, value.g, value.b].map((c) => (typeof c === 'number' || typeof c === 'string' ? Number(c) : NaN));
  if (!channels.every((c) => Number.isFinite(c) && c >= 0 && c <= 255)) return null;
  return spaced ? `rgb(${channels.join(' , ')})` : `rgb(${channels.join(', ')})`;
}

/** Whether the edition has no information icons on buttons. */
export function isSorvik(serverOmd: string): boolean {
  return serverOmd.trim().toLowerCase() === 'sorvik';
}
