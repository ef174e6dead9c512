// The efficiency ranking (`EfficiencyRank`): where this plant room stands among others, by its
// efficiency in five parts or by its COP. It reads the ranking once, when it is shown.
import type { ReactNode } from 'react';
import { http } from '../../../../../common/http';
import { readErrReply } from '../../../../../common/serverReply';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { isEnglish } from '../../../../../lib/language';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { OptionCache, boxSize, dialog } from '../history/widgetKit';
import { exposeChart } from '../meter/meterSeries';
import { RANK_BODY, RANK_PATH, rankOption, rankRows, readRankConfig, type RankRow } from './efficiencyRank';

interface RankState extends WidgetState {
  rows: readonly RankRow[];
}

/**
 * One shared empty list, so `rows` keeps the same identity, as a key of the option cache, until a
 * reply replaces it.
 */
const NONE: readonly RankRow[] = [];

export default class EfficiencyRankView extends Widget<WidgetProps, RankState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('EfficiencyRank');
  }

  static override get type(): string {
    return 'EfficiencyRank';
  }

  private readonly options = new OptionCache();

  constructor(props: WidgetProps) {
    super(props);
    this.state = { rows: NONE };
  }

  /**
   * The base class's mount step runs first. The read is started without waiting for it: a failed
   * request is caught inside `getChartData`, so the chart is drawn empty meanwhile.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    void this.getChartData();
  }

  private async getChartData(): Promise<void> {
    const controller = this.disposer.abortController();
    let reply: unknown;
    try {
      reply = await http.post(RANK_PATH, RANK_BODY, { lane: 'read', signal: controller.signal });
    } catch {
      // A failed read leaves the chart without bars.
      return;
    }
    // The signal can be aborted while the reply is on its way, so it is checked again before any
    // dialog or state change.
    if (controller.signal.aborted) return;
    const outcome = readErrReply(reply);
    if (outcome.kind === 'refused') {
      // A refusal is shown, and its leftovers are not drawn as a ranking.
      dialog('error', '错误提示', outcome.msg);
      return;
    }
    // An outcome that is neither `ok` nor `refused` leaves the rows as they were. `rankRows` gives
    // an empty list for a reply without `sortResut`, so the state holds a list in every case.
    if (outcome.kind === 'ok') this.setState({ rows: rankRows(outcome.data) });
  }

  /**
   * An arrow field, so `this` stays bound and the chart host gets the same function at each
   * render.
   */
  private readonly onChartReady = (chart: unknown): void => exposeChart(this.props.id, chart);

  override getContent(): ReactNode {
    const english = isEnglish();
    // The three keys are all that the builder reads: rows, config and language. An input added to
    // `rankOption` must be added here too, or a change of it alone would not be among the keys. A
    // missing config reads as an empty one, which gives the efficiency view on '#eee'.
    const option = this.options.get([this.state.rows, this.props.config, english], () => rankOption(readRankConfig(this.props.config ?? {}), this.state.rows, english));
    const width = boxSize(this.props.style, 'width', 600);
    const height = boxSize(this.props.style, 'height', 300);
    return (
      <div className="efficiencyRankWidget" data-widget-type="EfficiencyRank" data-widget-id={this.props.id} style={widgetRootStyle(this.props.style)}>
        <ChartHost option={option} notMerge style={{ width, height }} onChartReady={this.onChartReady} />
      </div>
    );
  }
}
