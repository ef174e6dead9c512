// The big-data widget (`BigDataAnalysis`): one factor of a server data sample against one output
// as a scatter, the sample narrowed by factor bounds and days in the dialog "配置", and the
// sample's download. All its texts are Chinese.
import { SettingOutlined } from '@ant-design/icons';
import { Button, DatePicker, Input, Modal, Select, Switch } from 'antd';
import type { Dayjs } from 'dayjs';
import type { CSSProperties, ReactNode } from 'react';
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
import { boundsFromTexts, cellNumber, columnOf, columnPoints, MAX_COLUMNS, readSample, SAMPLE_DOWNLOAD_PATH, withinBounds, type SampleRow } from './sampleData';

export const NO_FACTORS = '无法读取到Quarnel中的“影响因子”属性';

interface Column {
  name: string;
  unit: string;
}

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
  mins: string[];
  maxs: string[];
  timeFilter: boolean;
  range: [Dayjs, Dayjs] | null;
}

const GREY: CSSProperties = { background: '#d9d9d9', color: '#000', padding: '2px 8px' };

function columnsOf(value: unknown): Column[] {
  if (!Array.isArray(value)) return [];
  return value.slice(0, MAX_COLUMNS).map((c) => (isPlainObject(c) ? { name: typeof c.name === 'string' ? c.name : '', unit: typeof c.unit === 'string' ? c.unit : '' } : { name: '', unit: '' }));
}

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
    if (controller.signal.aborted) return;
    controller.abort();
    if (result.ok) this.setState({ loading: false, rows: result.rows, shown: result.rows });
    else this.setState({ loading: false });
  }

  private readonly onConfirm = async (): Promise<void> => {
    const { timeFilter, range, mins, maxs } = this.state;
    if (timeFilter && !range) {
      dialog('info', '请选择时间范围！', '');
      return;
    }
    this.setState({ dialogOpen: false, loading: true });
    const body: Record<string, string> = this.sampleName === undefined ? {} : { sampleName: this.sampleName };
    if (timeFilter && range) {
      body.timeFrom = range[0].format('YYYY-MM-DD');
      body.timeTo = range[1].format('YYYY-MM-DD');
    }
    const controller = this.disposer.abortController();
    const result = await readSample(body, controller.signal);
    if (controller.signal.aborted) return;
    controller.abort();
    const rows = result.ok ? result.rows : this.state.rows;
    if (!result.ok && result.refused) dialog('error', '数据请求错误', result.message);
    this.setState({ rows, shown: withinBounds(rows, boundsFromTexts(mins, maxs, this.inputs.length)), filtered: true, loading: false });
  };

  private readonly onAnalyse = (): void => {
    const { rows, factor, output } = this.state;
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
      if (!controller.signal.aborted) errorMessage('生成下载文件失败');
      return;
    }
    if (controller.signal.aborted) return;
    controller.abort();
    const name = isPlainObject(reply) ? reply.data : undefined;
    if (!errOk(reply) || typeof name !== 'string' || !downloadServerFile(EXCEL_REPORT_FOLDER, name)) errorMessage('生成下载文件失败');
  };

  /** What the chart draws: the shown rows, or the analysed lists between an analysis and the first filter. */
  private points(): [number, number][] {
    const { shown, factor, output, analysedX, analysedY, filtered } = this.state;
    if (analysedX.length === 0 || analysedY.length === 0 || filtered) return columnPoints(shown, columnOf('input', factor), columnOf('output', output));
    const out: [number, number][] = [];
    for (let i = 0; i < Math.min(analysedX.length, analysedY.length); i++) {
      const x = cellNumber(analysedX[i]);
      const y = cellNumber(analysedY[i]);
      if (x !== null && y !== null) out.push([x, y]);
    }
    return out;
  }

  private option(): Record<string, unknown> {
    const xName = this.state.xUnit || this.inputs[0]?.unit || '';
    const yName = this.state.yUnit || this.outputs[0]?.unit || '';
    return {
      backgroundColor: '#FFFFFF',
      xAxis: { type: 'value', name: xName, scale: true },
      yAxis: { type: 'value', name: yName, scale: true },
      series: [{ type: 'scatter', symbolSize: 5, data: this.points() }],
    };
  }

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

  private dialog(): ReactNode {
    const { dialogOpen, mins, maxs, timeFilter, range } = this.state;
    const setText = (key: 'mins' | 'maxs', i: number, text: string) =>
      this.setState((s) => {
        const next = [...s[key]];
        next[i] = text;
        return { ...s, [key]: next };
      });
    return (
      <Modal title="配置" okText="确定" cancelText="取消" open={dialogOpen} mask={{ closable: false }} onCancel={() => this.setState({ dialogOpen: false })} onOk={() => void this.onConfirm()} className="bigDataFilterDialog">
        <div style={{ fontWeight: 'bold' }}>条件配置</div>
        <div style={{ display: 'flex', gap: 8, paddingLeft: 120 }}>
          <span style={{ width: 120 }}>最小值</span>
          <span style={{ width: 120 }}>最大值</span>
        </div>
        {this.inputs.map((c, i) =>
          c.name === '' ? null : (
            <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 4 }} data-factor-line={i}>
              <span style={{ width: 112 }}>{c.name}</span>
              <Input id={`formItemMin${i}`} size="small" style={{ width: 120 }} placeholder="Minimum" value={mins[i] ?? ''} onChange={(e) => setText('mins', i, e.target.value)} />
              <span>~</span>
              <Input id={`formItemMax${i}`} size="small" style={{ width: 120 }} placeholder="Maximum" value={maxs[i] ?? ''} onChange={(e) => setText('maxs', i, e.target.value)} />
            </div>
          ),
        )}
        <div style={{ fontWeight: 'bold', marginTop: 8 }}>时间配置</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '4px 0' }}>
          <span>是否进行时间筛选</span>
          <Switch size="small" checked={timeFilter} onChange={(on) => this.setState({ timeFilter: on })} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span>时间范围</span>
          <DatePicker.RangePicker size="small" value={range} onChange={(v) => this.setState({ range: v && v[0] && v[1] ? [v[0], v[1]] : null })} />
        </div>
      </Modal>
    );
  }

  override getContent(): ReactNode {
    const { factor, output, loading } = this.state;
    const title = this.props.config?.title;
    return (
      <div className="bigDataWidget" data-widget-type="BigDataAnalysis" data-points={this.points().length} style={{ ...widgetRootStyle(this.props.style), display: 'flex', flexDirection: 'column', background: '#fff' }}>
        {typeof title === 'string' && title !== '' ? <div style={{ color: 'black', padding: '4px 8px' }}>{title}</div> : null}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px', color: '#000' }}>
          <span style={GREY}>影响因子分析：</span>
          {this.selector(this.inputs, factor, (i) => this.setState({ factor: i, xUnit: this.inputs[i]?.unit ?? '' }))}
          <span>与</span>
          {this.selector(this.outputs, output, (i) => this.setState({ output: i, yUnit: this.outputs[i]?.unit ?? '' }))}
          <SettingOutlined aria-label="配置" style={{ fontSize: 16, cursor: 'pointer' }} onClick={() => this.setState({ dialogOpen: true })} />
          <Button size="small" onClick={this.onAnalyse}>
            分析
          </Button>
          <Button size="small" onClick={() => void this.onExport()}>
            下载数据
          </Button>
        </div>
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
