// Column widths for a table with a fixed header whose columns are narrower than its box.
//
// The kit stretches such columns to the box and copies the body's measured widths to the header.
// Under the window's root zoom each measure comes back rounded to a whole pixel, so the header's
// columns add up to a few pixels more than its box and its last head is cut. Spread here in whole
// pixels instead, with the last column left to take the rest, every measure is exact.
import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * The widths to give: as they are when they fill `room` or more (the table scrolls sideways),
 * else each but the last grown in proportion to whole pixels and the last one free.
 */
export function fittedWidths(widths: readonly number[], room: number): (number | undefined)[] {
  const sum = widths.reduce((a, b) => a + b, 0);
  if (widths.length === 0 || !(room > sum) || sum <= 0) return [...widths];
  const scale = room / sum;
  return widths.map((w, i) => (i === widths.length - 1 ? undefined : Math.floor(w * scale)));
}

/** The inner width of the box that `ref` holds, in layout pixels, followed as it changes. */
export function useBoxWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const box = ref.current;
    if (!box || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(box.clientWidth));
    observer.observe(box);
    setWidth(box.clientWidth);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
