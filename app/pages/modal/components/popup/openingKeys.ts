// A key per opening: each new data object an opener stores gets its own, so the dialog that
// shows it is drawn anew.
import { useRef } from 'react';

export function useOpeningKeys(): (data: unknown) => string {
  const keys = useRef(new WeakMap<object, number>());
  const next = useRef(0);
  return (data) => {
    if (typeof data !== 'object' || data === null) return 'none';
    let key = keys.current.get(data);
    if (key === undefined) keys.current.set(data, (key = ++next.current));
    return String(key);
  };
}
