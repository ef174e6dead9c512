// The `logicFlowChart` page widget: a button per configured flow chart and the chosen chart's
// current picture, which the server keeps under a key and updates periodically. The picture is
// shown as an image (its preview zooms and pans), never as markup, so whatever scripts or
// handlers a drawing tool left in an SVG never run.
import { Button, Image, Spin } from 'antd';
import { useEffect, useState, type ReactNode } from 'react';
import { toForwardUrl } from '../../../../../common/forward';
import { LatestRequest } from '../../../../../common/latestRequest';
import { presentNotice } from '../../../../../common/presenter';
import { useDisposer } from '../../../../../common/useDisposer';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps, WidgetStyle } from '../widgetProps';
import { askStrategyServer } from './strategyLogRequest';
import { flowChartAddress, flowChartEntries, flowChartKey, FLOW_CHART_PATH, FLOW_CHART_PERIOD, type FlowChartEntry } from './strategyLogRules';

const SELECTED = 'rgb(28, 49, 78)';
const HEADER_HEIGHT = 68;
const BAD_NAME = '文件名无效';

const error = (content: string, signal?: AbortSignal) => presentNotice({ kind: 'dialog', level: 'error', title: '错误提示', content, signal });

function FlowCharts({ entries, style }: { entries: readonly FlowChartEntry[] | null; style: Partial<WidgetStyle> | undefined }): ReactNode {
  const bag = useDisposer('logicFlowChart');
  const [lookup] = useState(() => new LatestRequest(bag));
  const [selected, setSelected] = useState(0);
  const [address, setAddress] = useState('');
  const [loading, setLoading] = useState(false);

  const getSvgUrl = async (url: string) => {
    setLoading(true);
    const outcome = await askStrategyServer(FLOW_CHART_PATH, { key: flowChartKey(url), period: FLOW_CHART_PERIOD }, lookup.start(), true);
    if (outcome.kind === 'stale') return;
    setLoading(false);
    if (outcome.kind === 'refused') return error(outcome.msg);
    if (outcome.kind === 'failed') return error(outcome.message);
    // The previous picture stays unless the reply names a plain file of the folder.
    const next = flowChartAddress(outcome.data);
    if (next !== null) return setAddress(toForwardUrl(next));
    const msg = typeof outcome.reply.msg === 'string' ? outcome.reply.msg : '';
    error(outcome.data === '' || outcome.data === null || outcome.data === undefined ? msg || BAD_NAME : BAD_NAME);
  };

  const changeSVG = (index: number, url: string) => {
    setSelected(index);
    void getSvgUrl(url);
  };

  useEffect(() => {
    // A configuration without a list says so once: the widget draws again with every realtime
    // update. The message is about this page: it closes when the page is left.
    if (entries === null) return error('自定义组件配置错误，缺少list字段', bag.abortController().signal);
    if (entries.length > 0) void getSvgUrl(entries[0].url);
    // The first chart is asked for once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const height = typeof style?.height === 'number' ? Math.max(0, style.height - HEADER_HEIGHT) : undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-flow-buttons="" style={{ display: 'flex', gap: 20, padding: '16px 8px', flexWrap: 'wrap' }}>
        {(entries ?? []).map((entry, index) => (
          <Button
            key={index}
            type="primary"
            data-flow-button={index}
            data-selected={index === selected ? 'true' : 'false'}
            style={{ background: index === selected ? SELECTED : undefined }}
            onClick={() => changeSVG(index, entry.url)}
          >
            {entry.name}
          </Button>
        ))}
      </div>
      <div data-flow-box="" style={{ width: style?.width, height, overflow: 'auto' }}>
        <Spin spinning={loading} tip="Loading…">
          <div data-flow-picture={address} style={{ minHeight: 120 }}>
            {address === '' ? null : <Image src={address} alt="" />}
          </div>
        </Spin>
      </div>
    </div>
  );
}

export default class LogicFlowChartView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('logicFlowChart');
  }

  static override get type(): string {
    return 'logicFlowChart';
  }

  override getContent(): ReactNode {
    return (
      <div data-widget-type="logicFlowChart" style={{ ...widgetRootStyle(this.props.style), color: '#e6f0fa' }}>
        <FlowCharts entries={flowChartEntries(this.props.config)} style={this.props.style} />
      </div>
    );
  }
}
