// The three refresh maps: point name → which elements a returned value must reach. Their keys, in
// insertion order, are the point lists of the realtime poll.
import { enmuElementType } from '../../../../common/enums';

export const refreshListOfKind = Object.freeze({
  [enmuElementType.pipeline]: 'pipelines',
  [enmuElementType.equipment]: 'equipments',
  [enmuElementType.button]: 'buttons',
  [enmuElementType.text]: 'texts',
  [enmuElementType.chart]: 'charts',
  [enmuElementType.gage]: 'gages',
  [enmuElementType.ruler]: 'rulers',
  [enmuElementType.temperature]: 'tempDistributions',
  [enmuElementType.checkbox]: 'checkboxs',
  [enmuElementType.customControl]: 'customControls',
  [enmuElementType.timePicker]: 'timePicker',
  [enmuElementType.standardEquipment]: 'standardEquipments',
  [enmuElementType.fix]: 'fixes',
  [enmuElementType.polygon]: 'polygons',
  [enmuElementType.rectanglesPanel]: 'rectanglesPanel',
  [enmuElementType.liquidLevels]: 'liquidLevels',
  [enmuElementType.line]: 'line',
  [enmuElementType.rectangles]: 'rectangles',
} as const);

export type RefreshListName = (typeof refreshListOfKind)[keyof typeof refreshListOfKind];

/** One list of element ids per kind; a list a map doesn't carry is absent. */
export type RefreshEntry = Partial<Record<RefreshListName, string[]>>;

export type RefreshMapName = 'dictRefreshMap' | 'bindTypeDictRefreshMap' | 'hideScriptDictRefreshMap';
export type RefreshMap = Map<string, RefreshEntry>;

const ALL_LISTS = Object.values(refreshListOfKind) as RefreshListName[];
// Plain points never drive a line; display-rule and template names never reach a note.
const LISTS_OF: Record<RefreshMapName, readonly RefreshListName[]> = {
  dictRefreshMap: ALL_LISTS.filter((list) => list !== 'line'),
  bindTypeDictRefreshMap: ALL_LISTS.filter((list) => list !== 'fixes'),
  hideScriptDictRefreshMap: ALL_LISTS.filter((list) => list !== 'fixes'),
};

// Every list of a new entry starts as this one shared empty list; the first registration of a kind
// gives that kind a list of its own. A page has thousands of names and most use one kind.
const NO_IDS = Object.freeze([]) as unknown as string[];

const BLANK_ENTRY: Record<RefreshMapName, RefreshEntry> = {
  dictRefreshMap: Object.fromEntries(LISTS_OF.dictRefreshMap.map((list) => [list, NO_IDS])),
  bindTypeDictRefreshMap: Object.fromEntries(LISTS_OF.bindTypeDictRefreshMap.map((list) => [list, NO_IDS])),
  hideScriptDictRefreshMap: Object.fromEntries(LISTS_OF.hideScriptDictRefreshMap.map((list) => [list, NO_IDS])),
};

export function createRefreshEntry(map: RefreshMapName): RefreshEntry {
  return { ...BLANK_ENTRY[map] };
}

/** Creates the entry on the first registration of a name, whatever the kind, then appends the id. */
export function registerInMap(map: RefreshMap, mapName: RefreshMapName, name: string, kind: number, id: string | number): void {
  let entry = map.get(name);
  if (!entry) map.set(name, (entry = createRefreshEntry(mapName)));
  const listName = (refreshListOfKind as Record<number, RefreshListName | undefined>)[kind];
  if (listName === undefined) return;
  const list = entry[listName];
  if (list === undefined) return;
  if (list === NO_IDS) entry[listName] = [String(id)];
  else list.push(String(id));
}

export interface RefreshMaps {
  dictRefreshMap: RefreshMap | null;
  bindTypeDictRefreshMap: RefreshMap | null;
  hideScriptDictRefreshMap: RefreshMap | null;
}

/**
 * The entries of a returned name in every map that holds it (plain points, template names,
 * display rules, in that order): a point shown by one element and hiding or colouring another
 * reaches both.
 */
export function refreshEntriesOf(maps: RefreshMaps, name: string): RefreshEntry[] {
  const entries: RefreshEntry[] = [];
  for (const map of [maps.dictRefreshMap, maps.bindTypeDictRefreshMap, maps.hideScriptDictRefreshMap]) {
    const entry = map?.get(name);
    if (entry) entries.push(entry);
  }
  return entries;
}

/** Reverse of `refreshListOfKind` for the lists that have a dictionary of their own. */
export const kindOfRefreshList: Readonly<Record<RefreshListName, number>> = Object.freeze(
  Object.fromEntries(Object.entries(refreshListOfKind).map(([kind, list]) => [list, Number(kind)])) as Record<RefreshListName, number>,
);
