// "历史报警": the alarms the server recorded in a range, filtered by point or title, with the
// workbooks the server makes of them. Created hidden with the alarm centre and queried once; its
// range and rows stay while it is hidden.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Button, DatePicker, Input, Modal, Table, Tooltip, type TableColumnsType } from 'antd';
import { DownloadOutlined, ExportOutlined, LineChartOutlined, SearchOutlined } from '@ant-design/icons';
import type { Dayjs } from 'dayjs';
import appConfig from '../../../../../common/appConfig';
import { currentZoom } from '../../../../../core/boot/zoom';
import http from '../../../../../common/http';
import { presentNotice } from '../../../../../common/presenter';
import { errOk, replyMsg } from '../../../../../common/serverReply';
import { downloadUrl } from '../../../../../common/utils';
import { getTendencyModalByTime } from '../../../../Trend/modules/TrendModule';
import { DOWNLOAD_FORMAT, EXPORT_FORMAT, QUERY_FORMAT, filterRows, levelText, readHistory, shiftedRange, type HistoryRow, type Range } from './alarmHistory';
import { isLumora } from '../../../../../lib/edition';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';

/**
 * Each pair holds the Chinese text at index 0 and the English one at index 1; tx relies on that
 * order.
 */
const T = {
  title: ['历史报警', 'Historical Alarms'],
  start: ['开始时间', 'Start Time'],
  end: ['结束时间', 'End Time'],
  before: ['前一日', ' The day before'],
  today: ['今天', 'Today'],
  next: ['后一日', 'The next day'],
  search: ['查询', 'Search'],
  batch: ['批量导出', 'Batch Export'],
  filter: ['根据点名或信息筛选', 'According to roll call or information screening'],
  download: ['下载', 'Download'],
  colTitle: ['标题', 'Title'],
  colDetail: ['详细信息', 'Detailed Information'],
  colLevel: ['等级', 'Level'],
  colPoint: ['相关点名', 'Relevant Point'],
  trend: ['历史趋势', 'Historical Trends'],
  exportRange: ['导出范围', 'Export Range'],
  startDate: ['开始日期', 'Start Date'],
  endDate: ['结束日期', 'End Date'],
  ok: ['确定', 'Confirm'],
  cancel: ['取消', 'Cancel'],
  tip: ['提示', 'Tip'],
  failed: ['获取失败或无内容', 'Retrieval Failed'],
} as const;

/**
 * Read at each call rather than once at load, so a text follows the language set at the moment it
 * is rendered.
 */
const isEn = () => appConfig.language === 'en';
const tx = (key: keyof typeof T) => T[key][isEn() ? 1 : 0];

/**
 * Tag colours by level number; a level without an entry here takes the colours of level 3.
 */
const LEVEL_TAG: Record<number, { background: string; color: string }> = {
  1: { background: '#eef8d8', color: '#4d7a0f' },
  2: { background: '#fff6cc', color: '#8a5a00' },
  3: { background: '#fde2e2', color: '#a61b1b' },
};

/**
 * The coloured tag belongs to one edition, the others show bare text. Both carry the level number
 * in data-level, independent of the language of the label.
 */
function LevelCell({ level }: { level: number }) {
  const label = levelText(level, isEn());
  if (!isLumora()) return <span data-level={level}>{label}</span>;
  const colours = LEVEL_TAG[level] ?? LEVEL_TAG[3];
  return (
    <span data-level={level} className="alarm-history-level-tag" style={{ ...colours, borderRadius: 8, padding: '0 6px', fontSize: 12 }}>
      {label}
    </span>
  );
}

/**
 * The columns that use this switch off the table's own title, so the full text of a cut cell
 * appears once, in this tooltip.
 */
const ellipsis = (value: string) => (
  <Tooltip title={value} placement="topLeft">
    <span className="alarm-history-cell" style={{ userSelect: 'text' }}>
      {value}
    </span>
  </Tooltip>
);

/** A produced file, fetched from the server's temp folder; a refusal or a reply without a name is told. */
function downloadProduced(reply: unknown): void {
  // The optional chaining lets a null reply fall through to the notice instead of throwing.
  const name = (reply as { data?: unknown } | null)?.data;
  if (errOk(reply) && typeof name === 'string' && name.trim() !== '') {
    // Encoding keeps the name a single path segment: 'a b/c.xlsx' becomes 'a%20b%2Fc.xlsx'.
    downloadUrl(`/static/temp/${encodeURIComponent(name)}`);
    return;
  }
  // The last fallback covers an empty message, so the dialog is not left without text.
  presentNotice({ kind: 'dialog', level: 'error', title: tx('tip'), content: replyMsg(reply, tx('failed')) || tx('failed') });
}

const failed = () => presentNotice({ kind: 'dialog', level: 'error', title: tx('tip'), content: tx('failed') });

/**
 * Two ranges are kept: range serves the table and the direct download, exportRange the batch
 * export. The main pickers write to both, while the pickers of the export dialog change only
 * exportRange.
 */
export default function HistoryWarningModalView({ visible, handleCancel }: { visible: boolean; handleCancel: () => void }) {
  // From midnight of the server's day to the server's present time, so a browser clock that is off
  // does not shift the range. The initialiser runs only when the component is created.
  const [range, setRange] = useState<Range>(() => ({ start: serverNowDayjs().startOf('day'), end: serverNowDayjs() }));
  const [exportRange, setExportRange] = useState<Range>(() => range);
  const [rows, setRows] = useState<HistoryRow[]>([]);
  const [loading, setLoading] = useState(false);
  // The end picker is opened under control of this state, because closing the start picker has to
  // open it.
  const [endOpen, setEndOpen] = useState(false);
  const [showExportModal, setShowExportModal] = useState(false);
  // Number of the newest query. It is a ref so that callbacks started in earlier renders compare
  // against the current value, and raising it causes no render.
  const seq = useRef(0);
  const alive = useRef(true);

  // The filter is not sent: the server returns the whole range and the rows are narrowed here.
  // Without a filter argument, as from the search and day buttons, all rows read are shown.
  const query = (queried: Range, filter?: string) => {
    const id = ++seq.current;
    setLoading(true);
    const body = { timeFrom: queried.start.format(QUERY_FORMAT), timeTo: queried.end.format(QUERY_FORMAT), lan: isEn() ? 'en' : '' };
    // A failed query keeps the rows shown and says nothing; only the newest query is applied.
    http
      .post('/warning/getHistory', body, { showErrorDialog: false, noLanguage: true })
      .then((reply) => {
        const read = readHistory(reply);
        // If query 1 answers after query 2 was started, its id 1 no longer equals 2 and its rows
        // are dropped. An empty list is still a valid reading and clears the table; only a reply
        // that cannot be read leaves the old rows.
        if (alive.current && id === seq.current && read) setRows(filter === undefined ? read : filterRows(read, filter));
      })
      .catch(() => undefined)
      .finally(() => {
        // The same test keeps the spinner on until the newest query ends; an overtaken one must
        // not switch it off early.
        if (alive.current && id === seq.current) setLoading(false);
      });
  };

  useEffect(() => {
    // Set here and not only at creation, since React's strict mode in development runs effect,
    // cleanup and effect again; otherwise the flag would stay false and replies would be ignored.
    alive.current = true;
    query(range);
    return () => {
      alive.current = false;
    };
    // Queried once, at creation.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const changeDate = (offset: number) => {
    // The new range is passed on directly, because setRange takes effect with the next render and
    // query(range) would still send the old dates.
    const next = shiftedRange(range, offset);
    setRange(next);
    query(next);
  };

  // Sends the range as the pickers stand now, even if it was not queried yet. The text filter
  // plays no part, so the file can hold more than the table shows.
  const handleDownload = () => {
    http
      .post('/warning/exportHistory', { beginTime: range.start.format(DOWNLOAD_FORMAT), endTime: range.end.format(DOWNLOAD_FORMAT) }, { showErrorDialog: false })
      .then(downloadProduced, failed);
  };

  const exportHistoryRecords = () => {
    // The export borrows the table's loading state, so the table shows as busy while the server
    // makes the file.
    setLoading(true);
    http
      .post('/warning/download', { beginTime: exportRange.start.format(EXPORT_FORMAT), endTime: exportRange.end.format(EXPORT_FORMAT) }, { showErrorDialog: false })
      .then(downloadProduced, failed)
      .finally(() => {
        if (alive.current) setLoading(false);
      });
  };

  // Built once, which keeps the column objects stable between renders; the header texts therefore
  // stay in the language of the first render. The time columns sort as text, which matches time
  // order as long as the texts are year first and of fixed width.
  const columns = useMemo<TableColumnsType<HistoryRow>>(
    () => [
      { title: tx('start'), dataIndex: 'time', width: 120, sorter: (a, b) => a.time.localeCompare(b.time) },
      { title: tx('end'), dataIndex: 'endtime', width: 120, sorter: (a, b) => a.endtime.localeCompare(b.endtime) },
      { title: tx('colTitle'), dataIndex: 'info', width: 180, ellipsis: { showTitle: false }, render: ellipsis },
      { title: tx('colDetail'), dataIndex: 'detail', width: 280, ellipsis: { showTitle: false }, render: ellipsis },
      { title: tx('colLevel'), dataIndex: 'level', width: 50, render: (level: number) => <LevelCell level={level} /> },
      {
        title: tx('colPoint'),
        dataIndex: 'strBindPointName',
        width: 150,
        ellipsis: { showTitle: false },
        // The outer tooltip shows the full point name, the inner one explains the button. The
        // trend is opened with the point, the alarm's title and its start time.
        render: (name: string, row) => (
          <Tooltip title={name} placement="topLeft">
            <span>
              <Tooltip title={tx('trend')}>
                <Button type="link" size="small" icon={<LineChartOutlined />} aria-label={tx('trend')} onClick={() => getTendencyModalByTime(name, row.info, row.time)} />
              </Tooltip>
              {name}
            </span>
          </Tooltip>
        ),
      },
    ],
    [],
  );

  const dayButton = isLumora() ? 'link' : 'default';
  // Compares whole days, and a day equal to the limit is not disabled: with a start of 1 March
  // 10:00, 1 March can still be picked as the end and 28 February cannot.
  const sameOrBefore = (day: Dayjs, limit: Dayjs) => day.isBefore(limit, 'day');
  return (
    <Modal
      title={tx('title')}
      open={visible}
      onCancel={handleCancel}
      footer={null}
      maskClosable={false}
      // The window's width in the zoomed layout pixels; above the alarm popup that opens it.
      width={Math.max(600, window.innerWidth / currentZoom() - 100)}
      zIndex={1010}
      className="alarm-history-modal"
      forceRender
    >
      <div className="alarm-history-controls" style={{ display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap', marginBottom: 8 }}>
        <DatePicker
          showTime
          format={QUERY_FORMAT}
          allowClear={false}
          placeholder={tx('start')}
          value={range.start}
          disabledDate={(day) => day.isAfter(range.end, 'day')}
          onChange={(value) => {
            // The picker's type allows null; skipping it keeps both ends of the range set, which
            // the format calls in the requests depend on.
            if (!value) return;
            // Only the state changes here; the table is fetched again by a button or the filter
            // box. The updater form keeps the other end at its latest value.
            setRange((r) => ({ ...r, start: value }));
            setExportRange((r) => ({ ...r, start: value }));
          }}
          onOpenChange={(open) => {
            // Leads the user on to the end time. It also happens when the start picker is closed
            // without a choice.
            if (!open) setEndOpen(true);
          }}
          data-picker="start"
        />
        <DatePicker
          showTime
          format={QUERY_FORMAT}
          allowClear={false}
          placeholder={tx('end')}
          value={range.end}
          open={endOpen}
          onOpenChange={setEndOpen}
          disabledDate={(day) => sameOrBefore(day, range.start)}
          onChange={(value) => {
            if (!value) return;
            setRange((r) => ({ ...r, end: value }));
            // Carries the end over to the export dialog, so it opens with the dates just picked;
            // an end chosen there earlier is overwritten.
            setExportRange((r) => ({ ...r, end: value }));
          }}
          data-picker="end"
        />
        <Button type={dayButton} onClick={() => changeDate(-1)}>{tx('before')}</Button>
        <Button type={dayButton} onClick={() => changeDate(0)}>{tx('today')}</Button>
        <Button type={dayButton} onClick={() => changeDate(1)}>{tx('next')}</Button>
        <Button type="primary" icon={<SearchOutlined />} onClick={() => query(range)}>{tx('search')}</Button>
        <Button icon={<ExportOutlined />} onClick={() => setShowExportModal(true)} style={{ marginLeft: 'auto' }}>{tx('batch')}</Button>
        <Input.Search style={{ width: 400 }} placeholder={tx('filter')} onSearch={(value) => query(range, value)} data-alarm-filter="" />
        <Button type="primary" icon={<DownloadOutlined />} onClick={handleDownload}>{tx('download')}</Button>
      </div>
      <Table<HistoryRow>
        rowKey="no"
        bordered
        size="small"
        columns={columns}
        dataSource={rows}
        loading={loading}
        pagination={{ pageSize: 100, showSizeChanger: false }}
        scroll={{ y: 350 }}
        data-alarm-history=""
      />
      <Modal
        title={tx('exportRange')}
        open={showExportModal}
        width={300}
        zIndex={1020}
        maskClosable={false}
        okText={tx('ok')}
        cancelText={tx('cancel')}
        onOk={exportHistoryRecords}
        onCancel={() => setShowExportModal(false)}
      >
        <div style={{ marginBottom: 8 }}>
          {tx('startDate')}：
          <DatePicker
            format={EXPORT_FORMAT}
            allowClear={false}
            value={exportRange.start}
            disabledDate={(day) => day.isAfter(exportRange.end, 'day')}
            onChange={(value) => value && setExportRange((r) => ({ ...r, start: value }))}
          />
        </div>
        <div>
          {tx('endDate')}：
          <DatePicker
            format={EXPORT_FORMAT}
            allowClear={false}
            value={exportRange.end}
            disabledDate={(day) => sameOrBefore(day, exportRange.start)}
            onChange={(value) => value && setExportRange((r) => ({ ...r, end: value }))}
          />
        </div>
      </Modal>
    </Modal>
  );
}
