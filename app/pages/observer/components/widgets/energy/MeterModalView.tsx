// The power meter dialog: one meter's 24 electrical quantities and a chart of today's power or of
// this month's daily energy. Its polls run only while it is open, for the meter it shows.
import { Button, Modal, Spin } from 'antd';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import type { ChartOption } from '../../../../../components/chart/chartLibrary';
import { MeterDialogController, closedView, type MeterDialogIo, type MeterDialogView, type Quantity } from './meterDialog';
import type { MeterRow } from './meterTable';

export interface MeterModalViewProps {
  visible: boolean;
  /** The meter row the dialog shows. */
  data: MeterRow | null;
  handleCancel: () => void;
  /**
   * Like `clock`, read only on the first render, when the controller is built. A different value
   * passed later has no effect on the running dialog.
   */
  io?: MeterDialogIo;
  clock?: () => number;
}

const SINGLE: ReadonlyArray<[Quantity, string]> = [
  ['PowerTotal', '总电量(KWH)'],
  ['Power', '总有功功率(KW)'],
  ['QPower', '总无功功率'],
  ['SPower', '总视在功率'],
  ['PF', '功率因数'],
  ['CT', 'CT变比'],
];

const PHASES = ['A相：', 'B相：', 'C相：'];
/**
 * Each entry is a box title, its three quantities and their labels, paired by index: in the first
 * box UBC is at 1 and so gets 'BC线：'. Keep both arrays the same length and order, or a value
 * stands under the wrong phase.
 */
const TRIPLE: ReadonlyArray<[string, Quantity[], string[]]> = [
  ['三线电压', ['UAB', 'UBC', 'UAC'], ['AB线：', 'BC线：', 'AC线：']],
  ['三相电压', ['UA', 'UB', 'UC'], PHASES],
  ['三相电流', ['IA', 'IB', 'IC'], PHASES],
  ['三相功率', ['PA', 'PB', 'PC'], PHASES],
  ['三相无功功率', ['QA', 'QB', 'QC'], PHASES],
  ['三相视在功率', ['SA', 'SB', 'SC'], PHASES],
];

const BOX = { flex: 1, border: '1px solid rgba(120, 160, 200, 0.4)', padding: 8, textAlign: 'center' } as const;

/**
 * Mode 1 draws today's power as a line; any other mode draws the month's daily energy as bars.
 * Times and values are separate arrays that the chart joins by position, so point i of one belongs
 * to point i of the other.
 */
function chartOption(view: MeterDialogView): ChartOption {
  const axis = { type: 'value' };
  if (view.mode === 1) {
    return {
      legend: { data: ['今日功率'] },
      tooltip: { trigger: 'axis' },
      xAxis: { type: 'category', data: view.todayTimes },
      yAxis: axis,
      series: [{ name: '今日功率', type: 'line', smooth: true, data: view.todayValues }],
    };
  }
  return {
    legend: { data: ['每日用电量'] },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', data: view.monthDates },
    yAxis: axis,
    series: [{ name: '每日用电量', type: 'bar', barWidth: 16, data: view.monthValues }],
  };
}

export function MeterModalView({ visible, data, handleCancel, io, clock }: MeterModalViewProps): ReactNode {
  const [view, setView] = useState<MeterDialogView>(closedView);
  const controller = useRef<MeterDialogController | null>(null);
  // Built once and kept for the component's lifetime. React keeps `setView` the same across
  // renders, so the controller can hold it and push every new view through it.
  if (controller.current === null) controller.current = new MeterDialogController({ onChange: setView, io, clock });

  // The effect depends on the meter and not on the row, so a new row object with the same meter
  // doesn't open the dialog again and restart its polls.
  const meter = data?.meter ?? null;
  useEffect(() => {
    const own = controller.current;
    if (!own) return;
    // A visible dialog without a meter counts as closed. Going from one meter to another calls
    // `open` again with no `close` between.
    if (visible && meter) own.open(meter);
    else own.close();
  }, [visible, meter]);
  // Covers unmounting while still visible, when the effect above doesn't run again and the polls
  // would go on.
  useEffect(() => () => controller.current?.close(), []);

  const close = () => {
    // Stops the polls at once, without waiting for the parent to clear `visible`. When it does,
    // the effect calls `close` a second time, so `close` has to bear repeated calls.
    controller.current?.close();
    handleCancel();
  };
  const option = useMemo(() => chartOption(view), [view]);
  // Only a missing value (null or undefined) becomes '--'; a measured 0 is shown as it is.
  const shown = (q: Quantity) => view.values[q] ?? '--';

  return (
    <Modal open={visible} title={data?.EquipName ?? ''} width={1300} footer={null} maskClosable={false} onCancel={close} destroyOnHidden>
      <div data-meter-dialog={data?.EquipName ?? ''}>
        <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
          {SINGLE.map(([q, title]) => (
            <div key={q} style={BOX}>
              <div>{title}</div>
              <div data-quantity={q}>{shown(q)}</div>
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
          {TRIPLE.map(([title, keys, labels]) => (
            <div key={title} style={BOX}>
              <div>{title}</div>
              {keys.map((q, i) => (
                <div key={q}>
                  {labels[i]}
                  <span data-quantity={q}>{shown(q)}</span>
                </div>
              ))}
            </div>
          ))}
        </div>
        <Button data-chart-switch="" onClick={() => controller.current?.setMode(view.mode === 1 ? 2 : 1)}>
          {view.mode === 1 ? '切换至本月用电量柱图' : '切换至今日功率折线图'}
        </Button>
        {view.loading ? (
          <div style={{ height: 400, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spin tip="Loading…">
              <div style={{ width: 200, height: 80 }} />
            </Spin>
          </div>
        ) : (
          <ChartHost option={option} notMerge style={{ width: 1230, height: 400 }} />
        )}
      </div>
    </Modal>
  );
}

export default MeterModalView;
