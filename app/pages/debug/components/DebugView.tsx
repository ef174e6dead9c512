// The frame of the system tools: the tool menu beside the page of the chosen tool. A key that
// names no tool (the work-order page keeps its own keys in the same place) shows data management,
// while the stored key stays as it is.
import { useState } from 'react';
import type { DebugState } from '../modules/DebugModule';
import { TOOL_KEYS } from '../modules/DebugModule';
import { PageContentView } from './PageContentView';
import { PageManageView } from './PageManageView';
import './debug.css';

export interface DebugViewProps extends DebugState {
  choseMenuItem(key: string): void;
  dataManageReset(): void;
  logReset(): void;
  policyReset(): void;
}

export const shownTool = (selectedKey: string): string => ((TOOL_KEYS as readonly string[]).includes(selectedKey) ? selectedKey : 'dataManage');

export function DebugView(props: DebugViewProps) {
  const shown = shownTool(props.base.selectedKey);
  // Every menu choice empties the tables, the shown tool's too: its page is drawn afresh, so it
  // reads again instead of standing empty.
  const [visit, setVisit] = useState(0);
  const choose = (key: string) => {
    setVisit((n) => n + 1);
    props.choseMenuItem(key);
  };
  return (
    <div className="debug-frame" data-route="systemTools">
      <nav className="debug-menu">
        <PageManageView selectedKey={shown} choseMenuItem={choose} dataManageReset={props.dataManageReset} logReset={props.logReset} />
      </nav>
      <main className="debug-content">
        <PageContentView key={visit} selectedKey={shown} />
      </main>
    </div>
  );
}
