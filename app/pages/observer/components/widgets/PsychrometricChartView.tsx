// The h-d chart widget (`idchart`): a picture on the plant page that opens a floating dialog with
// the psychrometric chart of one air-handling unit: its outdoor, return, supply and indoor air,
// the season's process, the indoor comfort zone, a state table and the hover read-out. The page
// polls the unit's 18 points for it; in live mode the dialog shows what was read at opening or by
// "刷新", during playback every played-back step.
import { Component, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import { Button, Modal } from 'antd';
import { ChartHost } from '../../../../components/chart/ChartHost';
import type { ChartInstance } from '../../../../components/chart/chartLibrary';
import { followPointer } from '../../../../components/LimitDrag';
import { isEnglish } from '../../../../lib/language';
import ChartHover, { HoverLayer, type HoverChart } from './ChartHover';
import hdPicture from './hd.png';
import { kindInfo } from './kindInfo';
import { buildProcessSeries, buildPsychrometricOption } from './PsychrometricChart';
import {
  buildProcess,
  chartBox,
  dragScale,
  getSeason,
  pointList,
  readStates,
  SavedDialogs,
  widgetKey,
  type Season,
  type Settings,
  type States,
} from './psychrometricStates';
import { Widget, widgetRootStyle } from './Widget';
import type { WidgetInfo, WidgetProps } from './widgetProps';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

/**
 * Read once when the module loads, so TEXT keeps that language for as long as the module stays
 * loaded.
 */
const EN = isEnglish();

const TEXT = EN
  ? {
      title: 'Psychrometric chart (h-d)',
      face: 'Psychrometric chart',
      season: (month: number, season: Season) => `Month ${month}: ${season} condition detected automatically`,
      refresh: 'Refresh',
      pressure: 'Atmospheric pressure B = 101.325 kPa',
      legend: ['Isotherms t (℃)', 'Enthalpy lines h (kJ/kg)', 'RH lines φ (%)'],
      noConfig: 'Room prefix / equipment type / equipment number is not configured, SA, RA, OA and IA points cannot be located',
      noData: 'No temperature/humidity data (not marked on the chart): ',
      join: ', ',
      grip: 'Drag to resize',
      direct: 'Outdoor OA → Supply air SA → Indoor IA',
      summer: 'Summer: OA-RA mixed 20/80 gives mixing point M (closer to RA) → along the SA humidity ratio line to the 95% apparatus dew point L → supply air SA → indoor IA',
      winter: 'Winter: draw line OA-RA; supply air SA moves down along its humidity ratio line to intersect that line',
    }
  : {
      title: '焓湿图（h-d 图）',
      face: '焓湿图',
      season: (month: number, season: Season) => `当前 ${month} 月，自动判定为${season === 'summer' ? '夏季' : '冬季'}工况`,
      refresh: '刷新',
      pressure: '标准大气压 B = 101.325 kPa',
      legend: ['等温线 t (℃)', '等焓线 h (kJ/kg)', '等相对湿度线 φ (%)'],
      noConfig: '未配置房间前缀 / 设备类型 / 设备编号，无法定位 SA、RA、OA、IA 点位',
      noData: '未取到温湿度数据（不在图上标注）：',
      join: '、',
      grip: '拖动缩放',
      direct: '室外点 OA → 送风点 SA → 室内点 IA',
      summer: '夏季：OA-RA 二八分得混合点 M（靠近 RA）→ 沿 SA 等含湿量线至 95% 机器露点 L → 送风点 SA → 室内点 IA',
      winter: '冬季：OA-RA 连线，送风点 SA 沿等含湿量线向下与该连线相交',
    };

/**
 * Paired with TEXT.legend by index: isotherms, enthalpy lines, RH lines. Both language lists must
 * keep this order and length, since a fourth label would find no colour here.
 */
const LEGEND_COLORS = ['#ccd3dd', '#e3a13c', '#9bcbf8'];
const AMBER = '#d48806';

/** The dialog state of every widget of this kind in the window, by widget key. */
export const savedDialogs = new SavedDialogs();
// The typeof check lets the module be imported where there is no window.
if (typeof window !== 'undefined') window.addEventListener('pagehide', () => savedDialogs.dispose());

export interface HdChartViewProps extends WidgetProps {
  /** The month the season is judged by; today's when absent (tests give their own). */
  now?: () => Date;
}

/**
 * Starts as a copy of the widget's entry in savedDialogs. Handlers that change a field write it to
 * both places, so a widget mounted again under the same key comes back as it was left. During a
 * resize only the state follows; the saved scale is written on release.
 */
interface ViewState {
  visible: boolean;
  states: States;
  missing: string[];
  setting: Settings;
  chartScale: number;
}

/** The picture and its dialog; every prop of the widget reaches it. */
export class HdChartView extends Component<HdChartViewProps, ViewState> {
  /**
   * Worked out once in the constructor, so a later change of id or config does not switch this
   * instance to another saved entry.
   */
  readonly savedKey: string;
  readonly hover: ChartHover;
  /**
   * The chart option without any process, built once per instance. getChartOption copies it and
   * must not change it, because each later build starts from it again.
   */
  private readonly background: Record<string, unknown>;
  /**
   * Empty until componentDidMount fills it from the config. Every reading and the configuration
   * warning depend on it.
   */
  private names: string[] = [];
  /**
   * Set by chartReady and dropped on close and unmount, so it is null whenever no chart is on
   * screen.
   */
  private chart: ChartInstance | null = null;
  /**
   * The last option with the text of its inputs, kept so that renders which change none of them
   * reuse the same object.
   */
  private lastBuild: { text: string; option: Record<string, unknown> } | null = null;
  /**
   * Ends a running resize; null when none runs. A new press and the unmount both call it, so two
   * drags never follow the pointer at once.
   */
  private stopDrag: (() => void) | null = null;
  private stopMove: (() => void) | null = null;
  /**
   * The id of the one animation frame a resize may have waiting, or null.
   */
  private dragFrame: number | null = null;

  constructor(props: HdChartViewProps) {
    super(props);
    this.savedKey = widgetKey(props.id, props.config);
    const saved = savedDialogs.get(this.savedKey);
    this.state = { visible: saved.open, states: saved.states, missing: saved.missing, setting: saved.setting, chartScale: saved.chartScale };
    // The hover gets a function instead of the chart because no chart exists yet, and each opening
    // of the dialog brings a new one.
    this.hover = new ChartHover({ getChart: () => this.chart as unknown as HoverChart | null });
    this.background = buildPsychrometricOption({ tooltip: false });
  }

  override componentDidMount(): void {
    savedDialogs.shown(this.savedKey);
    // Must come before the reading below, which looks the values up by these names.
    this.names = pointList(this.props.config);
    // A dialog restored as open during playback reads the current step at once. In live mode it
    // keeps the saved states until the user refreshes.
    if (this.state.visible && this.props.bShowTimeShaft) this.getRealtimeData(this.props.custom_realtime_data);
  }

  override componentDidUpdate(previous: HdChartViewProps, before: ViewState): void {
    // Compares the list by identity, so only a new list from the page causes a reading. The update
    // that follows from setState carries the same list and stops here, which prevents a loop.
    if (this.state.visible && this.props.bShowTimeShaft && previous.custom_realtime_data !== this.props.custom_realtime_data) {
      this.getRealtimeData(this.props.custom_realtime_data);
    }
    // Done after the commit, when the chart's box already has its new width and height.
    if (before.chartScale !== this.state.chartScale) this.chart?.resize();
  }

  override componentWillUnmount(): void {
    this.stopDrag?.();
    this.stopMove?.();
    // A frame left waiting would call setState on a removed component.
    this.cancelDragFrame();
    this.hover.destroy();
    this.chart = null;
    savedDialogs.removed(this.savedKey);
  }

  getPointList(): string[] {
    return this.names;
  }

  readonly onOpen = (): void => {
    savedDialogs.update(this.savedKey, { open: true });
    this.setState({ visible: true });
    this.getRealtimeData(this.props.custom_realtime_data);
  };

  readonly onClose = (): void => {
    savedDialogs.update(this.savedKey, { open: false });
    this.setState({ visible: false });
    // Detached while getChart still returns the chart. Closing destroys the dialog's content
    // (destroyOnHidden), and chartReady attaches the hover again at the next opening.
    this.hover.detach();
    this.hover.clear();
    this.chart = null;
  };

  /** Reads the air states from the widget values (nothing without points). */
  getRealtimeData(list: unknown): void {
    // Without a reading, the states and missing names already shown stay, both on screen and in
    // the saved entry.
    const reading = readStates(this.names, list);
    if (!reading) return;
    savedDialogs.update(this.savedKey, reading);
    this.setState(reading);
  }

  private readonly refresh = (): void => {
    this.getRealtimeData(this.props.custom_realtime_data);
  };

  getSeason(): Season {
    // Without a `now` prop the month comes from the server's clock, not from the browser's.
    return getSeason(this.props.now?.() ?? serverNowDayjs().toDate());
  }

  /** The background with the season's process; built again only when what it is drawn from changed. */
  getChartOption(): Record<string, unknown> {
    const { states, setting, chartScale } = this.state;
    const season = this.getSeason();
    // The cache key. Anything new that affects the drawn process must be added here, or
    // getChartOption keeps returning the old picture.
    const text = JSON.stringify({ states, setting, season, scale: chartScale });
    if (this.lastBuild?.text === text) return this.lastBuild.option;
    const process = buildProcess(states, setting, season);
    // Set only on a rebuild, so the points the hover snaps to belong to the same process as the
    // cached option.
    this.hover.setSnapPoints(process.snapPoints);
    const { series } = buildProcessSeries({ points: process.points, links: process.links, table: { x: 60, y: 13, scale: chartScale } });
    // Copies both the option and its series array. Pushing into the background's own array would
    // pile up the processes of earlier builds.
    const option = { ...this.background, series: [...(this.background.series as unknown[]), ...series] };
    this.lastBuild = { text, option };
    return option;
  }

  private readonly chartReady = (chart: ChartInstance): void => {
    // Stored before attach, so that the hover's getChart already finds it.
    this.chart = chart;
    this.hover.attach();
  };

  /** Moves the dialog whose title was pressed with the mouse until the button is released. */
  readonly onMouseDown = (event: ReactMouseEvent<HTMLElement>): void => {
    event.preventDefault();
    const dialog = event.currentTarget.closest('.ant-modal');
    if (!(dialog instanceof HTMLElement)) return;
    const position = (side: 'left' | 'top'): number => {
      // The inline value wins because an earlier drag wrote it there: '40px' gives 40. Otherwise
      // the computed style is used, and 'auto', which parses to NaN, counts as 0.
      const own = parseFloat(dialog.style[side]);
      if (Number.isFinite(own)) return own;
      const computed = parseFloat(getComputedStyle(dialog)[side]);
      return Number.isFinite(computed) ? computed : 0;
    };
    const left = position('left');
    const top = position('top');
    this.stopMove?.();
    // Offsets are added to the position at the press: top 100 and dy 25 give 125px. The style is
    // written directly to the element, so moving the dialog renders nothing.
    this.stopMove = followPointer(window, event, (dx, dy) => {
      dialog.style.left = `${left + dx}px`;
      dialog.style.top = `${top + dy}px`;
    });
  };

  private cancelDragFrame(): void {
    if (this.dragFrame !== null) cancelAnimationFrame(this.dragFrame);
    this.dragFrame = null;
  }

  /** The grip: the scale follows the mouse at one update per frame, and is kept on release. */
  readonly onResizeStart = (event: ReactMouseEvent<HTMLElement>): void => {
    event.preventDefault();
    event.stopPropagation();
    this.hover.clear();
    // The scale at the press stays fixed as the base for dragScale, while `scale` holds the newest
    // result for the frame and the release.
    const s0 = this.state.chartScale;
    let scale = s0;
    const body = document.body;
    // Text selection is switched off for the whole body during the drag, and the value found here
    // is put back on release.
    const selection = body.style.userSelect;
    body.style.userSelect = 'none';
    this.stopDrag?.();
    this.stopDrag = followPointer(
      window,
      event,
      (dx, dy) => {
        scale = dragScale(s0, dx, dy);
        // With a frame already waiting, only `scale` is updated. Three moves within one frame
        // therefore give one setState, with the third value.
        if (this.dragFrame !== null) return;
        this.dragFrame = requestAnimationFrame(() => {
          // Cleared first, so the next move can ask for a new frame.
          this.dragFrame = null;
          this.setState({ chartScale: scale });
        });
      },
      () => {
        this.stopDrag = null;
        // The release may come before the waiting frame has run. That frame is dropped and the
        // last scale is set directly below, so the final movement is not lost.
        this.cancelDragFrame();
        body.style.userSelect = selection;
        this.setState({ chartScale: scale });
        savedDialogs.update(this.savedKey, { chartScale: scale });
      },
    );
  };

  private description(): string {
    const { states } = this.state;
    // Without return air there is no OA-RA line to describe, so the direct path is named whatever
    // the season.
    if (!states.RA && states.OA && states.SA) return TEXT.direct;
    return this.getSeason() === 'summer' ? TEXT.summer : TEXT.winter;
  }

  private warning(): string {
    // Checked first: with no point names nothing can be read, so a list of missing states would
    // not tell the user the cause.
    if (this.names.length === 0) return TEXT.noConfig;
    return this.state.missing.length > 0 ? TEXT.noData + this.state.missing.join(TEXT.join) : '';
  }

  private content(): ReactNode {
    // render takes the dialog's width from the same function and scale, so the dialog and the
    // chart grow together.
    const { width, height } = chartBox(this.state.chartScale);
    const option = this.getChartOption();
    // getMonth counts from 0, so July gives 6 and is shown as 7.
    const month = (this.props.now?.() ?? serverNowDayjs().toDate()).getMonth() + 1;
    const season = this.getSeason();
    const warning = this.warning();
    // Keeps this fixed order and leaves out states without a value: with RA missing, data-states
    // reads "OA SA IA".
    const drawn = (['OA', 'RA', 'SA', 'IA'] as const).filter((key) => this.state.states[key]);
    return (
      <div data-hd-dialog="" data-scale={this.state.chartScale}>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginBottom: 6, fontSize: 13, color: '#46536a' }}>
          <span data-hd-season={season}>{TEXT.season(month, season)}</span>
          <Button size="small" onClick={this.refresh} data-hd-refresh="">
            {TEXT.refresh}
          </Button>
          <span>{TEXT.pressure}</span>
          {TEXT.legend.map((label, i) => (
            <span key={label} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              <span style={{ display: 'inline-block', width: 18, height: 3, background: LEGEND_COLORS[i] }} />
              {label}
            </span>
          ))}
        </div>
        {warning !== '' ? (
          <div data-hd-warning="" style={{ color: AMBER, marginBottom: 6, fontSize: 13 }}>
            {warning}
          </div>
        ) : null}
        <div
          data-hd-chart=""
          data-states={drawn.join(' ')}
          data-links={(option.series as Array<{ name?: unknown }>).filter((s) => typeof s.name === 'string' && s.name.startsWith('process-')).length}
          onMouseLeave={this.hover.clear}
          style={{ position: 'relative', width, height, background: '#ffffff', outline: '1px solid #3a4454' }}
        >
          <ChartHost option={option} notMerge style={{ width, height }} onChartReady={this.chartReady} />
          <HoverLayer rows={this.hover.rows} bind={this.hover.bindNode} />
          <div
            data-hd-grip=""
            title={TEXT.grip}
            onMouseDown={this.onResizeStart}
            style={{ position: 'absolute', right: 0, bottom: 0, width: 22, height: 22, cursor: 'nwse-resize', zIndex: 6 }}
          >
            <svg width={22} height={22} style={{ display: 'block' }}>
              <path d="M7 19 L19 7 M12 19 L19 12 M17 19 L19 17" stroke="#98a1b0" strokeWidth={1.5} />
            </svg>
          </div>
        </div>
        <div data-hd-description="" style={{ marginTop: 8, fontSize: 13, color: '#46536a' }}>
          {this.description()}
        </div>
      </div>
    );
  }

  override render(): ReactNode {
    // Needed even while the dialog is closed. The content, and with it the chart option, is built
    // only when it is visible.
    const { dialogWidth } = chartBox(this.state.chartScale);
    return (
      <>
        <img
          src={hdPicture}
          alt=""
          title={TEXT.face}
          draggable={false}
          onClick={this.onOpen}
          data-hd-face=""
          style={{ display: 'block', width: '100%', height: '100%', cursor: 'pointer' }}
        />
        <Modal
          open={this.state.visible}
          title={
            <div onMouseDown={this.onMouseDown} style={{ cursor: 'move', userSelect: 'none' }}>
              {TEXT.title}
            </div>
          }
          footer={null}
          mask={false}
          maskClosable={false}
          destroyOnHidden
          width={dialogWidth}
          style={{ top: this.props.bShowTimeShaft ? 40 : 100 }}
          styles={{ body: { padding: '12px 24px 20px', maxHeight: 'calc(100vh - 150px)', overflow: 'auto' } }}
          onCancel={this.onClose}
          wrapClassName="hdChartDialog"
        >
          {this.state.visible ? this.content() : null}
        </Modal>
      </>
    );
  }
}

/**
 * The registered widget: it supplies the kind's information and the root box, and leaves the
 * picture, the dialog and all readings to HdChartView, which receives every prop.
 */
export default class PsychrometricChartView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('idchart');
  }

  static override get type(): string {
    return 'idchart';
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.setState({ style: this.props.style });
  }

  override getContent(): ReactNode {
    // The state holds no style from this class until componentDidMount has set it, so the first
    // render falls back to the prop.
    const style = this.state?.style ?? this.props.style;
    return (
      <div className="idchartWidget" data-widget-type="idchart" style={widgetRootStyle(style)}>
        <HdChartView {...this.props} />
      </div>
    );
  }
}
