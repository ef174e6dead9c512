// A kind's widget as a page draws it: its configuration restored first (a configuration the kind
// refuses draws nothing), and a lazily loaded widget waited for without blocking the page.
import { Suspense, useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import type { WidgetDescriptor } from './registry';

const hosted = new WeakMap<WidgetDescriptor, ComponentType<any>>();

export function hostedComponent(descriptor: WidgetDescriptor): ComponentType<any> {
  const known = hosted.get(descriptor);
  if (known) return known;
  const Widget = descriptor.component;
  function HostedWidget(props: Record<string, unknown>): ReactNode {
    const config = props.config;
    const restored = useMemo(() => descriptor.restore(config), [config]);
    const refusal = restored.ok ? null : restored.reason;
    useEffect(() => {
      if (refusal !== null) console.error(`widget "${String(props.id)}" (${descriptor.type}) is not shown: ${refusal}`);
    }, [refusal, props.id]);
    if (!restored.ok) return null;
    const content = <Widget {...props} config={restored.config} />;
    return descriptor.lazy ? <Suspense fallback={null}>{content}</Suspense> : content;
  }
  HostedWidget.displayName = `Widget(${descriptor.type})`;
  hosted.set(descriptor, HostedWidget);
  return HostedWidget;
}
