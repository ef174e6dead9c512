// Builds the template equipment of a page (`systemEquipments`): its picture with the sixteen overlay
// nodes after it, and its subscriptions to its own point and to the state points around it.
import { enmuElementType } from '../../../../../common/enums';
import { layerOf } from '../pageDocument';
import { childStatePoints, derivedStatePoints } from '../pointBinding';
import type { BuildContext, ElementBuilder, EngineSettings, PageDefinition, PageRecord } from '../types';
import { ModelStandardEquipment, type AnimationMap } from './standardEquipment';
import { appendFollowers, blinkAnimation, isSorvik, overlaySettingsFor, STANDARD_LAYOUT, type StatePointNames, type StatusOverlayElement } from './statusOverlays';

const KIND = enmuElementType.standardEquipment;
/** Children naming these are state points of their parent, not equipment of their own. */
const STATE_WORDS = ['Err', 'Enabled', 'AutoMode', 'ControlSource', 'MaintainOnOff'];

export const isRecord = (value: unknown): value is PageRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

function hasId(record: PageRecord): boolean {
  const id = record.id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** The element id of a record: a non-empty text or a number. */
export function recordId(record: PageRecord): string {
  if (hasId(record)) return String(record.id);
  throw new Error('the record has no id');
}

/** A coordinate: absent counts as 0 (state children carry none); anything else must be a number. */
export function coordinate(record: PageRecord, field: string): number {
  const value = record[field];
  if (value === undefined || value === null || value === '') return 0;
  const n = Number(value);
  if (!Number.isFinite(n)) throw new Error(`${field} "${String(value)}" is not a number`);
  return n;
}

/** A size: not a positive number counts as unset (the picture's own size is taken). */
function size(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function bindingText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A link worth a hit entry: a page id above -1. */
export function hasLink(link: unknown): boolean {
  if (link === undefined || link === null || link === '' || typeof link === 'boolean') return false;
  const n = Number(link);
  return Number.isFinite(n) && n > -1;
}

export interface BoundPoints extends StatePointNames {
  prefix: string;
  suffix: string;
  /** prefix + "CommErr" + suffix when registered. */
  commErrName?: string;
  /** Every name the element was registered under, each once. */
  names: string[];
}

/**
 * Registers an equipment's bound point and its state points under one kind and returns them. A
 * template binding goes to the template map; the state points are plain names in every case.
 */
export function bindEquipmentPoints(ctx: BuildContext, kind: number, id: string, idCom: string, template: boolean, children: unknown, childMaintain: boolean): BoundPoints {
  const names: string[] = [];
  const seen = new Set<string>();
  const plain = (name: string | undefined) => {
    if (!name || seen.has(name)) return;
    seen.add(name);
    names.push(name);
    ctx.addElementIdIntoDictRefreshMap(name, kind, id);
  };
  if (idCom !== '') {
    seen.add(idCom);
    names.push(idCom);
    if (template) ctx.addBindTypeIntoDictRefreshMap(idCom, kind, id);
    else ctx.addElementIdIntoDictRefreshMap(idCom, kind, id);
  }
  const hasChildren = Array.isArray(children) && children.length > 0;
  const derived = derivedStatePoints(idCom, template, hasChildren);
  const state = childStatePoints(children, childMaintain);
  for (const name of [state.errPoint, state.enabledPoint, state.controlSourcePoint, state.autoModePoint, state.maintainPoint]) plain(name);
  const points: BoundPoints = { idCom, prefix: derived.prefix, suffix: derived.suffix, names, ...state };
  if (derived.onOffSettingPoint) {
    points.onOffSettingPoint = derived.onOffSettingPoint;
    points.powerPoint = derived.powerPoint;
    points.powerPercentPoint = derived.powerPercentPoint;
    points.freqPoint = derived.freqPoint;
    points.maintainPoint = derived.maintainPoint;
    for (const name of [derived.onOffSettingPoint, derived.powerPoint, derived.powerPercentPoint, derived.freqPoint, derived.maintainPoint]) plain(name);
  }
  if (derived.commErrPoint) {
    points.commErrName = derived.commErrPoint;
    plain(derived.commErrPoint);
  }
  return points;
}

/** What an equipment and an outline alike take from their record and their bound points. */
export function takeBinding(element: StatusOverlayElement, record: PageRecord, idCom: string, bound: BoundPoints): void {
  element.idCom = idCom;
  element.name = typeof record.name === 'string' ? record.name : '';
  element.bindType = record.bindType;
  element.linkinfo = record.linkinfo;
  element.placeHolder = record.placeHolder;
  element.templatePelId = record.templatePelId;
  element.templateFileName = record.templateFileName;
  element.children = record.children;
  element.prefix = bound.prefix;
  element.suffix = bound.suffix;
  element.errPoint = bound.errPoint;
  element.enabledPoint = bound.enabledPoint;
  element.autoModePoint = bound.autoModePoint;
  element.controlSourcePoint = bound.controlSourcePoint;
  element.maintainPoint = bound.maintainPoint;
  element.onOffSettingPoint = bound.onOffSettingPoint;
  element.powerPoint = bound.powerPoint;
  element.powerPercentPoint = bound.powerPercentPoint;
  element.freqPoint = bound.freqPoint;
}

/** The texts of a kind's records join the page's texts, once per build. */
export function joinRecordTexts(doc: PageDefinition, list: readonly PageRecord[]): void {
  const texts: PageRecord[] = [];
  for (const record of list) if (Array.isArray(record.texts)) for (const text of record.texts) if (isRecord(text)) texts.push(text);
  if (texts.length > 0) doc.texts = [...(doc.texts ?? []), ...texts];
}

function layerForSort(record: PageRecord): number {
  return layerOf(record) ?? 0;
}

/** Texts of the equipment join the page's texts; children that are equipment become records of their own. */
export function prepareStandardEquipments(doc: PageDefinition, settings: Pick<EngineSettings, 'serverOmd'>): void {
  const list = doc.systemEquipments;
  if (!Array.isArray(list) || list.length === 0) return;
  joinRecordTexts(doc, list);
  const sorvik = isSorvik(settings.serverOmd);
  // The list grows while it is walked, so children of added children are added too.
  for (let i = 0; i < list.length; i++) {
    const parent = list[i];
    const children = parent.children;
    if (!Array.isArray(children)) continue;
    children.forEach((child, index) => {
      if (!isRecord(child)) return;
      // Designers leave children without ids; each element needs its own.
      const id = hasId(child) ? child.id : `${hasId(parent) ? String(parent.id) : `#${i}`}.${index}`;
      if (sorvik) {
        child.id = id;
        list.push(child);
        return;
      }
      const idCom = bindingText(child.idCom);
      if (STATE_WORDS.some((word) => idCom.includes(word))) return;
      list.push({ ...child, id, isChild: true });
    });
  }
  list.sort((a, b) => layerForSort(a) - layerForSort(b));
}

export function buildStandardEquipment(ctx: BuildContext, record: PageRecord): ModelStandardEquipment {
  const id = recordId(record);
  const x = coordinate(record, 'x');
  const y = coordinate(record, 'y');
  const width = size(record.width);
  const height = size(record.height);
  const overlay = overlaySettingsFor(ctx);
  const idCom = bindingText(record.idCom);
  const template = Number(record.bindType) === 1 && idCom !== '';
  const animation: AnimationMap = isRecord(record.animation) ? (record.animation as AnimationMap) : {};

  const picture = ctx.svg('image');
  ctx.target.appendChild(picture);
  const title = typeof record.customName === 'string' && record.customName !== '' ? record.customName : typeof record.name === 'string' ? record.name : '';
  if (title !== '') {
    const node = ctx.svg('title');
    node.textContent = title;
    picture.appendChild(node);
  }
  const nodes = appendFollowers(ctx, picture, STANDARD_LAYOUT);
  const statusRect = nodes[STANDARD_LAYOUT.statusRect ?? 12];
  statusRect.setAttribute('pointer-events', 'none');
  statusRect.setAttribute('fill', 'rgba(0,0,0,0)');
  statusRect.appendChild(blinkAnimation(ctx, overlay.cheap));

  const bound = bindEquipmentPoints(ctx, KIND, id, idCom, template, record.children, true);
  const element = new ModelStandardEquipment(id, ctx.layer, bound.names, overlay);
  element.nodes = nodes;
  element.standardImage = picture;
  element.x = x;
  element.y = y;
  element.width = width;
  element.height = height;
  element.animation = animation;
  takeBinding(element, record, idCom, bound);
  element.navigation = record.navigation;
  element.options = ctx.options;
  element.isChild = record.isChild === true;
  element.isExistPoint = idCom !== '' && ctx.points.has(idCom);
  element.inPopup = ctx.layout.isModal;
  element.animationList = ctx.doc.animationList;
  element.pictureOf = (key) => ctx.picture(key);
  if (typeof record.rotateAngle === 'string' && record.rotateAngle !== '0.0') element.rotateAngle = record.rotateAngle;
  else if (typeof record.rotateAngle === 'number') element.rotateAngle = String(record.rotateAngle);

  const first = isRecord(animation['1']) ? animation['1'].animationId : undefined;
  const pictureKey = record.isFromAnimation ? first : record.idPicture;
  if (typeof pictureKey === 'string' || typeof pictureKey === 'number') element.image = ctx.picture(String(pictureKey));

  element.placeAnchor();

  if (hasLink(record.link) || element.name !== '') {
    element.link = record.link;
    ctx.hitModel.add(id, KIND, x * ctx.layout.scaleX, y * ctx.layout.scaleY, width, height, ctx.layer, record.link);
  }

  picture.setAttribute('category', 'standEquipment');
  picture.setAttribute('id', `standImg${id}`);
  picture.setAttribute('dbId', id);
  picture.setAttribute('type', String(KIND));
  return element;
}

export const standardEquipmentBuilder: ElementBuilder = Object.freeze({
  prepare: prepareStandardEquipments,
  build: buildStandardEquipment,
});
