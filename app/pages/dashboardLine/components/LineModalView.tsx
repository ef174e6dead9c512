// A dashboard chart page: the chart name, the configuration button and the live chart of the
// page's buffer. While it is mounted the feed fills the buffers of every dashboard page; it starts
// again on the next turn after each new page configuration and stops when the page is left.
import { SettingOutlined } from '@ant-design/icons';
import { Button } from 'antd';
import { useEffect, useMemo, useRef, useState } from 'react';
import ChartHost from '../../../components/chart/ChartHost';
import { exposeChartForBrowserTests } from '../../../components/chart/browserTestHook';
import type { DashboardLineBuffer } from '../modules/lineBuffer';
import { lineBuffers, type LineBufferStore } from '../modules/lineBufferStore';
import { LineFeed, type LineFeedOptions } from '../modules/lineFeed';
import type { LineDataState, PageData, PointModalProps } from '../modules/LineModule';
import { lineChartOption } from './lineChartOption';
import ConfigModalView from './ConfigModalView';

export interface LineModalViewProps {
  /** The page of the route. */
  pageName: string;
  pageData: PageData;
  configVisible: boolean;
  pointModalDict: LineDataState['pointModalDict'];
  pageList: string[];
  initializeLineChart(pageName: string): unknown;
  toggleConfigModal(): unknown;
  showPointModal(visible: boolean, modalProps?: PointModalProps): unknown;
  addConfigInfo(pageName: string, points: string[], name: string): unknown;
  /** Tests hand in their own buffers and worker channel. */
  buffers?: LineBufferStore;
  openChannel?: LineFeedOptions['openChannel'];
}

const chartReady = exposeChartForBrowserTests('__dashboardChart');

export default function LineModalView(props: LineModalViewProps) {
  const { pageName, pageData, configVisible, initializeLineChart, toggleConfigModal } = props;
  const buffers = props.buffers ?? lineBuffers;
  const [drawn, setDrawn] = useState<DashboardLineBuffer | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    // Another page's chart is not this page's: empty until its first answer.
    setDrawn(null);
    void initializeLineChart(pageName);
  }, [pageName, initializeLineChart]);

  useEffect(() => {
    let feed: LineFeed | null = null;
    const timer = setTimeout(() => {
      feed = new LineFeed({
        buffers,
        pageList: () => latest.current.pageList,
        routePage: () => latest.current.pageName,
        draw: (buffer) => setDrawn({ ...buffer }),
        openChannel: latest.current.openChannel,
      });
      void feed.start();
    }, 0);
    return () => {
      clearTimeout(timer);
      feed?.dispose();
    };
  }, [pageData, buffers]);

  const option = useMemo(() => lineChartOption(drawn), [drawn]);

  return (
    <div className="dashboard-line" data-route="dashboardNamed" data-dashboard-name={pageName} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 12px' }}>
        <span className="dashboard-line-title" style={{ color: '#fff', fontSize: 16 }}>
          {pageData.pageConfig?.name ?? ''}
        </span>
        <Button icon={<SettingOutlined />} className="dashboard-line-config" onClick={() => void toggleConfigModal()}>
          配置
        </Button>
      </div>
      <ChartHost option={option} notMerge theme="dark" style={{ flex: 1, minHeight: 300 }} onChartReady={chartReady} />
      <ConfigModalView
        open={configVisible}
        pageData={pageData}
        pageName={pageName}
        toggleConfigModal={toggleConfigModal}
        showPointModal={props.showPointModal}
        addConfigInfo={props.addConfigInfo}
      />
    </div>
  );
}
