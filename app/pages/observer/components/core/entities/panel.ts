// Panel cards (array `rectangles`, `rectStyle` 1 to 3): a card listing points with a picture, a
// description, the value and the unit. The page view draws the card over the page, scaled to its
// container by the card's fractions of the page; the build lists the cards and registers the
// points, whose values the realtime refresh hands to the view.
import { enmuElementType } from '../../../../../common/enums';
import { pageSize } from '../pageDocument';
import { pictureAddress, type PictureBases } from '../pictures';
import type { ElementBuilder, PageRecord } from '../types';
import { boardOf, recordDone, type CardBoard } from './rectBoard';
import { isPanelRecord } from './rectangle';
import { cardFrame, CardElement, openRgbaText, pointName, text, type CardFrame } from './rectShared';

const TYPE = enmuElementType.rectanglesPanel;

export interface PanelItem {
  name: string;
  desc: string;
  img: string;
  unit: string;
  /** Decimals of the value; absent: the value as delivered. */
  decimal?: number;
  type: unknown;
}

/** What the page view reads of a panel card (plain data, safe to keep in the store). */
export interface PanelCard extends CardFrame {
  /** "rgba(r,g,b": the view closes it with ",0)", so the background is transparent. */
  fillColor: string;
  pointList: PanelItem[];
  calX: number;
  calY: number;
  calW: number;
  calH: number;
}

/** Skin class of each panel style; style 2 has none. */
export const PANEL_SKINS: Readonly<Record<number, string>> = Object.freeze({ 1: 'rectanglePanelCard', 2: '', 3: 'ractanglesDark' });

export function panelSkin(rectStyle: number): string {
  return PANEL_SKINS[rectStyle] ?? '';
}

export function panelBackground(card: PanelCard): string {
  return `${card.fillColor},0)`;
}

/** A delivered value as the row shows it: with the item's decimals when it has them and the value is a number. */
export function panelItemValue(item: Pick<PanelItem, 'decimal'>, value: unknown): string {
  if (value === undefined || value === null) return '';
  if (item.decimal !== undefined && value !== '' && Number.isFinite(Number(value))) return Number(value).toFixed(item.decimal);
  return String(value);
}

/** The card's box in a container of the given pixel size (whole pixels, rounded down). */
export function panelCardBox(card: PanelCard, containerWidth: number, containerHeight: number): { left: number; top: number; width: number; height: number } {
  return {
    left: Math.floor(containerWidth * card.calX),
    top: Math.floor(containerHeight * card.calY),
    width: Math.floor(containerWidth * card.calW),
    height: Math.floor(containerHeight * card.calH),
  };
}

/** Address of an item's picture ("<img>.png" under the image address); null without one or for an unsafe name. */
export function panelItemPicture(item: Pick<PanelItem, 'img'>, bases: PictureBases): string | null {
  return item.img === '' ? null : pictureAddress('plain', item.img, bases);
}

function decimals(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Math.trunc(Number(value));
  // toFixed takes 0 to 100.
  return Number.isFinite(n) && n >= 0 ? Math.min(n, 20) : undefined;
}

function items(list: unknown): PanelItem[] {
  if (!Array.isArray(list)) return [];
  const out: PanelItem[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const e = entry as Record<string, unknown>;
    const item: PanelItem = { name: pointName(e.name), desc: text(e.desc), img: text(e.img), unit: text(e.unit), type: e.type };
    const d = decimals(e.decimal);
    if (d !== undefined) item.decimal = d;
    out.push(item);
  }
  return out;
}

export function panelCard(record: PageRecord, layer: number, pageWidth: number, pageHeight: number): PanelCard {
  const frame = cardFrame(record, layer);
  return {
    ...frame,
    fillColor: openRgbaText(record.fillColor),
    pointList: items(record.pointList),
    calX: frame.x / pageWidth,
    calY: frame.y / pageHeight,
    calW: frame.width / pageWidth,
    calH: frame.height / pageHeight,
  };
}

export class ModelRectanglePanel extends CardElement {
  readonly card: PanelCard;

  constructor(card: PanelCard, points: readonly string[]) {
    super('rectanglesPanel', card, points);
    this.card = card;
  }
}

export const panelBuilder: ElementBuilder = {
  build(ctx, record) {
    const board: CardBoard<PanelCard> = boardOf(ctx.doc, 'rectangles', isPanelRecord, 'refreshRectanglePanelData', ctx.options);
    try {
      const size = pageSize(ctx.page);
      const card = panelCard(record, ctx.layer, size.width, size.height);
      const points: string[] = [];
      for (const item of card.pointList) {
        if (item.name === '') continue;
        ctx.addElementIdIntoDictRefreshMap(item.name, TYPE, card.id);
        points.push(item.name);
      }
      ctx.hitModel.add(card.id, TYPE, card.x * ctx.layout.scaleX, card.y * ctx.layout.scaleY, card.width, card.height);
      board.cards.push(card);
      return new ModelRectanglePanel(card, points);
    } finally {
      recordDone(board);
    }
  },
};
