// The lines of a strategy log as a list that draws only the lines in view: a day's log has
// thousands of them, each a selectable paragraph of its time and text.
import { useState, type UIEvent } from 'react';
import type { StrategyLogLine } from '../../../../lib/strategyLog';

export const LINE_HEIGHT = 22;
const OVERSCAN = 20;

export function LogLines({ lines, height }: { lines: readonly StrategyLogLine[]; height: number }) {
  const [top, setTop] = useState(0);
  const first = Math.max(0, Math.floor(top / LINE_HEIGHT) - OVERSCAN);
  const last = Math.min(lines.length, Math.ceil((top + height) / LINE_HEIGHT) + OVERSCAN);
  const shown = [];
  for (let i = first; i < last; i++) {
    const line = lines[i];
    shown.push(
      <p key={i} className="log-line" style={{ position: 'absolute', top: i * LINE_HEIGHT, margin: 0, height: LINE_HEIGHT, lineHeight: `${LINE_HEIGHT}px`, whiteSpace: 'pre', userSelect: 'text' }}>
        {line.time}
        {'\u00a0'}
        {line.loginfo}
      </p>,
    );
  }
  return (
    <div className="log-lines" data-lines={lines.length} style={{ height, overflow: 'auto', position: 'relative' }} onScroll={(event: UIEvent<HTMLDivElement>) => setTop(event.currentTarget.scrollTop)}>
      <div style={{ height: lines.length * LINE_HEIGHT, position: 'relative' }}>{shown}</div>
    </div>
  );
}
