// What the page engine reads of the window around it, in one type, handed to the engine when it
// is made. The engine reads no settings object, local storage or store of its own accord: the
// window's context (app/lib/engineWindowContext.ts) reads them live, a test hands a plain object
// (`plainEngineContext`).
import type { PointListEntry, PointLookup } from '../../../../lib/pointList';
import type { CommandRights, Operator } from '../../../../lib/pointWrite/operator';
import { serverWallOf } from '../../../../lib/history/serverTime';
import { elapsedNow } from '../../../../components/clock/clockTime';

/** The window's settings the engine uses. */
export interface EngineWindowSettings {
  serverUrl: string;
  imageUrl: string;
  templateImageUrl: string;
  staticImage: string;
  /** "zh" or "en". */
  language: string;
  /** Local setting `animation` ("cheap" switches animations off). */
  animation: string;
  projectId: string | number | null;
  /** The project's number in page paths (`/get_plant/<project>/<page>`). */
  projectNumber: string | number;
  /** The server version of the login (`rivoriVersion`); 0 when unknown. */
  serverVersion: number;
  /** The server address as the operator typed it (`serverUrl` of local storage), which records carry. */
  serverAddress: string;
  /** The switch that keeps changed values plain instead of bold (any value but "", "0", "false"). */
  disableTextBoldRefresh: string | undefined;
  /** The equipment captions' colour, font size and least width (standard equipment). */
  equipmentTopTextColor: string;
  equipmentTopTextFontSize: number;
  equipmentTopMinWidth: string | undefined;
  /** "false" hides the maintenance text of standard equipment. */
  maintenanceCustomText: true | string;
  /** The edition of the server (`serverOmd`); "" when unknown. */
  edition: string;
  /** Seconds between polls of a remote server (`realtimeDataIntervalRemote`); undefined when not set. */
  remotePollSeconds: number | undefined;
  /** The pipes' alphas while flowing and stopped, as the project sets them (texts of numbers). */
  pipeAlpha: { AplhaFlow?: unknown; AplhaNoFlow?: unknown };
}

/** The shell's live plant lists: the alarm list and the network devices it polls. */
export interface EngineShellLists {
  /** The active alarms (`warningInfo`); replaced, never changed in place, when the list changes. */
  readonly alarms: unknown;
  readonly droppedNetDevices: unknown;
  readonly onlineNetDevices: unknown;
}

/** The keys the engine keeps for later pages and other windows. */
export type EngineNoteKey = 'modalId' | 'selectEquipment' | `straightLine:${string}`;

export interface EngineContext {
  /** Read at each use: the language or the server may change while a page shows. */
  readonly settings: EngineWindowSettings;
  /** The acting user of the current login; role 0 while no usable role is known. */
  readonly user: Operator;
  /** The project's point list: lookups by name, and whether a list is known at all. */
  readonly points: PointLookup;
  /** Hours the server's wall clock is ahead of UTC. */
  readonly serverOffsetHours: number;
  /** The plant's "now" as a wall-clock reading in ms (the window's server clock). */
  serverNow(): number;
  /** The menu page the shell shows; its `blockControlUsers` apply to every page opened from it. */
  readonly selectedPageName: string;
  /** The playback period the shell chose (`dateDict`), read at each page load. */
  readonly playbackPeriod: unknown;
  /** The command rights of the login: the command level and each page's barred users. */
  readonly rights: CommandRights;
  readonly lists: EngineShellLists;
  /** A display setting the shell keeps by name for every window (local storage there); null when absent. */
  stored(key: string): string | null;
  /** Calls the listener whenever a new point list is known; returns the call that stops it. */
  onPointListChange(listener: () => void): () => void;
  /**
   * Tells the window what other parts of it read: the page a popup shows, a popup page's equipment,
   * a hidden line drawn again on a later page (null: none).
   */
  note(key: EngineNoteKey, value: string | null): void;
}

/** A stored setting read as JSON; undefined when absent, empty or not JSON. */
export function storedJson(context: Pick<EngineContext, 'stored'>, key: string): unknown {
  const text = context.stored(key);
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    console.error('stored value of', key, 'is not JSON; using the default');
    return undefined;
  }
}

/** The plain data a test gives; everything left out takes a neutral value. */
export interface PlainEngineContext {
  settings?: Partial<EngineWindowSettings>;
  user?: Partial<Operator>;
  /** The point list; absent: none is known. */
  points?: PointListEntry[];
  serverOffsetHours?: number;
  /** The plant's clock; absent: this machine's clock read at `serverOffsetHours`. */
  serverNow?: () => number;
  selectedPageName?: string;
  playbackPeriod?: unknown;
  /** Receives what the engine tells the window. */
  notes?: Record<string, string>;
  /** The shell's stored display settings by name. */
  stored?: Record<string, string>;
  /** Absent: the rights are unread and no role reaches the command level. */
  rights?: { commandLevel?: number; blockControlUsers?: Record<string, string[]> };
  lists?: Partial<EngineShellLists>;
}

/** A context built from plain data, for tests and for pages drawn away from any window state. */
export function plainEngineContext(plain: PlainEngineContext = {}): EngineContext {
  const index = new Map<string, PointListEntry>();
  for (const point of plain.points ?? []) if (!index.has(point.name)) index.set(point.name, point);
  const notes = plain.notes ?? {};
  const stored = plain.stored ?? {};
  const rights = plain.rights ?? {};
  return {
    settings: {
      serverUrl: 'http://localhost:5000',
      imageUrl: 'http://localhost:5000/static/images/plant/project',
      templateImageUrl: 'http://localhost:5000/static/images',
      staticImage: 'http://localhost:5000/static/images',
      language: 'zh',
      animation: '',
      projectId: '',
      projectNumber: 1,
      serverVersion: 0,
      serverAddress: 'localhost:5000',
      disableTextBoldRefresh: undefined,
      equipmentTopTextColor: '',
      equipmentTopTextFontSize: 14,
      equipmentTopMinWidth: undefined,
      maintenanceCustomText: true,
      edition: '',
      remotePollSeconds: undefined,
      pipeAlpha: {},
      ...plain.settings,
    },
    user: { id: '', name: '', role: 0, ...plain.user },
    points: { get: (name) => index.get(name), has: (name) => index.has(name), known: () => index.size > 0, index: () => index },
    serverOffsetHours: plain.serverOffsetHours ?? 8,
    serverNow: plain.serverNow ?? (() => serverWallOf(elapsedNow(), plain.serverOffsetHours ?? 8)),
    selectedPageName: plain.selectedPageName ?? '',
    playbackPeriod: plain.playbackPeriod ?? null,
    rights: { commandLevel: () => rights.commandLevel ?? Infinity, blockControlUsers: (page) => rights.blockControlUsers?.[page] ?? [] },
    lists: { alarms: [], droppedNetDevices: [], onlineNetDevices: [], ...plain.lists },
    stored: (key) => stored[key] ?? null,
    onPointListChange: () => () => undefined,
    // What the engine keeps is read back as the window would read it.
    note: (key, value) => {
      if (value === null) {
        delete notes[key];
        delete stored[key];
      } else {
        notes[key] = value;
        stored[key] = value;
      }
    },
  };
}
