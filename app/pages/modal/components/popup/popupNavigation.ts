// Quick navigation of a popup page: the sibling equipment of a template page (`navigation`) or a
// list of pages (`navJsonConfig`), each a JSON text {content, width} whose content lists items
// "a,b,c|a,b,c". Stepping wraps around; what a chosen item renders is worked out here.
import { isPlainObject } from '../../../../common/storage';
import { text } from '../../modules/subDialogWrites';

export type NavigationKind = 'equipment' | 'page';

export interface NavigationItem {
  name: string;
  id: string;
  /** Equipment: its room (template placeholder 1). */
  roomName?: string;
  /** Equipment: a page of its own instead of the opening one. */
  link?: string;
}

export interface Navigation {
  kind: NavigationKind;
  items: NavigationItem[];
  /** Maximum width of the strip of item buttons, in pixels. */
  width: number;
  /** The item shown first. */
  currentId: string | undefined;
}

export const DEFAULT_STRIP_WIDTH = 600;

/** The {content, width} of a navigation text; null when it is empty, not JSON, or lists nothing. */
function readConfig(raw: unknown): { rows: string[][]; width: number } | null {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    if (raw.trim() === '') return null;
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!isPlainObject(value)) return null;
  const content = text(value.content);
  if (content === '') return null;
  const rows = content.split('|').map((item) => item.split(','));
  if (rows[0].join('') === '') return null;
  const width = Number(value.width);
  return { rows, width: Number.isFinite(width) && width > 0 ? width : DEFAULT_STRIP_WIDTH };
}

/** Key 2 of a template configuration (its equipment id); undefined when there is none. */
export function configEquipmentId(templateConfig: unknown): string | undefined {
  let config: unknown = templateConfig;
  if (typeof config === 'string') {
    try {
      config = JSON.parse(config);
    } catch {
      return undefined;
    }
  }
  if (!isPlainObject(config) || config['2'] === undefined || config['2'] === null) return undefined;
  return text(config['2']);
}

/** The navigation of the opening props; equipment navigation wins when both are given. */
export function readNavigation(navigation: unknown, navJsonConfig: unknown, templateConfig: unknown): Navigation | null {
  const equipment = readConfig(navigation);
  if (equipment) {
    const items = equipment.rows.map(([name, roomName, id, link]) => ({
      name: text(name),
      roomName: text(roomName),
      id: text(id),
      ...(link !== undefined && link !== '' ? { link } : {}),
    }));
    return { kind: 'equipment', items, width: equipment.width, currentId: configEquipmentId(templateConfig) };
  }
  const pages = readConfig(navJsonConfig);
  if (pages) {
    const items = pages.rows.map(([name, id]) => ({ name: text(name), id: text(id) }));
    return { kind: 'page', items, width: pages.width, currentId: items[0]?.id };
  }
  return null;
}

/** The item one step away: "-" before (the last from the first, or when the current is in none), "+" after (the first from the last). */
export function stepItem(items: readonly NavigationItem[], currentId: string | undefined, direction: '-' | '+'): NavigationItem | undefined {
  if (items.length === 0) return undefined;
  let at = -1;
  items.forEach((item, i) => {
    if (item.id === currentId) at = i;
  });
  if (direction === '-') return at > 0 ? items[at - 1] : items[items.length - 1];
  return at >= 0 && at < items.length - 1 ? items[at + 1] : items[0];
}

export interface RenderArgs {
  pageId: string;
  isTemplate: boolean;
  templateConfig: unknown;
  templateFileName: string | undefined;
}

/** What a chosen item shows: its equipment in the opening template (or its own page), or its page. */
export function renderArgsOf(kind: NavigationKind, item: NavigationItem, opening: RenderArgs): RenderArgs {
  if (kind === 'equipment') {
    return {
      pageId: item.link ?? opening.pageId,
      isTemplate: opening.isTemplate,
      templateConfig: { 1: item.roomName ?? '', 2: item.id },
      templateFileName: opening.templateFileName,
    };
  }
  return { pageId: item.id, isTemplate: opening.isTemplate, templateConfig: {}, templateFileName: opening.templateFileName };
}
