// The big-data widget (`BigDataAnalysis`): one factor of a server data sample against one output
// as a scatter, the sample narrowed by factor bounds and days in the dialog "配置", and the
// sample's download. All its texts are Chinese.
import { Button, Select } from 'antd';
import type { Dayjs } from 'dayjs';
import type { ReactNode } from 'react';
import { http } from '../../../../../common/http';
import { errOk } from '../../../../../common/serverReply';
import { isPlainObject } from '../../../../../common/storage';
import { downloadServerFile } from '../../../../../common/utils';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { EXCEL_REPORT_FOLDER } from '../../../../../lib/excelReport';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { PopupWidgetProps, WidgetInfo } from '../widgetProps';
import { dialog, errorMessage, LoadingCover } from '../history/widgetKit';
import { SampleConditionDialog, SampleHeader } from './SampleConditionDialog';
import { boundsFromTexts, cellNumber, columnOf, columnPoints, MAX_COLUMNS, readSample, SAMPLE_DOWNLOAD_PATH, withinBounds, type SampleRow } from './sampleData';

export const NO_FACTORS = '无法读取到Quarnel中的“影响因子”属性';

interface Column {
  name: string;
  unit: string;
}

/**
 * `rows` is the sample as last read and `shown` the part of it within the bounds. `analysedX` and
 * `analysedY` are a snapshot taken by the analyse button. `filtered` turns true at the first
 * confirmed dialog and is not reset here, which ends the use of that snapshot for drawing.
 */
interface BigDataState extends WidgetState {
  rows: SampleRow[];
  shown: SampleRow[];
  factor: number;
  output: number;
  analysedX: unknown[];
  analysedY: unknown[];
  filtered: boolean;
  xUnit: string;
  yUnit: string;
  loading: boolean;
  dialogOpen: boolean;
  /**
   * The bounds stay as typed text, indexed like the configured inputs, and are turned into numbers
   * only when the dialog is confirmed.
   */
  mins: string[];
  maxs: string[];
  timeFilter: boolean;
  range: [Dayjs, Dayjs] | null;
}

/**
 * A malformed entry becomes a column with empty texts instead of being dropped: the index of a
 * column picks its sample column through `columnOf`, so removing one would shift all that follow.
 * Entries past MAX_COLUMNS are cut.
 */
function columnsOf(value: unknown): Column[] {
  if (!Array.isArray(value)) return [];
  return value.slice(0, MAX_COLUMNS).map((c) => (isPlainObject(c) ? { name: typeof c.name === 'string' ? c.name : '', unit: typeof c.unit === 'string' ? c.unit : '' } : { name: '', unit: '' }));
}

/**
 * Mounting reads the whole sample; confirming the dialog reads it again for the chosen days and
 * narrows it by the bounds. The selectors only change state, and `points` works out the drawn
 * pairs from that state at each render.
 */
export default class BigDataChartView extends Widget<PopupWidgetProps, BigDataState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('BigDataAnalysis');
  }

  static override get type(): string {
    return 'BigDataAnalysis';
  }

  override state: BigDataState = {
    rows: [],
    shown: [],
    factor: 0,
    output: 0,
    analysedX: [],
    analysedY: [],
    filtered: false,
    xUnit: '',
    yUnit: '',
    loading: false,
    dialogOpen: false,
    mins: [],
    maxs: [],
    timeFilter: false,
    range: null,
  };

  private get inputs(): Column[] {
    return columnsOf(this.props.config?.input);
  }

  private get outputs(): Column[] {
    return columnsOf(this.props.config?.output);
  }

  /**
   * Undefined when the configuration has no text here; both sample reads then leave the field out
   * of the request body.
   */
  private get sampleName(): string | undefined {
    const name = this.props.config?.bindname;
    return typeof name === 'string' ? name : undefined;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void this.firstRead();
  }

  private async firstRead(): Promise<void> {
    this.setState({ loading: true });
    const controller = this.disposer.abortController();
    const result = await readSample(this.sampleName === undefined ? {} : { sampleName: this.sampleName }, controller.signal);
    // An aborted read must not touch the state. This test has to come before the abort below,
    // since after that call the signal reads as aborted even for a read that succeeded.
    if (controller.signal.aborted) return;
    controller.abort();
    // No bounds apply yet, so both lists start as the same rows. A failed first read only lifts
    // the loading cover and leaves the chart empty, without a message.
    if (result.ok) this.setState({ loading: false, rows: result.rows, shown: result.rows });
    else this.setState({ loading: false });
  }

  private readonly onConfirm = async (): Promise<void> => {
    // The values are taken before the request, so edits made in a reopened dialog while it runs
    // don't change the bounds of this confirmation.
    const { timeFilter, range, mins, maxs } = this.state;
    this.setState({ dialogOpen: false, loading: true });
    const body: Record<string, string> = this.sampleName === undefined ? {} : { sampleName: this.sampleName };
    // The days narrow the sample on the server, the factor bounds are applied here afterwards.
    // Without both the switch and a chosen range the body carries no days, and the read is for the
    // whole sample again.
    if (timeFilter && range) {
      body.timeFrom = range[0].format('YYYY-MM-DD');
      body.timeTo = range[1].format('YYYY-MM-DD');
    }
    const controller = this.disposer.abortController();
    const result = await readSample(body, controller.signal);
    if (controller.signal.aborted) return;
    controller.abort();
    // After a failed read the rows already held stay, and the new bounds are still applied to
    // them. Only a refusal is told to the user.
    const rows = result.ok ? result.rows : this.state.rows;
    if (!result.ok && result.refused) dialog('error', '数据请求错误', result.message);
    this.setState({ rows, shown: withinBounds(rows, boundsFromTexts(mins, maxs, this.inputs.length)), filtered: true, loading: false });
  };

  private readonly onAnalyse = (): void => {
    const { rows, factor, output } = this.state;
    // Both lists are mapped from the same unfiltered rows, so they have equal length and entry i
    // of each belongs to one row. `points` relies on this when it pairs them by index.
    const x = columnOf('input', factor);
    const y = columnOf('output', output);
    this.setState({ analysedX: rows.map((r) => r[x]), analysedY: rows.map((r) => r[y]), xUnit: this.inputs[factor]?.unit ?? '', yUnit: this.outputs[output]?.unit ?? '' });
  };

  private readonly onExport = async (): Promise<void> => {
    if (this.inputs.length === 0 || this.outputs.length === 0) return;
    const controller = this.disposer.abortController();
    let reply: unknown;
    try {
      reply = await http.post(SAMPLE_DOWNLOAD_PATH, { sampleName: this.sampleName, inputCount: this.inputs.length, outputCount: this.outputs.length }, { signal: controller.signal, lane: 'read' });
    } catch {
      // An aborted request ends up here too and stays silent; the message is for real failures.
      if (!controller.signal.aborted) errorMessage('生成下载文件失败');
      return;
    }
    if (controller.signal.aborted) return;
    controller.abort();
    const name = isPlainObject(reply) ? reply.data : undefined;
    // The order matters: the download is tried only once the reply is accepted and its `data` is a
    // text, the file name. A download that reports failure gives the same message as a bad reply.
    if (!errOk(reply) || typeof name !== 'string' || !downloadServerFile(EXCEL_REPORT_FOLDER, name)) errorMessage('生成下载文件失败');
  };

  /** What the chart draws: the shown rows, or the analysed lists between an analysis and the first filter. */
  private points(): [number, number][] {
    const { shown, factor, output, analysedX, analysedY, filtered } = this.state;
    // Before any analysis the chart follows the selectors over `shown`, and after the first filter
    // it does so again. In between it draws the snapshot.
    if (analysedX.length === 0 || analysedY.length === 0 || filtered) return columnPoints(shown, columnOf('input', factor), columnOf('output', output));
    const out: [number, number][] = [];
    for (let i = 0; i < Math.min(analysedX.length, analysedY.length); i++) {
      const x = cellNumber(analysedX[i]);
      const y = cellNumber(analysedY[i]);
      // A pair is dropped when either side is no number, so one unreadable cell costs one point
      // and doesn't shift the pairing of the others.
      if (x !== null && y !== null) out.push([x, y]);
    }
    return out;
  }

  private option(): Record<string, unknown> {
    // Until a selector or an analysis sets a unit, the first column's is used, matching the
    // selections, which start at 0.
    const xName = this.state.xUnit || this.inputs[0]?.unit || '';
    const yName = this.state.yUnit || this.outputs[0]?.unit || '';
    return {
      backgroundColor: '#FFFFFF',
      xAxis: { type: 'value', name: xName, scale: true },
      yAxis: { type: 'value', name: yName, scale: true },
      series: [{ type: 'scatter', symbolSize: 5, data: this.points() }],
    };
  }

  /**
   * The value is undefined without columns because antd shows the placeholder only when nothing is
   * selected; an index of 0 would be shown as the text "0".
   */
  private selector(columns: Column[], value: number, onChange: (i: number) => void): ReactNode {
    return (
      <Select
        size="small"
        style={{ minWidth: 140 }}
        value={columns.length === 0 ? undefined : value}
        placeholder={NO_FACTORS}
        options={columns.map((c, i) => ({ value: i, label: c.name }))}
        onChange={onChange}
      />
    );
  }

  /**
   * An input without a name gives a null row instead of being left out, so the position of each
   * row still equals the index of its input in `mins` and `maxs`.
   */
  private dialog(): ReactNode {
    const { dialogOpen, mins, maxs, timeFilter, range } = this.state;
    return (
      <SampleConditionDialog
        className="bigDataFilterDialog"
        open={dialogOpen}
        rows={this.inputs.map((c, i) => (c.name === '' ? null : { label: c.name, min: mins[i] ?? '', max: maxs[i] ?? '', minId: `formItemMin${i}`, maxId: `formItemMax${i}` }))}
        onBound={(i, side, text) =>
          this.setState((s) => {
            const key = side === 'min' ? 'mins' : 'maxs';
            // The list is copied because the previous state must not be changed in place. Writing
            // past its end leaves holes: typing at index 2 of an empty list gives length 3, and
            // the two holes are displayed as empty texts.
            const next = [...s[key]];
            next[i] = text;
            return { ...s, [key]: next };
          })
        }
        timeHeading="时间配置"
        timeFilter={timeFilter}
        onTimeFilter={(on) => this.setState({ timeFilter: on })}
        range={range}
        onRange={(r) => this.setState({ range: r })}
        onOk={() => void this.onConfirm()}
        onCancel={() => this.setState({ dialogOpen: false })}
      />
    );
  }

  /**
   * `points` runs for the `data-points` count at each render and once more for the chart when it
   * is shown, so it must stay free of side effects. While loading, the cover takes the chart's
   * place.
   */
  override getContent(): ReactNode {
    const { factor, output, loading } = this.state;
    return (
      <div className="bigDataWidget" data-widget-type="BigDataAnalysis" data-points={this.points().length} style={{ ...widgetRootStyle(this.props.style), display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <SampleHeader
          title={this.props.config?.title}
          onSettings={() => this.setState({ dialogOpen: true })}
          after={
            <>
              <Button size="small" onClick={this.onAnalyse}>
                分析
              </Button>
              <Button size="small" onClick={() => void this.onExport()}>
                下载数据
              </Button>
            </>
          }
        >
          {this.selector(this.inputs, factor, (i) => this.setState({ factor: i, xUnit: this.inputs[i]?.unit ?? '' }))}
          <span>与</span>
          {this.selector(this.outputs, output, (i) => this.setState({ output: i, yUnit: this.outputs[i]?.unit ?? '' }))}
        </SampleHeader>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {loading ? (
            <LoadingCover text="Loading…" style={{ position: 'absolute', inset: 0, justifyContent: 'flex-start', paddingTop: 30 }} />
          ) : (
            <ChartHost option={this.option()} notMerge theme="white" style={{ position: 'absolute', inset: 0 }} />
          )}
        </div>
        {this.dialog()}
      </div>
    );
  }
}
