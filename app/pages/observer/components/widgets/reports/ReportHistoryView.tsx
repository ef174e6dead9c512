// The `reportHistory` page widget: the report files the server generated and archived, by name
// and generation time, a page at a time, each downloadable and deletable.
import { App, Button, DatePicker, Select, Space, Table } from 'antd';
import type { Dayjs } from 'dayjs';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import appConfig from '../../../../../common/appConfig';
import { http, isCancelled } from '../../../../../common/http';
import { LatestRequest } from '../../../../../common/latestRequest';
import { readErrReply } from '../../../../../common/serverReply';
import { isPlainObject } from '../../../../../common/storage';
import { useDisposer } from '../../../../../common/useDisposer';
import { downloadServerFile } from '../../../../../common/utils';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';
import { isLumora } from '../../../../../lib/edition';
import { cutSizeText, FIRST_PAGE_SIZE, quickRange, REPORT_FOLDER, reportRows, type QuickRange, type ReportRow } from '../../../../reportManage/reportArchive';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo } from '../widgetProps';

/**
 * Both ends of the range are sent to the second, although the picker shows only minutes.
 */
const SECONDS = 'YYYY-MM-DD HH:mm:ss';
const ALL = 'all';
/** Title, form line, table header and pager around the scrolling body. */
const AROUND_BODY = 180;
const TOOL_GROUP = { flex: 'none', whiteSpace: 'nowrap' } as const;
const QUICK: [QuickRange, string][] = [
  ['today', '今天'],
  ['week', '本周'],
  ['month', '本月'],
];

/**
 * The list behind the widget. The search button, quick ranges, name select, pager and a finished
 * deletion all end in searchReport, which asks the server for one page and replaces the rows.
 */
function ReportHistory({ height }: { height: number }): ReactNode {
  const { modal, message } = App.useApp();
  // The range shown in the picker, which may be changed or cleared without searching. The range
  // last searched is kept apart, in `state`.
  const [picker, setPicker] = useState<[Dayjs, Dayjs] | null>(null);
  const [names, setNames] = useState<string[]>([]);
  const [selected, setSelected] = useState(ALL);
  const [rows, setRows] = useState<ReportRow[]>([]);
  const [page, setPage] = useState({ num: 1, size: FIRST_PAGE_SIZE });
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(false);
  const bag = useDisposer('reportHistoryWidget');
  // One tracker for the life of the component, created in the initializer so a render doesn't
  // replace it. Each search takes a ticket from it, and only a ticket that still settles may
  // change the list.
  const [lists] = useState(() => new LatestRequest(bag));
  // Lets callbacks created in an earlier render read today's values. `range` lives only here, as
  // nothing drawn depends on it; `selected` and `page` are copied in on each render, while `range`
  // stays until the next search.
  const state = useRef({ range: null as [Dayjs, Dayjs] | null, selected, page });
  state.current.selected = selected;
  state.current.page = page;
  // Any language other than "en" is sent as "zh".
  const lan = appConfig.language === 'en' ? 'en' : 'zh';

  /** `choice` "all" or a name is sent as given ("all" as the empty text); without one the selected name. */
  const searchReport = (range: [Dayjs, Dayjs], choice: string | undefined, num: number, size: number) => {
    const ticket = lists.start();
    setLoading(true);
    // Noted before the reply arrives, so paging or choosing a name repeats this range even when
    // the request fails.
    state.current.range = range;
    setPage({ num, size });
    // `??` and not `||`: an empty text counts as a choice and asks for all names, and only
    // undefined falls back to the selection. With "all" selected, undefined ends up as the empty
    // text too.
    const asked = choice ?? state.current.selected;
    const name = asked === ALL ? '' : asked;
    const body = { lan, timeFrom: range[0].format(SECONDS), timeTo: range[1].format(SECONDS), pageSize: size, pageNum: num, name };
    http.post('/report/getReportHistory', body, { signal: ticket.signal, lane: 'read' }).then(
      (reply: unknown) => {
        // Comes before any state change: a late reply to an older search must neither replace the
        // rows nor switch off the loading mark of the newer one.
        if (!ticket.settle()) return;
        setLoading(false);
        const outcome = readErrReply(reply);
        // A refused or malformed reply ends the loading but leaves the previous rows and total on
        // screen.
        if (outcome.kind !== 'ok' || !isPlainObject(outcome.data) || !Array.isArray(outcome.data.reportList)) return;
        const data = outcome.data;
        setRows(reportRows(data.reportList as unknown[], cutSizeText));
        // Without a usable total the rows received are counted, so a reply with 7 reports and no
        // total gives the pager 7.
        setTotal(typeof data.total === 'number' && Number.isFinite(data.total) ? data.total : (data.reportList as unknown[]).length);
      },
      (error: unknown) => {
        // A cancelled or outdated request shows no message and leaves the loading mark alone,
        // since a newer search may have set it.
        if (isCancelled(error) || !ticket.settle()) return;
        setLoading(false);
        void message.error(error instanceof Error ? error.message : String(error));
      },
    );
  };

  // Searches the picker's range, or the last searched one when the picker has been cleared. It
  // starts at page 1, because the old page number may not exist in the new result, and keeps the
  // page size.
  const onSearch = () => {
    const range = picker ?? state.current.range;
    if (range) searchReport(range, undefined, 1, state.current.page.size);
  };
  // Renewed on each render, so the success dialog of a deletion searches with the picker and name
  // as they are when it is confirmed.
  const searchAgain = useRef(onSearch);
  searchAgain.current = onSearch;

  // The range goes straight to searchReport, because setPicker changes `picker` only with the next
  // render. It is computed from the server's clock, not the browser's.
  const setTime = (kind: QuickRange) => {
    const range = quickRange(kind, serverNowDayjs());
    setPicker(range);
    searchReport(range, '', 1, state.current.page.size);
  };

  // Starts with the seven days up to the server's present time. The names are read in a request of
  // their own, so if that fails the select offers only "全部" and the list still loads.
  useEffect(() => {
    const now = serverNowDayjs();
    const week: [Dayjs, Dayjs] = [now.subtract(7, 'day'), now];
    setPicker(week);
    searchReport(week, '', 1, FIRST_PAGE_SIZE);
    http.post('/report/getReportNameList', { lan }, { lane: 'read' }).then(
      (reply: unknown) => {
        const outcome = readErrReply(reply);
        // Entries that aren't text are dropped, since each name serves as the value, label and key
        // of an option.
        if (outcome.kind === 'ok' && Array.isArray(outcome.data)) setNames(outcome.data.filter((n): n is string => typeof n === 'string'));
      },
      (error: unknown) => console.error('report names could not be read', error),
    );
    // Once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const deleteReport = (id: string) =>
    modal.confirm({
      title: '是否确定删除该报表？',
      content: '点击“确定”按钮删除该报表。',
      okText: '确定',
      cancelText: '取消',
      // The confirm dialog waits for this promise. A failed request is caught and counted as not
      // deleted, so the promise still resolves, the dialog closes and the warning follows.
      onOk: async () => {
        let ok = false;
        try {
          ok = readErrReply(await http.post('/report/delete', { id }, { lane: 'command' })).kind === 'ok';
        } catch (error) {
          console.error('the report could not be deleted', error);
        }
        // The list is read again when the success message is confirmed, and from page 1, as
        // onSearch does it.
        if (ok) modal.success({ title: '报表删除成功', okText: '确定', onOk: () => searchAgain.current() });
        else modal.warning({ title: '报表删除失败', okText: '确定' });
      },
    });

  const columns = [
    { title: '编号', dataIndex: 'no', key: 'no', width: 60 },
    { title: '文件名称', dataIndex: 'name', key: 'name' },
    { title: '描述', dataIndex: 'description', key: 'description' },
    { title: '生成时间', dataIndex: 'gentime', key: 'gentime', width: 160 },
    { title: '文件大小', dataIndex: 'size', key: 'size', width: 90 },
    { title: '发起人', dataIndex: 'author', key: 'author', width: 80 },
    {
      title: '操作',
      key: 'operation',
      width: 130,
      // The two actions use different fields: a download goes by the file's `url` within the
      // report folder, a deletion by the record's `id`.
      render: (_: unknown, row: ReportRow) => (
        <Space size={4}>
          <Button size="small" onClick={() => downloadServerFile(REPORT_FOLDER, row.url)} data-archive-download={row.url}>
            下载
          </Button>
          <Button size="small" danger onClick={() => deleteReport(row.id)} data-archive-delete={row.id}>
            删除
          </Button>
        </Space>
      ),
    },
  ];

  return (
    <div data-report-archive="" data-loading={loading ? 'true' : 'false'} data-page={page.num} data-page-size={page.size} data-total={total}>
      <div style={{ textAlign: 'center', fontSize: 18, marginBottom: 6 }}>报表下载</div>
      {/* A narrow box puts the time controls on a line of their own rather than squeezing labels and range. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', marginBottom: 6, gap: 8 }}>
        <Space size={4} style={TOOL_GROUP}>
          选择报表：
          <Select
            size="small"
            style={{ width: 140 }}
            value={selected}
            onChange={(value: string) => {
              setSelected(value);
              // setSelected shows only in the next render, but the search on the next line reads
              // this ref at once; without the assignment it would ask for the previous name.
              state.current.selected = value;
              // Uses the range last searched, so a picker change that wasn't submitted has no
              // effect here.
              if (state.current.range) searchReport(state.current.range, undefined, 1, state.current.page.size);
            }}
            options={[{ value: ALL, label: '全部' }, ...names.map((n) => ({ value: n, label: n }))]}
            data-archive-name=""
          />
        </Space>
        <Space size={4} style={{ ...TOOL_GROUP, marginLeft: 'auto' }}>
          快速选择
          {QUICK.map(([kind, label]) => (
            <Button key={kind} size="small" onClick={() => setTime(kind)} data-archive-quick={kind}>
              {label}
            </Button>
          ))}
          时间范围
          <DatePicker.RangePicker size="small" showTime format="YYYY-MM-DD HH:mm" value={picker} onChange={(values) => setPicker(values && values[0] && values[1] ? [values[0], values[1]] : null)} />
          <Button size="small" type="primary" onClick={onSearch} data-archive-search="">
            查询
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
        scroll={{ y: Math.max(height - AROUND_BODY, 60) }}
        pagination={{
          current: page.num,
          pageSize: page.size,
          total,
          showSizeChanger: true,
          // Called for a new page and for a new page size alike. `rows` holds a single page, so
          // each change asks the server again.
          onChange: (num, size) => state.current.range && searchReport(state.current.range, undefined, num, size),
        }}
      />
    </div>
  );
}

export default class ReportHistoryView extends Widget {
  /**
   * A getter, so kindInfo is asked when the record is read, not while the class is being defined.
   */
  static override get registerInformation(): WidgetInfo {
    return kindInfo('reportHistory');
  }

  static override get type(): string {
    return 'reportHistory';
  }

  override getContent(): ReactNode {
    const style = this.props.style;
    // Only a numeric height can be calculated with; a text height counts as 0. The table body gets
    // the height less 180, but at least 60: 400 gives 220, and 0 gives 60.
    const height = typeof style?.height === 'number' ? style.height : 0;
    return (
      <div data-widget-type="reportHistory" style={{ ...widgetRootStyle(style), overflow: 'auto', boxSizing: 'border-box', background: 'rgba(8, 22, 38, 0.92)', padding: 6 }}>
        <ReportHistory height={height} />
      </div>
    );
  }
}
