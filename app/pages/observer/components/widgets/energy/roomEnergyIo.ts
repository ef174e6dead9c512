// The requests of the plant-room energy panel: the configuration, the unit prices and the day
// figures of a day and the day before (with the custom groups). Every function resolves, never
// rejects; an abort answers nothing to apply.
import http from '../../../../../common/http';
import { statusOk } from '../../../../../common/serverReply';
import { isPlainObject } from '../../../../../common/storage';
import { queryHistory, type HistoryResult } from '../../../../../lib/history';
import { PlantRoomPointNaming as N } from '../../../../../lib/plantRoom';
import { dayBefore, dayFigures, figurePoints, NO_FIGURES, priceList, type DayFigures, type PanelConfig } from './roomEnergy';

/** The configuration of a `/project/getConfig` body, or null when it can't be had. */
export async function readGlobalConfig(body: Record<string, unknown>, signal: AbortSignal): Promise<Record<string, unknown> | null> {
  try {
    const reply = await http.post('/project/getConfig', body, { signal, lane: 'read' });
    if (!statusOk(reply) || !isPlainObject(reply) || !isPlainObject(reply.data)) return null;
    return reply.data;
  } catch {
    return null;
  }
}

export async function readPriceList(signal: AbortSignal): Promise<unknown[] | null> {
  try {
    return priceList(await http.get('/getEnergyPriceConfig', undefined, { signal, lane: 'read' }));
  } catch {
    return null;
  }
}

export interface FigureSet {
  today: DayFigures;
  yesterday: DayFigures;
}

export interface CustomFigures {
  name: string;
  today: DayFigures;
  yesterday: DayFigures;
}

export type FigureOutcome = { ok: true; figures: DayFigures } | { ok: false; aborted: boolean; message: string };

const dayRange = (day: string) => ({ timeStart: `${day} 00:00:00`, timeEnd: `${day} 23:59:00`, timeFormat: 'm1' });

function outcome(result: HistoryResult, shownDay: boolean, counters?: ReadonlySet<string>): FigureOutcome {
  if (result.ok) return { ok: true, figures: dayFigures(result.reply.map, shownDay, counters) };
  return { ok: false, aborted: result.kind === 'aborted', message: result.message };
}

export async function queryDayFigures(points: string[], day: string, shownDay: boolean, signal: AbortSignal, lan?: string, counters?: ReadonlySet<string>): Promise<FigureOutcome> {
  return outcome(await queryHistory({ pointList: points, ...dayRange(day), lan }, { signal }), shownDay, counters);
}

export interface FigureCallbacks {
  /** One of the room's two days answered (figures) or failed (message). */
  room(which: 'today' | 'yesterday', outcome: FigureOutcome): void;
  /** Every custom group's queries have answered or failed. */
  custom(groups: CustomFigures[]): void;
}

/** Sends the figures' queries of a day: the room's two, then the custom groups' two each. */
export function loadFigures(cfg: PanelConfig, day: string, signal: AbortSignal, on: FigureCallbacks, lan?: string): Promise<void> {
  const points = figurePoints(cfg.roomName);
  const previous = dayBefore(day);
  const room = Promise.all([
    queryDayFigures(points, day, true, signal, lan).then((o) => on.room('today', o)),
    queryDayFigures(points, previous, false, signal, lan).then((o) => on.room('yesterday', o)),
  ]);
  if (cfg.customGroups.length === 0) return room.then(() => undefined);
  const custom = Promise.all(
    cfg.customGroups.map(async (g) => {
      const counter = N.customPowerTotal(cfg.roomName, g.prefix, g.no);
      const list = [N.customPower(cfg.roomName, g.prefix, g.no), counter];
      const counters = new Set([counter]);
      const [t, y] = await Promise.all([queryDayFigures(list, day, true, signal, lan, counters), queryDayFigures(list, previous, false, signal, lan, counters)]);
      return { name: g.name, today: t.ok ? t.figures : NO_FIGURES, yesterday: y.ok ? y.figures : NO_FIGURES };
    }),
  ).then((groups) => {
    if (!signal.aborted) on.custom(groups);
  });
  return Promise.all([room, custom]).then(() => undefined);
}
