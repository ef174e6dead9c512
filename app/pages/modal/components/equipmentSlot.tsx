// Where the equipment information of a popup page (nameplate, documents, pictures) mounts: its
// view draws the title-bar icon and the panes it opens. The view registers itself once; both
// popup levels then show it with their own level and the state of their page.
import { useSyncExternalStore, type ComponentType } from 'react';
import type { PopupLevel } from './popup/popupPageController';

export interface EquipmentInfoProps {
  level: PopupLevel;
  /** The page is loading; when it turns false the equipment of the new page is known (`selectEquipment`). */
  pageLoading: boolean;
  /** The page shown in the popup now. */
  pageId: string;
  isTemplate: boolean;
}

let view: ComponentType<EquipmentInfoProps> | null = null;
const listeners = new Set<() => void>();

/** Mounts the equipment information into the popups; returns its removal. */
export function registerEquipmentInfo(next: ComponentType<EquipmentInfoProps>): () => void {
  view = next;
  for (const listener of [...listeners]) listener();
  return () => {
    if (view !== next) return;
    view = null;
    for (const listener of [...listeners]) listener();
  };
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function EquipmentInfoSlot(props: EquipmentInfoProps) {
  const View = useSyncExternalStore(subscribe, () => view);
  return View ? <View {...props} /> : null;
}
