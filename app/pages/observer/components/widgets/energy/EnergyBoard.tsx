// The electricity dashboard of the metering model: status figures, the period's energy against
// the previous period, the split pie, the day curves or month bars (or one branch's curve) and,
// on the standard energy management widget, the energy flow. Texts are Chinese only.
import { InfoCircleOutlined, LeftOutlined, RightOutlined } from '@ant-design/icons';
import { Button, DatePicker, Modal, Spin, Table, Tooltip } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { Component, type CSSProperties, type ReactNode } from 'react';
import { presentNotice } from '../../../../../common/presenter';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { readMeteringModel, type MeteringModel } from '../../../../../lib/metering';
import type { PointValue } from '../../../../../lib/realtimeProtocol';
import {
  EnergyBoardController, NO_FIGURES, initialView, offlineRows, rateBelowFull, realtimeText, statusFigures, todayText, type BoardIo, type BoardVariant, type BoardView,
  type OfflineRow, type StatusFigures,
} from './energyBoard';
import { flowChartOption, mainChartOption, pieChartOption } from './energyBoardCharts';
import { OptionCache } from '../history/widgetKit';

/**
 * Only custom_realtime_data is followed during the board's life. The other properties are handed
 * to the controller once, at mount, so a later change of them doesn't reach it.
 */
export interface EnergyBoardProps {
  custom_realtime_data?: readonly PointValue[];
  /** "HH:mm:ss" of the report day (standard energy management only). */
  reportStartTime?: string;
  /** The page widget `energyBoard` differs from the dashboard in a few figures and its layout. */
  variant?: BoardVariant;
  /** The server's wall clock (tests). */
  clock?: () => number;
  /**
   * Handed on to the controller unchanged; the offline details are read through realtimeText
   * instead and don't pass through it.
   */
  io?: BoardIo;
}

/**
 * What the offline window shows. Title and rows are set together, and null in the state means the
 * window is closed.
 */
interface OfflineDialog {
  title: string;
  rows: OfflineRow[];
}

/**
 * The BoardView part is written by the controller through push; the fields added here belong to
 * the component. recordsText is the serialised form of the page values that figures was computed
 * from.
 */
interface EnergyBoardState extends BoardView {
  config: MeteringModel;
  figures: StatusFigures;
  recordsText: string | null;
  offline: OfflineDialog | null;
}

/**
 * The gap and the paddings are named because the minimum widths below are computed from them;
 * changing a style without its constant would make those sums wrong.
 */
const ROW_GAP = 8;
const ROW: CSSProperties = { display: 'flex', alignItems: 'center', gap: ROW_GAP };
const PANEL_PADDING = 8;
const PANEL: CSSProperties = { background: 'rgba(10, 30, 60, 0.85)', color: '#fff', borderRadius: 4, padding: PANEL_PADDING };
const PIE_WIDTH = 454;
const MAIN_CHART_WIDTH = 1380;
/**
 * The narrowest the two columns get: the left one holds the pie in its panel, the right one the
 * main chart. A box narrower than the two scrolls to them rather than squeezing the figures and
 * the charts (the full-width box of the standard energy management holds them).
 */
const LEFT_MIN_WIDTH = PIE_WIDTH + 2 * PANEL_PADDING;
/**
 * Leaves out the panel's own padding, which the board's width adds: 470 for the left column, 8 for
 * the gap, 1380 for the chart and 16 for the padding make 1874.
 */
const MAIN_PANEL_MIN_WIDTH = MAIN_CHART_WIDTH;
/** The whole board keeps that width, so its figures and selectors line up with the charts. */
const BOARD_MIN_WIDTH = LEFT_MIN_WIDTH + ROW_GAP + MAIN_PANEL_MIN_WIDTH + 2 * PANEL_PADDING;

const OFFLINE_COLUMNS = [
  { title: '事件', dataIndex: 'title', key: 'title', width: 150 },
  { title: '发生原因', dataIndex: 'diag', key: 'diag', width: 250 },
  { title: '位置', dataIndex: 'location', key: 'location', width: 50 },
  { title: '建议', dataIndex: 'suggestion', key: 'suggestion', width: 120 },
];

/**
 * Identity decides first, and two objects are then compared by their JSON text. Arrays with equal
 * content therefore count as the same, while objects whose keys come in another order count as
 * different, which costs a redraw but loses no change.
 */
const same = (a: unknown, b: unknown): boolean => a === b || (typeof a === 'object' && typeof b === 'object' && JSON.stringify(a) === JSON.stringify(b));

/**
 * Draws what the controller decides. Clicks go to the controller, its results come back through
 * push as patches of the view, and the changed state leads to a redraw. The page's live values
 * take a separate way, through getDerivedStateFromProps, and affect the status figures alone.
 */
export class EnergyBoard extends Component<EnergyBoardProps, EnergyBoardState> {
  /**
   * Null before mount and after unmount, which is why the handlers call it with ?. and why
   * openOffline can use it to tell that the board is gone.
   */
  private controller: EnergyBoardController | null = null;
  /**
   * One cache for each of the three charts, so that a change in one chart's data doesn't disturb
   * the option held for another.
   */
  private readonly mainOptions = new OptionCache();
  private readonly pieOptions = new OptionCache();
  private readonly flowOptions = new OptionCache();
  private offlineRequest: AbortController | null = null;

  constructor(props: EnergyBoardProps) {
    super(props);
    // The metering model is read once and kept in the state, since the static
    // getDerivedStateFromProps can reach it there but not through the instance.
    const config = readMeteringModel();
    this.state = { ...initialView(todayText(props.clock)), config, figures: NO_FIGURES, recordsText: null, offline: null };
  }

  /** The figures follow the page's values only when their text changes. */
  static getDerivedStateFromProps(props: EnergyBoardProps, state: EnergyBoardState): Partial<EnergyBoardState> | null {
    // Without page values the figures stay as they are, at first NO_FIGURES. An empty list is
    // different: its text is "[]", which differs from the initial null, so the figures are
    // computed.
    if (props.custom_realtime_data === undefined) return null;
    const text = JSON.stringify(props.custom_realtime_data);
    // Returning null keeps the same state object, and shouldComponentUpdate depends on that
    // identity to skip the redraw.
    if (text === state.recordsText) return null;
    return { recordsText: text, figures: statusFigures(state.config, props.custom_realtime_data, props.variant ?? 'dashboard') };
  }

  /** Redrawn only by a change of its own state; new page values act through the figures alone. */
  override shouldComponentUpdate(_: EnergyBoardProps, next: EnergyBoardState): boolean {
    return next !== this.state;
  }

  /**
   * The controller is created here and not in the constructor because it pushes into the state,
   * which needs a mounted component. The first load is the current day's totals.
   */
  override componentDidMount(): void {
    const controller = new EnergyBoardController({
      variant: this.props.variant ?? 'dashboard',
      reportStartTime: this.props.reportStartTime,
      io: this.props.io,
      clock: this.props.clock,
      push: this.push,
      // Messages appear briefly as a warning; any other kind opens an error dialog.
      notify: (kind, text) => {
        if (kind === 'message') presentNotice({ kind: 'message', level: 'warning', content: text, duration: 3 });
        else presentNotice({ kind: 'dialog', level: 'error', title: '提示', content: text });
      },
    });
    this.controller = controller;
    controller.loadTotals('day', controller.today(), 0);
  }

  /**
   * The controller is disposed of before the reference is dropped, and the details request is
   * aborted so that its answer can't open a window after the board has gone.
   */
  override componentWillUnmount(): void {
    this.controller?.dispose();
    this.controller = null;
    this.offlineRequest?.abort();
  }

  /**
   * Keeps only the entries that really differ. With mode already 'day', a patch of mode 'day' and
   * a new single sets single alone. Arrays with equal content keep their old reference, so the
   * option caches, whose inputs include them, see no change; an empty remainder returns null, and
   * React then skips the update.
   */
  private readonly push = (patch: Partial<BoardView>): void => {
    this.setState((state) => {
      const changed = Object.entries(patch).filter(([key, value]) => !same(state[key as keyof BoardView], value));
      return changed.length > 0 ? (Object.fromEntries(changed) as Partial<EnergyBoardState> as EnergyBoardState) : null;
    });
  };

  /**
   * Fetches the details text of the meters or gateways at the click and opens the window with its
   * rows. A second click aborts the first request, so the window can't show the answer to an
   * earlier question.
   */
  private readonly openOffline = async (kind: 'meter' | 'gateway'): Promise<void> => {
    const config = this.state.config;
    const point = kind === 'meter' ? config.meterOfflineDetailPoint : config.gatewayOfflineDetailPoint;
    const what = kind === 'meter' ? '仪表' : '网关';
    this.offlineRequest?.abort();
    const request = new AbortController();
    this.offlineRequest = request;
    // A model without a details point sends no request and ends in the same notice as an empty
    // answer.
    const value = point === '' ? null : await realtimeText(point, request.signal);
    // Checked after the wait: a newer click has aborted this request, or the board has been
    // unmounted meanwhile. Neither case may show a notice or set state.
    if (request.signal.aborted || !this.controller) return;
    if (value === null || value === '') {
      presentNotice({ kind: 'message', level: 'warning', content: `未查询到${what}离线详细信息，稍后再试`, duration: 3 });
      return;
    }
    const rows = offlineRows(value);
    // A text that yields no row list ends here without a notice, and a window already open keeps
    // its rows.
    if (!rows) return;
    // Closes dialogs opened through Modal's static methods, so none of them lies over the details
    // window, which is part of this component's own tree.
    Modal.destroyAll();
    this.setState({ offline: { title: `${what}离线详细信息`, rows } });
  };

  /**
   * The details icon appears only when the box is given a kind and its rate is below full, so the
   * two count boxes, which pass no kind, don't get one.
   */
  private figureBox(title: string, value: string, unit: string, tip: string | null, offline?: 'meter' | 'gateway'): ReactNode {
    const heading = <span>{title}</span>;
    return (
      <div style={{ ...PANEL, flex: 1, textAlign: 'center' }} data-figure={title}>
        <div>{tip ? <Tooltip title={tip}>{heading}</Tooltip> : heading}</div>
        <div style={{ ...ROW, justifyContent: 'center', fontSize: 28 }}>
          <span data-figure-value="">{value}</span>
          {unit && <span style={{ fontSize: 14 }}>{unit}</span>}
          {offline && rateBelowFull(value) && (
            <Tooltip title={offline === 'meter' ? '仪表详细离线信息' : '网关详细离线信息'}>
              <InfoCircleOutlined data-offline-info={offline} style={{ fontSize: 16, cursor: 'pointer' }} onClick={() => void this.openOffline(offline)} />
            </Tooltip>
          )}
        </div>
      </div>
    );
  }

  /**
   * The controls hold no state of their own: each shows a value from the state and passes the
   * click to the controller, which decides what to load. In the first render the controller is
   * still null, so those handlers do nothing.
   */
  private selectors(dashboard: boolean): ReactNode {
    const controller = this.controller;
    const { mode, single, current, config, chartType } = this.state;
    // The pickers ask which dates to disable, the controller which may be selected, hence the
    // negation. Without a controller the fallback is true, so nothing is disabled.
    const disabled = (date: Dayjs) => !(controller?.selectable(date.format('YYYY-MM-DD'), mode) ?? true);
    // The entry for the whole site takes index 0 and shifts the model's areas by one: current 1 is
    // config.areas[0]. The index, not the name, is what goes to setCurrent, so areas with equal
    // names stay distinct.
    const areas = ['全部', ...config.areas.map((a) => a.name)];
    return (
      <div style={{ ...ROW, margin: '8px 0' }}>
        <Button type={mode === 'day' ? 'primary' : 'default'} onClick={() => controller?.setMode('day')}>
          日
        </Button>
        <Button type={mode === 'month' ? 'primary' : 'default'} onClick={() => controller?.setMode('month')}>
          月
        </Button>
        <Button icon={<LeftOutlined />} aria-label="back" data-step="back" onClick={() => controller?.step(-1)} />
        {mode === 'day' ? (
          <DatePicker allowClear={false} value={dayjs(single)} format="YYYY-MM-DD" disabledDate={disabled} onChange={(d) => d && controller?.pick(d.format('YYYY-MM-DD'))} />
        ) : (
          <DatePicker picker="month" allowClear={false} value={dayjs(single)} format="YYYY-MM" disabledDate={disabled} onChange={(d) => d && controller?.pick(d.format('YYYY-MM-01'))} />
        )}
        <Button icon={<RightOutlined />} aria-label="forward" data-step="forward" onClick={() => controller?.step(1)} />
        <div style={{ ...ROW, overflowX: dashboard ? 'auto' : 'visible', maxWidth: dashboard ? 1360 : undefined }}>
          {areas.map((name, k) => (
            <Button key={k} autoInsertSpace={false} type={current === k ? 'primary' : 'default'} data-area={name} onClick={() => controller?.setCurrent(k)}>
              {name}
            </Button>
          ))}
        </div>
        {dashboard && (
          <Button style={{ marginLeft: 'auto' }} onClick={() => (chartType === 1 ? controller?.showFlow() : controller?.returnChart())}>
            {chartType === 1 ? '能流图' : mode === 'day' ? '功率趋势图' : '能耗趋势图'}
          </Button>
        )}
      </div>
    );
  }

  /**
   * The same three cells serve days and months, with labels chosen by mode. The figures arrive
   * from the state as finished texts and are not computed here.
   */
  private card(dashboard: boolean): ReactNode {
    const { mode, nowPowerTotal, lastPowerTotal, tongbi } = this.state;
    const r = dashboard ? this.props.reportStartTime : undefined;
    // Dropping the last three characters removes the seconds: '08:00:00' becomes '08:00', and the
    // note reads 08:00-08:00(+1), a day that ends at the same time on the next. This needs the
    // HH:mm:ss form; a time without seconds would lose its minutes.
    const note = r ? `${r.slice(0, -3)}-${r.slice(0, -3)}(+1)` : null;
    const labels = mode === 'day' ? ['日能耗比对', '当日能耗', dashboard ? '前日同比能耗' : '前日能耗'] : ['月能耗比对', '当月能耗', '前月能耗'];
    const cell = (label: string, value: string, unit: string, key: string, extra?: ReactNode) => (
      <div style={{ flex: 1, textAlign: 'center' }} data-card={key}>
        <div>{label}</div>
        <div style={{ fontSize: 22 }}>
          <span data-card-value="">{value}</span> {unit} {extra}
        </div>
      </div>
    );
    return (
      <div style={PANEL}>
        <div style={{ fontWeight: 'bold', marginBottom: 8 }}>{labels[0]}</div>
        <div style={{ ...ROW, justifyContent: 'space-around' }}>
          {cell(labels[1], nowPowerTotal, 'kWh', 'now')}
          {cell(labels[2], lastPowerTotal, 'kWh', 'last', note ? <span style={{ color: '#999', fontSize: 12 }}>{note}</span> : null)}
          {cell('同比', tongbi, ' %', 'change')}
        </div>
      </div>
    );
  }

  /**
   * Chooses between the flow, one branch's curve and the overall curves or bars. The flow needs
   * both the dashboard variant and chartType 2, so the page widget stays with the main chart
   * whatever chartType says.
   */
  private mainChart(dashboard: boolean): ReactNode {
    const controller = this.controller;
    const { mode, flag, chartType, loading, sankeyLoading, config } = this.state;
    const width = MAIN_CHART_WIDTH;
    const height = dashboard ? 620 : 650;
    const view: BoardView = this.state;
    if (dashboard && chartType === 2) {
      // The list has to name each part of the view that the builder reads. The builder gets the
      // whole view, so a field it uses but the list omits could leave an outdated option on
      // screen.
      const option = this.flowOptions.get([view.sankeyChartData, mode, config], () => flowChartOption(config, view, mode));
      return (
        <Spin spinning={sankeyLoading} tip="Loading…">
          <ChartHost option={option} notMerge style={{ width, height }} />
        </Spin>
      );
    }
    // The branch fields are in the list along with the overall data because the same cache serves
    // both drawings. The label callback falls back to the point's own name when the controller has
    // none for it or is missing.
    const option = this.mainOptions.get([view.time, view.data, view.lastData, mode, flag, view.childrenData, view.childIndex, view.childTime], () =>
      mainChartOption(view, dashboard ? 'dashboard' : 'widget', (point) => controller?.branchLabel(point) ?? point),
    );
    // The single branch takes precedence over the mode. The button that leads to the branches is
    // offered in day mode alone, and the arrows and the way back only while a branch is shown.
    const kind = flag === 1 ? 'branch' : mode === 'month' ? 'bars' : 'curves';
    return (
      <div style={{ position: 'relative' }} data-main-chart={kind} data-bars={mode === 'month' && flag === 0 ? view.data.length : undefined}>
        <Spin spinning={loading} tip="Loading…">
          <ChartHost option={option} notMerge style={{ width, height }} />
        </Spin>
        <div style={{ position: 'absolute', top: 8, right: 8, ...ROW }}>
          {flag === 0 && mode === 'day' && <Button onClick={() => controller?.showBranches()}>显示全部支路</Button>}
          {flag === 1 && (
            <>
              <Button onClick={() => controller?.returnChart()}>返回</Button>
              <Button icon={<LeftOutlined />} aria-label="previous branch" onClick={() => controller?.branch(-1)} />
              <Button icon={<RightOutlined />} aria-label="next branch" onClick={() => controller?.branch(1)} />
            </>
          )}
        </div>
      </div>
    );
  }

  /**
   * The variant decides the heights, the tooltips and the extra controls, while the order of the
   * parts is the same for both. The offline window is part of the tree even when closed, with an
   * empty row list in that case.
   */
  override render(): ReactNode {
    const dashboard = (this.props.variant ?? 'dashboard') === 'dashboard';
    const { figures, config, loading2, offline, mode, single, current, pieData } = this.state;
    // Rebuilt when the split or the mode changes, so new status figures redraw the board without
    // giving the pie a new set of inputs.
    const pieOption = this.pieOptions.get([pieData, mode], () => pieChartOption(this.state, dashboard ? 'dashboard' : 'widget'));
    // Dashboard headings show the name of the point behind the figure as a tooltip; the page
    // widget passes null and gets a plain heading.
    const tip = (point: string) => (dashboard ? point : null);
    return (
      <div className="energyBoard" style={{ minWidth: BOARD_MIN_WIDTH }} data-energy-board={dashboard ? 'dashboard' : 'widget'} data-mode={mode} data-single={single} data-current={current} data-pie={JSON.stringify(pieData)}>
        <div style={{ ...ROW, alignItems: 'stretch' }}>
          {this.figureBox('仪表在线率', figures.meterRate, '%', tip(config.meterOnlinePercentPoint), 'meter')}
          {this.figureBox('网关在线率', figures.gatewayRate, '%', tip(config.gatewayOnlinePercentPoint), 'gateway')}
          {this.figureBox('仪表数量', figures.meterCount, '', tip(config.meterCountPoint))}
          {this.figureBox('网关数量', figures.gatewayCount, '', tip(config.gatewayCountPoint))}
        </div>
        {this.selectors(dashboard)}
        <div style={{ ...ROW, alignItems: 'flex-start' }}>
          <div style={{ width: '25%', minWidth: LEFT_MIN_WIDTH, flex: 'none', display: 'flex', flexDirection: 'column', gap: 8 }}>
            {this.card(dashboard)}
            <div style={PANEL}>
              <Spin spinning={loading2} tip="Loading…">
                <ChartHost option={pieOption} notMerge style={{ width: PIE_WIDTH, height: dashboard ? 405 : 435 }} />
              </Spin>
            </div>
          </div>
          <div style={{ ...PANEL, flex: 1, minWidth: MAIN_PANEL_MIN_WIDTH }}>{this.mainChart(dashboard)}</div>
        </div>
        <Modal open={offline !== null} title={offline?.title} width={1000} footer={null} onCancel={() => this.setState({ offline: null })} destroyOnHidden>
          <Table<OfflineRow> size="small" rowKey="key" pagination={false} scroll={{ y: 500 }} columns={OFFLINE_COLUMNS} dataSource={offline?.rows ?? []} />
        </Modal>
      </div>
    );
  }
}

export default EnergyBoard;
