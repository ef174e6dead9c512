// What a widget receives. Every widget gets the fields of its placement (with its pixel box); a
// widget on the main page gets the page view's store fields and actions as well, a widget on a
// popup page only the few a popup has. Props of the view override placement fields of the same
// name.
import type { WidgetPlacement, WidgetStyle } from '../core/entities/widgetPlacement';
import type { PointValue } from '../core/types';
import type { EQUIPMENT_FAMILIES } from '../../containers/viewInputs';

export type { WidgetPlacement, WidgetStyle };

/** An action creator or callback handed down by the view. */
export type WidgetAction = (...args: any[]) => unknown;

/** The kind's record: `type` is the key pages name it by; the labels are carried, never shown. */
export interface WidgetInfo {
  readonly type: string;
  readonly name: string;
  readonly description: string;
}

/** The placement as a widget sees it: placed. */
export interface WidgetPlacementProps extends Omit<WidgetPlacement, 'style'> {
  style: WidgetStyle;
}

/** Props of a widget on a floating page in a first- or second-level popup. */
export interface PopupWidgetProps extends WidgetPlacementProps {
  /** Values polled for the widgets of the main page and the open popup pages, one record per point name. */
  custom_realtime_data: readonly PointValue[];
  /** The records last read for the point of a `table` or `schedule` widget. */
  custom_table_data?: readonly PointValue[];
  showModal?: WidgetAction;
  tableOneClick?: WidgetAction;
  refreshReportFun?: WidgetAction;
  refreshBenchmarkFun?: WidgetAction;
  /** True while history playback is on. */
  bShowTimeShaft?: boolean;
}

type Family = (typeof EQUIPMENT_FAMILIES)[number];

/** Per family: data setter, table rows, loading flag and setter, switch dialog flag and setter, setting dialog flag and setter. */
export type AhuLightProps = { [K in Family[0] | Family[3] | Family[5] | Family[7]]?: WidgetAction } & {
  [K in Family[1]]?: readonly unknown[];
} & { [K in Family[2] | Family[4] | Family[6]]?: boolean };

/** The standard control table's fields of the `observer` slice and their setters. */
export interface LightControlProps {
  LightControlLoading?: boolean;
  LightControlIndex?: number;
  LightControlDataSource?: readonly unknown[];
  LightControlColoums?: readonly unknown[];
  LightControlVisible?: boolean;
  CurrentValue?: number;
  SwitchControlVisible?: boolean;
  LightControlChange?: unknown;
  LightControlList?: WidgetAction;
  LightControlIndexOf?: WidgetAction;
  LightControlData?: WidgetAction;
  LightControlColoum?: WidgetAction;
  LightControlShow?: WidgetAction;
  ValueSetting?: WidgetAction;
  SwitchControlShow?: WidgetAction;
  ChangeControlShow?: WidgetAction;
}

/** Props of a widget on the main page. */
export interface WidgetProps extends PopupWidgetProps, LightControlProps, AhuLightProps {
  faultInfo?: unknown;
  /** Playback instants and the index of the current one. */
  timeArr?: readonly unknown[];
  curValue?: number;
  tableLoading?: boolean;
  tableLoadingFun?: WidgetAction;
  /** Tile records of the `Efficiency` widget. */
  point_realtime_data?: readonly unknown[];
  customNameList?: readonly unknown[];
  refreshBenchmark?: unknown;
  getTendencyModal?: WidgetAction;
  showCommonAlarm?: WidgetAction;
  showMainInterfaceModal?: WidgetAction;
  getToolPoint?: WidgetAction;
  /** The page's point popover (the main page only). */
  showPointPopover?: WidgetAction;
  showObserverModal?: WidgetAction;
  showObserverSecModal?: WidgetAction;
  /** Loads the shell's page-note list. */
  RepairDataAction?: WidgetAction;
  /** The menu bar's reload of the page shown, once the configuration copies are fresh. */
  reloadShownPage?: WidgetAction;
}

/** What the view hands a widget besides its placement. */
export type WidgetViewProps = Omit<WidgetProps, keyof WidgetPlacementProps>;
export type PopupWidgetViewProps = Omit<PopupWidgetProps, keyof WidgetPlacementProps>;
