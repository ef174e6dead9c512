// Widget placements (array `customControls`). Widgets are not drawn into the page: each entry
// becomes a placement record that the page view (or a popup page) lays over the drawing as a
// widget of the registry. The build works out which points a widget needs polled, registers
// them, and hands the placements of the page to the view in one list.
import dayjs from 'dayjs';
import { enmuElementType } from '../../../../../common/enums';
import { presentNotice } from '../../../../../common/presenter';
import { isPlainObject } from '../../../../../common/storage';
import { wallDayjs } from '../../../../../components/clock/clockTime';
import { storedJson, type EngineContext } from '../engineContext';
import { engineError } from '../engineLog';
import { ElementBase } from '../elementBase';
import { DESIGN_HEIGHT, DESIGN_WIDTH, pageSize } from '../pageDocument';
import type { BuildContext, ElementBuilder, EngineOptions, PageDefinition, PageRecord } from '../types';
import { num } from './rectShared';
import { LIVE_FED_KINDS, readWidgetPointEnv, widgetPoints, type EnergyDefine, type WidgetConfig, type WidgetPointEnv } from './widgetPlacementPoints';

const TYPE = enmuElementType.customControl;

export const BAD_CONFIG_MESSAGE = '报表配置格式不合法';
export const BAD_CONFIG_SECONDS = 2.5;
const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

export const CALENDAR_DAY_KEYS = [
  'ThisDayChillerRoomGroupPowerTotal',
  'ThisDayCoolingCapacityTotal',
  'ThisDayEfficiencyTotalCOP',
  'ThisDayOutdoorWetTempAvg',
  'ThisDayEfficiencyTotal',
] as const;

/** Pixel box of a widget over the page view. */
export interface WidgetStyle {
  width: number;
  height: number;
  left: number;
  top: number;
}

/**
 * A widget placement (`ModelCustomControl`): plain data the view keeps in its store and hands to
 * the widget with its props. The page-unit box comes twice: as is, and as fractions of the page
 * (`calX` = x / pageW, `calY` = y / pageH, `calW`, `calH`) from which the view scales it.
 */
export interface WidgetPlacement {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The parsed configuration with the keys the build adds; an empty record when it did not parse. */
  config: WidgetConfig;
  /** `config.point`. */
  idCom: unknown;
  bindPoint: unknown;
  /** The widget kind (`config.type`); undefined when the configuration names none. */
  type: string | undefined;
  header: unknown;
  /** Empty until the view places the widget (`withStyle`). */
  style: Partial<WidgetStyle>;
  pageW: number;
  pageH: number;
  pageType: string;
  /** The name of the page the widget is on, whose command rights apply to it. */
  pageName: string;
  calW: number;
  calX: number;
  calH: number;
  calY: number;
  /** An empty list for the kinds that get their values through the page's poll. */
  pointvalue?: never[];
}

/** The entry's configuration: a JSON text of a record (or, from hand-made pages, a record). */
export function parseWidgetConfig(raw: unknown): WidgetConfig | null {
  if (isPlainObject(raw)) return { ...raw };
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(raw);
    return isPlainObject(value) ? value : null;
  } catch {
    return null;
  }
}

interface PlantRoom {
  RoomName?: unknown;
  RoomNameCHS?: unknown;
  ChGroupList?: unknown;
}

function readPlantRooms(context: Pick<EngineContext, 'stored'>): PlantRoom[] {
  const rooms = storedJson(context, 'ChillerPlantRoomList') ?? [];
  return Array.isArray(rooms) ? rooms.filter(isPlainObject) : [];
}

const nonEmpty = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The daily points and, without a room of its own, the rooms with chiller groups. */
export function calendarLists(config: WidgetConfig, rooms: PlantRoom[]): { pointList: string[]; roomList: { RoomName: unknown; RoomNameCHS: unknown }[] } {
  const own = nonEmpty(config.RoomName);
  let prefix = '';
  if (own) prefix = String(config.RoomName);
  else if (rooms.length > 0 && nonEmpty(rooms[0].RoomName)) prefix = String(rooms[0].RoomName);
  const pointList = CALENDAR_DAY_KEYS.map((key) => prefix + key);
  const roomList = !own && rooms.length > 0
    ? rooms.filter((room) => room.ChGroupList !== '').map((room) => ({ RoomName: room.RoomName, RoomNameCHS: room.RoomNameCHS }))
    : [];
  return { pointList, roomList };
}

/** The end of a correlation widget's period when its configuration leaves it empty. */
export function relationTimeTo(config: WidgetConfig, now: dayjs.Dayjs): string {
  const from = typeof config.timeFrom === 'string' && config.timeFrom !== '' ? dayjs(config.timeFrom) : null;
  const limit = config.period === 'm1' ? 7 : config.period === 'd1' ? 1000 : 0;
  if (limit > 0 && from && from.isValid() && now.diff(from, 'day', true) > limit) return from.add(limit, 'day').format(TIME_FORMAT);
  return now.format(TIME_FORMAT);
}

function prepareConfig(type: string | undefined, config: WidgetConfig, energy: EnergyDefine | null, context: Pick<EngineContext, 'stored' | 'serverNow'>): void {
  if (type === 'StandardEnergyManage' && energy) {
    config.distributionGroupList = energy.distributionGroupList;
    config.systemGroupList = energy.systemGroupList;
  }
  if (type === 'EnergyEfficiencyCalendar') Object.assign(config, calendarLists(config, readPlantRooms(context)));
  if (type === 'relation' && config.timeTo === '') config.timeTo = relationTimeTo(config, wallDayjs(context.serverNow()));
}

/** Builds the placement of one entry; `config` null when it did not parse. */
export function widgetPlacement(record: PageRecord, config: WidgetConfig, page: PageDefinition['page']): WidgetPlacement {
  const size = pageSize(page);
  const x = num(record.x);
  const y = num(record.y);
  const width = num(record.width);
  const height = num(record.height);
  return {
    id: String(record.id ?? ''),
    x,
    y,
    width,
    height,
    config,
    idCom: config.point,
    bindPoint: config.bindPoint,
    type: typeof config.type === 'string' ? config.type : undefined,
    header: config.header,
    style: {},
    pageW: size.width,
    pageH: size.height,
    pageType: String(page.type ?? ''),
    pageName: typeof page.name === 'string' ? page.name : '',
    calW: width / size.width,
    calX: x / size.width,
    calH: height / size.height,
    calY: y / size.height,
  };
}

/** The box of a widget on the main page; null when the page block has no size yet (style left as it is). */
export function placeWidget(placement: Pick<WidgetPlacement, 'calW' | 'calH' | 'calX' | 'calY'>, containerWidth: number, containerHeight: number): WidgetStyle | null {
  if (!(containerWidth > 0) || !(containerHeight > 0)) return null;
  return {
    width: Math.floor(containerWidth * placement.calW),
    height: Math.floor(containerHeight * placement.calH),
    left: Math.floor(containerWidth * placement.calX),
    top: Math.floor(containerHeight * placement.calY),
  };
}

/** The box of a widget on a popup page: sized like the main page, placed in the centred 1920 × 955 design frame. */
export function placePopupWidget(placement: Pick<WidgetPlacement, 'calW' | 'calH' | 'x' | 'y' | 'pageW' | 'pageH'>, boxWidth: number, boxHeight: number): WidgetStyle | null {
  if (!(boxWidth > 0) || !(boxHeight > 0)) return null;
  return {
    width: Math.floor(boxWidth * placement.calW),
    height: Math.floor(boxHeight * placement.calH),
    left: placement.x - (DESIGN_WIDTH - placement.pageW) / 2,
    top: placement.y - (DESIGN_HEIGHT - placement.pageH) / 2,
  };
}

/** A copy of the placement with its box (placements in the store are never changed in place). */
export function withStyle(placement: WidgetPlacement, style: WidgetStyle | null): WidgetPlacement {
  return style ? { ...placement, style } : placement;
}

/** The element of a live-fed widget in the engine's custom-control map. */
export class ModelCustomControl extends ElementBase {
  constructor(readonly placement: WidgetPlacement, points: readonly string[]) {
    super('customControl', placement.id, 0, points);
    this.x = placement.x;
    this.y = placement.y;
    this.width = placement.width;
    this.height = placement.height;
  }

  override paint(): void {}
}

interface PlacementRun {
  remaining: number;
  floating: WidgetPlacement[];
  fullscreen: WidgetPlacement[];
  env: WidgetPointEnv;
}

const runs = new WeakMap<PageDefinition, PlacementRun>();

function runOf(doc: PageDefinition, context: Pick<EngineContext, 'stored'>): PlacementRun {
  let run = runs.get(doc);
  if (!run) runs.set(doc, (run = { remaining: (doc.customControls ?? []).length, floating: [], fullscreen: [], env: readWidgetPointEnv(context) }));
  return run;
}

function callOption(options: EngineOptions, name: string, ...args: unknown[]): void {
  const option = options[name];
  if (typeof option !== 'function') return;
  try {
    option(...args);
  } catch (error) {
    engineError(`option ${name} failed`, error);
  }
}

function finishRun(run: PlacementRun, options: EngineOptions): void {
  if (run.floating.length > 0) callOption(options, 'refreshCustomDataInModal', Object.freeze([...run.floating]));
  if (run.fullscreen.length > 0) callOption(options, 'refreshCustomData', Object.freeze([...run.fullscreen]));
}

/** The page's drawing area (the block around the surface). */
function drawingArea(ctx: BuildContext): HTMLElement | null {
  const surface = ctx.hitModel.canvas;
  return surface?.parentElement ?? null;
}

function buildPlacement(ctx: BuildContext, record: PageRecord, run: PlacementRun): ModelCustomControl | null {
  let config = parseWidgetConfig(record.config);
  if (config === null) {
    presentNotice({ kind: 'message', level: 'error', content: BAD_CONFIG_MESSAGE, duration: BAD_CONFIG_SECONDS });
    config = {};
  }
  const type = typeof config.type === 'string' ? config.type : undefined;
  prepareConfig(type, config, run.env.energyDefine, ctx.context);
  const placement = widgetPlacement(record, config, ctx.page);
  let element: ModelCustomControl | null = null;
  if (type !== undefined && LIVE_FED_KINDS.has(type)) {
    placement.pointvalue = [];
    const points = widgetPoints(type, config, run.env);
    for (const name of points) ctx.addElementIdIntoDictRefreshMap(name, TYPE, placement.id);
    if ((type === 'table' || type === 'schedule') && placement.idCom !== undefined && placement.idCom !== '') {
      callOption(ctx.options, 'getCustomTableData', placement.idCom);
    }
    element = new ModelCustomControl(placement, points);
  }
  if (type === 'player') {
    const area = drawingArea(ctx);
    if (area) {
      area.style.backgroundImage = 'none';
      area.style.backgroundColor = '#000';
    }
  }
  (placement.pageType === 'floating' ? run.floating : run.fullscreen).push(Object.freeze(placement) as WidgetPlacement);
  return element;
}

export const widgetPlacementBuilder: ElementBuilder = {
  build(ctx, record) {
    const run = runOf(ctx.doc, ctx.context);
    try {
      return buildPlacement(ctx, record, run);
    } finally {
      run.remaining--;
      if (run.remaining <= 0) finishRun(run, ctx.options);
    }
  },
};
