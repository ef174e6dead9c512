// The text search box of a plant page (Ctrl+F): an input and the count of texts found, dragged by
// its frame.
import { useEffect, useRef, type MouseEvent as ReactMouseEvent, type RefObject } from 'react';
import { Input, type InputRef } from 'antd';
import { followPointer } from '../../../components/LimitDrag';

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
  const stopDrag = useRef<(() => void) | null>(null);

  // A drag still running when the box goes ends with it.
  useEffect(() => () => stopDrag.current?.(), []);

  const start = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (event.button !== 0 || (event.target as Element).closest('input')) return;
    event.preventDefault();
    stopDrag.current?.();
    const origin = { top, left };
    stopDrag.current = followPointer(event.currentTarget.ownerDocument, event, (dx, dy) => onMove(origin.top + dy, origin.left + dx), () => {
      stopDrag.current = null;
    });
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
