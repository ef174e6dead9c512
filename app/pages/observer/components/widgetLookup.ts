// Where the page view finds the component of a widget kind. The widget registry answers here
// (`getWidgetByType(type)?.component`) once it is in the tree; until then no kind is known and
// the widget layer draws nothing, which is what the page shows for an unknown kind anyway.
import type { ComponentType } from 'react';

export type WidgetComponent = ComponentType<Record<string, any>>;
export type WidgetLookup = (type: unknown) => WidgetComponent | undefined;

export const lookupWidget: WidgetLookup = () => undefined;
