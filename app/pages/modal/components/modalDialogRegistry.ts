// The views the dialog switch can show, by name: the registry alone, without any view, so a
// view that shows another dialog's view (the alarm sub-dialog inside a popup page) can ask it
// without importing the views that import it. The built-in views are entered by modalDialogs.ts.
import type { ComponentType } from 'react';
import type { ModalDialogName } from './modalSwitch';

const views: Partial<Record<ModalDialogName, ComponentType<any>>> = {};

const listeners = new Set<() => void>();

export function registerModalDialog(name: ModalDialogName, view: ComponentType<any>): () => void {
  views[name] = view;
  for (const listener of [...listeners]) listener();
  return () => {
    if (views[name] !== view) return;
    delete views[name];
    for (const listener of [...listeners]) listener();
  };
}

export const modalDialogView = (name: ModalDialogName): ComponentType<any> | undefined => views[name];

/** The switch draws again when a view arrives for a dialog it may be showing. */
export function onModalDialogsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
