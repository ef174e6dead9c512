// "历史趋势": the history of the points chosen when the dialog opened, as a line chart, with quick
// ranges, the sampling interval, a free range and the download of the shown figures. Each opening
// starts afresh with the last hour; a newer query drops the answer of an older one.
import { useEffect, useRef, useState } from 'react';
import { App, Button, DatePicker, Modal, Select, Space } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import appConfig from '../../../../common/appConfig';
import { ChartHost } from '../../../../components/chart/ChartHost';
import type { ChartOption } from '../../../../components/chart/chartLibrary';
import { isLumora, withEditionClass } from '../../../../lib/edition';
import { exportExcelReport } from '../../../../lib/excelReport';
import { HistoryQueryHandle, serverNow, wallMinuteText } from '../../../../lib/history';
import { isEnglish, pickText } from '../../../../lib/language';
import {
  START_OFFSETS,
  historyChartOption,
  historyWorkbookBody,
  quickRange,
  rangeLimitText,
  rangeOfTexts,
  sentTime,
  shownHistory,
  wholeDays,
  type DayOffsets,
  type HistoryInterval,
  type HistoryRange,
  type QuickButton,
  type ShownHistory,
} from './pointHistory';

/**
 * The dialog mounts its query bar only while it is open, so the range, the request handle and the
 * list of points live for one opening. The mount, the quick buttons and the search button all go
 * through query, which turns a reply into the figures for the download and the option for the
 * chart. The controls may already differ from what is drawn: a download takes the last successful
 * reply, not the range now in the picker.
 */
const TEXTS = {
  title: ['历史趋势', 'Historical Trend'],
  quick: ['快速选择', 'Quick Selection'],
  hour: ['小时', '1 Hour'],
  today: ['今天', 'Today'],
  previousDay: ['前一天', 'Previous Day'],
  nextDay: ['后一天', 'Next Day'],
  week: ['本周', 'This Week'],
  month: ['本月', 'This Month'],
  interval: ['取样间隔', 'Interval'],
  s5: ['秒级', '5 Seconds'],
  m1: ['1分钟', '1 Minute'],
  h1: ['1小时', '1 Hour'],
  d1: ['1天', '1 Day'],
  range: ['时间范围', 'Time Range'],
  search: ['查询', 'Search'],
  download: ['下载数据', 'Download Data'],
  limitTitle: ['数据范围限制', 'Data Range Limit'],
  errorTitle: ['错误提示', 'Error Prompt'],
  commFailed: ['后台接口-接口通讯失败！', 'Backend API - Communication failed!'],
  fileFailed: ['后台接口-接口返回生成下载文件失败！', 'Backend API - Failed to generate download file!'],
  reportName: ['历史数据', 'Historical Data'],
} as const;
const t = (key: keyof typeof TEXTS) => pickText(TEXTS[key][0], TEXTS[key][1]);

/**
 * Each button name and each interval below is also a key of TEXTS, so a new one needs its label
 * there under the same name.
 */
const QUICK: readonly QuickButton[] = ['hour', 'today', 'previousDay', 'nextDay', 'week', 'month'];
const INTERVALS: readonly HistoryInterval[] = ['s5', 'm1', 'h1', 'd1'];
const PICKER_FORMAT = 'YYYY-MM-DD HH:mm';

/**
 * Goes through a text because dayjs would read a bare number as a Unix timestamp in the browser's
 * time zone, whereas a text is taken as the clock time it shows.
 */
const pickerValue = (wall: number): Dayjs => dayjs(wallMinuteText(wall));

export interface HistoryModalViewProps {
  open: boolean;
  /** The point names chosen when the dialog was opened. */
  points: readonly string[];
  hideModal(): void;
}

export function HistoryModalView({ open, points, hideModal }: HistoryModalViewProps) {
  return (
    <Modal
      className={withEditionClass('point-history-dialog', { sorvik: false })}
      title={t('title')}
      open={open}
      width={1101}
      centered
      footer={null}
      maskClosable={false}
      destroyOnHidden
      onCancel={hideModal}
    >
      {open ? <HistoryQueryBar points={points} /> : null}
    </Modal>
  );
}

function HistoryQueryBar({ points }: { points: readonly string[] }) {
  const { modal } = App.useApp();
  // The initialiser runs once per mount, so the picker and the first query use the same range.
  const [range, setRange] = useState<HistoryRange>(() => quickRange('hour', serverNow(), START_OFFSETS).range);
  const [timeFormat, setTimeFormat] = useState<HistoryInterval>('m1');
  const [shown, setShown] = useState<ShownHistory | null>(null);
  const [option, setOption] = useState<ChartOption | null>(null);
  const [loading, setLoading] = useState(false);
  // Each quick button gets the offsets that the previous press returned. They sit in a ref because
  // nothing on screen is drawn from them.
  const offsets = useRef<DayOffsets>(START_OFFSETS);
  const handle = useRef<HistoryQueryHandle | null>(null);
  // The points of this opening: a later choice on the page doesn't change an open dialog.
  const [names] = useState(() => [...points]);

  // The handle must be in the ref before query is called, since query returns at once without one.
  // The first query names m1 itself, matching the initial timeFormat; change the two together.
  useEffect(() => {
    const own = new HistoryQueryHandle();
    handle.current = own;
    void query({ ...range, timeFormat: 'm1' });
    return () => own.dispose();
    // The first query runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the range as an argument instead of reading the state: quick calls it right after
  // setRange, when the range of this render is still the old one.
  async function query(asked: HistoryRange): Promise<void> {
    const own = handle.current;
    if (!own) return;
    setLoading(true);
    const result = await own.run({ pointList: names, timeStart: sentTime(asked.start), timeEnd: sentTime(asked.end), timeFormat: asked.timeFormat });
    // Returns before the loading state is cleared, because the newer query that replaced this one
    // is still running and needs its spinner.
    if (!result.ok && result.kind === 'aborted') return;
    setLoading(false);
    if (result.ok) {
      const next = shownHistory(result.reply, asked);
      setShown(next);
      setOption(historyChartOption(next));
      return;
    }
    if (result.kind === 'transport') return void modal.error({ title: t('errorTitle'), content: t('commFailed') });
    // The limit of the interval the query went with; any other refusal says what the server said.
    const limit = rangeLimitText(asked.timeFormat, wholeDays(asked), isEnglish());
    if (limit !== null) return void modal.confirm({ title: t('limitTitle'), content: limit });
    // Reached when there is no limit text for this query. An empty server message opens no dialog,
    // and the earlier chart stays, as only a success replaces it.
    if (result.message !== '') modal.error({ title: t('errorTitle'), content: result.message });
  }

  // A quick button also sets the interval: the new range carries its own timeFormat, which
  // replaces the one chosen in the select.
  const quick = (button: QuickButton) => {
    const next = quickRange(button, serverNow(), offsets.current);
    offsets.current = next.offsets;
    setRange(next.range);
    setTimeFormat(next.range.timeFormat);
    void query(next.range);
  };

  const download = async () => {
    if (!shown) return;
    const result = await exportExcelReport(historyWorkbookBody(shown, t('reportName'), String(appConfig.language ?? '')));
    if (result.ok || result.kind === 'aborted') return;
    modal.error({ title: t('errorTitle'), content: result.kind === 'failed' ? t('commFailed') : t('fileFailed') });
  };

  // The picker works in minutes, so the format writes the seconds as a literal 00: a start picked
  // at 08:30 becomes 08:30:00. Only the state changes here; the query waits for the search button.
  // If rangeOfTexts yields nothing, the old range stays and the picker shows it again.
  const pickRange = (values: [Dayjs | null, Dayjs | null] | null) => {
    const picked = rangeOfTexts(values?.[0]?.format('YYYY-MM-DD HH:mm:00'), values?.[1]?.format('YYYY-MM-DD HH:mm:00'), timeFormat);
    if (picked) setRange(picked);
  };

  // The search button puts timeFormat after the spread range on purpose: range still holds the
  // interval it was made with, and the select may have changed since, so the later key has to win.
  return (
    <div className="point-history" data-loading={loading ? 'true' : 'false'}>
      <Space wrap size={[8, 8]} style={{ marginBottom: 8 }}>
        <span>{t('quick')}</span>
        {QUICK.map((button) => (
          <Button key={button} size="small" data-quick={button} onClick={() => quick(button)}>
            {t(button)}
          </Button>
        ))}
        <span>{t('interval')}</span>
        <Select<HistoryInterval>
          size="small"
          data-interval=""
          style={{ width: 110 }}
          value={timeFormat}
          onChange={setTimeFormat}
          options={INTERVALS.map((value) => ({ value, label: t(value) }))}
        />
        <span>{t('range')}</span>
        <DatePicker.RangePicker
          data-range=""
          showTime={{ format: 'HH:mm' }}
          format={PICKER_FORMAT}
          allowClear={false}
          className="fitPicker"
          style={{ width: 270 }}
          value={[pickerValue(range.start), pickerValue(range.end)]}
          onChange={pickRange}
        />
        <Button type="primary" size="small" data-action="search" onClick={() => void query({ ...range, timeFormat })}>
          {t('search')}
        </Button>
        <Button size="small" data-action="download" onClick={() => void download()}>
          {t('download')}
        </Button>
      </Space>
      {option ? (
        <ChartHost option={option} notMerge theme={isLumora() ? 'light' : 'dark'} showLoading={loading} style={{ height: 480 }} />
      ) : (
        <div style={{ height: 20 }} />
      )}
    </div>
  );
}
