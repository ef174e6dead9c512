// The text search box of a plant page (Ctrl+F): an input and the count of texts found, dragged by
// its frame.
import { useEffect, useRef, type MouseEvent as ReactMouseEvent, type RefObject } from 'react';
import { Input, type InputRef } from 'antd';

export interface SearchBoxProps {
  top: number;
  left: number;
  count: number;
  value: string;
  inputRef: RefObject<InputRef | null>;
  onChange(value: string): void;
  onMove(top: number, left: number): void;
}

export function SearchBox({ top, left, count, value, inputRef, onChange, onMove }: SearchBoxProps) {
  const drag = useRef<{ dx: number; dy: number; stop: () => void } | null>(null);

  // A drag still running when the box goes ends with it.
  useEffect(() => () => drag.current?.stop(), []);

  const start = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (event.button !== 0 || (event.target as Element).closest('input')) return;
    event.preventDefault();
    drag.current?.stop();
    const doc = event.currentTarget.ownerDocument;
    const move = (e: MouseEvent) => {
      const current = drag.current;
      if (current) onMove(e.clientY - current.dy, e.clientX - current.dx);
    };
    const stop = () => {
      doc.removeEventListener('mousemove', move);
      doc.removeEventListener('mouseup', stop);
      drag.current = null;
    };
    drag.current = { dx: event.clientX - left, dy: event.clientY - top, stop };
    doc.addEventListener('mousemove', move);
    doc.addEventListener('mouseup', stop);
  };

  return (
    <div className="observer-search" data-search-box="" onMouseDown={start} style={{ top, left }}>
      <Input
        ref={inputRef}
        size="small"
        placeholder="请输入内容"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        suffix={<span className="observer-search-count" data-search-count="">{count}</span>}
      />
    </div>
  );
}
