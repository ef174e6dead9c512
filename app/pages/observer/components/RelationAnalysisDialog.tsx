// The correlation dialog the assistant chat asks for: the chart widget of kind "relation" for one
// input and one output point, from today's midnight to the current minute.
import { useMemo } from 'react';
import { Modal } from 'antd';
import { WidgetHost, type WidgetLookup } from './widgets/WidgetHost';
import type { WidgetPlacementProps, WidgetViewProps } from './widgets/widgetProps';
import { serverNowDayjs } from '../../../components/clock/clockTime';

export interface RelationData {
  x?: unknown;
  y?: unknown;
}

const TITLE = '数据相关性分析';
const FORMAT = 'YYYY-MM-DD HH:mm:ss';
const BAR_COLORS = ['rgb(0,255,127)', '#CCFF33', 'rgb(0,255,127)', 'rgb(255,255,0)', 'rgb(255,69,0)', 'rgb(255,0,0)', '#6A5ACD', '#4DFFFF', '#FF69B4', '#EEC591'];

/** The chart's configuration for the pair, at the time given. */
function relationConfig(data: RelationData, now = serverNowDayjs()) {
  return {
    type: 'relation',
    input: [data.x],
    output: [data.y],
    title: TITLE,
    transparent: 'true',
    labelColor: 'white',
    titleColor: 'white',
    barColor: BAR_COLORS,
    timeFrom: now.startOf('day').format(FORMAT),
    timeTo: now.second(0).format(FORMAT),
    period: 'm1',
    style: { width: 980, height: 500 },
  };
}

/** The chart as a placement of its own, filling the dialog's box. */
function relationPlacement(data: RelationData): WidgetPlacementProps {
  const config = relationConfig(data);
  return {
    id: 'RelationAnalysisDialog',
    type: 'relation',
    config,
    idCom: undefined,
    bindPoint: undefined,
    header: config.title,
    x: 0,
    y: 0,
    width: 980,
    height: 500,
    pageW: 980,
    pageH: 500,
    pageType: 'fullscreen',
    calX: 0,
    calY: 0,
    calW: 1,
    calH: 1,
    style: { left: 0, top: 0, ...config.style },
  } as unknown as WidgetPlacementProps;
}

const NO_VIEW = { custom_realtime_data: [] } as unknown as WidgetViewProps;

export interface RelationAnalysisDialogProps {
  open: boolean;
  data: RelationData;
  lookup?: WidgetLookup;
  onClose(): void;
}

export function RelationAnalysisDialog({ open, data, lookup, onClose }: RelationAnalysisDialogProps) {
  // Fixed while the dialog is open, so the chart asks for its period once.
  const placement = useMemo(() => (open ? relationPlacement(data) : null), [open, data]);
  return (
    <Modal open={open} width={1000} footer={null} mask={{ closable: false }} destroyOnHidden onCancel={onClose} className="RelationAnalysisDialog">
      <div className="observer-relation" data-relation="" style={{ position: 'relative', width: 980, height: 500 }}>
        {placement ? <WidgetHost placement={placement} view={NO_VIEW} lookup={lookup} /> : null}
      </div>
    </Modal>
  );
}
