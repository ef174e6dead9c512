// The views the dialog switch can show, by name. The popup page, the value dialogs and the point
// picker are here; the areas that own the others (switch user, alarm edits, dashboards) register
// theirs with `registerModalDialog` when their module loads. A name without a view draws nothing.
import type { ComponentType } from 'react';
import type { ModalDialogName } from './modalSwitch';
import { ObserverModalView } from './ObserverModalView';
import { OptimizeValueModalView } from './OptimizeValueModalView';
import { PointModalView } from './PointModalView';
import { ReportValueModalView } from './ReportValueModalView';
import { TableValueModalView } from './TableValueModalView';
import { TimePickerModalView } from './TimePickerModalView';

const views: Partial<Record<ModalDialogName, ComponentType<any>>> = {
  ObserverModalView,
  OptimizeValueModalView,
  TableValueModalView,
  ReportValueModalView,
  TimePickerModalView,
  PointModalView,
};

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
