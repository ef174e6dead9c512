// The correlation widget (`relation`): every sample of an input point (X) against an output point
// (Y) over a period, as a scatter chart; with a class point one series per class, with bounds per
// output, mean lines, and an equation mode whose X is an expression the server evaluates over
// history. Equations go to the server as text; the client never evaluates them.
import { Button, DatePicker, Radio, Select } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import type { CSSProperties, ReactNode } from 'react';
import appConfig from '../../../../../common/appConfig';
import { http, isCancelled } from '../../../../../common/http';
import { isPlainObject } from '../../../../../common/storage';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { exportExcelReport } from '../../../../../lib/excelReport';
import { buildHistoryQuery, HISTORY_PATH, isAbortFailure, readHistoryReply, serverNow, weekStart, type CheckedHistoryReply } from '../../../../../lib/history';
import { pickText } from '../../../../../lib/language';
import { requestPointInfo } from '../../../../../lib/pointInfo';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { PopupWidgetProps, WidgetInfo } from '../widgetProps';
import { boxSize, dialog, errorMessage, LoadingCover } from '../history/widgetKit';
import { textList } from '../history/values';
import {
  boundsOf, className, equationOption, equationSamples, equationText, initialRange, lookOf, pairSamples, pickedRange, plainOption, relationExportBody, RELATION_PERIODS,
  type Sample, type SampleSeries,
} from './relation';

export const CAL_HISTORY_PATH = '/pointCalculation/calHistory';

/**
 * Each entry is a Chinese and English pair, in the order `pickText` is given them. The keys `m1`,
 * `h1` and `d1` double as the labels of the interval list, which calls `say` with the period
 * itself.
 */
const TEXTS = {
  m1: ['1分钟', '1 min'],
  h1: ['1小时', '1 h'],
  d1: ['1天', '1 day'],
  interval: ['密度：', 'Interval:'],
  start: ['开始时间', 'Start Time'],
  end: ['结束时间', 'End Time'],
  analyse: ['分析', 'Analysis'],
  download: ['下载', 'Download'],
  noConfig: ['未检测到后台配置', 'No backend configuration detected'],
  noEntries: ['未读取到配置信息', 'No configuration information read'],
  requestFailed: ['数据请求失败！', 'Data Request Failed!'],
  checkConfig: ['请查看配置是否有误', 'Please check if the configuration is correct'],
  analysisFailed: ['分析数据失败！', 'Analysis Data Failed!'],
  info: ['信息提示', 'Information Prompt'],
  empty: ['历史数据为空，无法导出表格', 'Historical data is empty, unable to export the table'],
  exportFailed: ['生成下载文件失败', 'Failed to generate download file'],
} as const;
const say = (key: keyof typeof TEXTS) => pickText(TEXTS[key][0], TEXTS[key][1]);

type Period = (typeof RELATION_PERIODS)[number];
/**
 * The part of a reply that outlives the query: the chart is computed from it once, and the export
 * reads it later.
 */
type Kept = Pick<CheckedHistoryReply, 'time' | 'map'>;

/**
 * Result of one query, ready for drawing. Both modes share the shape; the half that belongs to the
 * other mode stays empty.
 */
interface Drawn {
  /** Plain mode: the sample series and their names. */
  series: SampleSeries[];
  /**
   * Runs parallel to `series`, index by index. An entry is null when no class point is configured.
   */
  names: (string | null)[];
  /** Equation mode: the categories and the named series. */
  categories: string[];
  /** Each equation series with the point it shows; its name is the point's description when drawn. */
  equationSeries: { point: string; samples: Sample[] }[];
}

/**
 * Initial drawing and the base that both modes spread from. It is shared, so it must not be
 * changed in place.
 */
const NOTHING: Drawn = { series: [], names: [], categories: [], equationSeries: [] };

/**
 * `input` and `output` are indexes into the configured lists, not point names. `start` and `end`
 * are time texts that begin with the day as YYYY-MM-DD, which the range picker cuts out. `kept` is
 * null until a first good reply.
 */
interface RelationState extends WidgetState {
  input: number;
  output: number;
  period: Period;
  start: string;
  end: string;
  descriptions: Map<string, string>;
  drawn: Drawn;
  kept: Kept | null;
  loading: boolean;
}

/**
 * How a query can end. `aborted` is silent, `failed` means the request itself threw, `refused`
 * that the server answered with an error code, and `error` that the reply could not be read as
 * history. Each of the last three gets its own dialog.
 */
type Outcome = { kind: 'aborted' } | { kind: 'failed'; message: string } | { kind: 'refused' } | { kind: 'error'; message: string } | { kind: 'ok'; reply: Kept };

const ROW: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px', flexWrap: 'wrap' };

/**
 * Mounting starts two independent requests, one for descriptions and one for samples. `query`
 * reads the selection from the state, `send` turns the request into an `Outcome`, and `plainDrawn`
 * or `equationDrawn` turns a good reply into a `Drawn` in the state. Rendering then derives the
 * chart option from that and the descriptions, so labels can improve later without a new query.
 * Changing X, the interval or the dates only updates the state until the analyse button is
 * pressed; changing Y queries by itself.
 */
export default class RelationView extends Widget<PopupWidgetProps, RelationState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('relation');
  }

  static override get type(): string {
    return 'relation';
  }

  /**
   * Controller of the request now under way, or null. It lets the next `send` cancel its
   * predecessor.
   */
  private inFlight: AbortController | null = null;
  /**
   * Cancels the pending delayed query after a change of Y; null when none is waiting.
   */
  private cancelDelay: (() => void) | null = null;
  /**
   * The values the cached option was built from, in the order `option` lists them.
   */
  private optionInputs: readonly unknown[] = [];
  private optionCache: Record<string, unknown> | null = null;

  /**
   * The server time is read once, so the range and the week start refer to the same instant. A
   * period that is not among `RELATION_PERIODS` becomes `d1`.
   */
  constructor(props: PopupWidgetProps) {
    super(props);
    const config = props.config ?? {};
    const now = serverNow();
    const range = initialRange(config, now, weekStart(now));
    const period = RELATION_PERIODS.find((p) => p === config.period) ?? 'd1';
    this.state = { input: 0, output: 0, period, start: range.start, end: range.end, descriptions: new Map(), drawn: NOTHING, kept: null, loading: false };
  }

  private get config(): Record<string, unknown> {
    return this.props.config ?? {};
  }

  private get inputs(): string[] {
    return textList(this.config.input);
  }

  private get outputs(): string[] {
    return textList(this.config.output);
  }

  /**
   * Any other `inputType`, including none, means plain mode.
   */
  private get equationMode(): boolean {
    return this.config.inputType === 'equation';
  }

  /**
   * Null unless `classify` is an object with a non-empty `pointName`. Callers use the null to mean
   * that samples are not split into classes.
   */
  private get classPoint(): string | null {
    const classify = this.config.classify;
    const name = isPlainObject(classify) ? classify.pointName : undefined;
    return typeof name === 'string' && name !== '' ? name : null;
  }

  /**
   * Falls back to the point's name until a description is known, and to an empty text for an index
   * outside the list.
   */
  private labelOf(point: string | undefined): string {
    if (point === undefined) return '';
    const description = this.state.descriptions.get(point);
    return description ? description : point;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Neither request waits for the other, so the chart can appear first and its labels follow.
    void this.describe();
    void this.query();
  }

  /**
   * Fetches descriptions for all configured inputs and outputs at once, so switching between them
   * needs no further request. On failure the state is left alone and the labels stay point names.
   */
  private async describe(): Promise<void> {
    const points = [...this.inputs, ...this.outputs];
    if (points.length === 0) return;
    const controller = this.disposer.abortController();
    const result = await requestPointInfo(points, { signal: controller.signal });
    // This check has to come before the abort below, which would otherwise make a good result look
    // cancelled.
    if (controller.signal.aborted || !result.ok) return;
    controller.abort();
    const descriptions = new Map<string, string>();
    // Empty descriptions are left out of the map, so a lookup misses and the caller's fallback
    // applies.
    for (const [name, record] of result.points) if (typeof record.description === 'string' && record.description !== '') descriptions.set(name, record.description);
    this.setState({ descriptions });
  }

  /** Sends one query; a newer one supersedes it. */
  private async send(path: string, body: Record<string, unknown>): Promise<Outcome> {
    // Cancelling first ensures that a slow older answer cannot overwrite the newer one: its `send`
    // ends as `aborted` and `query` then returns without touching the state.
    this.inFlight?.abort();
    const controller = this.disposer.abortController();
    this.inFlight = controller;
    let raw: unknown;
    try {
      raw = await http.post(path, body, { signal: controller.signal, lane: 'read' });
    } catch (error) {
      // A cancelled request also throws. It is sorted out here so that superseding a query never
      // shows a failure dialog.
      if (controller.signal.aborted || isCancelled(error) || isAbortFailure(error)) return { kind: 'aborted' };
      return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    } finally {
      // By now a newer `send` may have stored its own controller. Clearing the field without this
      // comparison would leave that newer request impossible to supersede.
      if (this.inFlight === controller) this.inFlight = null;
    }
    // The answer may have come in just as the request was superseded, without throwing; it is
    // dropped all the same.
    if (controller.signal.aborted) return { kind: 'aborted' };
    // The request is finished, so this cancels nothing. It must stay below the check above, which
    // reads the same signal.
    controller.abort();
    // An absent or null `err`, 0 and the text '0' all count as success. Testing this before
    // reading the reply gives a refusal its own message instead of a complaint about the format.
    if (isPlainObject(raw) && raw.err !== undefined && raw.err !== null && raw.err !== 0 && raw.err !== '0') return { kind: 'refused' };
    const read = readHistoryReply(raw);
    if (read.ok) return { kind: 'ok', reply: read.reply };
    return { kind: 'error', message: read.message };
  }

  /**
   * Runs one analysis. The selection is copied out of the state at the start, so the reply is
   * interpreted with the X, Y and equation that were sent even if the operator has changed them
   * meanwhile. The three failure outcomes end the spinner and show a dialog but leave `drawn` and
   * `kept` as they were.
   */
  private readonly query = async (): Promise<void> => {
    const { input, output, period, start, end } = this.state;
    const inputs = this.inputs;
    const outputs = this.outputs;
    const outputPoint = outputs[output];
    const equation = this.equationMode;
    // Equation mode does not need a selected input, as its X is the expression. An output is
    // needed in both modes.
    if ((!equation && inputs[input] === undefined) || outputPoint === undefined) {
      // `onOutput` may already have switched the cover on, so leaving early must switch it off.
      this.setState({ loading: false });
      return;
    }
    this.setState({ loading: true });
    let outcome: Outcome;
    // Kept for after the reply: the result series is looked up in the reply's map under this very
    // text.
    let sentEquation = '';
    if (equation) {
      sentEquation = equationText(this.config.inputEquation);
      outcome = await this.send(CAL_HISTORY_PATH, { pointNameList: [...inputs, outputPoint], timeFrom: start, timeTo: end, period, equation: sentEquation });
    } else {
      const classPoint = this.classPoint;
      let body: Record<string, unknown>;
      // Building the query can throw, for instance on a selection it does not accept. Nothing has
      // been sent then, so the spinner is ended here and the error's message shown.
      try {
        // The class point joins the list only when configured, so the request holds two or three
        // points.
        body = { ...buildHistoryQuery({ pointList: [inputs[input], outputPoint, ...(classPoint ? [classPoint] : [])], timeStart: start, timeEnd: end, timeFormat: period }) };
      } catch (error) {
        this.setState({ loading: false });
        dialog('warning', say('requestFailed'), error instanceof Error ? error.message : String(error));
        return;
      }
      outcome = await this.send(HISTORY_PATH, body);
    }
    // The loading flag is left alone, because the query that superseded this one still needs the
    // cover.
    if (outcome.kind === 'aborted') return;
    if (outcome.kind === 'failed') {
      this.setState({ loading: false });
      dialog('warning', say('requestFailed'), outcome.message);
      return;
    }
    if (outcome.kind === 'refused') {
      this.setState({ loading: false });
      dialog('warning', say('requestFailed'), say('checkConfig'));
      return;
    }
    if (outcome.kind === 'error') {
      this.setState({ loading: false });
      dialog('warning', say('analysisFailed'), outcome.message);
      return;
    }
    const { time, map } = outcome.reply;
    const drawn = equation ? this.equationDrawn(time, map, sentEquation, outputPoint, output) : this.plainDrawn(time, map, inputs[input], outputPoint, output);
    // All three change together, so the chart and the export come from the same reply.
    this.setState({ loading: false, kept: { time, map }, drawn });
  };

  /**
   * Pairs X and Y by sample and splits them by class. A class point missing from the reply is
   * passed as an empty list, whereas undefined means that no class point is configured at all; the
   * two must stay distinct.
   */
  private plainDrawn(time: string[], map: Kept['map'], x: string, y: string, output: number): Drawn {
    const classPoint = this.classPoint;
    const bounds = boundsOf(this.config.filter, output);
    const series = pairSamples(map[x] ?? [], map[y] ?? [], time, bounds, classPoint ? (map[classPoint] ?? []) : undefined);
    const classify = isPlainObject(this.config.classify) ? this.config.classify.classifyList : undefined;
    // Each class is named through `classifyList`. With the list `[{ value: 0, name: '正常' }]`,
    // class 0 becomes 正常 and class 1, having no entry, becomes '1'.
    const names = classPoint ? series.map((s) => className(s.classValue ?? '', classify)) : series.map(() => null);
    return { ...NOTHING, series, names };
  }

  /**
   * Turns the expression's results into categories and pairs them with Y. With a class point
   * configured the output's bounds are not applied in this mode.
   */
  private equationDrawn(time: string[], map: Kept['map'], equation: string, y: string, output: number): Drawn {
    const noBounds = this.classPoint !== null;
    const bounds = noBounds ? { min: null, max: null } : boundsOf(this.config.filter, output);
    // One name per digit position, so the length must be preserved: a null entry becomes an empty
    // text instead of being removed. Null as a whole means that no names are configured.
    const names = Array.isArray(this.config.toZn) ? this.config.toZn.map((n) => (typeof n === 'string' ? n : String(n ?? ''))) : null;
    // The key must be the equation as sent, after `equationText`, not the configured text. For
    // `"CWPErr03"*10` that is the form with single quotes.
    const { categories, samples } = equationSamples(map[equation] ?? [], map[y] ?? [], time, bounds, names);
    return { ...NOTHING, categories, equationSeries: [{ point: y, samples }] };
  }

  /**
   * Selects another Y and asks again after a pause. The index and the cover are set at once, so by
   * the time the delayed query reads the state it finds the last choice.
   */
  private readonly onOutput = (index: number): void => {
    // Restarts the wait, so that quick clicks on three outputs lead to one query, for the third.
    this.cancelDelay?.();
    this.setState({ output: index, loading: true });
    // The operator may click through several outputs: the query goes half a second after the last.
    this.cancelDelay = this.disposer.timeout(() => {
      this.cancelDelay = null;
      void this.query();
    }, 500);
  };

  /**
   * Passes just the two days on; `pickedRange` works out the times from them and the current
   * server time. An incomplete selection, or one it returns nothing for, leaves the old range
   * standing.
   */
  private readonly onRange = (values: [Dayjs | null, Dayjs | null] | null): void => {
    if (!values?.[0] || !values[1]) return;
    const range = pickedRange(values[0].format('YYYY-MM-DD'), values[1].format('YYYY-MM-DD'), serverNow());
    if (range) this.setState(range);
  };

  /**
   * Exports the last good reply as it was received, without bounds or classes and without asking
   * the history again.
   */
  private readonly onExport = async (): Promise<void> => {
    const kept = this.state.kept;
    if (!kept || kept.time.length === 0) {
      dialog('error', say('info'), say('empty'));
      return;
    }
    const controller = this.disposer.abortController();
    const lan = appConfig.language === 'en' ? 'en' : 'zh';
    const result = await exportExcelReport(relationExportBody(kept.time, kept.map, this.state.start, this.state.end, lan), controller.signal);
    controller.abort();
    if (!result.ok && result.kind === 'refused') errorMessage(say('exportFailed'));
  };

  /**
   * Builds the chart option, or returns the previous object when drawing, selection and
   * descriptions are unchanged. Renders caused by other state, such as the interval or the dates,
   * thus hand the chart the same option.
   */
  private option(): Record<string, unknown> {
    const { drawn, input, output, descriptions } = this.state;
    const inputs = [drawn, input, output, descriptions];
    // Compared by identity, which works because `drawn` and `descriptions` are replaced as whole
    // objects, never changed in place.
    if (this.optionCache && inputs.every((v, i) => v === this.optionInputs[i])) return this.optionCache;
    const look = lookOf(this.config);
    const option = this.equationMode
      ? equationOption({
          categories: drawn.categories,
          // Named here, not when the answer came: the descriptions may arrive after the values.
          series: drawn.equationSeries.map((s) => ({ name: descriptions.get(s.point) ?? '', samples: s.samples })),
          xName: String(this.config.inputEquationName ?? ''),
          look,
        })
      : plainOption({
          series: drawn.series,
          names: drawn.names,
          xLabel: this.labelOf(this.inputs[input]),
          yLabel: this.labelOf(this.outputs[output]),
          title: typeof this.config.title === 'string' ? this.config.title : '',
          meanLines: this.config.avgLineColor === 'true',
          look,
        });
    this.optionInputs = inputs;
    this.optionCache = option;
    return option;
  }

  override getContent(): ReactNode {
    const { input, output, period, start, end, loading, drawn } = this.state;
    const config = this.config;
    const inputs = this.inputs;
    const outputs = this.outputs;
    const look = lookOf(config);
    const width = boxSize(this.props.style, 'width', 800);
    const equation = this.equationMode;
    // In equation mode this is the expression's configured name, shown as the placeholder of a
    // list without options. Otherwise it is the selected point's label, or a notice when no inputs
    // are configured.
    const xLabel = equation ? String(config.inputEquationName ?? '') : inputs.length === 0 ? say('noConfig') : this.labelOf(inputs[input]);
    // With no inputs, one entry with the value -1 carries the notice. It can never be a real
    // index.
    const xOptions = equation ? [] : inputs.length === 0 ? [{ value: -1, label: say('noEntries') }] : inputs.map((p, i) => ({ value: i, label: this.labelOf(p) }));
    const all = equation ? drawn.equationSeries.map((s) => s.samples) : drawn.series.map((s) => s.samples);
    const sampleCount = all.reduce((n, s) => n + s.length, 0);
    // Samples with a null coordinate stay in the series but have no place on the chart, so this
    // count can be lower than `sampleCount`.
    const drawnCount = all.reduce((n, s) => n + s.filter((x) => x[0] !== null && x[1] !== null).length, 0);
    const titleText: CSSProperties = { color: look.titleColor };
    // The picker works in whole days, so the time part is cut off: '2025-03-15 08:00:00' becomes
    // '2025-03-15'.
    const startDay = dayjs(start.slice(0, 10));
    const endDay = dayjs(end.slice(0, 10));
    return (
      <div
        id={typeof config.id === 'string' ? config.id : undefined}
        className="relationWidget"
        data-widget-type="relation"
        data-samples={sampleCount}
        data-drawn={drawnCount}
        data-categories={equation ? JSON.stringify(drawn.categories) : undefined}
        data-mode={equation ? 'equation' : 'plain'}
        style={{ ...widgetRootStyle(this.props.style), display: 'flex', flexDirection: 'column' }}
      >
        <div style={ROW}>
          <span style={titleText}>X：</span>
          <Select
            size="small"
            style={{ width: width > 900 ? 210 : 140 }}
            value={equation ? undefined : inputs.length === 0 ? -1 : input}
            placeholder={xLabel}
            labelRender={() => xLabel}
            options={xOptions}
            onChange={(value: number) => {
              // Keeps the -1 of the notice entry out of the state, where it would be used as an
              // index into the inputs.
              if (value >= 0) this.setState({ input: value });
            }}
          />
          <span style={titleText}>{say('interval')}</span>
          <Select<Period> size="small" style={{ width: 90 }} value={period} onChange={(value) => this.setState({ period: value })} options={RELATION_PERIODS.map((p) => ({ value: p, label: say(p) }))} />
          <DatePicker.RangePicker
            size="small"
            format="YYYY-MM-DD"
            allowClear={false}
            placeholder={[say('start'), say('end')]}
            value={[startDay.isValid() ? startDay : null, endDay.isValid() ? endDay : null]}
            onChange={this.onRange}
          />
          <Button size="small" onClick={() => void this.query()}>
            {say('analyse')}
          </Button>
          {config.downLoadDisabled === 'true' ? null : (
            <Button size="small" onClick={() => void this.onExport()}>
              {say('download')}
            </Button>
          )}
        </div>
        <div style={ROW}>
          <span style={titleText}>Y：</span>
          {outputs.length === 0 ? (
            <span style={titleText}>{say('noEntries')}</span>
          ) : (
            <Radio.Group value={output} onChange={(e) => this.onOutput(Number(e.target.value))}>
              {outputs.map((p, i) => (
                <Radio key={i} value={i}>
                  <span style={titleText}>{this.labelOf(p)}</span>
                </Radio>
              ))}
            </Radio.Group>
          )}
        </div>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {loading ? (
            <LoadingCover text="Loading…" style={{ position: 'absolute', inset: 0, zIndex: 5 }} />
          ) : (
            <ChartHost option={this.option()} notMerge className="relationView" style={{ position: 'absolute', inset: 0 }} />
          )}
        </div>
      </div>
    );
  }
}
