// The widgets of the main page, drawn from the placements the engine publishes. A widget's props
// are its placement record (with `style` completed in pixels) followed by the store fields and
// actions every widget receives. Each placement is memoised by its record, the container size and
// those shared props, so a new list with the same records redraws nothing.
import { Component, memo, useMemo, type ReactNode } from 'react';
import { shallowEqual, useSelector } from 'react-redux';
import { isPlainObject } from '../../../common/storage';
import type { ViewActions } from '../containers/viewActions';
import { EQUIPMENT_SETTERS, selectWidgetState } from '../containers/viewInputs';
import { placedRecord, type Box } from './placement';
import type { WidgetComponent, WidgetLookup } from './widgetLookup';

const WIDGET_ACTIONS = [
  'refreshReportFun', 'refreshBenchmarkFun', 'LightControlList', 'LightControlIndexOf', 'LightControlData', 'LightControlColoum',
  'LightControlShow', 'ValueSetting', 'SwitchControlShow', 'ChangeControlShow',
  'showModal', 'tableOneClick', 'tableLoadingFun', 'showCommonAlarm', 'showMainInterfaceModal', 'showObserverModal',
  'showObserverSecModal', 'getTendencyModal', 'getToolPoint', 'RepairDataAction',
  ...EQUIPMENT_SETTERS,
];

/** The actions a widget receives; an action its module does not offer stays absent. */
export function widgetActions(actions: ViewActions): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const name of WIDGET_ACTIONS) if (typeof actions[name] === 'function') picked[name] = actions[name];
  return picked;
}

class WidgetBoundary extends Component<{ id: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`widget ${this.props.id} failed and is not shown`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

interface PlacedProps {
  id: string;
  widget: WidgetComponent;
  placement: Record<string, unknown>;
  box: Box;
  shared: Record<string, unknown>;
}

const PlacedWidget = memo(function PlacedWidget({ id, widget: Widget, placement, box, shared }: PlacedProps) {
  const props = useMemo(() => {
    const placed = placedRecord(placement, box);
    return placed ? { ...placed, ...shared } : null;
  }, [placement, box, shared]);
  if (!props) return null;
  return (
    <WidgetBoundary id={id}>
      <Widget {...props} />
    </WidgetBoundary>
  );
});

const EMPTY: readonly unknown[] = Object.freeze([]);
const selectCustomList = (state: any) => state?.observer?.customList ?? EMPTY;

export interface WidgetLayerProps {
  box: Box | null;
  actions: ViewActions;
  lookup: WidgetLookup;
}

export const WidgetLayer = memo(function WidgetLayer({ box, actions, lookup }: WidgetLayerProps) {
  const list = useSelector(selectCustomList);
  const state = useSelector(selectWidgetState, shallowEqual);
  const own = useMemo(() => widgetActions(actions), [actions]);
  const shared = useMemo(() => ({ ...state, ...own }), [state, own]);
  if (!box || !Array.isArray(list)) return null;
  const items: ReactNode[] = [];
  try {
    for (const [index, placement] of list.entries()) {
      if (!isPlainObject(placement)) continue;
      const widget = lookup(placement.type);
      if (!widget) continue;
      const id = typeof placement.id === 'string' || typeof placement.id === 'number' ? String(placement.id) : `#${index}`;
      items.push(<PlacedWidget key={id} id={id} widget={widget} placement={placement} box={box} shared={shared} />);
    }
  } catch (error) {
    // What was built so far is shown.
    console.error('the widgets of the page could not all be drawn', error);
  }
  return <>{items}</>;
});
