// "指令记录查询": who or what wrote a point, and why. The records of a range (the last hour, today,
// a chosen day), a smart search back through 31 days and then a year of daily values for the last
// change, and for a strategy library's command the strategy's log at that time.
import { App, Button, DatePicker, Modal, Space, Spin, Table } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useMemo, useRef, useState } from 'react';
import { http, isCancelled } from '../../../common/http';
import { LatestRequest } from '../../../common/latestRequest';
import { presentNotice } from '../../../common/presenter';
import { readErrReply } from '../../../common/serverReply';
import { useDisposer } from '../../../common/useDisposer';
import { downloadServerFile } from '../../../common/utils';
import appConfig from '../../../common/appConfig';
import { queryHistory } from '../../../lib/history/historyQuery';
import { CHOSEN_TEXT } from '../../../components/chosenLook';
import { machineLocalNow } from '../../../components/clock/clockTime';
import { pickText } from '../../../lib/language';
import {
  causeLines,
  commandRecords,
  dayBefore,
  dayRange,
  hasAudit,
  hasCause,
  lastChangeLabel,
  lastHourRange,
  LOG_FILE_FOLDER,
  RECORD_PATH,
  SCAN_DAYS,
  scanDayRange,
  setPointMark,
  STRATEGY_LOG_PATH,
  targetLine,
  todayRange,
  untraceableText,
  type CommandRecord,
  type TimeRange,
} from '../commandTrace';

/**
 * Queries the command records of one point and draws them in a paged table. The range buttons and
 * the smart search share fetchRecords, whose single LatestRequest makes an older query stale once
 * a newer one starts. The smart search asks day by day, then takes a year of daily values to
 * choose one last range for query. A row's cause lookup has a LatestRequest of its own, so it
 * leaves the record query alone. Both take the same disposer bag, and the longer flows check it
 * after waiting before they write state.
 */
const PAGE_SIZE = 50;
// The lit range button's ground, with dark text on it: white on this blue reads at only 3.2:1.
const HIGHLIGHT = 'rgb(0,145,255)';

/**
 * The smart search has no member here: its results leave no button lit.
 */
type RangeButton = 'hour' | 'today' | 'date';

export interface CommandLogModalProps {
  commandLogVisible: boolean;
  commandLogPoint: string;
  hideCommandLogModal: () => void;
}

/**
 * One state for the stages of the inner dialog: busy while the log is fetched, then either lines
 * to draw or a fileName to offer for download. time and point are copied from the clicked row so
 * that targetLine can find the matching line.
 */
interface Cause {
  open: boolean;
  busy: boolean;
  lines: string[];
  fileName: string;
  time: string;
  point: string;
}
/**
 * The closed state, and also the base identifyCause spreads from, so that no lines or file name of
 * an earlier row stay behind.
 */
const NO_CAUSE: Cause = { open: false, busy: false, lines: [], fileName: '', time: '', point: '' };

/**
 * Callers must tell stale apart from failed: failed is shown to the operator, while stale ends
 * without a message.
 */
type QueryOutcome = { kind: 'rows'; rows: CommandRecord[] } | { kind: 'failed'; message: string } | { kind: 'stale' };

/** A log file the server names: one plain name in its temp folder, never a path. */
const logFileNameOf = (value: unknown): string | null => {
  // A value that is not a string counts as empty and gives null. "run.log" passes, while
  // "a/run.log", "a\run.log" and "..run" give null.
  const name = typeof value === 'string' ? value.trim() : '';
  return name === '' || /[\\/]/.test(name) || name.includes('..') ? null : name;
};

/**
 * While busy is true the four range buttons are disabled, so their clicks cannot overlap. A change
 * of point can still start a query during another one, and then the tickets decide whose answer
 * counts.
 */
export function CommandLogModalView({ commandLogVisible, commandLogPoint, hideCommandLogModal }: CommandLogModalProps) {
  const { modal } = App.useApp();
  // The empty dependency list keeps one object for the life of the component, and the columns memo
  // relies on that.
  const texts = useMemo(
    () => ({
      title: pickText('指令记录查询', 'Command Record Query'),
      lastHour: pickText('近一小时(仅今天)', 'The last hour (only today)'),
      today: pickText('今天', 'Today'),
      date: pickText('指定日期查询', 'Query by Specified Date'),
      smart: pickText('智能搜索记录', 'Query Last One'),
      stop: pickText('停止搜索', 'Stop'),
      stopped: pickText('已停止智能搜索', 'Search stopped'),
      dateSelection: pickText('日期选择', 'Date Selection'),
      cause: pickText('定位原因', 'Identify the Cause'),
      audit: pickText('原因和签名记录', 'Reason & Signature Record'),
      prompt: pickText('提示', 'Prompt'),
      error: pickText('错误', 'Error'),
    }),
    [],
  );
  const [rows, setRows] = useState<CommandRecord[]>([]);
  const [range, setRange] = useState<TimeRange>(() => lastHourRange());
  const [busy, setBusy] = useState(false);
  const [page, setPage] = useState(1);
  const [lit, setLit] = useState<RangeButton | null>(null);
  const [tip, setTip] = useState('');
  const [cause, setCause] = useState<Cause>(NO_CAUSE);
  const [datePick, setDatePick] = useState<{ open: boolean; day: Dayjs }>({ open: false, day: machineLocalNow() }); // the chosen day is the computer's
  const bag = useDisposer('commandLog');
  // Held in state with an initializer so that one instance lasts across renders; a new one per
  // render would know nothing of the requests before it.
  const [records] = useState(() => new LatestRequest(bag));
  const [logLookup] = useState(() => new LatestRequest(bag));
  // These two are refs because the loop in smartSearch runs on in the closure of the render that
  // started it, where state would keep its old value.
  const searching = useRef(false);
  const stopRequested = useRef(false);
  const pointRef = useRef(commandLogPoint);
  // Written on each render so that a search already under way reads the present point, not the one
  // it started with.
  pointRef.current = commandLogPoint;
  const logBox = useRef<HTMLDivElement | null>(null);

  const queryFailed = pickText('查询失败', 'Query failed');
  const info = (title: string, content: string) => presentNotice({ kind: 'dialog', level: 'info', title, content });

  /** One record query: its rows, a refusal or failure with its message, or stale when a newer one started. */
  const fetchRecords = async (chosen: TimeRange): Promise<QueryOutcome> => {
    const ticket = records.start();
    try {
      const reply = await http.post(RECORD_PATH, { pointName: pointRef.current, timeFrom: chosen.timeFrom, timeTo: chosen.timeTo, lan: appConfig.language }, { signal: ticket.signal, lane: 'read' });
      // The ticket is settled before the reply is read, so an overtaken answer never reaches the
      // rows.
      if (!ticket.settle()) return { kind: 'stale' };
      const outcome = readErrReply(reply);
      // An accepted reply whose data is not an array falls through to the failure below, with the
      // general text as its message.
      if (outcome.kind === 'ok' && Array.isArray(outcome.data)) return { kind: 'rows', rows: commandRecords(outcome.data) };
      return { kind: 'failed', message: (outcome.kind === 'refused' ? outcome.msg : '') || queryFailed };
    } catch (error) {
      // A cancelled request also counts as stale, since it is no failure the operator needs to
      // hear of.
      if (!ticket.settle() || isCancelled(error)) return { kind: 'stale' };
      return { kind: 'failed', message: (error instanceof Error ? error.message : String(error)) || queryFailed };
    }
  };

  // A refused or failed query says so: an empty table would read as "no commands".
  const showFailure = (message: string) => presentNotice({ kind: 'dialog', level: 'error', title: texts.error, content: message });

  /** The query of a range button, or the smart search's last step (`lastStep`: no button lit). */
  const query = async (chosen: TimeRange, button: RangeButton | null, lastStep = false) => {
    setBusy(true);
    // Back to the first page, since the new result may have fewer pages than the one now shown.
    setPage(1);
    setRange(chosen);
    const outcome = await fetchRecords(chosen);
    // A stale answer leaves busy as it is: the query that overtook it has set it and clears it
    // itself.
    if (bag.disposed || outcome.kind === 'stale') return;
    setBusy(false);
    // The button lights when the answer is in, not at the click, and null puts out the one lit
    // before.
    setLit(button);
    if (outcome.kind === 'failed') return showFailure(outcome.message);
    setRows(outcome.rows);
    // Only the smart search's last step explains an empty result; a range button just shows the
    // empty table. The first ten characters of timeFrom are its date, as in 2024-03-05.
    if (lastStep && outcome.rows.length === 0) info(texts.prompt, untraceableText(chosen.timeFrom.slice(0, 10)));
  };

  // The common end of the day scan, whether it found rows, failed, was stopped or was overtaken.
  const endSearch = () => {
    searching.current = false;
    setTip('');
    setBusy(false);
  };

  const smartSearch = async () => {
    // The disabled button takes effect only with the next drawing; the ref also holds off a second
    // call before that.
    if (searching.current) return;
    searching.current = true;
    // An earlier stop or a closing of the dialog leaves this true, which would end the new search
    // at once.
    stopRequested.current = false;
    setBusy(true);
    setPage(1);
    // The smart search counts its days on the computer's local time.
    const now = machineLocalNow();
    // The days are asked one after another and the first with rows ends the search. All are
    // counted from the same now, so passing midnight during the scan neither skips nor repeats a
    // day. n starts at 0, so the tip for n = 4 names day 5.
    for (let n = 0; n < SCAN_DAYS; n++) {
      if (stopRequested.current) return stopSearch();
      const day = scanDayRange(n, now);
      setTip(`正在查询日期：${day.timeFrom.slice(0, 10)}（第 ${n + 1}/${SCAN_DAYS} 天）`);
      const outcome = await fetchRecords(day);
      if (bag.disposed || outcome.kind === 'stale') return endSearch();
      // A failed day ends the search: going on could show an older day's rows as the latest.
      if (outcome.kind === 'failed') {
        endSearch();
        return showFailure(outcome.message);
      }
      // Rows are looked at before the stop request: a day that arrives with records is shown even
      // when Stop was pressed while it loaded.
      if (outcome.rows.length > 0) {
        // The range is set only for the day that is shown; the days passed over appear in the tip
        // alone.
        setRange(day);
        setRows(outcome.rows);
        setLit(null);
        return endSearch();
      }
      // Stop does not cancel the request under way, so it is honoured here, once that day has
      // answered.
      if (stopRequested.current) return stopSearch();
    }
    // The day scan is over, but busy stays true so that the range buttons remain disabled during
    // the history query.
    searching.current = false;
    setTip('最近31天无指令记录，正在查询一年历史数据...');
    // With now at 2024-03-15 10:20:45 this asks from 2023-03-15 00:00:00 to 2024-03-15 10:20:00,
    // one value a day.
    const result = await queryHistory({ pointList: [pointRef.current], timeStart: now.subtract(1, 'year').startOf('day').format('YYYY-MM-DD HH:mm:ss'), timeEnd: now.format('YYYY-MM-DD HH:mm:00'), timeFormat: 'd1' });
    if (bag.disposed) return;
    if (!result.ok) {
      setTip('');
      setBusy(false);
      // An aborted history query ends quietly; other failures are shown.
      if (result.kind !== 'aborted') presentNotice({ kind: 'dialog', level: 'error', title: texts.error, content: result.message });
      return;
    }
    const changed = lastChangeLabel(result.reply.map[pointRef.current], result.reply.time);
    setTip('');
    // null means the daily values hold no change, so there is no day left to ask for records.
    if (changed === null) {
      setBusy(false);
      info(texts.prompt, '一年内点值无变化');
      return;
    }
    // busy is still true here and query clears it. The null lights no button, and true brings the
    // explanation when that range has no records either.
    await query(dayBefore(changed), null, true);
  };

  const stopSearch = () => {
    endSearch();
    presentNotice({ kind: 'message', level: 'info', content: texts.stopped, duration: 2 });
  };

  // Each opening asks for the last hour of the point it was opened for.
  useEffect(() => {
    if (!commandLogVisible) {
      // Closing lets a running day scan end at its next check instead of asking through the
      // remaining days.
      stopRequested.current = true;
      return;
    }
    void query(lastHourRange(), 'hour');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [commandLogVisible, commandLogPoint]);

  const openDatePick = () => {
    // The picker opens on the day of the range last used, or on today when that range cannot be
    // read as a date.
    const day = dayjs(range.timeFrom).isValid() ? dayjs(range.timeFrom).startOf('day') : machineLocalNow().startOf('day'); // the chosen day is the computer's
    setRange(dayRange(day));
    setDatePick({ open: true, day });
  };

  const identifyCause = (row: CommandRecord) => {
    // Starting a ticket makes the lookup of a row clicked earlier stale, so its log cannot appear
    // under this row.
    const ticket = logLookup.start();
    setCause({ ...NO_CAUSE, open: true, busy: true, time: row.time, point: row.pointName });
    http.post(STRATEGY_LOG_PATH, { time: row.time, strategyName: row.logicName, oneRound: 1 }, { signal: ticket.signal, lane: 'read' }).then(
      (reply: unknown) => {
        if (!ticket.settle()) return;
        const outcome = readErrReply(reply);
        if (outcome.kind !== 'ok') {
          info(texts.prompt, outcome.kind === 'refused' ? outcome.msg : pickText('日志数据格式错误', 'The log could not be read'));
          return setCause(NO_CAUSE);
        }
        const lines = causeLines(outcome.data);
        // The functional update keeps time and point, which targetLine needs, and keeps open as it
        // is: a dialog closed in the meantime stays closed.
        if (lines.length > 0) return setCause((c) => ({ ...c, busy: false, lines }));
        // An accepted reply without lines is not an error: the server's message is shown, and the
        // dialog stays only if there is a usable file name to download.
        info(texts.prompt, typeof outcome.reply.msg === 'string' ? outcome.reply.msg : '');
        const fileName = logFileNameOf(outcome.reply.logFileName);
        if (fileName !== null) setCause((c) => ({ ...c, busy: false, fileName }));
        else setCause(NO_CAUSE);
      },
      (error: unknown) => {
        if (isCancelled(error) || !ticket.settle()) return;
        presentNotice({ kind: 'dialog', level: 'error', title: texts.error, content: error instanceof Error ? error.message : String(error) });
        setCause(NO_CAUSE);
      },
    );
  };

  const target = useMemo(() => targetLine(cause.lines, cause.point, cause.time), [cause]);
  // The line that set the point comes into view once the log is drawn.
  useEffect(() => {
    // A negative index means no line matched, and the log stays where it is.
    if (target < 0) return;
    const line = logBox.current?.querySelector(`[data-log-line="${target}"]`) as HTMLElement | null;
    line?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
  }, [target]);

  const downloadLogFile = () => {
    if (!downloadServerFile(LOG_FILE_FOLDER, cause.fileName)) console.error('command trace: not a log file name', cause.fileName);
  };

  // Built once, because texts never changes, so the cells keep the identifyCause of the first
  // render. That works as long as it uses only setters, logLookup, texts and imported functions; a
  // prop or changing state read in it would stay at its first value.
  const columns = useMemo(
    () => [
      { title: pickText('时间', 'Time'), dataIndex: 'time', key: 'time', width: 130 },
      { title: pickText('类型', 'Type'), dataIndex: 'type', key: 'type', width: 150 },
      { title: pickText('指令来源', 'Source of the Command'), dataIndex: 'logicName', key: 'logicName', width: 300 },
      { title: pickText('点名', 'PointName'), dataIndex: 'pointName', key: 'pointName', width: 249 },
      { title: pickText('点值', 'Value'), dataIndex: 'value', key: 'value', width: 110 },
      {
        title: pickText('操作', 'Operation'),
        key: 'links',
        width: 160,
        render: (_: unknown, row: CommandRecord) => (
          <Space size={4}>
            {hasCause(row) ? (
              <a onClick={() => identifyCause(row)} data-record-cause="">
                {texts.cause}
              </a>
            ) : null}
            {hasAudit(row) ? (
              <a
                data-record-audit=""
                onClick={() =>
                  modal.info({
                    title: '原因和签名记录',
                    width: 500,
                    content: (
                      <div>
                        <p>原因：{row.auditContent}</p>
                        <p>签名记录：{row.auditUsername}</p>
                      </div>
                    ),
                  })
                }
              >
                {texts.audit}
              </a>
            ) : null}
          </Space>
        ),
      },
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [texts],
  );

  const buttonStyle = (button: RangeButton) => (lit === button ? { background: HIGHLIGHT, color: CHOSEN_TEXT } : undefined);
  // The Stop button exists only while there is a tip, so an ordinary range query shows a bare
  // spinner.
  const spinTip = tip === '' ? undefined : (
    <span>
      {tip}{' '}
      <Button size="small" onClick={() => (stopRequested.current = true)} data-smart-stop="">
        {texts.stop}
      </Button>
    </span>
  );

  return (
    <Modal title={texts.title} open={commandLogVisible} onCancel={hideCommandLogModal} footer={null} mask={{ closable: false }} width={1300} className="command-log-modal">
      <div style={{ height: 540 }} data-command-log="" data-busy={busy ? 'true' : 'false'} data-range={`${range.timeFrom}|${range.timeTo}`} data-lit={lit ?? ''} data-rows={rows.length}>
        <Space style={{ marginBottom: 8 }}>
          <Button disabled={busy} style={buttonStyle('hour')} onClick={() => void query(lastHourRange(), 'hour')} data-range-button="hour">
            {texts.lastHour}
          </Button>
          <Button disabled={busy} style={buttonStyle('today')} onClick={() => void query(todayRange(), 'today')} data-range-button="today">
            {texts.today}
          </Button>
          <Button disabled={busy} style={buttonStyle('date')} onClick={openDatePick} data-range-button="date">
            {texts.date}
          </Button>
          <Button disabled={busy} onClick={() => void smartSearch()} data-range-button="smart">
            {texts.smart}
          </Button>
        </Space>
        <Spin spinning={busy} description={spinTip}>
          <Table<CommandRecord>
            size="small"
            rowKey={(row) => `${row.time}|${row.logicName}|${row.value}|${row.pointName}`}
            columns={columns}
            dataSource={rows}
            pagination={{ pageSize: PAGE_SIZE, current: page, onChange: setPage, showSizeChanger: false }}
            scroll={{ y: 400 }}
          />
        </Spin>
      </div>
      <Modal
        title={texts.date}
        open={datePick.open}
        onOk={() => {
          setDatePick((d) => ({ ...d, open: false }));
          void query(dayRange(datePick.day), 'date');
        }}
        onCancel={() => setDatePick((d) => ({ ...d, open: false }))}
        mask={{ closable: false }}
        className="command-log-date"
      >
        {texts.dateSelection}：
        <DatePicker
          format="YYYY-MM-DD"
          value={datePick.day}
          allowClear={false}
          onChange={(value) => {
            // The picker's value may be null by its type, and dayRange needs a day.
            if (!value) return;
            const day = value.startOf('day');
            setDatePick((d) => ({ ...d, day }));
            setRange(dayRange(day));
          }}
        />
      </Modal>
      <Modal title={texts.cause} open={cause.open} onCancel={() => setCause(NO_CAUSE)} footer={null} mask={{ closable: false }} width={1000} className="command-log-cause">
        <Spin spinning={cause.busy}>
          {cause.fileName !== '' ? (
            <div data-log-file="">
              点击下载日志文件:<a onClick={downloadLogFile}>{cause.fileName}</a>
            </div>
          ) : (
            <div ref={logBox} style={{ height: 440, overflowY: 'auto', userSelect: 'text', whiteSpace: 'pre-wrap' }} data-log-box="" data-target={target}>
              {cause.lines.map((line, i) => (
                <div key={i} data-log-line={i} style={line.includes(setPointMark(cause.point)) ? { background: '#fff9c4', color: '#333' } : undefined}>
                  {line}
                </div>
              ))}
            </div>
          )}
        </Spin>
      </Modal>
    </Modal>
  );
}

export default CommandLogModalView;
