// The save of a note dialog: one request at a time, dropped when the dialog closes first; on
// success the dialog closes and renews, and the page shows the note 300 ms later.
import { useRef, useState } from 'react';
import { presentNotice } from '../../../../common/presenter';
import { useDisposer } from '../../../../common/useDisposer';
import { redrawAfterSave, REDRAW_DELAY_MS, saveNote, type RedrawTargets } from './noteForm';
import { noteTexts } from './texts';

type Rec = Record<string, unknown>;

export function useNoteSave(name: string, targets: RedrawTargets) {
  const bag = useDisposer(name);
  const [busy, setBusy] = useState(false);
  const running = useRef<AbortController | null>(null);
  // The redraw reads the page and popup as they are when it runs.
  const latest = useRef(targets);
  latest.current = targets;

  /** Posts the body; resolves true once the server took it (the dialog then closes itself). */
  const save = async (path: string, body: Rec, onSaved: () => void): Promise<void> => {
    if (running.current) return;
    const controller = new AbortController();
    const abort = () => controller.abort();
    running.current = controller;
    bag.add(abort);
    setBusy(true);
    const outcome = await saveNote(path, body, controller.signal);
    bag.remove(abort);
    if (running.current !== controller) return;
    running.current = null;
    setBusy(false);
    if (controller.signal.aborted) return;
    if (!outcome.ok) {
      presentNotice({ kind: 'dialog', level: 'error', title: noteTexts.notice, content: outcome.message });
      return;
    }
    onSaved();
    bag.timeout(() => redrawAfterSave(latest.current), REDRAW_DELAY_MS);
  };

  /** The dialog closed: a save still running is forgotten. */
  const drop = () => {
    running.current?.abort();
    running.current = null;
    setBusy(false);
  };

  return { busy, save, drop };
}
