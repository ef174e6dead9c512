// The cooling-quality widget (`CoolingQuality`): for one building at a time, whether each zone's
// air-handling units run, where their valves stand, the rooms' temperatures and their trend over
// the last hour, and which rooms of served zones are over-cooled or over-heated. The structure
// comes from the load-side definition of the project configuration, read once. Texts are Chinese.
import { Button, Select } from 'antd';
import type { ReactNode } from 'react';
import { http } from '../../../../../common/http';
import { isRealtimeReply, readStatusReply } from '../../../../../common/serverReply';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { HistoryQueryHandle, MINUTE_MS, serverNow, wallMinuteText, type CheckedHistoryReply } from '../../../../../lib/history';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { LoadingCover, OptionCache, boxSize } from '../history/widgetKit';
import { exposeChart } from '../meter/meterSeries';
import {
  VIEWS, bubbleOption, buildingTemps, heatOption, readCoolingConfig, readLoadSide, roomCells, trendQuery, unitCells, valveCells,
  type CoolingConfig, type CoolingData, type CoolingViewKey, type LoadStructure, type RealtimeEntry,
} from './coolingQuality';

/**
 * One flag for each kind of data, so reads can overlap; the chart stays covered while any of them
 * is set.
 */
type Flag = 'fanLoading' | 'valveLoading' | 'tempLoading' | 'trendLoading';

/**
 * `structure` is null until the definition has been read, and the reads return at once while it
 * is. `building` is an index into its buildings and starts at 0, so data for the first building
 * loads although `chosen` still shows none.
 */
interface CoolingState extends WidgetState, CoolingData, Record<Flag, boolean> {
  structure: LoadStructure | null;
  building: number;
  /** The building the operator chose; none shown until then. */
  chosen: number | null;
  view: CoolingViewKey;
}

/**
 * Five minutes in milliseconds, the period of the repeated reads.
 */
const REFRESH_MS = 300_000;
const NO_VALUES: readonly RealtimeEntry[] = [];
/**
 * The height of the row of controls, taken off the widget's height to size the chart: a box of 400
 * leaves 360.
 */
const ROW_HEIGHT = 40;
type Read = 'valves' | 'fans' | 'temps';

export default class CoolingView extends Widget<WidgetProps, CoolingState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('CoolingQuality');
  }

  static override get type(): string {
    return 'CoolingQuality';
  }

  /**
   * Trend and fan status each have a handle, so the two queries run independently; both are
   * disposed with the widget.
   */
  private readonly trendQueries = new HistoryQueryHandle();
  private readonly statusQueries = new HistoryQueryHandle();
  /** The read in flight of each realtime list: a newer one aborts it. */
  private readonly reads = new Map<Read, AbortController>();
  /**
   * Calling the held function stops its interval. This one first serves the room temperatures,
   * later the fans of view 1; `timer2` belongs to view 4.
   */
  private timer1: (() => void) | null = null;
  private timer2: (() => void) | null = null;
  private readonly options = new OptionCache();

  constructor(props: WidgetProps) {
    super(props);
    this.state = {
      structure: null,
      building: 0,
      chosen: null,
      view: '1',
      fanValues: NO_VALUES,
      fanHistory: null,
      valveValues: NO_VALUES,
      roomTemps: NO_VALUES,
      trend: null,
      fanLoading: false,
      valveLoading: false,
      tempLoading: false,
      trendLoading: false,
    };
  }

  /**
   * Worked out from the props at each use, so a changed configuration counts from the next read or
   * drawing on.
   */
  private get config(): CoolingConfig {
    return readCoolingConfig(this.props.config ?? {});
  }

  /**
   * The cleanups are registered before the first request starts, so unmounting at any moment finds
   * them in place. An aborted realtime read gives `null`, and its caller then sets no state.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    this.disposer.add(() => this.trendQueries.dispose());
    this.disposer.add(() => this.statusQueries.dispose());
    this.disposer.add(() => this.reads.forEach((c) => c.abort()));
    void this.getGlobalConfig();
  }

  /** Start: the definition, then the trend, the fan status, the room temperatures (every 300 s) and the valves. */
  private async getGlobalConfig(): Promise<void> {
    const controller = this.disposer.abortController();
    let reply: unknown;
    try {
      reply = await http.post('/project/getConfig', {}, { lane: 'read', signal: controller.signal });
    } catch {
      // Without the definition there is nothing to ask for: `structure` stays null, the building
      // list stays empty, and no timer is started.
      return;
    }
    // The widget may have been unmounted while the answer was on its way; its state must not be
    // set then.
    if (controller.signal.aborted) return;
    const outcome = readStatusReply(reply);
    // A refused answer, or data that is null or no object, is passed on as `undefined`, so
    // `readLoadSide` decides in one place whether there is a usable structure.
    const loadSide = outcome.kind === 'ok' && outcome.data !== null && typeof outcome.data === 'object' ? (outcome.data as Record<string, unknown>).LoadSide : undefined;
    const structure = readLoadSide(loadSide, this.config);
    if (!structure) return;
    // The reads start in the callback because each takes `structure` from the state; called right
    // after `setState`, they could still find null and return without asking.
    this.setState({ structure, building: 0 }, () => {
      void this.getChartData();
      void this.getChartData2();
      void this.refreshCountTemp();
      this.timer1 = this.disposer.interval(() => void this.refreshCountTemp(), REFRESH_MS);
      void this.getChartData3();
    });
  }

  /**
   * Both ends come from one reading of the server's clock, so they are exactly 60 minutes apart:
   * at 10:20 the period is 09:20 to 10:20.
   */
  private lastHour(): [string, string] {
    const now = serverNow();
    return [wallMinuteText(now - 60 * MINUTE_MS), wallMinuteText(now)];
  }

  /** The trend history of the chosen building over the last hour. */
  private async getChartData(building = this.state.building): Promise<void> {
    const structure = this.state.structure;
    if (!structure) return;
    const [from, to] = this.lastHour();
    this.setState({ trendLoading: true });
    const result = await this.trendQueries.run(trendQuery(structure, building, this.config, from, to));
    // An aborted query leaves the loading flag alone as well, since a newer query may be relying
    // on it.
    if (!result.ok && result.kind === 'aborted') return;
    // A failed query clears the trend, so the previous building's curve isn't shown under the new
    // choice.
    this.setState({ trend: result.ok ? result.reply : null, trendLoading: false });
  }

  /** The fan states of every unit at this minute, from their history. */
  private async getChartData2(): Promise<void> {
    const structure = this.state.structure;
    if (!structure) return;
    // The same minute serves as start and end, which narrows the history to the present state.
    const now = wallMinuteText(serverNow());
    this.setState({ fanLoading: true });
    // Covers the fans of all buildings, so choosing another building needs no new query here.
    const result = await this.statusQueries.run({ pointList: structure.allFans, timeStart: now, timeEnd: now, timeFormat: 'm1' });
    if (!result.ok && result.kind === 'aborted') return;
    this.setState({ fanHistory: result.ok ? (result.reply as CheckedHistoryReply) : null, fanLoading: false });
  }

  /**
   * Reads one realtime list and gives its values, or `null` when a newer read or the unmounting
   * has overtaken it. On `null` the caller must leave both the list and its loading flag to
   * whoever came after.
   */
  private async readValues(read: Read, points: string[]): Promise<readonly RealtimeEntry[] | null> {
    // Aborting the earlier read of the same list keeps a slow old answer from overwriting a newer
    // one; reads of the other lists go on.
    this.reads.get(read)?.abort();
    const controller = new AbortController();
    this.reads.set(read, controller);
    let values: readonly RealtimeEntry[] = NO_VALUES;
    try {
      const reply = await http.post('/get_realtimedata', { pointList: points, proj: 1, scriptList: [] }, { lane: 'read', signal: controller.signal });
      // An answer of another shape counts like a failed read and leaves the list empty.
      if (isRealtimeReply(reply)) values = reply;
    } catch {
      // A failed read empties its list.
    }
    if (controller.signal.aborted) return null;
    // Reached only by the latest read, so the entry removed is its own; an overtaken read removing
    // it would take away the newer one's controller.
    this.reads.delete(read);
    return values;
  }

  private async getChartData3(): Promise<void> {
    const structure = this.state.structure;
    if (!structure) return;
    this.setState({ valveLoading: true });
    const values = await this.readValues('valves', structure.allValves);
    // An empty list is still truthy, so a failed read empties the values and lifts the cover; only
    // `null` is skipped.
    if (values) this.setState({ valveValues: values, valveLoading: false });
  }

  private async refreshCountAHU(): Promise<void> {
    const structure = this.state.structure;
    if (!structure) return;
    this.setState({ fanLoading: true });
    const values = await this.readValues('fans', structure.allFans);
    if (values) this.setState({ fanValues: values, fanLoading: false });
  }

  private async refreshCountTemp(): Promise<void> {
    const structure = this.state.structure;
    if (!structure) return;
    this.setState({ tempLoading: true });
    // Asks for the rooms of the current building only, whereas fans and valves are read for all
    // buildings at once.
    const values = await this.readValues('temps', buildingTemps(structure, this.state.building));
    if (values) this.setState({ roomTemps: values, tempLoading: false });
  }

  /** View 4 colours rooms of served zones: it reads the fans beside the temperatures. */
  private refreshServedRooms(): void {
    void this.refreshCountAHU();
    void this.refreshCountTemp();
  }

  private readonly handle = (building: number): void => {
    this.setState({ building, chosen: building });
    // The new index is passed along because `this.state.building` may still hold the old one at
    // this point.
    void this.getChartData(building);
  };

  /**
   * Both timers are stopped before one is started, so at most one interval runs. Views 2 and 3
   * start none and are read again by the button; in views 1 and 4 the first repeated read comes
   * 300 s after the switch.
   */
  private readonly handleChange = (view: CoolingViewKey): void => {
    this.timer1?.();
    this.timer2?.();
    this.timer1 = null;
    this.timer2 = null;
    if (view === '1') this.timer1 = this.disposer.interval(() => void this.refreshCountAHU(), REFRESH_MS);
    if (view === '4') this.timer2 = this.disposer.interval(() => this.refreshServedRooms(), REFRESH_MS);
    this.setState({ view });
  };

  /**
   * Reads again just what the current view is drawn from, without touching the running interval.
   */
  private readonly onRenovate = (): void => {
    const view = this.state.view;
    if (view === '1') void this.refreshCountAHU();
    else if (view === '2') void this.getChartData3();
    else if (view === '3') void this.getChartData();
    else this.refreshServedRooms();
  };

  private readonly onChartReady = (chart: unknown): void => exposeChart(this.props.id, chart);

  private option(): Record<string, unknown> {
    const { structure, building, view, fanValues, fanHistory, valveValues, roomTemps, trend } = this.state;
    // The key list must name everything the builder reads; a value left out could change while the
    // cached option stays the old one.
    return this.options.get([structure, building, view, fanValues, fanHistory, valveValues, roomTemps, trend, this.props.config], () => {
      const config = this.config;
      // Before the definition is there, no zones are given, so an option can still be built for an
      // empty chart.
      const zones = structure?.buildings[building] ?? [];
      const data: CoolingData = { fanValues, fanHistory, valveValues, roomTemps, trend };
      if (view === '1') return heatOption('1', config, zones, unitCells(data, zones));
      if (view === '2') return heatOption('2', config, zones, valveCells(data, zones));
      if (view === '3') return bubbleOption(data, zones);
      return heatOption('4', config, zones, roomCells(data, zones));
    });
  }

  override getContent(): ReactNode {
    const { structure, chosen, view } = this.state;
    // While any read runs, the cover takes the chart's place in the tree, so the chart is mounted
    // anew afterwards and `onChartReady` has to hand over the new instance.
    const loading = this.state.fanLoading || this.state.valveLoading || this.state.tempLoading || this.state.trendLoading;
    const height = boxSize(this.props.style, 'height', 400);
    // Never below 0, for a box lower than the row of controls: a height of 30 would otherwise give
    // -10.
    const chartHeight = Math.max(0, height - ROW_HEIGHT);
    return (
      <div className="coolingQualityWidget" data-widget-type="CoolingQuality" data-widget-id={this.props.id} data-view={view} style={widgetRootStyle(this.props.style)}>
        <div style={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', gap: 8, color: '#ccc' }}>
          <span>切换楼宇：</span>
          <Select
            className="coolingBuilding"
            size="small"
            style={{ width: 140 }}
            value={chosen ?? undefined}
            onChange={this.handle}
            options={(structure?.names ?? []).map((name, index) => ({ value: index, label: name }))}
          />
          <span>切换视图：</span>
          <Select className="coolingView" size="small" style={{ width: 150 }} value={view} onChange={this.handleChange} options={[...VIEWS]} />
          <Button size="small" onClick={this.onRenovate}>
            刷新
          </Button>
        </div>
        <div style={{ position: 'relative', height: chartHeight }}>
          {loading ? (
            <LoadingCover text="Loading…" style={{ paddingTop: 30 }} />
          ) : (
            <ChartHost option={this.option()} notMerge theme="white" style={{ height: chartHeight }} onChartReady={this.onChartReady} />
          )}
        </div>
      </div>
    );
  }
}
