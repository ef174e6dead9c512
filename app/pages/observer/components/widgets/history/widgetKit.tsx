// Small pieces the history widgets share: the server's clock as texts, the loading cover, the
// dialogs they raise and the size of their box.
import { Spin } from 'antd';
import { presentNotice } from '../../../../../common/presenter';
import type { CSSProperties, ReactNode } from 'react';
import { dayStart, serverNow, wallMinuteText, wallText } from '../../../../../lib/history';
import type { WidgetStyle } from '../widgetProps';

/** "YYYY-MM-DD HH:mm:ss" of the server's clock now. */
export const nowText = (): string => wallText(serverNow());
/** The current minute "YYYY-MM-DD HH:mm:00". */
export const nowMinuteText = (): string => wallMinuteText(serverNow());
/** The start of today "YYYY-MM-DD 00:00:00". */
export const todayStartText = (): string => wallText(dayStart(serverNow()));

/** A whole pixel size of the box, or the fallback when the placement has none. */
export function boxSize(style: Partial<WidgetStyle> | undefined, key: 'width' | 'height', fallback: number): number {
  const value = style?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Over the whole box of the chart. */
export const FILL = { position: 'absolute', inset: 0 } as const;

const COVER: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, color: '#ccc' };

/** The spinner that stands where the chart is while it loads. */
export function LoadingCover({ text, style }: { text: string; style?: CSSProperties }): ReactNode {
  return (
    <div className="historyWidgetLoading" style={{ ...COVER, ...style }}>
      <Spin />
      <span>{text}</span>
    </div>
  );
}

/** A dialog through the shell's presenter (the widgets draw no dialogs of their own). */
export function dialog(level: 'error' | 'warning' | 'info', title: string, content: string): void {
  presentNotice({ kind: 'dialog', level, title, content });
}

export function errorMessage(content: string): void {
  presentNotice({ kind: 'message', level: 'error', content, duration: 3 });
}

/**
 * The chart option of a widget, built again only when one of its inputs changed (compared by
 * identity), so the chart redraws only then and not on every render of the page.
 */
export class OptionCache {
  private inputs: readonly unknown[] | null = null;
  private option: Record<string, unknown> | null = null;

  get(inputs: readonly unknown[], build: () => Record<string, unknown>): Record<string, unknown> {
    const last = this.inputs;
    if (this.option && last && last.length === inputs.length && inputs.every((input, i) => input === last[i])) return this.option;
    this.inputs = inputs;
    this.option = build();
    return this.option;
  }
}
