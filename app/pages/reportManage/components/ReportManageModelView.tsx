// The report download page (route `reportManage`): the generated reports of a period, all or of
// one name, a page at a time from the server, each downloadable.
import { Button, DatePicker, message, Select, Space, Table } from 'antd';
import type { Dayjs } from 'dayjs';
import { useEffect, useMemo, useState } from 'react';
import { http, isCancelled } from '../../../common/http';
import { LatestRequest } from '../../../common/latestRequest';
import { readErrReply } from '../../../common/serverReply';
import { isPlainObject } from '../../../common/storage';
import { useDisposer } from '../../../common/useDisposer';
import { downloadServerFile } from '../../../common/utils';
import { isLumora } from '../../../lib/edition';
import { isEnglish, pickText } from '../../../lib/language';
import { FIRST_PAGE_SIZE, quickRange, REPORT_FOLDER, reportRows, type QuickRange, type ReportRow } from '../reportArchive';
import { serverNowDayjs } from '../../../components/clock/clockTime';

/**
 * Shows a paged table of generated reports and asks the server again when a quick range, the query
 * button, another report or another page is chosen. All these paths end in `ask`, which notes the
 * period and page, posts the request and fills rows and total from the reply. `picker` is the
 * range in the date picker, `period` the one last asked for; paging and the report choice use
 * `period`, so a range edited but not yet queried does not affect them.
 */
const SECONDS = 'YYYY-MM-DD HH:mm:ss';
/**
 * The option value for every report; `ask` turns it into an empty `name`.
 */
const ALL = 'all';

export function ReportManageModelView() {
  const lan = isEnglish() ? 'en' : 'zh';
  // The empty dependency list keeps these texts as they are for as long as the page stays mounted.
  const t = useMemo(
    () => ({
      title: pickText('报表下载', 'Report Download'),
      select: pickText('选择报表：', 'Select Report:'),
      all: pickText('全部', 'All'),
      quick: pickText('快速选择', 'Quick Selection'),
      today: pickText('今天', 'Today'),
      week: pickText('本周', 'This Week'),
      month: pickText('本月', 'This Month'),
      range: pickText('时间范围', 'Time Range'),
      query: pickText('查询', 'Query'),
      no: pickText('编号', 'No.'),
      fileName: pickText('文件名称', 'File Name'),
      description: pickText('描述', 'Description'),
      gentime: pickText('生成时间', 'Generation Time'),
      size: pickText('文件大小', 'File Size'),
      author: pickText('发起人', 'Initiator'),
      operation: pickText('操作', 'Operation'),
      download: pickText('下载', 'Download'),
      failed: pickText('数据获取失败', 'Failed to fetch data'),
    }),
    [],
  );
  const [picker, setPicker] = useState<[Dayjs, Dayjs] | null>(null);
  // Null until the first `ask`; the report choice and the pager do nothing without it.
  const [period, setPeriod] = useState<[Dayjs, Dayjs] | null>(null);
  const [choice, setChoice] = useState(ALL);
  const [names, setNames] = useState<string[]>([]);
  const [page, setPage] = useState({ num: 1, size: FIRST_PAGE_SIZE });
  const [total, setTotal] = useState(0);
  const [rows, setRows] = useState<ReportRow[]>([]);
  const [loading, setLoading] = useState(false);
  const bag = useDisposer('reportManage');
  // Built once by the lazy initializer. The requests must share one instance across renders,
  // otherwise a new request could not outdate an earlier one.
  const [lists] = useState(() => new LatestRequest(bag));

  // Takes everything as arguments and not from state, because a setter called just before, such as
  // `setChoice`, has not changed this render's variables yet.
  const ask = (range: [Dayjs, Dayjs], report: string, num: number, size: number) => {
    const ticket = lists.start();
    setLoading(true);
    setPeriod(range);
    setPage({ num, size });
    // For `today` at 15:20 on 11 March 2026 the period runs from `2026-03-11 00:00:00` to
    // `2026-03-11 15:20:00`. Pages count from 1.
    const body = { lan, timeFrom: range[0].format(SECONDS), timeTo: range[1].format(SECONDS), pageSize: size, pageNum: num, name: report === ALL ? '' : report };
    http.post('/report/getReportHistory', body, { signal: ticket.signal, lane: 'read' }).then(
      (reply: unknown) => {
        // An outdated reply leaves before the loading flag is lowered, so the spinner keeps
        // running for the newer request.
        if (!ticket.settle()) return;
        setLoading(false);
        const outcome = readErrReply(reply);
        // A refusal shows no message from here and leaves the previous rows and total in place.
        if (outcome.kind === 'refused') return;
        const data = outcome.kind === 'ok' && isPlainObject(outcome.data) ? outcome.data : null;
        if (!data || !Array.isArray(data.reportList)) return void message.error(t.failed);
        setRows(reportRows(data.reportList));
        // Without a finite total the pager counts the rows received: 7 rows and no total give 7.
        setTotal(typeof data.total === 'number' && Number.isFinite(data.total) ? data.total : data.reportList.length);
      },
      (error: unknown) => {
        // A cancelled request changes nothing, not even the loading flag, which may belong to its
        // successor.
        if (isCancelled(error) || !ticket.settle()) return;
        setLoading(false);
        void message.error(t.failed);
      },
    );
  };

  const applyQuick = (kind: QuickRange) => {
    // The range ends at the time `serverNowDayjs` gives, not at this machine's own `dayjs()`.
    const range = quickRange(kind, serverNowDayjs());
    setPicker(range);
    // A quick range lists every report; the choice follows, so list and table agree.
    setChoice(ALL);
    // `ALL` is passed outright because `choice` still holds the old value in this render. The page
    // size the user picked is kept.
    ask(range, ALL, 1, page.size);
  };

  // The two requests are independent: if the names fail, the table still fills and the select
  // offers only the entry for all reports.
  useEffect(() => {
    applyQuick('today');
    http.post('/report/getReportNameList', { lan }, { lane: 'read' }).then(
      (reply: unknown) => {
        const outcome = readErrReply(reply);
        if (outcome.kind === 'ok' && Array.isArray(outcome.data)) setNames(outcome.data.filter((n): n is string => typeof n === 'string'));
      },
      (error: unknown) => console.error('report names could not be read', error),
    );
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const columns = [
    { title: t.no, dataIndex: 'no', key: 'no', width: '3%' },
    { title: t.fileName, dataIndex: 'name', key: 'name', width: '6%' },
    { title: t.description, dataIndex: 'description', key: 'description', width: '18%' },
    { title: t.gentime, dataIndex: 'gentime', key: 'gentime', width: '8%' },
    { title: t.size, dataIndex: 'size', key: 'size', width: '6%' },
    { title: t.author, dataIndex: 'author', key: 'author', width: '6%' },
    {
      title: t.operation,
      key: 'download',
      width: '6%',
      // A falsy return from `downloadServerFile` counts as failure and brings up the message.
      render: (_: unknown, row: ReportRow) => (
        <Button size="small" onClick={() => (downloadServerFile(REPORT_FOLDER, row.url) ? undefined : void message.error(t.failed))} data-report-download={row.url}>
          {t.download}
        </Button>
      ),
    },
  ];

  // The data attributes mirror the state, and the page's test waits on `data-loading`. In the
  // pager below, a changed page size goes back to page 1: on page 5 at 20 rows, switching to 50
  // asks for page 1, since page 5 may no longer exist.
  return (
    <div className="report-manage" data-route="reportManage" data-loading={loading ? 'true' : 'false'} data-page={page.num} data-total={total} style={{ padding: 16 }}>
      <div style={{ textAlign: 'center', fontSize: 24, marginBottom: 12 }}>{t.title}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 12 }}>
        <Space>
          {t.select}
          <Select
            style={{ width: 200 }}
            value={choice}
            onChange={(value: string) => {
              setChoice(value);
              // Starts at page 1, as the other report's list may be shorter than the current page
              // number.
              if (period) ask(period, value, 1, page.size);
            }}
            options={[{ value: ALL, label: t.all }, ...names.map((n) => ({ value: n, label: n }))]}
            data-report-choice=""
          />
        </Space>
        <Space>
          {t.quick}
          {(['today', 'week', 'month'] as const).map((kind) => (
            <Button key={kind} size="small" onClick={() => applyQuick(kind)} data-report-quick={kind}>
              {t[kind]}
            </Button>
          ))}
          {t.range}
          <DatePicker.RangePicker size="small" showTime format="YYYY-MM-DD HH:mm" value={picker} onChange={(values) => setPicker(values && values[0] && values[1] ? [values[0], values[1]] : null)} />
          <Button size="small" type="primary" onClick={() => picker && ask(picker, choice, 1, page.size)} data-report-query="">
            {t.query}
          </Button>
        </Space>
      </div>
      <Table<ReportRow>
        size="small"
        bordered={!isLumora()}
        rowKey="key"
        loading={loading}
        columns={columns}
        dataSource={rows}
        scroll={{ y: 'calc(100vh - 330px)' }}
        pagination={{ current: page.num, pageSize: page.size, total, showSizeChanger: true, onChange: (num, size) => period && ask(period, choice, size !== page.size ? 1 : num, size) }}
      />
    </div>
  );
}

export default ReportManageModelView;
