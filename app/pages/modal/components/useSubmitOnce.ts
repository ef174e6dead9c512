// One write per confirm: while the write a dialog handed on has not settled, another confirm is
// ignored; a write refused before it started leaves the dialog ready for another try.
import { useRef } from 'react';

export function useSubmitOnce(): (start: () => unknown) => void {
  const pending = useRef(false);
  return (start) => {
    if (pending.current) return;
    pending.current = true;
    const release = () => {
      pending.current = false;
    };
    try {
      Promise.resolve(start()).then(release, release);
    } catch (error) {
      release();
      console.error('a value dialog could not start its write', error);
    }
  };
}
