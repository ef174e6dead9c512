// A left click on a plant page: the element is found by the clicked node's kind and id, and the
// first branch that fits it opens what the element stands for (a value or state dialog, a note,
// a link to a page, a picture or a web address, a direct write) behind the rights each branch
// needs. Buttons and checkboxes route their own clicks (`CommandElement`).
import { svgPointFromEvent } from '../../../../lib/svgPointer';
import { enmuElementType } from '../../../../common/enums';
import { isPlainObject } from '../../../../common/storage';
import { jumpUrl } from '../../../../common/utils';
import { showTokenNotice } from '../../../../lib/pointWrite/feedback';
import { reachesCommandLevel } from '../../../../lib/pointWrite/operator';
import { pointWriteRequest, sendPointWrite } from '../../../../lib/pointWrite/protocol';
import { say, writeQuestion } from './clickTexts';
import { isCommandElement } from './entities/buttonCommands';
import { PointPopover } from './entities/pointPopover';
import { text, type EngineOpeners } from './engineOpeners';
import { targetOf } from './hitModel';
import { splitPointList } from './pointBinding';
import type { ElementInstance, PageHeader, PageRecord, PointValue } from './types';

/** What a click needs of its engine. */
export interface ClickHost {
  readonly surface: Element | null;
  readonly openers: EngineOpeners;
  page(): PageHeader | undefined;
  /** The element a node of this kind and id stands for. */
  element(kind: number, id: string): ElementInstance | undefined;
  /** The page's equipment records as built. */
  equipmentRecords(): readonly PageRecord[];
  /** The last realtime reply of the page. */
  lastValues(): readonly PointValue[];
  /** Whether the current user may command these points from this page. */
  mayCommand(points: readonly string[]): boolean;
}

/** Which branch a click took; for the caller's log and the tests. */
export type ClickOutcome =
  | 'none'
  | 'info'
  | 'command'
  | 'select'
  | 'value'
  | 'note'
  | 'url'
  | 'picture'
  | 'write'
  | 'template'
  | 'link'
  | 'fullPage'
  | 'noRights';

const TOOLTIP = 'observer-text-tooltip';
const STATE_SELECTION = '正常';

type Fields = Record<string, unknown>;

const fieldsOf = (element: ElementInstance): Fields => element as unknown as Fields;

/** A link or page id that names a page: given, not empty, not 0 and not −1. */
function linkOf(value: unknown): boolean {
  const t = text(value).trim();
  return t !== '' && t !== '0' && t !== '-1';
}

export function isNote(element: ElementInstance): boolean {
  const node = fieldsOf(element).fixImage;
  return element.kind === 'fix' && node instanceof Element && node.getAttribute('type') === String(enmuElementType.fix);
}

/** The first linked equipment record whose box holds the position (bounds included). */
function equipmentUnder(records: readonly PageRecord[], x: number, y: number): PageRecord | undefined {
  return records.find((record) => {
    if (!linkOf(record.link)) return false;
    const left = Number(record.x);
    const top = Number(record.y);
    const width = Number(record.width);
    const height = Number(record.height);
    if (![left, top, width, height].every(Number.isFinite)) return false;
    return x >= left && x <= left + width && y >= top && y <= top + height;
  });
}

function hideTooltips(surface: Element | null): void {
  const doc = surface?.ownerDocument;
  if (!doc) return;
  // Through the popover itself, so a point answer still under way does not show it again.
  PointPopover.hide(doc);
  for (const node of doc.getElementsByClassName(TOOLTIP)) {
    if (node instanceof HTMLElement || node instanceof SVGElement) node.style.display = 'none';
  }
}

/** Handles a left click on the page drawing. */
export function handleClick(host: ClickHost, event: MouseEvent): ClickOutcome {
  const outcome = route(host, event);
  // The disabled-reason dialog of an info icon keeps the page as it is.
  if (outcome !== 'info') {
    hideTooltips(host.surface);
    event.preventDefault();
  }
  return outcome;
}

function route(host: ClickHost, event: MouseEvent): ClickOutcome {
  const target = targetOf(event.target, host.surface);
  if (!target || target.id === null) return 'none';
  let kind = target.kind;
  let element = host.element(kind, target.id);
  if (!element) return 'none';
  const own = fieldsOf(element);
  if (typeof own.mouseUp === 'function') (own.mouseUp as (event: MouseEvent) => void).call(element, event);

  // A value text lying over a linked equipment hands the click to the equipment.
  if (kind === enmuElementType.text && !linkOf(own.linkPageId)) {
    // Event offsets are window pixels; the records are in the surface's units (zoom and scaling apart).
    const at = host.surface ? svgPointFromEvent(host.surface, event) : { x: event.offsetX, y: event.offsetY };
    const under = equipmentUnder(host.equipmentRecords(), at.x, at.y);
    if (under) {
      kind = enmuElementType.equipment;
      element = host.element(kind, text(under.id));
      if (!element) return 'none';
    }
  }

  if (kind === enmuElementType.buttonInfo || kind === enmuElementType.checkboxInfo) {
    if (isCommandElement(element)) element.clickInfo();
    return 'info';
  }

  const fields = fieldsOf(element);
  const idCom = text(fields.idCom);
  const reply = host.lastValues();
  if (idCom !== '' && reply.length > 0) {
    const row = reply.find((entry) => isPlainObject(entry) && entry.name === idCom);
    if (row) fields.currentValue = row.value;
  }

  if (isCommandElement(element)) {
    element.click();
    return 'command';
  }
  if (fields.enabled && typeof fields.mouseDown === 'function') (fields.mouseDown as (event: MouseEvent) => void).call(element, event);
  return branch(host, element, fields);
}

function branch(host: ClickHost, element: ElementInstance, e: Fields): ClickOutcome {
  const openers = host.openers;
  const guarded = (points: string[], outcome: ClickOutcome, open: () => void): ClickOutcome => {
    if (!host.mayCommand(points)) {
      openers.refuseNoRights();
      return 'noRights';
    }
    open();
    return outcome;
  };

  if (Number(e.readWrite) === 1) {
    const entries = Array.isArray(e.dictBindString) ? e.dictBindString : [];
    if (entries[0] === STATE_SELECTION) return guarded(splitPointList(text(e.idCom)), 'select', () => openers.showSelectControlValue(e.idCom, e.value));
    return guarded(splitPointList(text(e.idCom)), 'value', () => openers.showOptimizeValue(e.idCom, e.value, e.dictBindString, e.showMode));
  }
  if (isNote(element)) {
    if (!reachesCommandLevel(openers.user, openers.rights)) {
      openers.refuseNoRights();
      return 'noRights';
    }
    openers.call('viewExperience', element.id);
    return 'note';
  }

  const info = Array.isArray(e.linkinfo) ? e.linkinfo.map(text) : [];
  const linkKind = info[2] ?? '';
  if (linkKind === '5' && (info[7] ?? '') !== '') {
    void jumpUrl(info[7]);
    return 'url';
  }
  if (linkKind === '6' && (info[4] ?? '') !== '') {
    openers.showImg(info[4]);
    return 'picture';
  }
  if (linkKind === '2') {
    const point = (info[0] ?? '').trim();
    return guarded(point === '' ? [] : [point], 'write', () => askDirectWrite(host, point, info[5] ?? ''));
  }
  if (linkOf(e.link) && info[8] === 'template') {
    const extra = text(e.templateFileName) !== '' ? [e.templateFileName, e.navigation] : [];
    openers.showStandardDetailDialog(e.link, e.name, e.placeHolder, ...extra);
    return 'template';
  }
  if (linkOf(e.link) || linkOf(e.linkPageId)) {
    void openers.chooseShow(linkOf(e.link) ? e.link : e.linkPageId);
    return 'link';
  }
  if ('link' in e && e.link === '' && host.page()?.type === 'fullscreen') {
    openers.showFullScreenPage(e.link);
    return 'fullPage';
  }
  return 'none';
}

/** Branch "link kind 2": asks, then writes the link's value to its point at once. */
function askDirectWrite(host: ClickHost, point: string, value: string): void {
  host.openers.dialog({
    kind: 'confirm',
    title: say('writeTitle', host.openers.english),
    content: writeQuestion(point, value),
    onOk: () => {
      if (point !== '') void writeDirect(host, point, value);
    },
  });
}

/** The write of a link: the acting user is the current login's; a refused token leads to its renewal. */
export async function writeDirect(host: ClickHost, point: string, value: string): Promise<void> {
  const openers = host.openers;
  const outcome = await sendPointWrite(pointWriteRequest([point], [value], { source: true, context: true }, openers.user));
  switch (outcome.kind) {
    case 'accepted':
      openers.message(say('writeSucceeded', openers.english), 'success');
      return;
    case 'tokenRefused':
      showTokenNotice(outcome.msg, () => openers.call('showUpdateTokenModal'));
      return;
    default:
      openers.notice(say('writeTitle', openers.english), outcome.msg, 'warning');
  }
}
