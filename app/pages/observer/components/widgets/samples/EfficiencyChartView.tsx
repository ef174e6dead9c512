// The chiller efficiency scatter (`efficiency`): a data sample loaded once, each slot's efficiency
// (`output01` / `input05`) against the factor chosen, narrowed by the bounds of the dialog "配置"
// and split by day, week or month. All filtering and grouping is done here, from the rows as loaded.
import { Select } from 'antd';
import type { Dayjs } from 'dayjs';
import type { ReactNode } from 'react';
import { escapeHtml } from '../../../../Trend/trendOptions';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { PopupWidgetProps, WidgetInfo } from '../widgetProps';
import { dialog, LoadingCover } from '../history/widgetKit';
import { textList } from '../history/values';
import { NO_FACTORS } from './BigDataChartView';
import { SampleConditionDialog, SampleHeader } from './SampleConditionDialog';
import {
  EFFICIENCY_FACTORS, efficiencyKept, efficiencyPoints, efficiencyTests, groupRows, INITIAL_EFFICIENCY_BOUNDS, periodsOf, readSample, type GroupUnit, type PeriodPoints, type SampleRow,
} from './sampleData';

const UNITS: GroupUnit[] = ['日', '月', '周'];

/**
 * `kept` and `groups` are results of the last confirmed dialog, while `bounds`, `timeFilter`,
 * `unit` and `range` are its inputs and have no effect on the chart until then. `grouping` is the
 * copy of `timeFilter` made at that moment.
 */
interface EfficiencyState extends WidgetState {
  rows: SampleRow[];
  factor: number;
  filtered: boolean;
  grouping: boolean;
  kept: SampleRow[];
  groups: PeriodPoints[];
  loading: boolean;
  dialogOpen: boolean;
  bounds: [string, string][];
  timeFilter: boolean;
  unit: GroupUnit;
  range: [Dayjs, Dayjs] | null;
}

/**
 * The sample is read once, after mounting. Confirming the dialog derives `kept` and `groups` from
 * it without another request, and `option` picks what to draw from `filtered` and `grouping`.
 */
export default class EfficiencyChartView extends Widget<PopupWidgetProps, EfficiencyState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('efficiency');
  }

  static override get type(): string {
    return 'efficiency';
  }

  /**
   * The initial bounds are copied pair by pair, so this widget's state shares no arrays with the
   * module constant.
   */
  override state: EfficiencyState = {
    rows: [],
    factor: 0,
    filtered: false,
    grouping: false,
    kept: [],
    groups: [],
    loading: false,
    dialogOpen: false,
    bounds: INITIAL_EFFICIENCY_BOUNDS.map(([a, b]) => [a, b]),
    timeFilter: false,
    unit: '日',
    range: null,
  };

  /**
   * Cut to EFFICIENCY_FACTORS names; the position in this list is the factor index used for
   * `xmax`, the points and the dialog labels.
   */
  private get factors(): string[] {
    return textList(this.props.config?.input).slice(0, EFFICIENCY_FACTORS);
  }

  /**
   * Null means that no array is configured, which is told apart from an empty array: the two lead
   * to different warnings in `load`.
   */
  private get xmax(): unknown[] | null {
    const xmax = this.props.config?.xmax;
    return Array.isArray(xmax) ? xmax : null;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void this.load();
  }

  private async load(): Promise<void> {
    this.setState({ loading: true });
    const controller = this.disposer.abortController();
    const name = this.props.config?.bindname;
    const result = await readSample(typeof name === 'string' ? { sampleName: name } : {}, controller.signal);
    // After an abort neither the state nor the warnings below may follow. The abort on the next
    // line comes after this test because it marks the signal as aborted.
    if (controller.signal.aborted) return;
    controller.abort();
    this.setState({ loading: false, rows: result.ok ? result.rows : [] });
    // A configuration fault is told once per widget, not at every redraw.
    const xmax = this.xmax;
    // The count is compared with the factors after their cut, so three factors with two axis ends
    // give the second warning. Neither warning stops the drawing, since `xMaxOf` copes with
    // missing entries.
    if (!xmax) dialog('warning', 'Quarnel中影响因子横坐标（xmax数组）未配置！', '');
    else if (xmax.length !== this.factors.length) dialog('warning', 'Quarnel中影响因子横坐标（xmax数组）范围设定值个数与影响因子个数不等！', '');
  }

  private readonly onConfirm = (): void => {
    const { timeFilter, range, bounds, unit, rows } = this.state;
    // Filtering starts from the loaded rows, not from the last `kept`, so wider bounds bring back
    // rows that an earlier confirmation left out.
    const kept = efficiencyKept(rows, efficiencyTests(bounds));
    // Grouping works on the rows that passed the bounds. It needs a chosen range, because the
    // periods are cut from its first and last day.
    const groups = timeFilter && range ? groupRows(kept, periodsOf(unit, range[0].format('YYYY-MM-DD'), range[1].format('YYYY-MM-DD'))) : [];
    this.setState({ dialogOpen: false, filtered: true, grouping: timeFilter, kept, groups });
  };

  /** The axis end of a factor: its `xmax` entry when it is a number other than 0; else the axis finds its own. */
  private xMaxOf(factor: number): number | undefined {
    const xmax = this.xmax;
    if (!xmax) return undefined;
    const own = Number(xmax[factor]);
    // Number(null) and Number('') are 0 and Number(undefined) is NaN, so none of them passes as an
    // axis end. A numeric text does: '25' gives 25.
    if (xmax[factor] !== undefined && xmax[factor] !== null && Number.isFinite(own) && own !== 0) return own;
    // Before the first filter a factor without its own end borrows the first entry: with [10, 0],
    // factor 1 gets 10. Once filtered it gets undefined, and the axis fits the remaining points.
    if (this.state.filtered) return undefined;
    const first = Number(xmax[0]);
    return xmax.length > 0 && Number.isFinite(first) && first !== 0 ? first : undefined;
  }

  private option(): Record<string, unknown> {
    const { factor, filtered, grouping, kept, groups, rows } = this.state;
    const factors = this.factors;
    const ymax = Number(this.props.config?.ymax);
    // Without factors the axis ends at 1. Otherwise a numeric `ymax` sets the end, and one that is
    // missing or not a number leaves it to the chart.
    const yAxis = { type: 'value', name: '效率', max: factors.length === 0 ? 1 : Number.isFinite(ymax) && this.props.config?.ymax !== undefined ? ymax : undefined };
    const xAxis = { type: 'value', name: factors[factor] ?? '', nameLocation: 'middle', nameGap: 25, max: this.xMaxOf(factor), scale: true };
    const base = { backgroundColor: '#FFFFFF', xAxis, yAxis };
    // One series is drawn per period, and the legend uses the same labels because ECharts matches
    // legend entries to series by name. Each group already holds points for the factors by index,
    // so choosing another factor needs no regrouping. The tooltip text is the third value of a
    // point, escaped because ECharts inserts a formatter's string as HTML.
    if (filtered && grouping) {
      return {
        ...base,
        legend: { right: 10, data: groups.map((g) => g.label) },
        tooltip: { trigger: 'item', formatter: (p: { value?: unknown[] }) => escapeHtml(p.value?.[2] ?? '') },
        series: groups.map((g) => ({ type: 'scatter', name: g.label, symbolSize: 2, data: g.points[factor] ?? [] })),
      };
    }
    // These points are worked out at each render for the current factor, from the filtered rows
    // once a filter was confirmed and from the whole sample before.
    return { ...base, series: [{ type: 'scatter', symbolSize: 10, data: efficiencyPoints(filtered ? kept : rows, factor) }] };
  }

  private dialog(): ReactNode {
    const { dialogOpen, bounds, timeFilter, unit, range } = this.state;
    // The dialog rows follow `bounds`, not this list, so a bound beyond the configured factors
    // still has its row, with an empty label.
    const factors = this.factors;
    return (
      <SampleConditionDialog
        className="efficiencyDialog"
        open={dialogOpen}
        rows={bounds.map(([min, max], row) => ({ label: factors[row] ?? '', min, max }))}
        onBound={(row, side, text) =>
          this.setState((s) => {
            // Each pair is copied as well as the list, since the assignment below writes into a
            // pair and would otherwise change the previous state. Typing 8 as the maximum of row 2
            // sets next[2][1] to '8'.
            const next = s.bounds.map((b) => [...b] as [string, string]);
            next[row][side === 'min' ? 0 : 1] = text;
            return { bounds: next };
          })
        }
        timeHeading="高级配置"
        timeFilter={timeFilter}
        onTimeFilter={(on) => this.setState({ timeFilter: on })}
        timeExtra={
          <>
            <span>按时间分类</span>
            <Select<GroupUnit> size="small" style={{ width: 70 }} value={unit} onChange={(u) => this.setState({ unit: u })} options={UNITS.map((u) => ({ value: u, label: u }))} />
          </>
        }
        range={range}
        onRange={(r) => this.setState({ range: r })}
        onOk={this.onConfirm}
        onCancel={() => this.setState({ dialogOpen: false })}
      />
    );
  }

  override getContent(): ReactNode {
    // The data attributes describe the confirmed view: `data-series` lists the period labels and
    // `data-points` the number of points each period has for the current factor. Both are absent
    // when not grouping.
    const { factor, loading, filtered, grouping, groups } = this.state;
    const factors = this.factors;
    return (
      <div
        className="efficiencyWidget"
        data-widget-type="efficiency"
        data-view={filtered ? (grouping ? 'grouped' : 'filtered') : 'all'}
        data-series={grouping ? JSON.stringify(groups.map((g) => g.label)) : undefined}
        data-points={grouping ? JSON.stringify(groups.map((g) => g.points[factor]?.length ?? 0)) : undefined}
        style={{ ...widgetRootStyle(this.props.style), display: 'flex', flexDirection: 'column', background: '#fff' }}
      >
        <SampleHeader title={this.props.config?.title} onSettings={() => this.setState({ dialogOpen: true })}>
          <Select<number | string>
            size="small"
            style={{ minWidth: 180 }}
            value={factors.length === 0 ? NO_FACTORS : factor}
            options={factors.length === 0 ? [{ value: NO_FACTORS, label: NO_FACTORS }] : factors.map((name, i): { value: number | string; label: string } => ({ value: i, label: `${name}与效率关系` }))}
            onChange={(i) => {
              // Without factors the only option carries the NO_FACTORS text as its value; the test
              // keeps that text out of `factor`, which must remain an index.
              if (typeof i === 'number') this.setState({ factor: i });
            }}
          />
        </SampleHeader>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {loading ? <LoadingCover text="Loading…" style={{ position: 'absolute', inset: 0 }} /> : <ChartHost option={this.option()} notMerge style={{ position: 'absolute', inset: 0 }} />}
        </div>
        {this.dialog()}
      </div>
    );
  }
}
