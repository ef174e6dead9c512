// The plant equipment list: the items of the equipment-system definition, one row per parameter,
// the first row of each carrying its location, name, run state, switch, run hours and fault state.
// Values are read once when shown and again after each command that reads back; switch and set
// commands are written, recorded, read back every 500 ms, and the whole table read again.
// In group mode today's fault diagnosis of each item is asked once, and its dialog shows it.
import { Button, Input, Spin, Switch, Table, type TableColumnsType } from 'antd';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import http, { isCancelled } from '../../../../common/http';
import { readErrReply, readStatusReply } from '../../../../common/serverReply';
import { useDisposer } from '../../../../common/useDisposer';
import { mayCommand, showNoRights, UNREADABLE_POINT } from '../../../../lib/pointWrite/equipmentCommand';
import { showDialog, showMessage, showTokenNotice } from '../../../../lib/pointWrite/feedback';
import { DEFAULT_FAILURE, pointWriteRequest, recordChangeValue, recordOperationText, sendPointWrite, verifyWrite, type WriteOutcome } from '../../../../lib/pointWrite/protocol';
import { requestTokenRenewal } from '../../../../lib/pointWrite/tokenRenewal';
import { DiagnosisDialog, type DiagnosisDialogState } from './EquipListDiagnosis';
import {
  fddGroupOf,
  hoursText,
  keptMatches,
  listPoints,
  listRows,
  paramText,
  plantErrText,
  readFddGroups,
  readItems,
  runStateText,
  settableValue,
  switchOn,
  valuesOf,
  type FddGroup,
  type ListItem,
  type ListRow,
  type ListSetup,
  type Values,
} from './equipListRows';
import { useWidgetStore, type WidgetStore } from './equipmentWidgetHooks';
import { readGroupPoints } from './unitTableParts';
import { Widget, widgetRootStyle } from './Widget';
import type { WidgetInfo, WidgetProps } from './widgetProps';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

/**
 * Start of each dialog about the definition; the server's message, the error's text or the names
 * of missing parts follow it.
 */
export const DEFINITION_ERROR = 'Quarnel中设备系统定义配置内容有误：';
export const FDD_FAILED = '请求诊断信息失败';
/**
 * Shown alike for an empty field, a text that is no number, and a text kept for another row.
 */
export const EMPTY_SETTING = '设定值不可以为空';
/** Reads of a command's point after its write, 500 ms after each answer. */
export const RECHECK_READS = 9;
/**
 * The first read comes right after the write, so nine reads span eight intervals, about 4 seconds
 * plus the time of the answers.
 */
export const RECHECK_INTERVAL_MS = 500;
/**
 * The seconds are a literal 00, so 10:00:37 is sent and recorded as 10:00:00.
 */
const MINUTE = 'YYYY-MM-DD HH:mm:00';
/**
 * Non-breaking spaces, because ordinary ones would collapse into one and could break the line
 * between value and unit.
 */
const NBSP3 = '\u00a0\u00a0\u00a0';

const EMPTY_VALUES: Values = new Map();

/**
 * Tells the operator why a write did not go through. The type leaves out `accepted`, so a caller
 * must have dealt with success first. A refused token gets a notice offering renewal, which does
 * nothing when there is no store.
 */
function report(outcome: Exclude<WriteOutcome, { kind: 'accepted' }>, store: WidgetStore | undefined): void {
  if (outcome.kind === 'tokenRefused') {
    showTokenNotice(outcome.msg, () => (store ? requestTokenRenewal((action) => store.dispatch(action)) : undefined));
    return;
  }
  // Only a refusal that carries a text shows the server's own words; a failed request or an empty
  // message falls back to the default.
  showDialog('提示', outcome.kind === 'failed' || outcome.msg === '' ? DEFAULT_FAILURE : outcome.msg, 'error');
}

/**
 * Turns a rejected request into a `failed` outcome, so the callers' single check also covers
 * network errors and their cleanup of spinner and switch still runs.
 */
function writePoint(point: string, value: string): Promise<WriteOutcome> {
  return sendPointWrite(pointWriteRequest([point], [value], { source: true })).catch((error: unknown): WriteOutcome => {
    console.error('an equipment list command could not be sent', error);
    return { kind: 'failed', msg: DEFAULT_FAILURE };
  });
}

function EquipListControl(props: WidgetProps): ReactNode {
  const { config } = props;
  // Anything but non-empty strings is dropped: ['AHUList', '', 3] becomes ['AHUList']. An empty
  // result selects the plant list instead of the group list.
  const groupList = useMemo(() => (Array.isArray(config.groupList) ? config.groupList.filter((g): g is string => typeof g === 'string' && g !== '') : []), [config.groupList]);
  // Only the number 0 makes the list read-only; a missing setting leaves it controllable.
  const readOnly = config.controllable === 0;
  const pageName = typeof props.pageName === 'string' ? props.pageName : '';
  const store = useWidgetStore();
  const disposer = useDisposer(`equipment list ${String(props.id)}`);
  // The ref keeps the first random text for the widget's life, so its table reads share one id
  // while two widgets with the same `id` prop differ.
  const requestId = useRef(`equipList.${String(props.id)}.${Math.random().toString(36).slice(2)}`).current;

  // Null until the definition has been read and understood; a refused definition leaves it so and
  // the table stays empty.
  const [setup, setSetup] = useState<ListSetup | null>(null);
  const [values, setValues] = useState<Values>(EMPTY_VALUES);
  // Holds the rows back until the first read of values has been answered, so the definition alone
  // draws nothing.
  const [shown, setShown] = useState(false);
  const [loading, setLoading] = useState(false);
  // The one set-field text kept: the field edited last.
  const [kept, setKept] = useState<{ point: string; text: string } | null>(null);
  // Switches the operator flipped, while their command runs.
  const [flipped, setFlipped] = useState<ReadonlyMap<number, boolean>>(new Map());
  const [fdd, setFdd] = useState<FddGroup[]>([]);
  const [dialog, setDialog] = useState<DiagnosisDialogState>({ open: false, group: '', opening: 0 });
  // Commands wait across several renders, and their closures would keep the setup and values of
  // the render they began in. They read through this ref to get the current ones.
  const latest = useRef({ setup, values });
  latest.current = { setup, values };

  /** Reads every point of the items and shows their values. */
  const readTable = async (current: ListSetup, first: boolean): Promise<void> => {
    if (disposer.disposed) return;
    const controller = disposer.abortController();
    const result = await readGroupPoints(listPoints(current.items), { requestId, signal: controller.signal });
    controller.abort();
    // The widget may have gone while the read ran; nothing may be shown or stored after that.
    if (disposer.disposed || result.kind === 'dropped') return;
    if (result.kind === 'failed') {
      showDialog('错误提示', result.msg, 'error');
      // After a failed first read the plant list still shows its rows without values, while a
      // group list stays empty. After a command the rows are there already.
      if (first && current.mode === 'plant') setShown(true);
      return;
    }
    // No values: a group list shows nothing at first and keeps its rows after a command; the plant list shows its rows empty.
    if (result.values.length === 0) {
      if (current.mode === 'plant') setShown(true);
      return;
    }
    // The new map replaces the old one whole, so no value of an earlier read is carried over.
    setValues(valuesOf(result.values));
    setShown(true);
  };

  // Asks for today's results, one group per item. The item's name serves as the group name, and
  // the fault column later finds its count by that same name.
  const askDiagnosis = async (items: readonly ListItem[]): Promise<void> => {
    // Taken once, so both ends of the span belong to the same day: at 10:00 it runs from 00:00:00
    // to 10:00:00.
    const now = serverNowDayjs();
    const body = {
      fddGroup: items.map((item) => ({ groupName: item.name, fddList: item.fddList })),
      QueryTimeFrom: now.startOf('day').format(MINUTE),
      QueryTimeTo: now.format(MINUTE),
    };
    const controller = disposer.abortController();
    let reply: unknown;
    try {
      reply = await http.post('/fdditem/get_realtime_status', body, { lane: 'read', signal: controller.signal });
    } catch (error) {
      // A request cancelled because the widget closed is no failure to report.
      if (!isCancelled(error) && !disposer.disposed) showMessage(FDD_FAILED, 'error');
      return;
    }
    if (disposer.disposed) return;
    const outcome = readErrReply(reply);
    // The answer replaces the groups held. After a refusal or an unreadable reply they stay as
    // they are, so the list keeps working without counts.
    if (outcome.kind === 'ok') setFdd(readFddGroups(outcome.data));
    else if (outcome.kind === 'refused') showMessage(outcome.msg || `诊断信息请求被拒绝：${String(outcome.reply.err)}`, 'error');
    else showMessage(FDD_FAILED, 'error');
  };

  // First show: the definition, then the mode's reads (and the diagnosis, in group mode).
  useEffect(() => {
    const controller = disposer.abortController();
    // An effect may not return a promise, so the steps run in an async function called on the
    // spot.
    void (async () => {
      let reply: unknown;
      try {
        reply = await http.post('/project/getConfig', {}, { lane: 'read', signal: controller.signal });
      } catch (error) {
        if (!isCancelled(error) && !disposer.disposed) showDialog('错误提示', `${DEFINITION_ERROR}${error instanceof Error ? error.message : ''}`, 'error');
        return;
      }
      if (disposer.disposed) return;
      const outcome = readStatusReply(reply);
      // Null when the reply was not accepted, or when it was but holds no `EquipmentManagement`;
      // the next lines choose the text by which of these it was.
      const read = outcome.kind === 'ok' ? readItems(outcome.data, groupList) : null;
      if (!read) {
        const msg = outcome.kind === 'refused' ? outcome.msg : outcome.kind === 'ok' ? '缺少EquipmentManagement' : '';
        showDialog('错误提示', `${DEFINITION_ERROR}${msg}`, 'error');
        return;
      }
      // A missing group is reported but does not stop the list: the groups that were found are
      // still shown.
      if (read.missingGroups.length > 0) showDialog('错误提示', `${DEFINITION_ERROR}缺少${read.missingGroups.join('、')}`, 'error');
      setSetup(read);
      // Not awaited, so a slow diagnosis does not hold up the values; the counts appear when its
      // answer arrives.
      if (read.mode === 'group' && read.items.length > 0) void askDiagnosis(read.items);
      await readTable(read, true);
    })();
    // The definition is read once, when the widget is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Reads the command's point back until it shows the value, then the whole table. */
  const recheck = async (point: string, value: string): Promise<void> => {
    // Stops early once the widget is gone, through `isCurrent`.
    const result = await verifyWrite({ points: [point], expected: value, isCurrent: () => !disposer.disposed, checkTimes: RECHECK_READS, checkInterval: RECHECK_INTERVAL_MS });
    if (result === 'cancelled' || disposer.disposed) return;
    if (result === 'match') {
      const current = latest.current.setup;
      // Awaited before the spinner is cleared, so the operator sees the new values the moment the
      // table is free again.
      if (current) await readTable(current, false);
      setLoading(false);
      return;
    }
    // The values shown stay those of the last table read, as nothing confirmed the command.
    setLoading(false);
    showDialog('错误提示', UNREADABLE_POINT, 'error');
  };

  // Copies the map before deleting, because React skips a render when it is given the same object
  // again.
  const unflip = (index: number) =>
    setFlipped((map) => {
      const next = new Map(map);
      next.delete(index);
      return next;
    });

  // Runs one switch command: rights, flip, write, record, check. The flip is shown at once and
  // removed at the end whatever the result, so the switch never keeps a state the plant did not
  // report.
  const switchCommand = async (item: ListItem, on: boolean): Promise<void> => {
    const point = item.switchPoint;
    if (!point) return;
    // Tested before any state changes, so a refusal here has nothing to undo.
    if (!mayCommand([point], pageName)) {
      showNoRights('cell');
      return;
    }
    const value = on ? '1' : '0';
    // Taken before the write, so the record tells when the command was given and not when it was
    // answered.
    const time = serverNowDayjs().format(MINUTE);
    setFlipped((map) => new Map(map).set(item.index, on));
    setLoading(true);
    const outcome = await writePoint(point, value);
    if (outcome.kind !== 'accepted') {
      unflip(item.index);
      setLoading(false);
      report(outcome, store);
      return;
    }
    // Recorded only after the write was accepted, and not awaited: a slow or failed record does
    // not delay the check.
    void recordOperationText(`${item.name}于${time}进行了${on ? '开机' : '关机'}`, '', `${item.name}开关机操作记录失败`);
    await recheck(point, value);
    // From here the switch shows what the plant reads.
    unflip(item.index);
  };

  // Writes the text typed into a row's field. It follows the same path as the switch command,
  // without a flipped state to undo.
  const setCommand = async (row: ListRow): Promise<void> => {
    const point = row.param.point;
    if (!point || !row.param.settable) return;
    // The kept text counts only if it was typed for this row's point. ' 40 ' comes back as '40',
    // and 'abc' as null.
    const value = settableValue(kept?.point === point ? kept.text : undefined);
    if (value === null) {
      showDialog('提示', EMPTY_SETTING, 'warning');
      return;
    }
    // Comes after the check of the text, so an operator without rights and with an empty field is
    // told about the field first.
    if (!mayCommand([point], pageName)) {
      showNoRights('cell');
      return;
    }
    // Must be read before the write, since the table read that follows replaces the old value. It
    // is recorded without its unit.
    const from = paramText(row.param, latest.current.values);
    setLoading(true);
    const outcome = await writePoint(point, value);
    if (outcome.kind !== 'accepted') {
      setLoading(false);
      report(outcome, store);
      return;
    }
    void recordChangeValue({ pointName: point, pointDescription: row.item.name, from, to: value }, `${point}改值操作记录失败`, '/operationRecord/add');
    // The kept text is not cleared afterwards, because the parameter cell compares it with the new
    // value to mark it.
    await recheck(point, value);
  };

  // Values are not a dependency: rows carry items and parameters only, and the cells look their
  // values up when drawn.
  const rows = useMemo(() => (setup && shown ? listRows(setup.items) : []), [setup, shown]);
  const groupMode = setup?.mode === 'group';

  // For an item with five parameters the first row spans 5 and the other four get 0, which makes
  // the table leave those cells out.
  const span = (row: ListRow) => ({ rowSpan: row.first ? row.item.params.length : 0 });
  const columns: TableColumnsType<ListRow> = [
    { title: '位置体系', key: 'Position', width: 100, align: 'center', onCell: span, render: (_, row) => row.item.position },
    { title: '设备', key: 'Name', width: 100, align: 'center', onCell: span, render: (_, row) => <span data-item-name="">{row.item.name}</span> },
    { title: '开关状态', key: 'OnOff', width: 100, align: 'center', onCell: span, render: (_, row) => (groupMode ? runStateText(row.item, values) : '') },
    ...(readOnly
      ? []
      : ([
          {
            title: '开关设备',
            key: 'Enabled',
            width: 100,
            align: 'center',
            onCell: span,
            // A running command's flipped state goes before the plant's value. An item without a
            // switch point has no switch at all.
            render: (_, row) =>
              row.item.switchPoint ? (
                <Switch
                  className="equipListSwitch"
                  checked={flipped.get(row.item.index) ?? switchOn(row.item, values)}
                  onChange={(on) => void switchCommand(row.item, on)}
                />
              ) : null,
          },
        ] as TableColumnsType<ListRow>)),
    { title: '运行时长', key: 'Hour', width: 100, align: 'center', onCell: span, render: (_, row) => <span data-hours="">{hoursText(row.item, values)}</span> },
    {
      title: '故障状态',
      key: 'Err',
      width: 100,
      align: 'center',
      onCell: span,
      // A group with no faults shows 0, while an item without a group shows an empty button that
      // still opens the dialog. `opening` goes up at each click, so the dialog notices a new
      // opening even for the same equipment.
      render: (_, row) =>
        groupMode ? (
          <span style={{ whiteSpace: 'nowrap' }}>
            故障数量：
            <Button className="equipListFaults" size="small" danger type="primary" style={{ width: 60 }} onClick={() => setDialog((d) => ({ open: true, group: row.item.name, opening: d.opening + 1 }))}>
              {fddGroupOf(fdd, row.item.name)?.count ?? ''}
            </Button>
          </span>
        ) : (
          plantErrText(row.item, values)
        ),
    },
    { title: '重要参数', key: 'Param', width: 200, align: 'center', render: (_, row) => <ParamCell row={row} values={values} kept={kept} /> },
    ...(readOnly
      ? []
      : ([
          {
            title: '人工设定',
            key: 'Action',
            width: 150,
            align: 'center',
            // The field shows text only while the kept text belongs to its point, so typing in one
            // row empties the field of another.
            render: (_, row) =>
              row.param.settable && row.param.point ? (
                <span style={{ display: 'inline-flex', gap: 4 }}>
                  <Input
                    className="equipListSetField"
                    style={{ width: 80 }}
                    size="small"
                    value={kept?.point === row.param.point ? kept.text : ''}
                    onChange={(event) => setKept({ point: row.param.point!, text: event.target.value })}
                  />
                  <Button size="small" autoInsertSpace={false} style={{ width: 60 }} onClick={() => void setCommand(row)}>
                    设定
                  </Button>
                </span>
              ) : null,
          },
        ] as TableColumnsType<ListRow>)),
  ];

  // A height that is not a number counts as 0, and the scroll height never falls below 0. A widget
  // 600 high gives the table body 552.
  const height = typeof props.style?.height === 'number' ? props.style.height : 0;
  return (
    <div className="equipListControl" data-mode={setup?.mode ?? ''} data-loading={loading ? '1' : '0'} style={{ height: '100%' }}>
      <Spin spinning={loading}>
        <Table<ListRow> bordered size="small" pagination={false} columns={columns} dataSource={rows} rowKey="key" tableLayout="auto" scroll={{ x: 'max-content', y: Math.max(0, height - 48) }} />
      </Spin>
      {groupMode && <DiagnosisDialog state={dialog} groups={fdd} onClose={() => setDialog((d) => ({ ...d, open: false }))} />}
    </div>
  );
}

function ParamCell({ row, values, kept }: { row: ListRow; values: Values; kept: { point: string; text: string } | null }): ReactNode {
  const value = paramText(row.param, values);
  // An empty value stays empty, so a missing reading does not leave a unit standing alone.
  const withUnit = value === '' ? '' : `${value}${NBSP3}${row.param.unit}`;
  // The value just set and read back is marked in red.
  const marked = kept !== null && kept.point === row.param.point && keptMatches(value, kept.text);
  // The mark is worked out at each render from the kept text and stored nowhere, so typing into
  // another row's field removes it.
  if (marked) {
    return (
      <span className="equipListParam" data-marked="1" style={{ display: 'inline-flex' }}>
        <span style={{ width: 180, textAlign: 'right' }}>{row.param.label}</span>
        <span style={{ width: 150, textAlign: 'center', color: 'red' }} data-param-value="">
          {withUnit}
        </span>
      </span>
    );
  }
  return (
    <span className="equipListParam" data-marked="0" style={{ display: 'inline-flex' }}>
      <span style={{ width: 150, textAlign: 'left' }}>{row.param.label}</span>
      <span style={{ width: 180, textAlign: 'right' }} data-param-value="">
        {withUnit}
      </span>
    </span>
  );
}

/**
 * Adapts the list to the widget base class. The list itself is a function component because it
 * needs hooks, which a class cannot use.
 */
export default class EquipListControlView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    // The type text must equal the one returned by `type` below.
    return { type: 'EquipmentListControl', name: '测试组件', description: '生成table组件，覆盖canvas对应区域' };
  }

  static override get type(): string {
    return 'EquipmentListControl';
  }

  override getContent(): ReactNode {
    // The root style is spread first, so the colours, font size and overflow given here win over
    // it.
    return (
      <div className="equipListControlWidget" style={{ ...widgetRootStyle(this.props.style), color: '#000', fontSize: 15, background: '#fff', overflow: 'hidden' }}>
        <EquipListControl {...this.props} />
      </div>
    );
  }
}
