// Builds the command buttons of one layer: picture, caption and (with relations) the information
// icon, the relations with the page's lock-protect verdict, the points they listen to, hit boxes.
import type { BuildContext, ElementBuilder, PageRecord } from '../types';
import { ModelButton, type ButtonPictures } from './button';
import { CommandEnv, TIP_PICTURE, isSorvik, recordColour, recordNumber, recordText } from './buttonCommands';
import { pagePoints, readLockEntry, readRelations, type LockProtectEntry, type RelationEntry } from './buttonRelations';

/**
 * Own keys only: a point name or set value spelled like an inherited member, such as
 * "constructor", must not count as a table entry.
 */
const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The lock-protect verdict the engine loaded for this point and set value, on floating pages only. */
export function lockEntryFor(ctx: Pick<BuildContext, 'page' | 'lockProtect'>, idCom: string, setValue: unknown): LockProtectEntry | null {
  if (ctx.page.type !== 'floating' || idCom === '') return null;
  const table = ctx.lockProtect;
  if (!own(table, idCom)) return null;
  const byValue = table[idCom];
  // The set value is looked up as text, so the number 1 and the text "1" reach the same entry.
  const key = recordText(setValue);
  if (!byValue || typeof byValue !== 'object' || !own(byValue, key)) return null;
  return readLockEntry(byValue[key]);
}

/** A picture of the page's picture dictionary by its id (requested when the page didn't list it). */
export function pagePicture(ctx: BuildContext, id: unknown): HTMLImageElement | undefined {
  const key = recordText(id).trim();
  if (key === '') return undefined;
  // The request queue is used only when the page's dictionary returns null or undefined for the
  // id.
  return ctx.picture(key) ?? ctx.addImageIntoRequestQueue(key);
}

/** The engine's view a command element needs, once per build and kind. */
export function commandEnv(ctx: BuildContext): CommandEnv {
  return new CommandEnv(ctx.options, ctx.layout.isModal, recordText(ctx.page.name), ctx.settings.language === 'en', ctx.points, ctx.context);
}

function readLink(value: unknown): number | undefined {
  // Numeric text counts, so "12" gives 12 and 0 is a valid page id; -1, blank text, null and other
  // types give undefined, which leaves the button a command button.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > -1 ? n : undefined;
}

/**
 * The default env is created anew on each call that omits it; a caller building several buttons
 * can pass one to share.
 */
export function buildButton(ctx: BuildContext, record: PageRecord, env: CommandEnv = commandEnv(ctx)): ModelButton {
  const id = recordText(record.id).trim();
  if (id === '') throw new Error('the button has no id');
  // x and y have no fallback, so a record without them throws before any node is created. A
  // missing width or height becomes 0, and a negative one is raised to 0, which selects the
  // natural size.
  const x = recordNumber(record, 'x');
  const y = recordNumber(record, 'y');
  const width = Math.max(recordNumber(record, 'width', 0), 0);
  const height = Math.max(recordNumber(record, 'height', 0), 0);
  const idCom = recordText(record.idCom).trim();
  const commaList = idCom.includes(',');
  const relations: RelationEntry[] = readRelations(record.relation);
  const lock = lockEntryFor(ctx, idCom, record.setValue);
  // The lock joins the record's own relations before the icon test and the point list below, so a
  // button with only a lock still gets an icon and listens to the lock's points.
  if (lock) relations.push(lock);

  const pictures: ButtonPictures = {
    comm: pagePicture(ctx, record.comm),
    down: pagePicture(ctx, record.down),
    disable: pagePicture(ctx, record.disable),
  };

  // No href or size is set here; the element's paint fills in both.
  const picture = ctx.svg('image', {
    category: 'button',
    id: `btnImg${id}`,
    dbId: id,
    type: '2',
    x,
    y,
    preserveAspectRatio: 'none',
  });
  // The caption is anchored at the middle of the box: x 100 with width 60 gives 130.
  const caption = ctx.svg('text', {
    category: 'button',
    id: `btn${id}`,
    dbId: id,
    type: '2',
    x: x + width / 2,
    y: y + height / 2,
    'alignment-baseline': 'central',
    'dominant-baseline': 'central',
    'text-anchor': 'middle',
    'font-family': '微软雅黑',
    fill: recordColour(record.fontColor, false) ?? '#333333',
  });
  const fontSize = Number(record.fontSize);
  // A missing, non-numeric or non-positive size leaves the attribute unset.
  if (Number.isFinite(fontSize) && fontSize > 0) caption.setAttribute('font-size', `${fontSize}px`);
  caption.textContent = recordText(record.text);
  let info: SVGImageElement | null = null;
  if (relations.length > 0 && !isSorvik(ctx.settings.serverOmd)) {
    info = ctx.svg('image', {
      category: 'button',
      id: `btnEnInfo${id}`,
      dbId: id,
      type: '15',
      x: x - 2,
      y: y - 2,
      width: 14,
      height: 14,
      href: TIP_PICTURE,
      display: 'none',
    });
  }

  const points = pagePoints(relations);
  // The commanded point is added once even when a relation already names it; receive needs its
  // rows to keep currentValue up to date.
  if (idCom !== '' && !commaList && !points.includes(idCom)) points.push(idCom);
  const { scaleX, scaleY } = ctx.layout;
  const hitModel = ctx.hitModel;

  // The constructor evaluates the relations at once, so the list must be complete by now; it is
  // frozen as it is handed over.
  const element = new ModelButton(
    {
      id,
      layer: ctx.layer,
      x,
      y,
      width,
      height,
      idCom,
      commaList,
      setValue: record.setValue,
      description: recordText(record.description),
      text: recordText(record.text),
      preCheckScript: recordText(record.PreCheckScript),
      preCheckScriptDescription: recordText(record.PreCheckScriptDescription),
      downloadEnableCondition: recordText(record.downloadEnableCondition),
      downloadURL: recordText(record.downloadURL),
      unsetValue: record.unsetValue,
      link: readLink(record.link),
      relations: Object.freeze(relations),
      relatType: record.relatType,
      pictures,
    },
    { picture, caption, info },
    env,
    points,
    (w, h) => hitModel.add(id, 2, x * scaleX, y * scaleY, w, h),
  );
  for (const name of points) ctx.addElementIdIntoDictRefreshMap(name, 2, id);
  // This must precede paint: with a picture already loaded, paint reports the natural size through
  // the callback, and that call has to come after this one with its 0.
  hitModel.add(id, 2, x * scaleX, y * scaleY, width, height);
  element.paint();
  // Later SVG siblings draw on top, so the caption covers the picture and the icon covers both.
  ctx.target.appendChild(picture);
  ctx.target.appendChild(caption);
  if (info) ctx.target.appendChild(info);
  return element;
}

export const buttonBuilder: ElementBuilder = {
  build: (ctx, record) => buildButton(ctx, record),
};
