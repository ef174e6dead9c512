// The correlation dialog the assistant chat asks for: the chart widget of kind "relation" for one
// input and one output point, from today's midnight to the current minute.
import { Modal } from 'antd';
import dayjs from 'dayjs';
import type { WidgetLookup } from './widgetLookup';

export interface RelationData {
  x?: unknown;
  y?: unknown;
}

const TITLE = '数据相关性分析';
const FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** The chart's configuration for the pair, at the time given. */
export function relationConfig(data: RelationData, now = dayjs()) {
  return {
    type: 'relation',
    input: [data.x],
    output: [data.y],
    title: TITLE,
    transparent: true,
    labelColor: '#fff',
    titleColor: '#fff',
    timeFrom: now.startOf('day').format(FORMAT),
    timeTo: now.second(0).format(FORMAT),
    period: 'm1',
    style: { width: 980, height: 500 },
  };
}

export interface RelationAnalysisDialogProps {
  open: boolean;
  data: RelationData;
  lookup: WidgetLookup;
  onClose(): void;
}

export function RelationAnalysisDialog({ open, data, lookup, onClose }: RelationAnalysisDialogProps) {
  const Chart = open ? lookup('relation') : undefined;
  const config = open ? relationConfig(data) : null;
  return (
    <Modal open={open} width={1000} footer={null} mask={{ closable: false }} destroyOnHidden onCancel={onClose} className="RelationAnalysisDialog">
      <div className="observer-relation" data-relation="" style={{ width: 980, height: 500 }}>
        {Chart && config ? <Chart config={config} style={config.style} /> : null}
      </div>
    </Modal>
  );
}
