// The save and cancel of the create and modify dialogs: the fields checked, one request at a time
// (dropped when the dialog closes first); on success the dialog closes and renews, and the page
// shows the note 300 ms later; a refusal or failure leaves the dialog open with its input.
import type { FormInstance } from 'antd';
import { useRef, useState } from 'react';
import { presentNotice } from '../../../../common/presenter';
import { useDisposer } from '../../../../common/useDisposer';
import { redrawAfterSave, REDRAW_DELAY_MS, saveNote, type NoteFormValues, type RedrawTargets } from './noteForm';
import { noteTexts } from './texts';

type Rec = Record<string, unknown>;

export interface NoteDialogParts {
  name: string;
  form: FormInstance<NoteFormValues>;
  path: string;
  /** The request body of checked fields. */
  bodyOf(values: NoteFormValues): Rec;
  targets: RedrawTargets;
  /** Clears the dialog's slice flag. */
  close(): void;
  /** Back to the start values and a new editor. */
  renew(): void;
}

export function useNoteDialog(parts: NoteDialogParts) {
  const bag = useDisposer(parts.name);
  const [busy, setBusy] = useState(false);
  const running = useRef<AbortController | null>(null);
  // The redraw reads the page and popup as they are when it runs.
  const latest = useRef(parts);
  latest.current = parts;

  const submit = async (): Promise<void> => {
    if (running.current) return;
    let values: NoteFormValues;
    try {
      values = await parts.form.validateFields();
    } catch {
      return;
    }
    const controller = new AbortController();
    const abort = () => controller.abort();
    running.current = controller;
    bag.add(abort);
    setBusy(true);
    const outcome = await saveNote(parts.path, parts.bodyOf(values), controller.signal);
    bag.remove(abort);
    if (running.current !== controller) return;
    running.current = null;
    setBusy(false);
    if (!outcome.ok) {
      presentNotice({ kind: 'dialog', level: 'error', title: noteTexts.notice, content: outcome.message });
      return;
    }
    latest.current.close();
    latest.current.renew();
    bag.timeout(() => redrawAfterSave(latest.current.targets), REDRAW_DELAY_MS);
  };

  /** Closes without saving; a save still running is forgotten. */
  const cancel = () => {
    running.current?.abort();
    running.current = null;
    setBusy(false);
    parts.close();
    parts.renew();
  };

  return { busy, submit, cancel };
}
