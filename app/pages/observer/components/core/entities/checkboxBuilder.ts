// Builds the checkboxes and radio buttons of one layer: picture (with its tooltip), caption and
// information icon, the lock-protect verdict of floating pages, the bound point and the points of
// the enable condition, hit boxes.
import { quotedNames } from '../pointBinding';
import type { BuildContext, ElementBuilder, PageRecord } from '../types';
import { TIP_PICTURE, recordColour, recordNumber, recordText } from './buttonCommands';
import { commandEnv, lockEntryFor } from './buttonBuilder';
import type { LockProtectEntry } from './buttonRelations';
import { ModelCheckbox, checkboxPictures } from './checkbox';

/**
 * Whitespace inside the brackets stops a match, so "[a b]" names no point while "[Pump1] > 0"
 * yields "Pump1". matchAll throws on a pattern without the g flag; it works on a copy, so sharing
 * this constant carries no position between calls.
 */
const BRACKETED = /\[([^\]\s]+)\]/g;

/** Every point an enable condition names: bracketed names first, then double-quoted ones. */
export function conditionPointsOf(expression: string): string[] {
  // Order matters because the disabled-reason dialog shows the value of the first name. "[B] > 1
  // && [A] < 2 && [B] < 9" gives B, A.
  const names: string[] = [];
  for (const match of expression.matchAll(BRACKETED)) if (!names.includes(match[1])) names.push(match[1]);
  for (const name of quotedNames(expression)) if (!names.includes(name)) names.push(name);
  return names;
}

/**
 * 0 and false count as present, so a set value of 0 is accepted; a string of blanks does not.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && (typeof value !== 'string' || value.trim() !== '');
}

export function buildCheckbox(ctx: BuildContext, record: PageRecord): ModelCheckbox {
  const id = recordText(record.id).trim();
  if (id === '') throw new Error('the checkbox has no id');
  const type = recordText(record.type).trim();
  if (type !== '1' && type !== '0') throw new Error(`checkbox type "${type}" is neither "1" (checkbox) nor "0" (radio)`);
  if (!present(record.setValue)) throw new Error('the checkbox has no set value');
  // A radio may omit the unset value, since its look is decided from the set value alone.
  if (type === '1' && !present(record.unsetValue)) throw new Error('the checkbox has no unset value');
  const x = recordNumber(record, 'x');
  const y = recordNumber(record, 'y');
  // A negative size becomes 0, which later means "take this side from the picture".
  const width = Math.max(recordNumber(record, 'width', 0), 0);
  const height = Math.max(recordNumber(record, 'height', 0), 0);
  const idCom = recordText(record.idCom).trim();
  // An expression that is not a string becomes empty, and an empty expression never disables the
  // box.
  const expression = typeof record.expression === 'string' ? record.expression.trim() : '';
  const conditionPoints = conditionPointsOf(expression);
  const relation: LockProtectEntry[] = [];
  const lock = lockEntryFor(ctx, idCom, record.setValue);
  if (lock) relation.push(lock);
  const pictures = checkboxPictures(ctx.settings.staticImage);
  // Both sides must be positive. A 40 by 0 box gets neither attribute yet; once the picture loads
  // it keeps its 40 and takes only the height.
  const sized = width > 0 && height > 0;

  const picture = ctx.svg('image', { category: 'checkbox', id, title: id, dbId: id, type: '8', x, y, preserveAspectRatio: 'none' });
  if (sized) {
    picture.setAttribute('width', String(width));
    picture.setAttribute('height', String(height));
  }
  const tooltip = type === '1' ? ctx.svg('title') : null;
  if (tooltip) picture.appendChild(tooltip);
  let caption: SVGTextElement | null = null;
  const text = recordText(record.text);
  if (text !== '') {
    // The caption starts 10 units right of the box's middle, rounded down: x 100 and width 25 give
    // 122.
    caption = ctx.svg('text', {
      x: Math.floor(x + width / 2 + 10),
      y: Math.floor(y + height / 2),
      'font-family': '微软雅黑',
      fill: recordColour(record.fontColor, true) ?? '#333333',
      'alignment-baseline': 'central',
      'dominant-baseline': 'central',
      'text-anchor': 'start',
    });
    // A missing size reads as NaN and an empty one as 0; both leave the attribute unset.
    const fontSize = Number(record.fontSize);
    if (Number.isFinite(fontSize) && fontSize > 0) caption.setAttribute('font-size', String(fontSize));
    caption.textContent = text;
  }
  // The node is created even when nothing can disable the box, because paint sets its display
  // attribute unconditionally.
  const info = ctx.svg('image', { category: 'checkbox', id: `checkboxInfo${id}`, dbId: id, type: '16', display: 'none' });
  // The icon has something to explain when a lock verdict or an enable condition can disable the box.
  if (relation.length > 0 || expression !== '') {
    info.setAttribute('x', String(x - 20));
    info.setAttribute('y', String(y - 15));
    info.setAttribute('width', '14');
    info.setAttribute('height', '14');
    info.setAttribute('href', TIP_PICTURE);
  }

  // The bound point comes first, and a condition that also names it adds no second entry; receive
  // handles both roles from one value.
  const points: string[] = [];
  if (idCom !== '') points.push(idCom);
  for (const name of conditionPoints) if (!points.includes(name)) points.push(name);
  const param10 = ctx.points.get(idCom)?.param10;

  const element = new ModelCheckbox(
    {
      id,
      layer: ctx.layer,
      x,
      y,
      width,
      height,
      type,
      idCom,
      setValue: record.setValue,
      unsetValue: record.unsetValue,
      text,
      idGroup: recordText(record.idGroup),
      desc: recordText(record.desc),
      expression,
      conditionPoints,
      relation: Object.freeze(relation),
      param10: typeof param10 === 'string' ? param10 : '',
      pictures,
    },
    { picture, tooltip, caption, info },
    commandEnv(ctx),
    ctx.evaluator,
    points,
  );

  // The 8 here and in the hit model is the same number as the picture's type attribute.
  for (const name of points) ctx.addElementIdIntoDictRefreshMap(name, 8, id);
  const { scaleX, scaleY } = ctx.layout;
  const hitModel = ctx.hitModel;
  hitModel.add(id, 8, x * scaleX, y * scaleY, width, height);
  // This callback runs after the element has been returned, so it must update the node, the
  // element's size and the hit box together.
  if (!sized) measureFromPicture(ctx, element, pictures.sel, (w, h) => {
    const bw = width > 0 ? width : w;
    const bh = height > 0 ? height : h;
    picture.setAttribute('width', String(bw));
    picture.setAttribute('height', String(bh));
    element.width = bw;
    element.height = bh;
    hitModel.add(id, 8, x * scaleX, y * scaleY, bw, bh);
  });
  // Painting before attaching means the picture enters the page with its address set. Later SVG
  // siblings are drawn on top, hence picture, caption, icon.
  element.paint();
  ctx.target.appendChild(picture);
  if (caption) ctx.target.appendChild(caption);
  ctx.target.appendChild(info);
  return element;
}

/** A box of 0 takes the size of the box pictures once one has loaded. */
function measureFromPicture(ctx: BuildContext, element: ModelCheckbox, address: string, apply: (width: number, height: number) => void): void {
  const view = ctx.target.ownerDocument.defaultView;
  if (!view) return;
  const probe = new view.Image();
  const loaded = () => {
    if (probe.naturalWidth > 0 && probe.naturalHeight > 0) apply(probe.naturalWidth, probe.naturalHeight);
  };
  probe.addEventListener('load', loaded, { once: true });
  // Disposing the element drops the listener, so a late load cannot resize a released box.
  element.own(() => probe.removeEventListener('load', loaded));
  // The address is set last, once the listener is in place.
  probe.src = address;
}

export const checkboxBuilder: ElementBuilder = {
  build: (ctx, record) => buildCheckbox(ctx, record),
};
