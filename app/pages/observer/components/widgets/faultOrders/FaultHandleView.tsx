// The `FaultHandle` page widget: a compact work-order desk on a plant page. The operator filters
// the orders of a period by the media, types and positions `fdd_auth` grants and by status,
// moves an order through its statuses, creates a maintenance order and reads an order's progress.
// Filter buttons change the selection only; a query runs on "查询" or a period button.
import { App, Button, DatePicker, Form, Input, Modal, Select, Table, type TableColumnsType } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import appConfig from '../../../../../common/appConfig';
import { http, isCancelled } from '../../../../../common/http';
import { readErrReply } from '../../../../../common/serverReply';
import { isPlainObject } from '../../../../../common/storage';
import { serverClockNow } from '../../../../../components/clock/clockTime';
import { wallMinuteText } from '../../../../../lib/history/timeFormats';
import { operatorName, writeContext } from '../../../../../lib/pointWrite/operator';
import { commandAllowed } from '../../../../../lib/commandRight';
import { ProgressDialog, progressFromReply, type ProgressState } from '../../../../Warning/components/StatusDialogs';
import { allSelected, allToggled, authButtons, rangeOf, readWorkOrders, STATUS_ROW_TEXTS, statusCode, toggled, type Lang, type WorkOrder } from '../../../../Warning/workOrderRules';
import { workOrderService, writeOutcome } from '../../../../Warning/workOrderService';
import { useRequestSlot } from '../fdd/fddParts';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { CHOSEN_LOOK } from '../../../../../components/chosenLook';
import { titleWidth } from '../../../../../components/tableTitleWidth';

/**
 * The seconds are the literal 00, since dayjs has no token of that form: a time picked at 10:20:45
 * is written as 10:20:00.
 */
const TIME = 'YYYY-MM-DD HH:mm:00';
/**
 * The position of a label is its status code, sent in the query as the filter: "待分派" is 0 and "中止"
 * is 4. Reordering the labels would change what each button asks for, and CODES must list the same
 * codes for the "全部" button.
 */
const STATUS_BUTTONS = ['待分派', '已分派', '完成待审核', '已审核', '中止'] as const;
const CODES = [0, 1, 2, 3, 4];
const lang = (): Lang => (appConfig.language === 'en' ? 'en' : 'zh');
/**
 * Every "now" in this widget is read here, so the periods, the stretched end after a creation and
 * the limits of the time pickers all follow the same clock.
 */
const nowWall = () => serverClockNow();
/** A wall-clock reading as a picker's local date-time with the same figures. */
const pickerTime = (text: string): Dayjs => dayjs(text);

/**
 * name_en is the value a select holds and the processor sent to the server; name_zh is only its
 * label.
 */
interface Worker {
  name_en: string;
  name_zh: string;
}

/**
 * A member without a text name_en is left out, since it could not be sent as a processor. One
 * without name_zh is listed under its name_en.
 */
function readWorkers(data: unknown): Worker[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((m) => (isPlainObject(m) && typeof m.name_en === 'string' ? [{ name_en: m.name_en, name_zh: typeof m.name_zh === 'string' ? m.name_zh : m.name_en }] : []));
}

/**
 * Either a warning that stops the change, or a question together with the request body to send
 * once it is confirmed. The body holds only the fields the chosen target needs besides the user
 * and the order.
 */
type Decision = { kind: 'warn'; title: string } | { kind: 'confirm'; title: string; request: Record<string, unknown> & { targetStatus: number } };

/** The checks of a status change from the handling dialog and the request it leads to. */
export function decideChange(row: WorkOrder, target: 1 | 2 | 3 | 4, worker: string, estimatedTime: string, reason: string, lan: Lang): Decision {
  const from = statusCode(row.status, lan);
  const change = `是否将故障状态由"${row.status}"更改为"${STATUS_ROW_TEXTS[lan][target]}"?`;
  // Target 1 is reached from two statuses. Only a first assignment, from 0, needs a worker and a
  // time; resuming a paused order, from 4, falls through to the last return and sends just
  // targetStatus 1.
  if (target === 1 && from === 0) {
    if (worker === '' || estimatedTime === '') return { kind: 'warn', title: '请先选择需要分派任务的工作人员和预计结束处理时间' };
    return { kind: 'confirm', title: `是否将故障任务分派给"${worker}"?`, request: { targetStatus: 1, processor: worker, estimatedTime } };
  }
  // Pausing is the only change that carries a reason, and an empty one stops here before any
  // question is asked.
  if (target === 4) {
    if (reason === '') return { kind: 'warn', title: '请先填写暂停任务的原因' };
    return { kind: 'confirm', title: change, request: { targetStatus: 4, reason } };
  }
  return { kind: 'confirm', title: change, request: { targetStatus: target } };
}

/** The action buttons of a row's status: label and target. */
function actionsOf(row: WorkOrder, lan: Lang): [string, 1 | 2 | 3 | 4][] {
  // The moves offered are 0 to 1, 1 to 2 or 4, 2 to 3, and 4 back to 1. Status 3 is final, and a
  // status without a known code gets no button either.
  switch (statusCode(row.status, lan)) {
    case 0:
      return [['分派', 1]];
    case 1:
      return [['提交审核', 2], ['暂停', 4]];
    case 2:
      return [['审核完毕', 3]];
    case 4:
      return [['继续任务', 1]];
    default:
      return [];
  }
}

/**
 * The columns take the width of their cells' content; content at least as wide as its head's
 * title keeps a short title ("等级" over one-digit values) from standing a character a line.
 */
const atLeastTitle = (title: string, content: ReactNode): ReactNode => <span style={{ display: 'inline-block', minWidth: titleWidth(title) }}>{content}</span>;

const look = (on: boolean) => (on ? CHOSEN_LOOK : undefined);

/**
 * The filter rows share one selection, so onChange hands back the complete next selection and not
 * just this row's part. Values are matched by text: the same text in two rows would be lit in
 * both.
 */
function ButtonRow({ label, values, selection, onChange }: { label: string; values: readonly string[]; selection: readonly string[]; onChange: (next: string[]) => void }): ReactNode {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center', marginBottom: 6 }} data-filter-row={label}>
      <span>{label}</span>
      <Button size="small" style={look(allSelected(selection, values))} onClick={() => onChange(allToggled(selection, values))} data-all="">
        全部
      </Button>
      {values.map((value) => (
        <Button key={value} size="small" style={look(selection.includes(value))} onClick={() => onChange(toggled(selection, value))} data-value={value} data-selected={selection.includes(value) ? '1' : '0'}>
          {value}
        </Button>
      ))}
    </div>
  );
}

/**
 * The order as it was listed when its dialog was opened, with the pause reason typed so far. A
 * null in the state means the dialog is closed.
 */
interface Handling {
  row: WorkOrder;
  reason: string;
}

/**
 * These keys must match the name of each Form.Item below, as spelled; create reads the order's
 * name and detail through them.
 */
interface CreateFields {
  workOderName?: string;
  workOderDetail?: string;
  processor?: string;
  estimatedTime?: Dayjs | null;
}

function FaultHandle(): ReactNode {
  // The modal from the App context is used rather than the static Modal methods, so its dialogs
  // follow the page's theme and locale. The widget has to be drawn inside an antd App for this.
  const { modal } = App.useApp();
  // operatorName is passed as the initializer, so it runs once at mount and the name stays the
  // same for the queries, commands and rights look-up of this widget.
  const [userName] = useState(operatorName);
  const [nameZh, setNameZh] = useState('');
  const [groups, setGroups] = useState({ media: [] as string[], types: [] as string[], positions: [] as string[] });
  const [workers, setWorkers] = useState<Worker[]>([]);
  const [selection, setSelection] = useState<string[]>([]);
  const [statuses, setStatuses] = useState<number[]>([]);
  // Starts as today up to the present minute. Once the rights are read, the mount effect replaces
  // it with the month and runs the first query; if they cannot be read, today stays and no query
  // runs until the operator asks for one.
  const [period, setPeriod] = useState<[string, string]>(() => [rangeOf('today', nowWall()).start, wallMinuteText(nowWall())]);
  const [rows, setRows] = useState<WorkOrder[]>([]);
  const [loading, setLoading] = useState(false);
  const [handling, setHandling] = useState<Handling | null>(null);
  const [worker, setWorker] = useState('');
  const [estimatedTime, setEstimatedTime] = useState('');
  const [creating, setCreating] = useState(false);
  const [progress, setProgress] = useState<ProgressState>({ phase: 'closed' });
  const [form] = Form.useForm<CreateFields>();
  const { start: startQuery } = useRequestSlot();
  // Queries, progress reads and the reads at mount each have their own slot, so starting one does
  // not abort another. This slot is kept whole because closing the progress dialog also needs its
  // cancel.
  const flowSlot = useRequestSlot();
  const startFlow = flowSlot.start;
  const { start: startStart } = useRequestSlot();
  // What a query sends is what the operator set last; callbacks read it here.
  const latest = useRef({ selection, statuses, period });
  // Written on every render. The mount effect and the buttons of open dialogs hold functions from
  // an older render, whose own variables would be out of date; through the ref they get the
  // current selection, statuses and period.
  latest.current = { selection, statuses, period };

  // Without an argument the period is read at the moment of the call. A caller that has just set a
  // new period must pass it, because the ref only has it after the next render.
  const query = async (range: [string, string] = latest.current.period) => {
    const controller = startQuery();
    setLoading(true);
    let reply: unknown;
    try {
      const { selection: view, statuses: status } = latest.current;
      reply = await http.post('/fdd/query', { view, status, startTime: range[0], endTime: range[1], userName, lan: appConfig.language === 'en' ? 'en' : 'zh' }, { signal: controller.signal, lane: 'read' });
    } catch (error) {
      // An aborted query leaves the loading flag alone, so it cannot switch it off while a newer
      // query is still running.
      if (controller.signal.aborted || isCancelled(error)) return;
      console.error('the work-order query failed', error);
      return setLoading(false);
    }
    if (controller.signal.aborted) return;
    setLoading(false);
    const outcome = readErrReply(reply);
    if (outcome.kind === 'ok' && Array.isArray(outcome.data)) {
      // In the server's order.
      const order = new Map(outcome.data.map((r, i) => [isPlainObject(r) ? Number(r.id) : NaN, i]));
      // Each id is given its place in the reply, and the parsed orders are sorted by that place: a
      // reply with ids 7, 3, 5 is shown as 7, 3, 5 whatever order the parsing gives. A refused
      // query does not come here, so the rows shown before stay.
      setRows(readWorkOrders(outcome.data).sort((a, b) => (order.get(a.id) ?? 0) - (order.get(b.id) ?? 0)));
    } else if (outcome.kind === 'refused') modal.warning({ title: outcome.msg, okText: '确定' });
  };

  // The range goes to the query directly as well as into the state, since setPeriod takes effect
  // only with the next render.
  const setAndQuery = (range: [string, string]) => {
    setPeriod(range);
    void query(range);
  };
  // Only the start comes from the named range; the end is the present minute. "本周报警" pressed on a
  // Wednesday at 10:20 therefore ends on that Wednesday at 10:20, not at the end of the week.
  const periodOf = (button: 'today' | 'week' | 'month'): [string, string] => [rangeOf(button, nowWall()).start, wallMinuteText(nowWall())];

  // Two reads run side by side and neither waits for the other. If the workers cannot be read, the
  // orders still load and only the worker selects stay empty.
  useEffect(() => {
    const { signal } = startStart();
    void (async () => {
      try {
        const members = await http.post('/fdd/getGroupMembersOfAdmin', { admin: userName }, { signal, lane: 'read' });
        if (!signal.aborted && writeOutcome(members, lang()).ok && isPlainObject(members)) setWorkers(readWorkers(members.data));
      } catch (error) {
        if (!signal.aborted && !isCancelled(error)) console.error('the workers could not be read', error);
      }
    })();
    void (async () => {
      let reply: unknown;
      try {
        reply = await workOrderService.auth();
      } catch (error) {
        if (!isCancelled(error)) console.error('fdd_auth could not be read', error);
        return;
      }
      // The rights read is not given the signal, so its reply can still arrive after an abort;
      // this check keeps it from setting state or starting a query.
      if (signal.aborted || !isPlainObject(reply) || reply.data === undefined || reply.data === null) return;
      const found = authButtons(reply.data, userName);
      // Without buttons for this operator the groups stay empty, and a filter row with an empty
      // group is not drawn.
      if (found) setGroups(found);
      const entry = isPlainObject(reply.data) ? reply.data[userName] : undefined;
      setNameZh(isPlainObject(entry) && typeof entry.name_zh === 'string' ? entry.name_zh : '');
      // The first query runs only here, after the rights are known. It starts with no filter
      // selected unless the operator has already chosen a status.
      setAndQuery(periodOf('month'));
    })();
    // Read once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The reason starts empty for each order, so text typed for one cannot go out with another. The
  // worker select opens with the order's own processor.
  const openHandling = (row: WorkOrder) => {
    setWorker(row.processor);
    setHandling({ row, reason: '' });
  };

  // Checks the command right first, then the inputs, and only then asks. The request is fixed when
  // the question opens; a refused right ends the call without a dialog.
  const change = (row: WorkOrder, target: 1 | 2 | 3 | 4) => {
    if (!commandAllowed()) return;
    const decision = decideChange(row, target, worker, estimatedTime, handling?.reason ?? '', lang());
    if (decision.kind === 'warn') return void modal.warning({ title: decision.title, okText: '确定' });
    modal.confirm({
      title: decision.title,
      content: '确认无误后,点击确认即可',
      okText: '确认',
      cancelText: '取消',
      // The promise keeps the confirm dialog open, with its button loading, until the server has
      // answered. Failures are caught inside, because a rejected promise would leave the dialog
      // standing open.
      onOk: async () => {
        let reply: unknown;
        try {
          // targetStatus is taken out so that rest holds just the extra fields: processor and
          // estimatedTime for an assignment, reason for a pause, nothing otherwise. No signal is
          // passed, so nothing here aborts a command already sent.
          const { targetStatus, ...rest } = decision.request;
          reply = await http.post('/fdd/processFault', { userName, targetStatus, orderId: row.id, opType: 0, ...rest }, { lane: 'command' });
        } catch (error) {
          console.error('the status change failed', error);
          return;
        }
        const outcome = writeOutcome(reply, lang());
        const msg = isPlainObject(reply) && typeof reply.msg === 'string' ? reply.msg : '';
        // A refusal shows the outcome's message and leaves the list alone. After a success the
        // list is read again only when the operator closes the message, with the filters and
        // period set at that moment.
        if (!outcome.ok) modal.warning({ title: outcome.msg, okText: '确定' });
        else modal.success({ title: msg, okText: '确定', onOk: () => void query() });
      },
    });
  };

  const create = async () => {
    let values: CreateFields;
    try {
      // Rejects while a required field is empty. The form marks the fields itself, so the catch
      // just returns and nothing is sent.
      values = await form.validateFields();
    } catch {
      return;
    }
    let reply: unknown;
    try {
      reply = await http.post(
        '/fdd/addMaintainanceFault',
        { name: values.workOderName, detail: values.workOderDetail, creator: userName, processor: worker, estimatedTime, ...writeContext() },
        { lane: 'command' },
      );
    } catch (error) {
      console.error('the work order could not be created', error);
      return;
    }
    const outcome = writeOutcome(reply, lang());
    const msg = isPlainObject(reply) && typeof reply.msg === 'string' ? reply.msg : '';
    if (!outcome.ok) modal.warning({ title: outcome.msg, okText: '确定' });
    else
      modal.success({
        title: msg,
        okText: '确定',
        // The creation dialog closes only when this message is confirmed; after a refusal or a
        // failed request it stays open with its fields filled.
        onOk: () => {
          // A period reaches to the minute it was chosen; the new order is later, so the period
          // is stretched to now, else the order just made would not be listed.
          const [from, to] = latest.current.period;
          const now = wallMinuteText(nowWall());
          // The texts are compared as strings, which follows time order because they run from the
          // year down to the minute with fixed widths. An end of 10:20 becomes 10:25 if it is
          // 10:25 now, while an end chosen for tomorrow is kept.
          setAndQuery([from, to < now ? now : to]);
          setCreating(false);
        },
      });
  };

  // The dialog opens in its loading phase before the request is sent, then changes to the progress
  // or to the failure message. The row's status as listed goes along for reading the reply.
  const showProgress = async (row: WorkOrder) => {
    const controller = startFlow();
    setProgress({ phase: 'loading' });
    let reply: unknown;
    try {
      reply = await http.post('/fdd/flow', { orderId: row.id }, { signal: controller.signal, lane: 'read' });
    } catch (error) {
      // A read that was aborted, for instance by closing the dialog, must not turn into a failure
      // message.
      if (controller.signal.aborted || isCancelled(error)) return;
      return setProgress({ phase: 'failed', message: '获取工单流程失败' });
    }
    if (controller.signal.aborted) return;
    setProgress(progressFromReply(reply, row.status, lang(), () => '获取工单流程失败'));
  };
  const closeProgress = () => {
    // Cancelling comes first so that a reply still under way finds its signal aborted; otherwise
    // it would set the progress and open the dialog again.
    flowSlot.cancel();
    setProgress({ phase: 'closed' });
  };

  // An empty worker is passed as undefined, since antd would treat an empty string as a chosen
  // value and show the select as filled.
  const workerSelect = (value: string | undefined, onChange: (v: string) => void) => (
    <Select<string>
      data-worker-select=""
      style={{ width: 200 }}
      value={value === '' ? undefined : value}
      onChange={onChange}
      options={workers.map((w) => ({ label: w.name_zh, value: w.name_en }))}
    />
  );
  // Days before today, and on today the hours and minutes before now, can't be picked.
  const beforeNow = (day: Dayjs) => day.isBefore(pickerTime(wallMinuteText(nowWall())), 'day');
  // At 14:35 today the hours 0 to 13 are blocked, and within hour 14 the minutes 0 to 34; from 15
  // on every minute is free. Another day, or none chosen yet, has no blocked times here, as past
  // days are already refused by beforeNow.
  const timesBeforeNow = (day: Dayjs | null) => {
    const now = pickerTime(wallMinuteText(nowWall()));
    if (!day || !day.isSame(now, 'day')) return {};
    // Counts from 0 to n − 1, so the current hour and minute themselves can still be picked.
    const range = (n: number) => Array.from({ length: n }, (_, i) => i);
    return { disabledHours: () => range(now.hour()), disabledMinutes: (hour: number) => (hour === now.hour() ? range(now.minute()) : []) };
  };
  const timePicker = (placeholder: string) => (
    <DatePicker
      data-estimated-time=""
      showTime
      format={TIME}
      placeholder={placeholder}
      disabledDate={beforeNow}
      disabledTime={timesBeforeNow}
      value={estimatedTime === '' ? null : pickerTime(estimatedTime)}
      onChange={(picked) => setEstimatedTime(picked ? picked.format(TIME) : '')}
    />
  );

  const columns: TableColumnsType<WorkOrder> = [
    ...(
      [
        ['ID', 'id'],
        ['名称', 'name'],
        ['位置', 'position'],
        ['类型', 'view'],
        ['等级', 'level'],
        ['发生时间', 'time'],
        ['详情', 'detail'],
        ['分组', 'group'],
        ['部门', 'department'],
        ['处理人', 'processor'],
      ] as const
    ).map(([title, key]) => ({ title, key, dataIndex: key, render: (value: ReactNode) => atLeastTitle(title, value) })),
    {
      title: '状态',
      key: 'status',
      // The status text is the way to an order's progress, also for orders that are finished and
      // have no action button.
      render: (_: unknown, row) => (
        <a onClick={() => void showProgress(row)} data-status-link="">
          {row.status}
        </a>
      ),
    },
    {
      title: '操作',
      key: 'action',
      // Only status 3 hides the button. A status without a known code keeps it, but its dialog
      // then offers no action.
      render: (_: unknown, row) => (statusCode(row.status, lang()) === 3 ? null : <Button size="small" onClick={() => openHandling(row)}>操作</Button>),
    },
    ...(
      [
        ['开始处理时间', 'startTime'],
        ['预计完成时间', 'estimatedTime'],
        ['处理时长', 'duration'],
      ] as const
    ).map(([title, key]) => ({ title, key, dataIndex: key, render: (value: ReactNode) => atLeastTitle(title, value) })),
  ];

  // Narrows the rows already loaded without asking the server, so the next query brings the others
  // back. The comparison uses the operator's Chinese name from the rights reply, not the user
  // name.
  const mine = () => setRows((list) => list.filter((r) => r.processor === nameZh));
  const hRow = handling?.row;
  // Decides which inputs the dialog shows, in step with what decideChange asks for: worker and
  // time at 0, a pause reason at 1, none at the other codes. It is null while the dialog is
  // closed.
  const hCode = hRow ? statusCode(hRow.status, lang()) : null;

  return (
    <div style={{ padding: 8 }}>
      {groups.media.length > 0 && <ButtonRow label="介质选择： " values={groups.media} selection={selection} onChange={setSelection} />}
      {groups.types.length > 0 && <ButtonRow label="报警类型： " values={groups.types} selection={selection} onChange={setSelection} />}
      {groups.positions.length > 0 && <ButtonRow label="位置选择： " values={groups.positions} selection={selection} onChange={setSelection} />}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center', marginBottom: 6 }} data-filter-row="status">
        <span>报警状态： </span>
        <Button size="small" style={look(allSelected(statuses, CODES))} onClick={() => setStatuses(allSelected(statuses, CODES) ? [] : [...CODES])}>
          全部
        </Button>
        {STATUS_BUTTONS.map((label, code) => (
          <Button key={label} size="small" style={look(statuses.includes(code))} onClick={() => setStatuses(toggled(statuses, code))} data-status-code={code}>
            {label}
          </Button>
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center', marginBottom: 6 }}>
        <span>报警时间： </span>
        <DatePicker.RangePicker
          data-period=""
          showTime={{ format: 'HH:mm:00' }}
          format={TIME}
          allowClear={false}
          placeholder={['开始时间', '结束时间']}
          value={[pickerTime(period[0]), pickerTime(period[1])]}
          onChange={(picked) => picked?.[0] && picked[1] && setPeriod([picked[0].format(TIME), picked[1].format(TIME)])}
        />
        <Button type="primary" onClick={() => void query()}>
          查询
        </Button>
        <Button onClick={() => setAndQuery(periodOf('today'))}>今日报警</Button>
        <Button onClick={() => setAndQuery(periodOf('week'))}>本周报警</Button>
        <Button onClick={() => setAndQuery(periodOf('month'))}>本月报警</Button>
      </div>
      <div style={{ display: 'flex', gap: 6, marginBottom: 6 }}>
        <Button onClick={mine}>仅我的</Button>
        <Button onClick={() => commandAllowed() && setCreating(true)}>创建工单</Button>
      </div>
      <Table<WorkOrder>
        data-fault-orders=""
        rowKey="id"
        size="small"
        bordered
        pagination={false}
        loading={loading}
        columns={columns}
        dataSource={rows}
        virtual={rows.length > 300}
        scroll={{ y: 500, x: 'max-content' }}
        onRow={(row) => ({ 'data-order': row.id }) as object}
      />
      <Modal title="选择处理人" open={handling !== null} footer={null} mask={{ closable: false }} onCancel={() => setHandling(null)} destroyOnHidden>
        {hRow && (
          <div data-handling={hRow.id}>
            {hCode === 0 && (
              <>
                <div style={{ marginBottom: 8 }}>
                  选择故障的处理人员：{workerSelect(worker, setWorker)}
                </div>
                <div style={{ marginBottom: 8 }}>选择预计完成时间：{timePicker('预计完成时间')}</div>
              </>
            )}
            {hCode === 1 && (
              <div style={{ marginBottom: 8 }}>
                在此填写暂停任务的原因：
                <Input data-pause-reason="" placeholder="在此填写" value={handling?.reason} onChange={(e) => setHandling((h) => (h ? { ...h, reason: e.target.value } : h))} />
              </div>
            )}
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              <span>当前故障的处理状态：</span>
              <span data-current-status="">{hRow.status}</span>
              {actionsOf(hRow, lang()).map(([label, target]) => (
                <Button key={label} type="primary" onClick={() => change(hRow, target)}>
                  {label}
                </Button>
              ))}
            </div>
          </div>
        )}
      </Modal>
      <Modal title="创建工单" open={creating} mask={{ closable: false }} onCancel={() => setCreating(false)} forceRender footer={<Button type="primary" onClick={() => void create()}>提交工单</Button>}>
        <Form
          form={form}
          labelCol={{ span: 6 }}
          data-create-order=""
          // The worker and the time picked here are the ones the handling dialog uses too.
          onValuesChange={(changed: CreateFields) => {
            // changed holds only the field just edited, so undefined means untouched and must not
            // overwrite the shared value.
            if (changed.processor !== undefined) setWorker(changed.processor);
            // A cleared picker arrives as null and becomes an empty text, which the checks and the
            // other picker read as no time chosen.
            if (changed.estimatedTime !== undefined) setEstimatedTime(changed.estimatedTime ? changed.estimatedTime.format(TIME) : '');
          }}
        >
          <Form.Item label="工单名称" name="workOderName" rules={[{ required: true, message: '请填写工单名称' }]}>
            <Input />
          </Form.Item>
          <Form.Item label="工单详情" name="workOderDetail" rules={[{ required: true, message: '请填写工单详情' }]}>
            <Input />
          </Form.Item>
          <Form.Item label="选择处理人" name="processor" rules={[{ required: true, message: '请选择处理人' }]}>
            <Select<string> data-create-worker="" style={{ width: 200 }} options={workers.map((w) => ({ label: w.name_zh, value: w.name_en }))} />
          </Form.Item>
          <Form.Item label="预计完成时间" name="estimatedTime" rules={[{ required: true, message: '请选择预计完成时间' }]}>
            <DatePicker showTime format={TIME} placeholder="请选择预计完成时间" disabledDate={beforeNow} disabledTime={timesBeforeNow} />
          </Form.Item>
        </Form>
      </Modal>
      <ProgressDialog state={progress} onClose={closeProgress} title="故障任务进度" width={666} />
    </div>
  );
}

export default class FaultHandleView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('FaultHandle');
  }

  static override get type(): string {
    return 'FaultHandle';
  }

  /**
   * Only the style is taken from the props: the filters come from the rights read at mount, so two
   * of these widgets on a page differ just in look and in what the operator sets.
   */
  override getContent(): ReactNode {
    return (
      <div data-widget-type="FaultHandle" style={{ ...widgetRootStyle(this.props.style), overflow: 'auto', background: 'rgba(8, 22, 38, 0.92)', color: '#e6f0fa' }}>
        <FaultHandle />
      </div>
    );
  }
}

