// The weather history dialog: the site's daily maximum and minimum temperature, or its daily
// relative humidity, over a period, as the server's weather service keeps them. Mounted with the
// shell, it loads this week once at start (without a spinner); later only its three buttons ask.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Button, DatePicker, Modal, Radio, Spin } from 'antd';
import { SearchOutlined } from '@ant-design/icons';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/en';
import 'dayjs/locale/zh-cn';
import http from '../../../../common/http';
import { presentNotice } from '../../../../common/presenter';
import { ChartHost } from '../../../../components/chart/ChartHost';
import { isEnglish } from '../../../../lib/language';
import { readValue } from './bulbYear';
import type { ShellDialogProps } from '../shellDialogs';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

const EN = isEnglish();

const TEXT = EN
  ? {
      title: 'Historical Weather',
      type: 'Parameter：',
      tmp: 'Temp',
      hum: 'Relative Humidity',
      range: 'Time：',
      search: 'Search',
      week: 'This Week',
      month: 'This Month',
      x: 'Time',
      max: 'Maximum Temp',
      min: 'Minimum Temp',
      failed: 'Failed to load data',
    }
  : {
      title: '历史天气',
      type: '类型：',
      tmp: '温度',
      hum: '相对湿度',
      range: '时间范围：',
      search: '查询',
      week: '本周',
      month: '本月',
      x: '日期',
      max: '最高温度',
      min: '最低温度',
      failed: '获取数据失败',
    };

export type WeatherType = 'tmp' | 'hum';

export interface Period {
  timeFrom: string;
  timeTo: string;
  days: number;
}

const DAY = 'YYYY-MM-DD';

/** From the first day of this week or month (weeks of the client language) to today. */
export function periodOf(unit: 'week' | 'month', now: Dayjs = serverNowDayjs()): Period {
  const local = now.locale(EN ? 'en' : 'zh-cn');
  const first = local.startOf(unit);
  return { timeFrom: first.format(DAY), timeTo: local.format(DAY), days: local.startOf('day').diff(first, 'day') };
}

export interface WeatherSeries {
  timeArr: string[];
  MaxData: (number | null)[];
  MinData: (number | null)[];
  HumData: (number | null)[];
}

/** The series of a reply's days, a gap for a day without forecast; null for a reply without a list. */
export function fillWeather(reply: unknown): WeatherSeries | null {
  const data = (reply as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) return null;
  const out: WeatherSeries = { timeArr: [], MaxData: [], MinData: [], HumData: [] };
  for (const day of data) {
    const record = day !== null && typeof day === 'object' ? (day as { date?: unknown; forcast?: unknown }) : {};
    const forecast = record.forcast !== null && typeof record.forcast === 'object' ? (record.forcast as Record<string, unknown>) : null;
    out.timeArr.push(typeof record.date === 'string' ? record.date : String(record.date ?? ''));
    out.MaxData.push(forecast ? readValue(forecast.tmp_max) : null);
    out.MinData.push(forecast ? readValue(forecast.tmp_min) : null);
    out.HumData.push(forecast ? readValue(forecast.hum) : null);
  }
  return out;
}

const line = (name: string, data: (number | null)[]) => ({ type: 'line', name, data: data.map((v) => (v === null ? '-' : v)), symbolSize: 8, connectNulls: false });

export function weatherOption(type: WeatherType, series: WeatherSeries): Record<string, unknown> {
  // No ground of its own: the dark theme's, under the theme's light texts (on the light dialog
  // the axis texts and the legend would hardly show).
  return {
    tooltip: { trigger: 'axis' },
    legend: { top: 0 },
    grid: { left: 60, right: 30, top: 50, bottom: 40 },
    xAxis: { type: 'category', name: TEXT.x, data: series.timeArr },
    yAxis: { type: 'value', name: type === 'tmp' ? TEXT.tmp : TEXT.hum },
    series: type === 'tmp' ? [line(TEXT.max, series.MaxData), line(TEXT.min, series.MinData)] : [line(TEXT.hum, series.HumData)],
  };
}

const EMPTY: WeatherSeries = { timeArr: [], MaxData: [], MinData: [], HumData: [] };

// Above the shell's other dialogs, the forecast box it is opened from among them (the kit puts
// dialogs opened by call at 2000).
const ABOVE_DIALOGS = 2050;

/** The dialog of the shell's slot for the weather history (type 23). */
export function WeatherHistoryModalView({ visible, onClose }: Pick<ShellDialogProps, 'visible' | 'onClose'>): ReactNode {
  const [period, setPeriod] = useState<Period>(() => periodOf('week'));
  const [type, setType] = useState<WeatherType>('tmp');
  const [series, setSeries] = useState<WeatherSeries>(EMPTY);
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);
  const alive = useRef(true);

  const request = (p: Period, byButton: boolean) => {
    const ticket = ++latest.current;
    if (byButton) setLoading(true);
    void http
      .get(`/weather/getForcastWeatherInfoV2/${p.timeFrom}/${p.days}`, undefined, { showErrorDialog: false })
      .then(
        (reply: unknown) => fillWeather(reply),
        () => null,
      )
      .then((filled) => {
        // Only the answer of the latest query counts, and none after the shell has gone.
        if (!alive.current || ticket !== latest.current) return;
        setLoading(false);
        if (filled) setSeries(filled);
        else if (byButton) presentNotice({ kind: 'message', level: 'error', content: TEXT.failed, duration: 3 });
      });
  };

  useEffect(() => {
    alive.current = true;
    request(periodOf('week'), false);
    return () => {
      alive.current = false;
    };
    // The initial period is asked once, when the shell mounts the dialog.
  }, []);

  const option = useMemo(() => weatherOption(type, series), [type, series]);
  // One value per period: the picker keeps a half-picked range only while its value stays the same.
  const range = useMemo((): [Dayjs, Dayjs] => [dayjs(period.timeFrom), dayjs(period.timeTo)], [period]);
  const ask = (p: Period) => {
    setPeriod(p);
    request(p, true);
  };

  return (
    <Modal open={visible} title={TEXT.title} footer={null} maskClosable={false} width={960} zIndex={ABOVE_DIALOGS} onCancel={onClose} wrapClassName="weatherHistoryDialog">
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginBottom: 10 }}>
        <span>{TEXT.type}</span>
        <Radio.Group value={type} onChange={(e) => setType(e.target.value as WeatherType)} data-weather-type="">
          <Radio.Button value="tmp">{TEXT.tmp}</Radio.Button>
          <Radio.Button value="hum">{TEXT.hum}</Radio.Button>
        </Radio.Group>
        <span>{TEXT.range}</span>
        <DatePicker.RangePicker
          format={DAY}
          allowClear={false}
          value={range}
          disabledDate={(day) => day.isAfter(serverNowDayjs(), 'day')}
          onChange={(dates) => {
            const [from, to] = dates ?? [];
            if (!from || !to) return;
            setPeriod({ timeFrom: from.format(DAY), timeTo: to.format(DAY), days: to.startOf('day').diff(from.startOf('day'), 'day') });
          }}
        />
        <Button type="primary" icon={<SearchOutlined />} onClick={() => ask(period)} data-weather-search="">
          {TEXT.search}
        </Button>
        <Button onClick={() => ask(periodOf('week'))} data-weather-week="">
          {TEXT.week}
        </Button>
        <Button onClick={() => ask(periodOf('month'))} data-weather-month="">
          {TEXT.month}
        </Button>
      </div>
      <div data-weather-chart="" data-type={type} data-days={series.timeArr.length} style={{ height: 420 }}>
        {loading ? (
          <div style={{ height: 420, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spin tip="Loading…">
              <div style={{ width: 120, height: 60 }} />
            </Spin>
          </div>
        ) : (
          <ChartHost option={option} notMerge theme="dark" style={{ height: 420 }} />
        )}
      </div>
    </Modal>
  );
}

export default WeatherHistoryModalView;
