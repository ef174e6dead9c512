// One network device's heartbeat delay over one day, in minutes, as the server recorded it. It
// opens over the topology for the device clicked there; the day moves by the three buttons and
// is today again at the next opening. An answer for a day or device no longer asked is dropped.
import { useEffect, useRef, useState } from 'react';
import { App, Button, Modal, Space, Spin } from 'antd';
import dayjs from 'dayjs';
import http from '../../../common/http';
import { readErrReply } from '../../../common/serverReply';
import ChartHost from '../../../components/chart/ChartHost';
import { exposeChartForBrowserTests } from '../../../components/chart/browserTestHook';
import { serverNowDayjs } from '../../../components/clock/clockTime';

const TIME_TEXT = 'YYYY-MM-DD HH:mm:ss';
const FAILED = '查询历史在离线接口请求失败';

export interface HistoryOnlineStatusViewProps {
  visible: boolean;
  handleCancel(): void;
  id?: string | number | null;
  name: string;
}

export interface DelaySeries {
  time: string[];
  data: unknown[];
}

/** The series of an answer's `data`: the `time` and `delayMins` of each entry, in its order. */
export function readDelaySeries(data: unknown): DelaySeries {
  const list = Array.isArray(data) ? data : [];
  const entries = list.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null);
  return { time: entries.map((e) => (typeof e.time === 'string' ? e.time : String(e.time ?? ''))), data: entries.map((e) => e.delayMins ?? null) };
}

/** The request body of a day: its first and last second, and the device (absent when there is none). */
export function dayRequest(date: string, id: HistoryOnlineStatusViewProps['id']) {
  const day = dayjs(date);
  return { timeBegin: day.format('YYYY-MM-DD 00:00:00'), timeEnd: day.format('YYYY-MM-DD 23:59:59'), ...(id === null || id === undefined ? {} : { id }) };
}

export function delayOption(date: string, name: string, series: DelaySeries) {
  return {
    title: { text: `${dayjs(date).format('YYYY-MM-DD')} 心跳延迟分钟数历史曲线`, subtext: name, left: 'center', top: 0, subtextStyle: { color: 'grey' } },
    tooltip: { trigger: 'axis' },
    toolbox: { right: 20, feature: { dataView: { readOnly: true } } },
    grid: { top: 80, left: 50, right: 40, bottom: 40 },
    xAxis: { type: 'category', data: series.time },
    yAxis: { type: 'value' },
    series: [{ name: '延时分钟数', type: 'line', data: series.data, label: { show: true, position: 'top' } }],
  };
}

const EMPTY: DelaySeries = { time: [], data: [] };
const now = () => serverNowDayjs().format(TIME_TEXT);

export function HistoryOnlineStatusView({ visible, handleCancel, id, name }: HistoryOnlineStatusViewProps) {
  const { modal } = App.useApp();
  const [date, setDate] = useState(now);
  const [series, setSeries] = useState<DelaySeries>(EMPTY);
  const [loading, setLoading] = useState(false);
  const asked = useRef(0);
  const shown = useRef(visible);
  shown.current = visible;

  const load = async (day: string) => {
    const mine = ++asked.current;
    setLoading(true);
    const fail = (title: string) => {
      setSeries(EMPTY);
      void modal.info({ title, zIndex: 10000, okText: '确定' });
    };
    try {
      const outcome = readErrReply(await http.post('/network/queryHistoryOnlineStatus', dayRequest(day, id), { lane: 'read' }));
      if (mine !== asked.current || !shown.current) return;
      if (outcome.kind === 'ok') setSeries(readDelaySeries(outcome.data));
      else fail(outcome.kind === 'refused' ? outcome.msg : FAILED);
    } catch {
      if (mine === asked.current && shown.current) fail(FAILED);
    } finally {
      if (mine === asked.current) setLoading(false);
    }
  };

  useEffect(() => {
    if (visible) {
      void load(date);
      return;
    }
    // Closed: the next opening starts from today with nothing drawn, and a late answer is dropped.
    asked.current += 1;
    setSeries(EMPTY);
    setDate(now());
    setLoading(false);
    // Only the opening loads; the day's buttons load their own day.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const go = (day: string) => {
    setDate(day);
    void load(day);
  };
  const shift = (days: number) => go(dayjs(date).add(days, 'day').format(TIME_TEXT));

  return (
    <Modal className="history-online-status-modal" title="延时查询" open={visible} zIndex={9999} footer={null} mask={{ closable: false }} onCancel={handleCancel} width={1100} destroyOnHidden={false}>
      <Space style={{ marginBottom: 8 }}>
        <Button data-button="previousDay" onClick={() => shift(-1)}>前一天</Button>
        <Button data-button="today" onClick={() => go(now())}>今天</Button>
        <Button data-button="nextDay" onClick={() => shift(1)}>后一天</Button>
      </Space>
      <Spin spinning={loading}>
        <ChartHost
          option={delayOption(date, name, series)}
          notMerge
          lazyUpdate
          theme="dark"
          style={{ height: 450 }}
          onChartReady={exposeChartForBrowserTests('__heartbeatChart')}
        />
      </Spin>
    </Modal>
  );
}
