// The history curve page: the chart area beside the operator's point list.
import type { HistoryPoint, TimeOptions } from '../modules/HistoryModule';
import { ChartView } from './ChartView';
import { PointListView } from './PointListView';
import './history.css';

/**
 * Both children draw from this one contract. The container spreads the whole slice plus its
 * actions over it, so the object that arrives holds more than is declared here, such as the layer
 * actions.
 */
export interface HistoryViewProps {
  points: readonly HistoryPoint[];
  timeOptions: TimeOptions;
  showPoint: (name: string) => void;
  hidePoint: (name: string) => void;
  addPoint: (rows: readonly unknown[]) => void;
  deletePoint: (name: string) => void;
  /**
   * Keyed by point name, with a null where a sample is missing. The chart side calls it with the
   * series, and the statistics shown in the list come back through `points`.
   */
  updatePointInfo: (map: Record<string, (number | null)[]>) => void;
  saveChartOptions: (timeOptions: TimeOptions) => void;
  showPointModal: (props: Record<string, unknown>) => void;
}

/**
 * Keeps no state: chart and list get the same `points`, so a change in the slice reaches both in
 * one render.
 */
export function HistoryView(props: HistoryViewProps) {
  return (
    <div className="history-page" data-route="historyCurve" style={{ display: 'flex', height: '100%', gap: 12, padding: 12, boxSizing: 'border-box' }}>
      <div className="history-chart-area" style={{ flex: 1, minWidth: 0 }}>
        <ChartView points={props.points} timeOptions={props.timeOptions} updatePointInfo={props.updatePointInfo} saveChartOptions={props.saveChartOptions} />
      </div>
      <div className="history-list-area" style={{ width: 320, flex: 'none' }}>
        <PointListView points={props.points} showPoint={props.showPoint} hidePoint={props.hidePoint} addPoint={props.addPoint} deletePoint={props.deletePoint} showPointModal={props.showPointModal} />
      </div>
    </div>
  );
}

export default HistoryView;
