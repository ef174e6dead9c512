// Draws the widget of one placement: looks its kind up, restores its configuration and shows it.
// An unknown kind, a configuration its kind refuses, or a widget that fails while drawing hides
// that widget alone; the page and the other widgets go on.
import { Component, memo, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { DarkGround } from '../../../../components/DarkGround';
import { hostedComponent } from './hosted';
import { getWidgetByType } from './index';
import type { WidgetDescriptor } from './registry';
import type { PopupWidgetViewProps, WidgetPlacementProps, WidgetViewProps } from './widgetProps';

export type WidgetLookup = (type: unknown) => WidgetDescriptor | undefined;

interface BoundaryProps {
  label: string;
  children: ReactNode;
}

class WidgetBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`${this.props.label} failed and is hidden`, error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export interface WidgetHostProps {
  placement: WidgetPlacementProps;
  /** What the view hands every widget of its page. */
  view: WidgetViewProps | PopupWidgetViewProps;
  /** A popup page reports kinds it can't show. */
  inPopup?: boolean;
  /** The registry to look kinds up in (tests); the client's own by default. */
  lookup?: WidgetLookup;
}

function WidgetHostView({ placement, view, inPopup = false, lookup = getWidgetByType }: WidgetHostProps): ReactNode {
  const descriptor = lookup(placement.type);
  useEffect(() => {
    if (!descriptor && inPopup) console.error(`CustomComponet: Widget type '${String(placement.type)}' is not available.`);
  }, [descriptor, inPopup, placement.type]);
  if (!descriptor) return null;
  const Hosted = hostedComponent(descriptor);
  // A widget also stands on a popup page's dark ground, outside the routed page.
  return (
    <DarkGround>
      <WidgetBoundary label={`widget "${placement.id}" (${descriptor.type})`}>
        <Hosted {...placement} {...view} />
      </WidgetBoundary>
    </DarkGround>
  );
}

/** One widget over the page; it redraws only when its placement or the view's props change. */
export const WidgetHost = memo(WidgetHostView);
