// The widgets of the main page, drawn from the placements the engine publishes. A widget's props
// are its placement record (with `style` completed in pixels) followed by the store fields and
// actions every widget receives. Each placement is memoised by its record, the container size and
// those shared props, so a new list with the same records redraws nothing, and a widget the
// registry does not know, or one that fails, hides only itself.
import { memo, useMemo, type ReactNode } from 'react';
import { shallowEqual, useSelector } from 'react-redux';
import { isPlainObject } from '../../../common/storage';
import type { ViewActions } from '../containers/viewActions';
import type { PointPopoverRequest } from './core/types';
import { EQUIPMENT_SETTERS, selectWidgetState } from '../containers/viewInputs';
import { WidgetHost, type WidgetLookup } from './widgets/WidgetHost';
import type { WidgetPlacementProps, WidgetViewProps } from './widgets/widgetProps';
import { placedRecord, type Box } from './placement';

const WIDGET_ACTIONS = [
  'refreshReportFun', 'refreshBenchmarkFun', 'LightControlList', 'LightControlIndexOf', 'LightControlData', 'LightControlColoum',
  'LightControlShow', 'ValueSetting', 'SwitchControlShow', 'ChangeControlShow',
  'showModal', 'tableOneClick', 'tableLoadingFun', 'showCommonAlarm', 'showMainInterfaceModal', 'showObserverModal',
  'showObserverSecModal', 'getTendencyModal', 'getToolPoint', 'RepairDataAction', 'reloadShownPage',
  ...EQUIPMENT_SETTERS,
];

/** The actions a widget receives; an action its module does not offer stays absent. */
function widgetActions(actions: ViewActions): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const name of WIDGET_ACTIONS) if (typeof actions[name] === 'function') picked[name] = actions[name];
  return picked;
}

interface PlacedProps {
  placement: Record<string, unknown>;
  box: Box;
  view: WidgetViewProps;
  lookup?: WidgetLookup;
}

const PlacedWidget = memo(function PlacedWidget({ placement, box, view, lookup }: PlacedProps) {
  const placed = useMemo(() => placedRecord(placement, box) as WidgetPlacementProps | null, [placement, box]);
  if (!placed) return null;
  return <WidgetHost placement={placed} view={view} lookup={lookup} />;
});

const EMPTY: readonly unknown[] = Object.freeze([]);
const selectCustomList = (state: any) => state?.observer?.customList ?? EMPTY;

export interface WidgetLayerProps {
  box: Box | null;
  actions: ViewActions;
  /** The registry the kinds are looked up in; the client's own by default. */
  lookup?: WidgetLookup;
  /** The page's point popover, for widgets that open it on a value they show. */
  showPointPopover?: (request: PointPopoverRequest) => void;
}

export const WidgetLayer = memo(function WidgetLayer({ box, actions, lookup, showPointPopover }: WidgetLayerProps) {
  const list = useSelector(selectCustomList);
  const state = useSelector(selectWidgetState, shallowEqual);
  const own = useMemo(() => ({ ...widgetActions(actions), ...(showPointPopover ? { showPointPopover } : {}) }), [actions, showPointPopover]);
  const view = useMemo(() => ({ ...state, ...own }) as unknown as WidgetViewProps, [state, own]);
  if (!box || !Array.isArray(list)) return null;
  const items: ReactNode[] = [];
  try {
    for (const [index, placement] of list.entries()) {
      if (!isPlainObject(placement)) continue;
      const id = typeof placement.id === 'string' || typeof placement.id === 'number' ? String(placement.id) : `#${index}`;
      items.push(<PlacedWidget key={id} placement={placement} box={box} view={view} lookup={lookup} />);
    }
  } catch (error) {
    // What was built so far is shown.
    console.error('the widgets of the page could not all be drawn', error);
  }
  return <>{items}</>;
});
