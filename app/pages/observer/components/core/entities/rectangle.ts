// Rectangles of a page (array `rectangles`, `rectStyle` absent or 0). One without a bound point is
// a finished SVG rectangle. One bound to a point is an alarm card: the page view draws it over the
// page, coloured by the value against a low and a high limit point; the build lists the cards for
// the view and reads the three points once so the card has a colour before the first poll.
import { enmuElementType } from '../../../../../common/enums';
import http from '../../../../../common/http';
import type { BuildContext, ElementBuilder, PageRecord } from '../types';
import { boardOf, publish, recordDone, replaceCard, type CardBoard } from './rectBoard';
import { cardFrame, CardElement, hasText, isColour, isOn, num, openRgbaText, pointName, rgbText, whole, type CardFrame } from './rectShared';

const TYPE = enmuElementType.rectangles;

export const isPanelRecord = (record: PageRecord): boolean => Number(record.rectStyle) > 0;

/** First reading of an alarm card's three points, as decimal numbers. */
export interface AlarmReading {
  value: number;
  low: number;
  high: number;
}

/** What the page view reads of an alarm card (plain data, safe to keep in the store). */
export interface RectangleCard extends CardFrame {
  /** "rgba(r,g,b" until the first reading, then "green", "blue" or "red". */
  fillColor: string;
  bindPoint: string;
  lowAlarmPoint: string;
  highAlarmPoint: string;
  /** The values of the first reading; absent until it came. */
  reading?: AlarmReading;
}

/** Colour word of the build-time reading: within the limits, below, or anything else. */
export function readingColour(value: number, low: number, high: number): 'green' | 'blue' | 'red' {
  if (low <= value && value <= high) return 'green';
  if (value < low) return 'blue';
  return 'red';
}

export const ALARM_BACKGROUND = Object.freeze({
  within: 'rgba(0, 255, 0, 0.5)',
  below: 'rgba(0, 0, 255, 0.5)',
  above: 'rgba(255, 0, 0, 0.5)',
});

/**
 * The card's background as the view draws it: the values read as whole numbers. A value that
 * isn't read (missing, empty, not a number) gives no colour: an alarm colour needs a reading.
 */
export function alarmCardBackground(value: unknown, low: unknown, high: unknown): string | null {
  const v = parseInt(String(value ?? ''), 10);
  const lo = parseInt(String(low ?? ''), 10);
  const hi = parseInt(String(high ?? ''), 10);
  if (![v, lo, hi].every(Number.isFinite)) return null;
  if (lo <= v && v <= hi) return ALARM_BACKGROUND.within;
  if (v < lo) return ALARM_BACKGROUND.below;
  return ALARM_BACKGROUND.above;
}

export interface AlarmCardView {
  left: number;
  top: number;
  width: number;
  height: number;
  background: string;
  borderRadius: string;
  title: string;
  titleColor: string;
  titleSize: number;
}

/**
 * How the view draws a card: at the card's own page position, once values are known. `valueOf`
 * gives the latest polled value of a point; without all three the build-time reading is used,
 * and without that the card is not drawn yet (null).
 */
export function alarmCardView(card: RectangleCard, valueOf: (name: string) => unknown = () => undefined): AlarmCardView | null {
  const polled = [valueOf(card.bindPoint), valueOf(card.lowAlarmPoint), valueOf(card.highAlarmPoint)];
  const background =
    alarmCardBackground(polled[0], polled[1], polled[2]) ?? (card.reading ? alarmCardBackground(card.reading.value, card.reading.low, card.reading.high) : null);
  if (background === null) return null;
  const rx = card.roundOrNot ? card.roundXPox : 0;
  const ry = card.roundOrNot ? card.roundYPox : 0;
  return {
    left: card.x,
    top: card.y,
    width: card.width,
    height: card.height,
    background,
    borderRadius: `${rx}px ${rx}px ${ry}px ${ry}px`,
    title: card.title,
    titleColor: card.titleColor,
    titleSize: card.titleSize,
  };
}

export function rectangleCard(record: PageRecord, layer: number): RectangleCard {
  return {
    ...cardFrame(record, layer),
    fillColor: openRgbaText(record.fillColor),
    bindPoint: pointName(record.bindPoint),
    lowAlarmPoint: pointName(record.lowAlarmPoint),
    highAlarmPoint: pointName(record.highAlarmPoint),
  };
}

/** The finished rectangle of a record without a bound point. */
function drawRectangle(ctx: BuildContext, record: PageRecord): SVGRectElement {
  const stroke = rgbText(record.color);
  const node = ctx.svg('rect', {
    'stroke-width': num(record.lineWidth, 1),
    x: whole(record.x),
    y: whole(record.y),
    width: Math.max(whole(record.width), 0),
    height: Math.max(whole(record.height), 0),
    id: `initRectangle${String(record.id ?? '')}`,
    stroke,
  });
  let fill = 'none';
  if (isOn(record.fillOrNot)) fill = isColour(record.fillColor) ? rgbText(record.fillColor) : stroke;
  node.setAttribute('fill', fill);
  if (isOn(record.roundOrNot)) {
    node.setAttribute('rx', String(num(record.roundXPox)));
    node.setAttribute('ry', String(num(record.roundYPox)));
  }
  if (isOn(record.borderStyle)) node.setAttribute('stroke-dasharray', '20,5');
  return node;
}

function realtimeReply(reply: unknown): Map<string, unknown> {
  if (!Array.isArray(reply)) throw new Error('the realtime reply is not a list');
  const values = new Map<string, unknown>();
  for (const entry of reply) {
    if (!entry || typeof entry !== 'object') continue;
    const { name, value } = entry as { name?: unknown; value?: unknown };
    if (typeof name === 'string' && !values.has(name)) values.set(name, value);
  }
  return values;
}

export class ModelRectangle extends CardElement {
  card: RectangleCard;
  private reading: AbortController | null = null;

  constructor(card: RectangleCard, points: readonly string[], private readonly board: CardBoard<RectangleCard>) {
    super('rectangles', card, points);
    this.card = card;
  }

  /** One read of the three points; the card's colour and reading follow it, then the view gets the list again. */
  readOnce(): void {
    const { bindPoint, lowAlarmPoint, highAlarmPoint } = this.card;
    const controller = new AbortController();
    this.reading = controller;
    http
      .post<unknown>('/get_realtimedata', { proj: 1, pointList: [bindPoint, lowAlarmPoint, highAlarmPoint] }, { signal: controller.signal })
      .then((reply) => {
        if (controller.signal.aborted) return;
        const values = realtimeReply(reply);
        const reading = {
          value: parseFloat(String(values.get(bindPoint))),
          low: parseFloat(String(values.get(lowAlarmPoint))),
          high: parseFloat(String(values.get(highAlarmPoint))),
        };
        const next = { ...this.card, fillColor: readingColour(reading.value, reading.low, reading.high), reading };
        if (replaceCard(this.board, this.card, next)) this.card = next;
        publish(this.board);
      })
      .catch((error: unknown) => {
        if (controller.signal.aborted) return;
        // Not a fault of the page: the card keeps its colours until the poll brings the values.
        console.warn('获取点值失败:', error);
      })
      .finally(() => {
        if (this.reading === controller) this.reading = null;
      });
  }

  dispose(): void {
    this.reading?.abort();
    this.reading = null;
  }
}

export const rectangleBuilder: ElementBuilder = {
  build(ctx, record) {
    const board = boardOf<RectangleCard>(ctx.doc, 'rectangles', (r) => !isPanelRecord(r), 'refreshRectangleData', ctx.options);
    try {
      if (!hasText(pointName(record.bindPoint))) {
        ctx.target.appendChild(drawRectangle(ctx, record));
        return null;
      }
      const card = rectangleCard(record, ctx.layer);
      const points: string[] = [];
      for (const name of [card.bindPoint, card.lowAlarmPoint, card.highAlarmPoint]) {
        if (name === '') continue;
        ctx.addElementIdIntoDictRefreshMap(name, TYPE, card.id);
        points.push(name);
      }
      ctx.hitModel.add(card.id, TYPE, card.x, card.y, card.width, card.height);
      const element = new ModelRectangle(card, points, board);
      board.cards.push(card);
      if (card.lowAlarmPoint !== '' && card.highAlarmPoint !== '') element.readOnce();
      return element;
    } finally {
      recordDone(board);
    }
  },
};
