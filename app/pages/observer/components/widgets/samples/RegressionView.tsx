// The energy model (`regression`): the operator sets the model's inputs with sliders and asks the
// server's model for one prediction ("预测"), for a grid of free inputs ("寻优", at most 3000 rows),
// or for every row of an uploaded workbook, shown in a table and exported as a workbook. All
// computing is the server's; its texts are Chinese.
import { Button, Modal, Select, Slider, Switch, Table, Upload } from 'antd';
import type { CSSProperties, ReactNode } from 'react';
import { http } from '../../../../../common/http';
import { presentNotice } from '../../../../../common/presenter';
import { errOk, replyMsg } from '../../../../../common/serverReply';
import { isPlainObject } from '../../../../../common/storage';
import { downloadServerFile } from '../../../../../common/utils';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { escapeHtml } from '../../../../Trend/trendOptions';
import { equipmentFilesSettings } from '../../../../modal/components/equipment/equipmentFilesSettings';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { PopupWidgetProps, WidgetInfo } from '../widgetProps';
import { dialog, errorMessage, LoadingCover } from '../history/widgetKit';
import {
  candidateLists, EXCEL_TO_TABLE_PATH, gridRows, gridSize, MAX_GRID, modelInputs, modelOutputs, outputOf, PREDICT_PATH, predictions, STEP_FAULT, TABLE_TO_EXCEL_PATH, workbookRows,
  type ModelInput,
} from './regression';

/**
 * Stands in when a request throws, when a refusal brings no text of its own, and when the
 * predictions don't match the rows sent.
 */
const FAILED = '接口请求失败';
const LINE = 'rgb(39,49,66)';
const HEADING: CSSProperties = { fontWeight: 'bold', padding: '4px 0', color: '#fff' };

/**
 * One workbook row for the table. Input cells sit under '0', '1' and so on, and predictions under
 * 'out0', 'out1', the same keys the columns use as `dataIndex`.
 */
interface TableRow {
  key: number;
  [column: string]: unknown;
}

interface RegressionState extends WidgetState {
  /**
   * One value per configured input, hidden ones included, in the configuration's order; the array
   * is sent to the model as a row just as it stands.
   */
  values: number[];
  /**
   * Runs parallel to `values`: true lets the optimisation walk that input's range, false locks it
   * at its current value.
   */
  free: boolean[];
  /** The rows of the last prediction or optimisation and their predictions. */
  rows: number[][];
  /**
   * Entry j belongs to `rows[j]`, so the two have to be replaced together in one `setState`.
   */
  predicted: unknown[];
  /**
   * The X choice the selector shows at once, while `shownX` is the one the chart plots; they
   * differ during the short wait in `onX`.
   */
  selectX: number;
  shownX: number;
  selectY: number;
  loading: boolean;
  tableLoading: boolean;
  table: TableRow[];
  /**
   * The same rows as `table`, as plain arrays with the predictions already formatted; this is what
   * the export posts.
   */
  exportRows: (number | string)[][];
  /**
   * The number of combinations awaiting the operator's consent; any number opens the confirmation
   * dialog and null closes it.
   */
  confirmN: number | null;
  fault: string;
}

/**
 * Holds two separate results. The chart draws `rows` and `predicted`, filled by a forecast or an
 * optimisation; the table shows the uploaded workbook. Both go through `predict`, but an upload
 * leaves the chart's data alone and a forecast leaves the table's.
 */
export default class RegressionView extends Widget<PopupWidgetProps, RegressionState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('regression');
  }

  static override get type(): string {
    return 'regression';
  }

  /**
   * Read once in the constructor, so the indexes shared by `values`, `free`, the rows sent and the
   * table columns keep their meaning for the life of the instance.
   */
  private readonly inputs: ModelInput[];
  private readonly outputs: string[];
  /**
   * Cancels the pending switch of the X axis; null when none is waiting.
   */
  private cancelShow: (() => void) | null = null;

  constructor(props: PopupWidgetProps) {
    super(props);
    this.inputs = modelInputs(props.config?.input);
    this.outputs = modelOutputs(props.config?.output);
    // `findIndex` gives -1 when no input is visible, and `Math.max` turns that into 0. With a
    // hidden first input and a visible second one the result is 1.
    const firstVisible = Math.max(0, this.inputs.findIndex((i) => i.visible));
    this.state = {
      values: this.inputs.map((i) => i.low),
      free: this.inputs.map(() => false),
      rows: [],
      predicted: [],
      selectX: firstVisible,
      shownX: firstVisible,
      selectY: 0,
      loading: false,
      tableLoading: false,
      table: [],
      exportRows: [],
      confirmN: null,
      fault: '',
    };
  }

  private get modelName(): unknown {
    return this.props.config?.modelName;
  }

  /** The model's predictions for the rows, one per row; a message for a refusal or a failure. */
  private async predict(rows: number[][]): Promise<{ ok: true; data: unknown[] } | { ok: false; message: string } | null> {
    const controller = this.disposer.abortController();
    let reply: unknown;
    try {
      reply = await http.post(PREDICT_PATH, { model_name: this.modelName, x_data_list: rows }, { signal: controller.signal, noToken: true, noLanguage: true });
    } catch {
      return controller.signal.aborted ? null : { ok: false, message: FAILED };
    }
    // This test has to stay ahead of the `abort()` below, after which the signal reads as aborted
    // for a good reply too.
    if (controller.signal.aborted) return null;
    controller.abort();
    // Only an `err` that is present and not 0 is answered with the server's own text. A reply
    // lacking `err` passes here, but `predictions` insists on 0 and so it ends in the general
    // message.
    if (isPlainObject(reply) && reply.err !== 0 && reply.err !== undefined) return { ok: false, message: replyMsg(reply, FAILED) };
    // The reply must hold exactly as many predictions as rows were sent, because they are matched
    // by position alone.
    const data = predictions(reply, rows.length);
    return data ? { ok: true, data } : { ok: false, message: FAILED };
  }

  /**
   * Shared by the forecast and the optimisation. A failure only lifts the loading cover, so the
   * points of the last successful run stay on the chart.
   */
  private async run(rows: number[][]): Promise<void> {
    this.setState({ loading: true });
    const result = await this.predict(rows);
    if (!result) return;
    if (!result.ok) {
      errorMessage(result.message);
      this.setState({ loading: false });
      return;
    }
    // Rows and predictions change in one step to stay paired, and the chart takes over the X
    // choice without waiting for the timer of `onX`.
    this.setState({ loading: false, rows, predicted: result.data, shownX: this.state.selectX });
  }

  /**
   * Sends a single row of the current values. The free switches play no part, and a hidden input
   * goes in at its lowest value because it has no slider to move it.
   */
  private readonly onForecast = (): void => {
    void this.run([[...this.state.values]]);
  };

  /**
   * Sends nothing itself: it checks the steps, then the size of the grid, and at last asks for
   * consent. The request starts in `onConfirmOptimise`.
   */
  private readonly onOptimise = (): void => {
    const lists = candidateLists(this.inputs, this.state.values, this.state.free);
    if (!lists) {
      this.setState({ fault: STEP_FAULT });
      return;
    }
    // Clears the message of an earlier attempt, now that each free input has a usable step.
    this.setState({ fault: '' });
    // The size is a product of list lengths, so an oversized grid is turned down before any row is
    // built. Free inputs of 20 to 26 by 1 and 25 to 35 by 0.1 give 7 × 101 = 707 rows; exactly
    // 3000 is still allowed.
    const n = gridSize(lists);
    if (n > MAX_GRID) {
      dialog('info', '信息提示', `系统检测到的模型组合为 ${n} 种，组合超过3000种请求会缓慢且可能会导致系统崩溃，请锁定一些数据,重新寻优。`);
      return;
    }
    this.setState({ confirmN: n });
  };

  private readonly onConfirmOptimise = (): void => {
    // The dialog keeps only the count, so the lists are worked out again from the current values
    // and switches.
    const lists = candidateLists(this.inputs, this.state.values, this.state.free);
    this.setState({ confirmN: null });
    if (lists) void this.run(gridRows(lists));
  };

  /**
   * The selector moves at once, but the chart changes 500 ms later under the loading cover.
   */
  private readonly onX = (index: number): void => {
    // A second choice within the wait drops the first timer, so the chart goes straight to the
    // last input chosen.
    this.cancelShow?.();
    this.setState({ selectX: index, loading: true });
    this.cancelShow = this.disposer.timeout(() => {
      // The timer has fired, so the next choice has nothing to cancel.
      this.cancelShow = null;
      this.setState({ shownX: index, loading: false });
    }, 500);
  };

  /**
   * Takes a workbook through two server calls: one turns the file into rows, the other predicts
   * those that are wholly numeric. Then the results are put back beside all the rows, in the
   * workbook's order.
   */
  private readonly onUpload = async (file: File): Promise<void> => {
    this.setState({ tableLoading: true });
    const { uploadAuthorization } = await equipmentFilesSettings();
    const form = new FormData();
    form.append('file', file, file.name);
    let reply: unknown;
    try {
      reply = await http.upload(EXCEL_TO_TABLE_PATH, form, { headers: { authorization: uploadAuthorization }, noToken: true, noLanguage: true });
    } catch {
      dialog('error', '错误提示', `${file.name} 更新失败.`);
      this.setState({ tableLoading: false });
      return;
    }
    // A reply without `err` is accepted here, since `Number(undefined) > 0` is false, but `data`
    // must be an array.
    if (!isPlainObject(reply) || Number(reply.err) > 0 || !Array.isArray(reply.data)) {
      dialog('error', '错误提示', replyMsg(reply, `${file.name} 更新失败.`));
      this.setState({ tableLoading: false });
      return;
    }
    const rows = reply.data as unknown[];
    // `sent` holds only the numeric rows, and `indexOf` leads from a workbook row to its place
    // among them; `rows` itself stays complete for the table.
    const read = workbookRows(rows);
    if (read.skipped > 0) presentSkipped(read.skipped);
    // With no numeric row there is nothing to ask the model, so an empty result stands in and the
    // table still lists the workbook's rows with dashes.
    const result = read.sent.length > 0 ? await this.predict(read.sent) : { ok: true as const, data: [] };
    if (!result) return;
    if (!result.ok) {
      errorMessage(result.message);
      this.setState({ tableLoading: false });
      return;
    }
    const table: TableRow[] = [];
    const exportRows: (number | string)[][] = [];
    rows.forEach((raw, r) => {
      const cells = Array.isArray(raw) ? raw : [];
      // The place of this row's prediction, or -1 if it wasn't sent. When rows 1 and 2 of four are
      // left out, `indexOf` is [0, -1, -1, 1] and row 3 reads prediction 1.
      const at = read.indexOf[r];
      const outs = this.outputs.map((_, k) => {
        // A missing output becomes '-', while a predicted 0 is kept and shown as '0.00'.
        const v = at < 0 ? null : outputOf(result.data[at], k);
        return v === null ? '-' : v.toFixed(2);
      });
      const record: TableRow = { key: r };
      cells.forEach((c, i) => (record[String(i)] = c));
      // The `out` prefix keeps output 0 from overwriting input cell 0 in the same record.
      outs.forEach((o, k) => (record[`out${k}`] = o));
      table.push(record);
      // A cell that is neither number nor text becomes an empty string instead of being dropped,
      // so the cells after it keep their columns.
      exportRows.push([...cells.map((c) => (typeof c === 'number' || typeof c === 'string' ? c : '')), ...outs]);
    });
    this.setState({ tableLoading: false, table, exportRows });
  };

  /**
   * Posts the rows of the last completed upload and downloads the workbook the server names in
   * `data`. The chart's points are not part of it.
   */
  private readonly onExport = async (): Promise<void> => {
    const controller = this.disposer.abortController();
    let reply: unknown;
    try {
      reply = await http.post(TABLE_TO_EXCEL_PATH, { data: this.state.exportRows }, { signal: controller.signal });
    } catch {
      if (!controller.signal.aborted) errorMessage(FAILED);
      return;
    }
    // As in `predict`, the signal has to be read before `abort()` is called on it.
    if (controller.signal.aborted) return;
    controller.abort();
    const name = isPlainObject(reply) ? reply.data : undefined;
    // The download is attempted only when the reply is in order and names a file; if any of the
    // three conditions fails, the operator gets the same message.
    if (!errOk(reply) || typeof name !== 'string' || !downloadServerFile('/static/temp/', name)) errorMessage('生成下载文件失败');
  };

  /**
   * Builds the scatter from the stored predictions. Another Y needs no request, because
   * `predicted` keeps the model's whole answer per row and `outputOf` picks the output.
   */
  private option(): Record<string, unknown> {
    const { rows, predicted, shownX, selectY } = this.state;
    // Uses `shownX`, as the points do, so the tooltip's name and the plotted values agree while a
    // new choice is waiting.
    const xName = this.inputs[shownX]?.name ?? '';
    const yName = this.outputs[selectY] ?? '';
    const data: [number, number][] = [];
    rows.forEach((row, j) => {
      const y = outputOf(predicted[j], selectY);
      // A row without a numeric value for the chosen output gets no point. Row [20, 5, 30, 25]
      // with X input 0 and a prediction of 465 becomes [20, 465].
      if (y !== null) data.push([row[shownX], y]);
    });
    // Shared by both axes; `scale` lets them fit the data instead of being stretched to include 0.
    const axis = { splitLine: { lineStyle: { type: 'dashed' } }, axisLabel: { color: 'white' }, axisLine: { lineStyle: { color: 'white' } }, scale: true };
    return {
      backgroundColor: 'transparent',
      grid: { left: '3%', right: '4%', bottom: '3%', containLabel: true },
      legend: { top: 10, data: [yName], textStyle: { color: 'white', fontSize: 13 } },
      tooltip: { trigger: 'item', formatter: (p: { value?: unknown[] }) => `${escapeHtml(xName)} : ${escapeHtml(p.value?.[0])}<br/>${escapeHtml(yName)} : ${escapeHtml(p.value?.[1])}` },
      xAxis: { type: 'value', ...axis },
      yAxis: { type: 'value', ...axis },
      series: [{ type: 'scatter', name: yName, symbolSize: 15, itemStyle: { color: '#0094E6' }, data }],
    };
  }

  /**
   * Maps over all inputs and returns null for hidden ones, so `i` remains the index into `values`
   * and `free`. Without slider or switch, a hidden input stays locked at its lowest value.
   */
  private inputPanel(): ReactNode {
    const { values, free } = this.state;
    return this.inputs.map((input, i) =>
      input.visible ? (
        <div key={i} data-input={i} style={{ color: '#fff', marginBottom: 8 }}>
          <div>{input.name}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Slider
              style={{ flex: 1 }}
              min={input.low}
              max={input.high}
              step={input.step ?? undefined}
              value={values[i]}
              marks={{ [input.low]: { label: String(input.low), style: { color: '#fff' } }, [input.high]: { label: String(input.high), style: { color: '#fff' } } }}
              onChange={(v: number) => this.setState((s) => ({ values: s.values.map((x, k) => (k === i ? v : x)) }))}
            />
            <Switch size="small" checked={free[i]} onChange={(on) => this.setState((s) => ({ free: s.free.map((x, k) => (k === i ? on : x)) }))} />
          </div>
          <div>
            当前值:<span data-current={i}>{values[i]}</span>
          </div>
        </div>
      ) : null,
    );
  }

  override getContent(): ReactNode {
    const { loading, tableLoading, table, selectX, selectY, confirmN, fault, rows } = this.state;
    // Hidden inputs get a column too, as a workbook row carries a cell for each model input. The
    // widths also set the scroll width below: four inputs and two outputs make 4 × 80 + 2 × 100 =
    // 520, above the minimum of 430.
    const columns = [
      ...this.inputs.map((input, i) => ({ title: input.name, dataIndex: String(i), key: String(i), width: 80 })),
      ...this.outputs.map((name, k) => ({ title: name, dataIndex: `out${k}`, key: `out${k}`, width: 100, fixed: 'right' as const })),
    ];
    // `data-points` counts the rows of the last run, not the points drawn, which can be fewer. The
    // loading cover replaces the chart rather than lying over it, so the chart is mounted afresh
    // afterwards.
    return (
      <div className="regressionWidget" data-widget-type="regression" data-points={rows.length} style={{ ...widgetRootStyle(this.props.style), display: 'flex' }}>
        <div style={{ width: '25%', padding: 8, display: 'flex', flexDirection: 'column' }}>
          <div style={HEADING}>参数设置</div>
          <div style={{ border: `1px solid ${LINE}`, maxHeight: 800, overflow: 'auto', padding: 8, flex: 1 }}>
            <div style={{ color: '#fff', marginBottom: 4 }}>输入X轴参数</div>
            {this.inputPanel()}
          </div>
          {fault ? <div className="regressionFault" style={{ color: '#ff4d4f' }}>{fault}</div> : null}
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingTop: 8 }}>
            <Button size="small" onClick={this.onForecast}>
              预测
            </Button>
            <Button size="small" onClick={this.onOptimise}>
              寻优
            </Button>
          </div>
        </div>
        <div style={{ width: '50%', padding: 8, borderLeft: `1px solid ${LINE}`, borderRight: `1px solid ${LINE}`, display: 'flex', flexDirection: 'column' }}>
          <div style={HEADING}>能耗模型图</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: '#fff' }}>
            <span>X轴参数选择：</span>
            <Select size="small" style={{ width: 200 }} value={selectX} onChange={this.onX} options={this.inputs.flatMap((input, i) => (input.visible ? [{ value: i, label: input.name }] : []))} />
            <span>Y轴参数选择：</span>
            <Select size="small" style={{ width: 200 }} value={selectY} onChange={(k: number) => this.setState({ selectY: k })} options={this.outputs.map((name, k) => ({ value: k, label: name }))} />
          </div>
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            {loading ? (
              <LoadingCover text="Loading…" style={{ position: 'absolute', inset: 0, justifyContent: 'flex-start', paddingTop: 100 }} />
            ) : (
              <ChartHost option={this.option()} notMerge theme="white" style={{ position: 'absolute', inset: 0 }} />
            )}
          </div>
        </div>
        <div style={{ width: '25%', padding: 8, overflow: 'hidden' }}>
          <div style={HEADING}>数据表格</div>
          <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
            <Upload
              showUploadList={false}
              beforeUpload={(file) => {
                void this.onUpload(file as unknown as File);
                // Returning false keeps the upload component from sending the file itself;
                // `onUpload` has already taken it.
                return false;
              }}
            >
              <Button size="small">Excel导入计算</Button>
            </Upload>
            <Button size="small" onClick={() => void this.onExport()}>
              结果导出Excel
            </Button>
          </div>
          <Table<TableRow>
            size="small"
            loading={tableLoading}
            columns={columns}
            dataSource={table}
            rowKey="key"
            pagination={{ pageSize: 20, hideOnSinglePage: true, size: 'small' }}
            // As wide as its columns, so the last input scrolls out from under the fixed outputs.
            scroll={{ x: Math.max(430, columns.reduce((sum, c) => sum + c.width, 0)), y: 600 }}
          />
        </div>
        <Modal title="信息提示" okText="确定" cancelText="取消" open={confirmN !== null} onOk={this.onConfirmOptimise} onCancel={() => this.setState({ confirmN: null })} className="regressionConfirm">
          {confirmN !== null ? `系统检测到 ${confirmN} 种优化组合，组合过多可能要等待加载一会，确定要寻优吗？` : null}
        </Modal>
      </div>
    );
  }
}

/**
 * Only a notice: the upload carries on with the remaining rows.
 */
function presentSkipped(count: number): void {
  presentNotice({ kind: 'message', level: 'warning', content: `已跳过${count}行空值或非数值数据`, duration: 3 });
}
