// A row of buttons, each showing one element of its page and hiding the others' in place, so that
// several views share one area. Elements are looked up by id in the tab's own page (a popup's tab
// never touches the main page) and hidden through a class that covers their descendants, so the
// page engine's own visibility attributes neither undo the hiding nor show through it. Elements
// that come later (a widget still loading) take the current choice as they appear.
import { Button } from 'antd';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isPlainObject } from '../../../../common/storage';
import { Widget, widgetRootStyle } from './Widget';
import type { WidgetInfo, WidgetProps } from './widgetProps';

export const TAB_HIDDEN_CLASS = 'tabGroupHidden';
const HIDING_RULE = `.${TAB_HIDDEN_CLASS}, .${TAB_HIDDEN_CLASS} * { visibility: hidden !important; }`;
/** The blocks that hold one page: a popup's page, or the main page view. */
const PAGE_SCOPE = '.observer-popup-box, .observer-view';

interface TabEntry {
  id: string;
  name: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function tabEntries(buttons: unknown): TabEntry[] {
  return Array.isArray(buttons) ? buttons.filter(isPlainObject).map((b) => ({ id: text(b.id), name: text(b.name) })) : [];
}

/** The element of this id inside the page block (the document's first of that id when it lies there). */
function elementIn(scope: Element | Document, id: string): Element | null {
  const doc = scope instanceof Document ? scope : scope.ownerDocument;
  const first = doc.getElementById(id);
  if (first && scope.contains(first)) return first;
  if (scope instanceof Document) return null;
  for (const element of scope.querySelectorAll('[id]')) if (element.id === id) return element;
  return null;
}

/** Shows the chosen entry's element and hides the others'; ids that name nothing are skipped. */
export function applyTab(scope: Element | Document, entries: readonly TabEntry[], chosen: number): void {
  entries.forEach((entry, i) => {
    if (entry.id !== '') elementIn(scope, entry.id)?.classList.toggle(TAB_HIDDEN_CLASS, i !== chosen);
  });
}

function TabGroup(props: WidgetProps): ReactNode {
  const [entries] = useState(() => tabEntries(props.config.buttons));
  const [chosen, setChosen] = useState(0);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const own = root.current;
    if (!own) return;
    const scope: Element | Document = own.closest(PAGE_SCOPE) ?? own.ownerDocument;
    applyTab(scope, entries, chosen);
    const observer = new MutationObserver(() => applyTab(scope, entries, chosen));
    observer.observe(scope, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [entries, chosen]);

  // Leaving the page shows again what it hid.
  useEffect(() => {
    const own = root.current;
    return () => {
      const scope: Element | Document = own?.closest(PAGE_SCOPE) ?? document;
      for (const entry of entries) if (entry.id) elementIn(scope, entry.id)?.classList.remove(TAB_HIDDEN_CLASS);
    };
  }, [entries]);

  return (
    <div ref={root} className="tabGroup" style={{ display: 'flex', gap: 6 }}>
      <style>{HIDING_RULE}</style>
      {entries.map((entry, i) => (
        <Button key={`${entry.id}.${i}`} size="small" type={i === chosen ? 'primary' : 'default'} onClick={() => setChosen(i)}>
          {entry.name}
        </Button>
      ))}
    </div>
  );
}

export default class TabGroupView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return { type: 'tab', name: '切换组件组件', description: '生成切换组件组件' };
  }

  static override get type(): string {
    return 'tab';
  }

  override getContent(): ReactNode {
    return (
      <div className="tabGroupWidget" style={widgetRootStyle(this.props.style)}>
        <TabGroup {...this.props} />
      </div>
    );
  }
}
