// The `logicLog` page widget: the log round of a strategy at a moment, its latest round today and
// the download of a day's log in the first tab; in the second, the commands strategies wrote to a
// point over a range. Log texts are shown as text.
import { Button, ConfigProvider, DatePicker, Input, Select, Table, Tabs } from 'antd';
import type { Dayjs } from 'dayjs';
import { useState, type ReactNode } from 'react';
import appConfig from '../../../../../common/appConfig';
import { LatestRequest } from '../../../../../common/latestRequest';
import { presentNotice } from '../../../../../common/presenter';
import { isPlainObject } from '../../../../../common/storage';
import { useDisposer } from '../../../../../common/useDisposer';
import { downloadServerFile } from '../../../../../common/utils';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';
import { strategyLogLines } from '../../../../../lib/strategyLog';
import { RECORD_PATH } from '../../../../commandLog/commandTrace';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { askStrategyServer } from './strategyLogRequest';
import { DAY_LOG_FOLDER, DAY_LOG_PATH, LATEST_ROUND_PATH, logicEntries, logText, ROUND_PATH, type LogicEntry } from './strategyLogRules';

/**
 * Used both to show times in the pickers and to write them into requests, so a round or command
 * query asks for exactly the time on screen.
 */
const SECONDS = 'YYYY-MM-DD HH:mm:ss';
const PAGE_SIZE = 100;
const SCROLL = { y: 700 };
const REQUEST_FAILED = '接口请求失败';

interface LogRow {
  key: number;
  time: string;
  text: string;
}

interface CommandRow {
  key: number;
  time: string;
  pointName: string;
  logicName: string;
  value: string;
}

/**
 * Either end may be missing; `queryCommands` asks nothing until both are set.
 */
type Range = [Dayjs | null, Dayjs | null];

/**
 * Turns a record's field into table text: 0 becomes '0' and false becomes 'false', while null,
 * undefined and objects become an empty text. React throws when an object is rendered as a child,
 * so none may reach a cell.
 */
const cell = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '');

const info = (title: string, content: string) => presentNotice({ kind: 'dialog', level: 'info', title, content });
const failure = (content: string) => presentNotice({ kind: 'dialog', level: 'error', title: '错误', content });
const note = (content: string, level: 'info' | 'error' = 'info') => presentNotice({ kind: 'message', level, content, duration: 3 });

/**
 * Both ends come from one reading of the server clock, so they are exactly an hour apart.
 */
const lastHour = (): Range => {
  const now = serverNowDayjs();
  return [now.subtract(1, 'hour'), now];
};

// The page is dark: the tab labels and the toolbars' captions read in light text.
const TEXT = '#e6f0fa';
const TAB_THEME = { components: { Tabs: { itemColor: TEXT, cardBg: 'rgba(255, 255, 255, 0.08)' } } };
const TOOLBAR = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginBottom: 8, color: TEXT } as const;

/**
 * Each `dataIndex` has to match a field of `LogRow`, since the table looks cells up by that name.
 */
const LOG_COLUMNS = [
  { title: '时间', dataIndex: 'time', key: 'time', width: 180 },
  { title: '日志内容', dataIndex: 'text', key: 'text' },
];

const COMMAND_COLUMNS = [
  { title: '时间', dataIndex: 'time', key: 'time' },
  { title: '点名', dataIndex: 'pointName', key: 'pointName' },
  { title: '指令来源', dataIndex: 'logicName', key: 'logicName' },
  { title: '指令值', dataIndex: 'value', key: 'value' },
];

/**
 * Holds the state of both tabs, so lines and commands already found survive a switch between them.
 * Log lookups go through `lookUp` into one table; command queries fill another, with a busy flag
 * of their own.
 */
function LogicLogView({ entries }: { entries: readonly LogicEntry[] }): ReactNode {
  const bag = useDisposer('logicLog');
  // The state initialisers keep one instance for the life of the component. Both log lookups share
  // this one because they fill the same table; the day download and the command query have their
  // own, so they don't compete with it.
  const [logLookup] = useState(() => new LatestRequest(bag));
  const [dayLookup] = useState(() => new LatestRequest(bag));
  const [commandLookup] = useState(() => new LatestRequest(bag));
  // Taken from the entries at mount only. With no entries it is an empty text, and the three log
  // actions then return without asking.
  const [strategy, setStrategy] = useState(entries[0]?.name ?? '');
  // The time the picker shows is the time the lookups use; null once the picker is cleared.
  const [picked, setPicked] = useState<Dayjs | null>(() => serverNowDayjs());
  const [lines, setLines] = useState<LogRow[]>([]);
  const [logBusy, setLogBusy] = useState(false);
  const [range, setRange] = useState<Range>([null, null]);
  const [commands, setCommands] = useState<CommandRow[]>([]);
  const [commandBusy, setCommandBusy] = useState(false);

  // Read at the moment of the click, so a cleared picker means the current server time then, not
  // the time of mounting.
  const pickedOrNow = () => picked ?? serverNowDayjs();

  /** A log lookup into the table; `refused` and `failed` say why it holds no lines. */
  const lookUp = async (path: string, body: Record<string, unknown>, refused: (msg: string) => void, failed: (message: string) => void) => {
    setLogBusy(true);
    const outcome = await askStrategyServer(path, body, logLookup.start());
    // A stale outcome must change nothing, the busy flag included: a newer lookup may still be
    // running, and its result would be overwritten or its spinner stopped early.
    if (outcome.kind === 'stale') return;
    setLogBusy(false);
    // Null covers both an unsuccessful outcome and data that can't be read as log lines. An empty
    // list is not null, so it shows an empty table without a message.
    const found = outcome.kind === 'ok' ? strategyLogLines(outcome.data) : null;
    // Lines of an earlier round are cleared when a lookup brings none, so they can't be taken for
    // the answer to the new one.
    setLines(found ? found.map((line, key) => ({ key, time: line.time, text: logText(line.loginfo) })) : []);
    if (outcome.kind === 'refused') refused(outcome.msg);
    else if (outcome.kind === 'failed') failed(outcome.message);
    else if (!found) failed('日志数据格式错误');
  };

  const roundAt = () => {
    if (strategy === '') return;
    // Here a refusal and a failure both open a dialog with the reason; `latestRound` uses brief
    // messages instead and replaces the failure's reason with a fixed text.
    void lookUp(ROUND_PATH, { time: pickedOrNow().format(SECONDS), strategyName: strategy }, (msg) => info('提示', msg), failure);
  };

  const latestRound = () => {
    if (strategy === '') return;
    // One clock reading serves the picker and the request, so both name the same day: on
    // 2024-03-05 the search text is log_2024_03_05. It is used directly because `picked` only
    // changes with the next render. Later round queries and downloads start from this moment.
    const now = serverNowDayjs();
    setPicked(now);
    void lookUp(LATEST_ROUND_PATH, { searchTime: `log_${now.format('YYYY_MM_DD')}`, dllName: `${strategy}.dll` }, (msg) => note(msg), () => note(REQUEST_FAILED, 'error'));
  };

  const downloadDay = async () => {
    if (strategy === '') return;
    // Only the day of the picked time is sent. No busy flag is set, so the table stays as it is
    // during a download.
    const outcome = await askStrategyServer(DAY_LOG_PATH, { strategyName: strategy, date: pickedOrNow().format('YYYY-MM-DD') }, dayLookup.start());
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'refused') return note(outcome.msg);
    if (outcome.kind === 'failed') return note('下载日志接口请求失败', 'error');
    if (!downloadServerFile(DAY_LOG_FOLDER, outcome.data)) note('文件名无效', 'error');
  };

  const queryCommands = async (pointName: string) => {
    const [from, to] = range;
    const point = pointName.trim();
    // Returns silently and leaves the rows of the previous query in place.
    if (!from || !to || point === '') return;
    setCommandBusy(true);
    const outcome = await askStrategyServer(RECORD_PATH, { pointName: point, timeFrom: from.format(SECONDS), timeTo: to.format(SECONDS), lan: appConfig.language }, commandLookup.start());
    if (outcome.kind === 'stale') return;
    setCommandBusy(false);
    // An answer that succeeded but isn't a list counts as a failure below, whereas an empty list
    // just empties the table.
    const rows = outcome.kind === 'ok' && Array.isArray(outcome.data) ? outcome.data : null;
    setCommands(
      (rows ?? []).map((raw, key) => {
        // An entry that is no object still gives a row, with blank cells, so the table has as many
        // rows as the answer has records.
        const r = isPlainObject(raw) ? raw : {};
        return { key, time: cell(r.time), pointName: cell(r.pointName), logicName: cell(r.logicName), value: cell(r.value) };
      }),
    );
    // The refusal is tested first because `rows` is null then too, and the server's own message
    // would be lost to the general one.
    if (outcome.kind === 'refused') note(outcome.msg);
    else if (outcome.kind === 'failed' || !rows) note(REQUEST_FAILED, 'error');
  };

  const logTab = (
    <div data-logic-log-tab="log">
      <div style={TOOLBAR}>
        <span>策略选择：</span>
        <Select data-logic-select="" style={{ minWidth: 180 }} value={strategy === '' ? undefined : strategy} onChange={setStrategy} options={entries.map((e) => ({ value: e.name, label: e.title }))} />
        <span>查询时刻：</span>
        <DatePicker data-logic-time="" showTime format={SECONDS} value={picked} onChange={(value: Dayjs | null) => setPicked(value)} />
        <Button type="primary" onClick={roundAt}>
          指定时间Log查询
        </Button>
        <Button type="primary" onClick={latestRound}>
          最新Log查询
        </Button>
        <Button onClick={() => void downloadDay()}>当日Log下载</Button>
      </div>
      <Table<LogRow> data-logic-lines={lines.length} size="small" columns={LOG_COLUMNS} dataSource={lines} loading={logBusy} pagination={{ pageSize: PAGE_SIZE, showSizeChanger: false }} scroll={SCROLL} />
    </div>
  );

  // The point name isn't kept in state: the search box hands its text to `queryCommands` on
  // submit. Changing the range or pressing one of its buttons therefore doesn't query by itself.
  // Clearing the picker yields null, which is stored as two empty ends.
  const commandTab = (
    <div data-logic-log-tab="command">
      <div style={TOOLBAR}>
        <span>查询时间范围：</span>
        <DatePicker.RangePicker
          data-command-range=""
          showTime
          format={SECONDS}
          placeholder={['Start Time', 'End Time']}
          value={range}
          onChange={(values) => setRange(values ? [values[0] ?? null, values[1] ?? null] : [null, null])}
        />
        <Button onClick={() => setRange([serverNowDayjs().startOf('day'), serverNowDayjs()])}>今日</Button>
        <Button onClick={() => setRange(lastHour())}>最近一小时</Button>
        <Input.Search data-command-point="" style={{ width: 260 }} placeholder="请输入点名" enterButton onSearch={(value) => void queryCommands(value)} />
      </div>
      <Table<CommandRow> data-command-rows={commands.length} size="small" columns={COMMAND_COLUMNS} dataSource={commands} loading={commandBusy} pagination={{ pageSize: PAGE_SIZE, showSizeChanger: false }} scroll={SCROLL} />
    </div>
  );

  // A tab change in either direction resets the range to the last hour, replacing one chosen
  // before. As the log tab opens first, the range is already filled when the command tab is first
  // shown.
  return (
    <ConfigProvider theme={TAB_THEME}>
      <Tabs
        type="card"
        defaultActiveKey="log"
        onChange={() => setRange(lastHour())}
        items={[
          { key: 'log', label: '策略日志查询', children: logTab },
          { key: 'command', label: '策略指令查询', children: commandTab },
        ]}
      />
    </ConfigProvider>
  );
}

export default class LogicLog extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('logicLog');
  }

  static override get type(): string {
    return 'logicLog';
  }

  /**
   * The entries are read from the configuration at each draw, so the strategy options follow it,
   * while the chosen strategy stays in the view's state.
   */
  override getContent(): ReactNode {
    return (
      <div data-widget-type="logicLog" style={{ ...widgetRootStyle(this.props.style), overflow: 'auto', background: 'rgba(8, 22, 38, 0.92)', color: TEXT, padding: 8 }}>
        <LogicLogView entries={logicEntries(this.props.config)} />
      </div>
    );
  }
}
