// The parameter query (`ParamQuery`): the operator ticks points in the configured tree, picks a
// period and a sampling, and sees their history as lines, or as bars of increments when every
// ticked point is a meter. Each widget keeps its own last query in local storage.
import { Button, Checkbox, DatePicker, Select, Tree } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import type { CSSProperties, Key, ReactNode } from 'react';
import appConfig from '../../../../../common/appConfig';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import type { ChartInstance } from '../../../../../components/chart/chartLibrary';
import { downloadUrl } from '../../../../../common/utils';
import { isLumora, isSorvik } from '../../../../../lib/edition';
import { exportExcelReport } from '../../../../../lib/excelReport';
import { dayStart, HistoryQueryHandle, serverNow, serverOffsetHours } from '../../../../../lib/history';
import { pickText } from '../../../../../lib/language';
import { requestPointInfo } from '../../../../../lib/pointInfo';
import { presentNotice } from '../../../../../common/presenter';
import { isPlainObject } from '../../../../../common/storage';
import { kindInfo } from '../kindInfo';
import './analysis.css';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { PopupWidgetProps, WidgetInfo } from '../widgetProps';
import { dialog, errorMessage, LoadingCover, OptionCache, FILL } from '../history/widgetKit';
import {
  buildParamTree, chartData, EMPTY_CHART, filterOf, isFilterOn, keyPoint, minuteOf, minuteText, paramChartOption, paramExportBody, pointTitles, readParamQuery, SAMPLINGS,
  shiftDays, toggleFilter, writeParamQuery, type ParamChartData, type ParamFilter, type ParamTree, type Sampling,
} from './paramQuery';

/**
 * Lets the operator query the history of ticked points and chart the reply. State holds the tree,
 * the ticks, the period and the sampling; `query` reads them, sends one request through the
 * `HistoryQueryHandle` and keeps the result as `chart`, from which `option` derives what
 * `ChartHost` draws. Handlers that change state and then query do so in the `setState` callback,
 * since `query` reads `this.state`. Point descriptions arrive separately and rename tree and
 * series without a new history request. The query record is written on a tick, before a request
 * and on unmount.
 */
const TEXTS = {
  m1: ['1分钟', '1 minute'],
  m5: ['5分钟', '5 minutes'],
  h1: ['1小时', '1 hour'],
  d1: ['1天', '1 day'],
  start: ['开始时间', 'Start Time'],
  end: ['结束时间', 'End Time'],
  query: ['查询', 'Query'],
  previous: ['前一日', 'Previous Day'],
  today: ['今天', 'Today'],
  next: ['后一日', 'Next Day'],
  screenshot: ['截图', 'Screenshot'],
  download: ['下载', 'Download'],
  heading: ['数据展示', 'Data Display'],
  normalise: ['Y轴归一化', 'Normalize Y Axis'],
  unnormalise: ['取消Y轴归一化', 'Disable Y Axis Normalization'],
  loading: ['正在读取数据', 'Loading Data'],
  info: ['信息提示', 'Information'],
  pick: ['请选择左侧列表点名', 'Please select points from the left list'],
  noDescriptions: ['请求点名中文释义失败', 'Failed to get point description'],
  empty: ['历史数据为空，无法导出表格', 'No historical data available, cannot export table'],
  exportFailed: ['生成下载文件失败', 'Failed to generate download file'],
} as const;
/**
 * Each pair in `TEXTS` is Chinese first, then English, and is passed on in that order. The
 * sampling values double as keys here, so a new sampling needs an entry in `TEXTS` as well.
 */
const say = (key: keyof typeof TEXTS) => pickText(TEXTS[key][0], TEXTS[key][1]);

/**
 * The form in which `startTime` and `endTime` are kept in state. The pickers write it and
 * `getContent` parses it back, and the heading takes its first 10 characters as the date, so a
 * change here touches all three.
 */
const PICKER_FORMAT = 'YYYY-MM-DD HH:mm';

/**
 * `titles` is derived from `tree`, and the two are replaced together. `checkedKeys` is what the
 * tree control shows as ticked, groups included, while `dataKeys` is the part of it that names
 * points; only the latter decides what is queried. The two must be set together as well, or the
 * ticks on screen and the request drift apart.
 */
interface ParamQueryState extends WidgetState {
  tree: ParamTree;
  titles: Map<string, string>;
  checkedKeys: string[];
  dataKeys: string[];
  startTime: string;
  endTime: string;
  timeFormat: Sampling;
  filters: ParamFilter[];
  normalise: boolean;
  chart: ParamChartData;
  /** The titles the chart's series were named with. */
  loading: boolean;
  /**
   * The end picker is opened through state, because closing the start picker opens it too.
   */
  endOpen: boolean;
}

/**
 * The server's clock is used, not the browser's, so "now" and "today" are those of the plant even
 * on a machine whose clock differs.
 */
const nowMinute = () => minuteOf(serverNow());
const todayStart = () => minuteOf(dayStart(serverNow()));

/**
 * Colours by edition: two light variants and a dark default. The text colour is returned
 * separately because the filter labels set it on their own element.
 */
function skin(): { pane: CSSProperties; text: string } {
  if (isLumora()) return { pane: { background: '#ffffff', color: '#000' }, text: '#000' };
  if (isSorvik()) return { pane: { background: '#f0f0f0', color: '#000' }, text: '#000' };
  return { pane: { background: 'rgba(16, 24, 32, 0.85)', color: '#ddd' }, text: '#ddd' };
}

export default class ParamQueryView extends Widget<PopupWidgetProps, ParamQueryState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('ParamQuery');
  }

  static override get type(): string {
    return 'ParamQuery';
  }

  /**
   * Null until the widget has mounted; `query` does nothing without it.
   */
  private queries: HistoryQueryHandle | null = null;
  /**
   * The chart is taken off the page while the loading cover shows, so this reference can outlive
   * the chart it points to. Check `isDisposed()` before using it.
   */
  private chartRef: ChartInstance | null = null;
  private readonly options = new OptionCache();

  /**
   * The tree is built here at once, still without descriptions, because `restore` needs its leaf
   * keys on mount to drop stored keys that no longer exist. The period starts as today up to the
   * current minute and stands unless a stored record replaces it.
   */
  constructor(props: PopupWidgetProps) {
    super(props);
    const tree = buildParamTree(props.config?.structure);
    this.state = {
      tree,
      titles: pointTitles(tree.nodes),
      checkedKeys: [],
      dataKeys: [],
      startTime: todayStart(),
      endTime: nowMinute(),
      timeFormat: 'm5',
      filters: [],
      normalise: false,
      chart: EMPTY_CHART,
      loading: false,
      endOpen: false,
    };
  }

  /** The widget's own record in local storage: its page and placement. */
  private get storeKey(): string {
    // The page name is part of the key so that widgets with the same id on different pages keep
    // separate records. Changing this form would leave the records already stored unread.
    return `${String(this.props.pageName ?? '')}/${String(this.props.id)}`;
  }

  /**
   * The handle must exist before `restore`, which may start a query straight away. Its disposal is
   * registered here, so requests end with the widget.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    const queries = new HistoryQueryHandle();
    this.queries = queries;
    this.disposer.add(() => queries.dispose());
    this.restore();
    void this.describe();
  }

  /**
   * Saving here catches a period that was picked but never queried, since the pickers change state
   * without writing the record. It runs before the base class does its own teardown.
   */
  override componentWillUnmount(): void {
    this.save();
    super.componentWillUnmount();
  }

  /**
   * Puts the stored record into state. A field that is null in the record keeps its present value,
   * so a record without a sampling leaves the default `m5`. Filters and the normalised view are
   * not stored and start afresh.
   */
  private restore(): void {
    const stored = readParamQuery(this.storeKey, this.state.tree, serverOffsetHours());
    if (!stored) return;
    const next: Pick<ParamQueryState, 'checkedKeys' | 'dataKeys' | 'startTime' | 'endTime' | 'timeFormat'> = {
      checkedKeys: stored.checkedKeysArr,
      dataKeys: stored.checkedDataKeys,
      startTime: stored.startTime ?? this.state.startTime,
      endTime: stored.endTime ?? this.state.endTime,
      timeFormat: stored.timeFormat ?? this.state.timeFormat,
    };
    // The query waits for the callback because it takes the ticks and period from `this.state`,
    // which holds the restored values only then.
    this.setState(next, () => {
      // Without points there is nothing to ask: the period alone comes back.
      if (stored.startTime !== null && next.dataKeys.length > 0) void this.query();
    });
  }

  /**
   * Asks for the points' descriptions and rebuilds the tree with them as titles. The ticks in
   * state are left alone, so the rebuilt tree has to give its nodes the same keys as the first
   * one. A configuration without points sends nothing.
   */
  private async describe(): Promise<void> {
    const names = this.state.tree.pointNames;
    if (names.length === 0) return;
    const controller = this.disposer.abortController();
    const result = await requestPointInfo(names, { signal: controller.signal });
    // After an abort the widget may be gone, so neither a notice nor a state change may follow.
    if (controller.signal.aborted || (!result.ok && result.cancelled)) return;
    // The tree from the constructor stays in use, so points go on under their own names and can
    // still be queried.
    if (!result.ok) {
      presentNotice({ kind: 'message', level: 'warning', content: say('noDescriptions'), duration: 3 });
      return;
    }
    const descriptions = new Map<string, string>();
    // Points with a missing or empty description are left out of the map, so an empty text never
    // reaches `buildParamTree` as a title.
    for (const [name, record] of result.points) if (typeof record.description === 'string' && record.description !== '') descriptions.set(name, record.description);
    const tree = buildParamTree(this.props.config?.structure, descriptions);
    // New titles also change the inputs of `option`, so a chart already drawn gets its series
    // renamed from the data it holds.
    this.setState({ tree, titles: pointTitles(tree.nodes) });
  }

  /**
   * Translates state names into the names used in storage: `checkedKeys` becomes `checkedKeysArr`
   * and `dataKeys` becomes `checkedDataKeys`. `restore` does the reverse, so the two must change
   * together.
   */
  private record() {
    const { startTime, endTime, timeFormat, checkedKeys, dataKeys } = this.state;
    return { startTime, endTime, timeFormat, checkedKeysArr: checkedKeys, checkedDataKeys: dataKeys };
  }

  private save(): void {
    writeParamQuery(this.storeKey, this.record());
  }

  /**
   * Sends the current selection and sorts the outcome four ways: an aborted run changes nothing, a
   * reply replaces the chart, a server refusal keeps the chart and shows the server's message, and
   * any other failure empties the chart.
   */
  private readonly query = async (): Promise<void> => {
    const queries = this.queries;
    if (!queries) return;
    const { dataKeys, startTime, endTime, timeFormat, filters, tree } = this.state;
    if (dataKeys.length === 0) {
      dialog('warning', say('info'), say('pick'));
      return;
    }
    // A point may sit in several groups and so be ticked under several keys. `A$$P` and `B$$P`
    // both reduce to `P`, which is then asked for once.
    const points = [...new Set(dataKeys.map(keyPoint))];
    // Saved before the request, so the selection is remembered even when the request fails.
    this.save();
    this.setState({ loading: true });
    const result = await queries.run({ pointList: points, filter: filters, timeStart: minuteText(startTime), timeEnd: minuteText(endTime), timeFormat });
    // `loading` is left as it is too, so an aborted run cannot take away the cover of a newer one.
    if (!result.ok && result.kind === 'aborted') return;
    if (result.ok) {
      // `points` and `tree` were taken before the wait, so the series match the request that was
      // sent even if the operator has changed the ticks since.
      this.setState({ loading: false, chart: chartData(points, result.reply.time, result.reply.map, tree.points) });
      return;
    }
    if (result.kind === 'server') {
      this.setState({ loading: false });
      dialog('error', say('info'), result.message);
      return;
    }
    // Without a usable answer the old curves go, so they are not taken for the result of the
    // period just asked for.
    this.setState({ loading: false, chart: EMPTY_CHART });
  };

  /**
   * The tree reports either a plain list or an object holding one, depending on its mode, and both
   * are accepted. Ticking a group with two meters gives three checked keys, but only the two
   * leaves go into `dataKeys`. The save waits for the callback because `record` reads state.
   */
  private readonly onCheck = (checked: Key[] | { checked: Key[] }): void => {
    const keys = (Array.isArray(checked) ? checked : checked.checked).map(String);
    const leaves = this.state.tree.leafKeys;
    this.setState({ checkedKeys: keys, dataKeys: keys.filter((k) => leaves.has(k)) }, () => this.save());
  };

  /**
   * A new sampling queries at once, unlike a new date, which waits for a button. With nothing
   * ticked it ends in the dialog that asks for points.
   */
  private readonly onSampling = (value: Sampling): void => {
    this.setState({ timeFormat: value }, () => void this.query());
  };

  /**
   * A cleared picker reports null, which is ignored so that the period always has a start. The new
   * time takes effect with the next query.
   */
  private readonly onStart = (value: Dayjs | null): void => {
    if (value) this.setState({ startTime: value.format(PICKER_FORMAT) });
  };

  private readonly onEnd = (value: Dayjs | null): void => {
    if (value) this.setState({ endTime: value.format(PICKER_FORMAT) });
  };

  /**
   * When `shiftDays` gives no new period, neither state nor chart changes. From 2025-03-15 00:00
   * to 10:00, a shift of -1 gives 2025-03-14 00:00 to 23:59 and queries it.
   */
  private shift(days: number): void {
    const next = shiftDays(this.state.startTime, this.state.endTime, days);
    if (next) this.setState(next, () => void this.query());
  }

  /**
   * Both ends are read from the clock on each click, so at 10:00 the period is 00:00 to 10:00 and
   * a later click reaches further.
   */
  private readonly onToday = (): void => {
    this.setState({ startTime: todayStart(), endTime: nowMinute() }, () => void this.query());
  };

  /**
   * During a load there is no chart on the page, only the cover, so the click is ignored then and
   * before the first chart is ready.
   */
  private readonly onScreenshot = (): void => {
    const chart = this.chartRef;
    if (this.state.loading || !chart || chart.isDisposed()) return;
    downloadUrl(chart.getDataURL({ type: 'png' }));
  };

  /**
   * Exports the data already charted and sends no new history request. `normalise` is not passed
   * on, so the table is the same whether or not the axis is normalised.
   */
  private readonly onExport = async (): Promise<void> => {
    const { chart, titles, startTime, endTime } = this.state;
    if (chart.time.length === 0) {
      dialog('error', say('info'), say('empty'));
      return;
    }
    const controller = this.disposer.abortController();
    const result = await exportExcelReport(paramExportBody(chart, titles, startTime, endTime, String(appConfig.language ?? 'zh')), controller.signal);
    // Only a refusal gets a message here; any other failure kind ends without one.
    if (!result.ok && result.kind === 'refused') errorMessage(say('exportFailed'));
  };

  private readonly onChartReady = (chart: ChartInstance): void => {
    this.chartRef = chart;
  };

  /**
   * Draws the configured filters in three levels: section, group, and one checkbox per child.
   * Sections and groups that are not plain objects are skipped, and without a usable section there
   * is no panel.
   */
  private filterPanel(): ReactNode {
    const sections = Array.isArray(this.props.config?.relation) ? this.props.config.relation.filter(isPlainObject) : [];
    if (sections.length === 0) return null;
    return (
      <div className="paramQueryFilters" style={{ height: '20%', overflow: 'auto', padding: '4px 8px' }}>
        {sections.map((section, s) => (
          <div key={s}>
            <div style={{ fontWeight: 'bold' }}>{String(section.name ?? '')}</div>
            {(Array.isArray(section.group) ? section.group.filter(isPlainObject) : []).map((group, g) => (
              <div key={g} style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
                <span style={{ width: 80, fontSize: 15 }}>{String(group.name ?? '')}</span>
                {(Array.isArray(group.children) ? group.children : []).map((child: unknown, c: number) => {
                  // A child that yields no filter still gets its checkbox, but it stays unticked
                  // and a click on it does nothing.
                  const filter = filterOf(child);
                  const label = isPlainObject(child) ? String(child.name ?? '') : '';
                  return (
                    <span key={c} data-filter={label}>
                    <Checkbox
                      checked={filter ? isFilterOn(this.state.filters, filter) : false}
                      onChange={() => {
                        // The updater form works from the latest list, so two quick ticks do not
                        // overwrite each other. The chart stays as it is until the next query
                        // sends the filters.
                        if (filter) this.setState((state) => ({ filters: toggleFilter(state.filters, filter) }));
                      }}
                    >
                      <span style={{ color: skin().text }}>{label}</span>
                    </Checkbox>
                    </span>
                  );
                })}
              </div>
            ))}
          </div>
        ))}
      </div>
    );
  }

  /**
   * The option is looked up by the three values it depends on, so a render caused by something
   * else, such as a tick or an opened picker, need not build it again. Any further input to
   * `paramChartOption` must join this list, or the chart would keep showing the old option.
   */
  private option(): Record<string, unknown> {
    const { chart, titles, normalise } = this.state;
    return this.options.get([chart, titles, normalise], () => paramChartOption(chart, titles, normalise));
  }

  override getContent(): ReactNode {
    const { tree, checkedKeys, startTime, endTime, timeFormat, normalise, loading, chart, endOpen } = this.state;
    const look = skin();
    // Decides how the height is shared: with filters configured the controls and chart get 80%
    // beside the panel's 20%, otherwise all of it.
    const hasFilters = Array.isArray(this.props.config?.relation) && this.props.config.relation.length > 0;
    // Text that does not parse gives an invalid date. The picker then shows empty, and the other
    // picker is not limited by it.
    const start = dayjs(startTime, PICKER_FORMAT);
    const end = dayjs(endTime, PICKER_FORMAT);
    return (
      <div
        className="paramQueryWidget"
        data-widget-type="ParamQuery"
        data-chart-kind={chart.points.length === 0 ? 'none' : chart.bars ? 'bar' : 'line'}
        data-normalised={normalise ? 'true' : 'false'}
        data-period={`${startTime}~${endTime}`}
        data-sampling={timeFormat}
        style={{ ...widgetRootStyle(this.props.style), display: 'flex', ...look.pane }}
      >
        <div className="paramQueryTree" style={{ width: '22%', minWidth: 160, overflow: 'auto', padding: 4 }}>
          <Tree
            checkable
            draggable={false}
            selectable
            checkedKeys={checkedKeys}
            onCheck={this.onCheck}
            treeData={tree.nodes}
          />
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          {this.filterPanel()}
          <div style={{ height: hasFilters ? '80%' : '100%', display: 'flex', flexDirection: 'column' }}>
            <div className="paramQueryControls" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, padding: 6 }}>
              <Select<Sampling>
                size="small"
                style={{ width: 80 }}
                value={timeFormat}
                onChange={this.onSampling}
                options={SAMPLINGS.map((s) => ({ value: s, label: say(s) }))}
              />
              <DatePicker
                size="small"
                showTime={{ format: 'HH:mm' }}
                format={PICKER_FORMAT}
                allowClear={false}
                placeholder={say('start')}
                value={start.isValid() ? start : null}
                disabledDate={(d) => end.isValid() && d.isAfter(end, 'day')}
                onChange={this.onStart}
                onOpenChange={(open) => {
                  // Closing the start picker leads straight on to the end picker, whether or not a
                  // new start was chosen.
                  if (!open) this.setState({ endOpen: true });
                }}
                data-picker="start"
              />
              <DatePicker
                size="small"
                showTime={{ format: 'HH:mm' }}
                format={PICKER_FORMAT}
                allowClear={false}
                placeholder={say('end')}
                value={end.isValid() ? end : null}
                disabledDate={(d) => start.isValid() && !d.isAfter(start.startOf('day').subtract(1, 'ms'))}
                open={endOpen}
                onOpenChange={(open) => this.setState({ endOpen: open })}
                onChange={this.onEnd}
                data-picker="end"
              />
              <Button size="small" onClick={() => void this.query()}>
                {say('query')}
              </Button>
              <Button size="small" onClick={() => this.shift(-1)}>
                {say('previous')}
              </Button>
              <Button size="small" onClick={this.onToday}>
                {say('today')}
              </Button>
              <Button size="small" onClick={() => this.shift(1)}>
                {say('next')}
              </Button>
              <Button size="small" onClick={this.onScreenshot}>
                {say('screenshot')}
              </Button>
              <Button size="small" onClick={() => void this.onExport()}>
                {say('download')}
              </Button>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px' }}>
              <span className="paramQueryHeading">{`${say('heading')} ${startTime.slice(0, 10)}~${endTime.slice(0, 10)}`}</span>
              <Button size="small" type={normalise ? 'primary' : 'default'} onClick={() => this.setState({ normalise: !normalise })}>
                {normalise ? say('unnormalise') : say('normalise')}
              </Button>
            </div>
            <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
              {loading ? (
                <LoadingCover text={say('loading')} style={{ ...FILL, zIndex: 5 }} />
              ) : (
                <ChartHost option={this.option()} notMerge theme={isLumora() ? 'light' : 'dark'} style={FILL} onChartReady={this.onChartReady} />
              )}
            </div>
          </div>
        </div>
      </div>
    );
  }
}
