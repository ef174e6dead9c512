// The OK of a form dialog: the form's rules are checked first, then the save runs while the dialog
// shows itself busy, so a second click cannot send the entries twice (the guard is a ref: two
// clicks before the next render see it too). A save that throws still ends the busy state; the
// form's own messages say what is wrong when the rules fail.
import { useRef, useState } from 'react';
import type { FormInstance } from 'antd';

export function useFormSubmit<V>(form: FormInstance<V>, save: (values: V) => Promise<unknown>): { busy: boolean; submit(): Promise<void> } {
  const [busy, setBusy] = useState(false);
  const pending = useRef(false);
  const submit = async () => {
    if (pending.current) return;
    pending.current = true;
    try {
      let values: V;
      try {
        values = await form.validateFields();
      } catch {
        return;
      }
      setBusy(true);
      await save(values);
    } catch (error) {
      // The dialog stays open with its entries; the fault is the save's, not the operator's.
      console.error('a form dialog could not save', error);
    } finally {
      pending.current = false;
      setBusy(false);
    }
  };
  return { busy, submit };
}
