// Page notes (array `fix`): operators pin them to spots of a page. A note with a short title (1 to
// 9 characters) is drawn as a line of text, any other as its note picture. Both are placed by the
// same rule, so a note keeps its spot whichever way it is drawn; both follow the page's scale
// when the engine rescales the surface. Clicks and the note menu are the engine's: it tells a note
// by its node's `category` "fix", `type` "12" and id.
import { enmuElementType } from '../../../../../common/enums';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../pageDocument';
import { SHELL_HEIGHT, SHELL_HEIGHT_WITH_TIME_SHAFT } from '../scaling';
import { ElementBase } from '../elementBase';
import type { BuildContext, BuildLayout, ElementBuilder, PageRecord, PageScale } from '../types';
import { num } from './rectShared';

const TYPE = enmuElementType.fix;
export const NOTE_TEXT_MAX = 9;
export const NOTE_FONT = 'MicrosoftYaHei, PingFangSC-Regular, PingFang SC';

export interface FixScale {
  widthScale: number;
  heightScale: number;
}

/** Characters of a title (a character outside the basic plane counts once). */
export function titleLength(title: string): number {
  let n = 0;
  for (const _ of title) n++;
  return n;
}

export function noteTitle(record: PageRecord): string {
  const title = record.title;
  return title === undefined || title === null ? '' : String(title);
}

/** A note drawn as text: a title of 1 to 9 characters. */
export function isTextNote(title: string): boolean {
  const n = titleLength(title);
  return n >= 1 && n <= NOTE_TEXT_MAX;
}

const usable = (n: number) => Number.isFinite(n) && n > 0;

/**
 * The scale notes are placed by. In a popup: the popup's page box over the page size (1 where the
 * box can't be measured). On a full-screen page: the client area over the fixed design frame,
 * less the shell's height (more with the time shaft), whatever the page's own size.
 */
export function getFixScale(isModal: boolean, layout: Pick<BuildLayout, 'scaleX' | 'scaleY' | 'clientWidth' | 'clientHeight' | 'timeShaft'>): FixScale {
  if (isModal) {
    return { widthScale: usable(layout.scaleX) ? layout.scaleX : 1, heightScale: usable(layout.scaleY) ? layout.scaleY : 1 };
  }
  const shell = layout.timeShaft ? SHELL_HEIGHT_WITH_TIME_SHAFT : SHELL_HEIGHT;
  const widthScale = layout.clientWidth / DESIGN_WIDTH;
  const heightScale = (layout.clientHeight - shell) / DESIGN_HEIGHT;
  return { widthScale: usable(widthScale) ? widthScale : 1, heightScale: usable(heightScale) ? heightScale : 1 };
}

export interface NotePlace {
  x: number;
  y: number;
  transform?: string;
}

/** Where a note at page spot (x, y) is drawn under a scale. */
export function notePlace(x: unknown, y: unknown, isModal: boolean, scale: FixScale): NotePlace {
  const ix = Math.trunc(num(x));
  const iy = Math.trunc(num(y));
  if (isModal) return { x: ix / scale.widthScale + 12, y: iy / scale.heightScale - 54 };
  return {
    transform: `translate(${(DESIGN_WIDTH * (scale.widthScale - 1)) / 2},${(-DESIGN_HEIGHT * (scale.heightScale - 1)) / 2})`,
    x: ix / scale.widthScale,
    // Not divided by the height scale: the translation above carries it.
    y: iy - 96,
  };
}

function place(node: SVGElement, at: NotePlace): void {
  if (at.transform !== undefined) node.setAttribute('transform', at.transform);
  else node.removeAttribute('transform');
  node.setAttribute('x', String(at.x));
  node.setAttribute('y', String(at.y));
}

export interface NoteRecord {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
  layer: number;
  title: string;
  isModal: boolean;
}

/** Draws a text note's title at its place; nothing without node, note or title. */
export function paintFixText(node: SVGTextElement | null | undefined, note: NoteRecord | null | undefined, widthScale: number, heightScale: number): void {
  if (!node || !note || !note.title) return;
  try {
    place(node, notePlace(note.x, note.y, note.isModal, { widthScale, heightScale }));
    node.setAttribute('fill', '#000000');
    node.setAttribute('font-size', '14');
    node.setAttribute('font-family', NOTE_FONT);
    node.setAttribute('dominant-baseline', 'text-before-edge');
    node.setAttribute('visibility', 'visible');
    node.textContent = note.title;
  } catch (error) {
    console.error('a page note could not be drawn', error);
  }
}

function markNode(node: SVGElement, id: string): void {
  node.setAttribute('category', 'fix');
  node.setAttribute('id', id);
  node.setAttribute('type', String(TYPE));
  node.setAttribute('dbId', id);
}

abstract class NoteElement extends ElementBase implements NoteRecord {
  title: string;
  isModal: boolean;
  /** The scale the note is drawn under; the build's until the engine scales the surface. */
  protected scale: FixScale;
  /** Taken off the page: nothing is drawn any more. */
  removed = false;

  constructor(record: NoteRecord, scale: FixScale) {
    super('fix', record.id, record.layer);
    this.x = record.x;
    this.y = record.y;
    this.width = record.width;
    this.height = record.height;
    this.title = record.title;
    this.isModal = record.isModal;
    this.scale = scale;
  }

  abstract readonly fixImage: SVGElement;

  rescale(scale: PageScale): void {
    if (this.removed || !usable(scale.sx) || !usable(scale.sy)) return;
    if (scale.sx === this.scale.widthScale && scale.sy === this.scale.heightScale) return;
    this.scale = { widthScale: scale.sx, heightScale: scale.sy };
    this.version++;
  }
}

/** A note drawn as its title. The engine's loop never needs to animate it. */
export class FixTextNote extends NoteElement {
  readonly isText = true;
  readonly fixImage: SVGTextElement;

  constructor(record: NoteRecord, node: SVGTextElement, scale: FixScale) {
    super(record, scale);
    this.fixImage = node;
    paintFixText(node, this, scale.widthScale, scale.heightScale);
    // Drawn already: the first frame has nothing to do for it.
    this.paintedVersion = this.version;
  }

  override paint(): void {
    if (this.removed) return;
    paintFixText(this.fixImage, this, this.scale.widthScale, this.scale.heightScale);
  }
}

/** A note drawn as its picture, always at the picture's own size. */
export class ModelFix extends NoteElement {
  readonly fixImage: SVGImageElement;
  image: HTMLImageElement | undefined;
  readonly indexImage = 0;
  private waiting: (() => void) | null = null;

  constructor(record: NoteRecord, node: SVGImageElement, image: HTMLImageElement | undefined, scale: FixScale) {
    super(record, scale);
    this.fixImage = node;
    this.image = image;
  }

  /** Frame step: a note has one picture. */
  updateImageIndex(): void {}

  override paint(): void {
    const image = this.image;
    if (!image || this.removed) return;
    if (image.complete) {
      this.drawImage();
      return;
    }
    // Notes sharing a picture each wait on it; listeners run in the order they were added, so the
    // notes are drawn in the order they were painted.
    if (this.waiting) return;
    const onLoad = () => {
      this.waiting = null;
      if (!this.removed) this.drawImage();
    };
    this.waiting = () => image.removeEventListener('load', onLoad);
    image.addEventListener('load', onLoad, { once: true });
  }

  drawImage(): void {
    const image = this.image;
    if (!image) return;
    try {
      if (!this.width || !this.height) {
        this.width = image.naturalWidth;
        this.height = image.naturalHeight;
      }
      const node = this.fixImage;
      node.setAttribute('href', image.src);
      place(node, notePlace(this.x, this.y, this.isModal, this.scale));
      node.setAttribute('width', String(Math.trunc(image.naturalWidth)));
      node.setAttribute('height', String(Math.trunc(image.naturalHeight)));
    } catch (error) {
      console.error('a page note picture could not be drawn', error);
    }
  }

  dispose(): void {
    this.waiting?.();
    this.waiting = null;
  }

  destroy(): void {
    this.dispose();
  }
}

/** The picture of a note: from the page's picture dictionary, or queued when the page didn't list it. */
function notePicture(ctx: BuildContext, key: unknown): HTMLImageElement | undefined {
  if (typeof key !== 'string' || key === '') return undefined;
  const known = ctx.picture(key);
  if (known) return known;
  return key.startsWith('fix/') ? ctx.addFixImageIntoRequestQueue(key.slice(4)) : undefined;
}

export const noteBuilder: ElementBuilder = {
  build(ctx, record) {
    const id = String(record.fixId ?? '');
    const title = noteTitle(record);
    const isModal = ctx.layout.isModal;
    const note: NoteRecord = {
      id,
      x: num(record.x),
      y: num(record.y),
      width: num(record.width),
      height: num(record.height),
      layer: ctx.layer,
      title,
      isModal,
    };
    const scale = getFixScale(isModal, ctx.layout);
    if (isTextNote(title)) {
      const node = ctx.svg('text');
      markNode(node, id);
      ctx.target.appendChild(node);
      const element = new FixTextNote(note, node, scale);
      ctx.addElementIdIntoDictRefreshMap(id, TYPE, id);
      return element;
    }
    const node = ctx.svg('image');
    const element = new ModelFix(note, node, notePicture(ctx, record.idPicture), scale);
    if (id !== '') ctx.addElementIdIntoDictRefreshMap(id, TYPE, id);
    markNode(node, id);
    ctx.target.appendChild(node);
    return element;
  },
};
