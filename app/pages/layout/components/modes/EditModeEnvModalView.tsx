// The content of one mode from the footer: its timed steps, a run of any step's scene at once and
// the change of a step's execution time. It keeps its own copy of the steps and drops a reply
// for a mode it no longer shows.
import { useEffect, useRef, useState } from 'react';
import { App, Button, Modal, Popover, Radio, Table, TimePicker } from 'antd';
import { EditOutlined } from '@ant-design/icons';
import http, { isRefused } from '../../../../common/http';
import { errOk, replyMsg } from '../../../../common/serverReply';
import { isPlainObject } from '../../../../common/storage';
import { showTokenNotice } from '../../../../lib/pointWrite/feedback';
import { mayCommandModeGroup } from '../../../../lib/pointWrite/operator';
import { recordOperationOnce, runScene, type SceneRunOutcome } from '../../../../lib/sceneRun';
import { lan, pick, writeFields } from '../../modules/shellContext';
import { modeTexts, type TodayModeEntry } from './modeData';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

/**
 * One timed step as the dialog holds it, after rowsOf has forced the server's fields into these
 * types.
 */
export interface ModeStepRow {
  triggerTime: string;
  /**
   * 1 is the same day, 2 the next day, and 0 a step tied to a named time point, which still shows
   * a clock time in triggerTime.
   */
  triggerTimeType: number;
  envId: number;
  envName: string;
  SystemTimePointName: string;
  /**
   * 0 marks an ongoing step; an absent value counts as running once.
   */
  actionOnce?: number;
}

/**
 * While modeInfo is null nothing is loaded and no action is allowed, even if visible is true.
 */
export interface EditModeEnvProps {
  visible: boolean;
  modeInfo: TodayModeEntry | null;
  handleCancel: () => void;
}

/**
 * Numbers turn into their digits and other non-strings into '', so a cell is never handed an
 * object or null to draw.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * A detail that isn't a list gives no rows, and entries that aren't plain objects are dropped. A
 * missing type becomes NaN, which timeCell draws as a plain time.
 */
function rowsOf(detail: unknown): ModeStepRow[] {
  if (!Array.isArray(detail)) return [];
  return detail.filter(isPlainObject).map((r) => {
    const row: ModeStepRow = {
      triggerTime: text(r.triggerTime),
      triggerTimeType: Number(r.triggerTimeType),
      envId: Number(r.envId),
      envName: text(r.envName),
      SystemTimePointName: text(r.SystemTimePointName),
    };
    // The field stays off the row unless it is a number, which keeps "absent" apart from 0, the
    // ongoing mark.
    if (typeof r.actionOnce === 'number') row.actionOnce = r.actionOnce;
    return row;
  });
}

/**
 * An Error with an empty message, or a thrown value that isn't an Error, falls back to its string
 * form so that the dialog has something to say.
 */
const failureText = (error: unknown) => (error instanceof Error && error.message ? error.message : String(error));

/** A step that runs once is still ahead today while now plus a minute is before its time. */
export function stillAheadToday(triggerTime: string, now = serverNowDayjs()): boolean {
  const [h, m] = triggerTime.split(':').map(Number);
  // A text without a minute part, or with parts that aren't numbers, can't be placed on the clock
  // and counts as past.
  if (!Number.isInteger(h) || !Number.isInteger(m)) return false;
  // The comparison is strict. At 12:00 sharp a step at 12:02 is still ahead, since 12:01 is before
  // it, but one at 12:01 is not.
  return now.add(1, 'minute').isBefore(now.hour(h).minute(m).second(0).millisecond(0));
}

/** The repetition mark of a step: an absent count runs once, like 1. */
export function repetitionMark(row: ModeStepRow, now = serverNowDayjs()): { title: string; colour: 'yellow' | 'green' | 'grey' } {
  // Ongoing is decided first, so such a step is yellow whatever its time or day.
  if (row.actionOnce === 0) return { title: pick('持续执行中', 'Ongoing'), colour: 'yellow' };
  // A next-day step is green without a look at the clock: 01:00 tomorrow is still to come at noon
  // today. Other types are measured against today.
  const green = row.triggerTimeType === 2 || stillAheadToday(row.triggerTime, now);
  return { title: pick('执行一次', 'Run Once'), colour: green ? 'green' : 'grey' };
}

/** "HH:mm" as a time of today for the picker; null when it isn't one. */
function clockOf(value: string) {
  // Both parts need two digits, so "07:00" matches while "7:00" or '' gives null and leaves the
  // picker empty.
  const m = /^(\d\d):(\d\d)$/.exec(value);
  return m ? serverNowDayjs().hour(Number(m[1])).minute(Number(m[2])).second(0) : null;
}

const DOT_COLOURS = { yellow: '#fadb14', green: '#52c41a', grey: '#bfbfbf' };
const dayText = (type: number) => (type === 1 ? '当日' : '隔日');

/**
 * Steps flow from getModeContent into dataSource and the table. A row's edit button copies its
 * time and type into a draft (editing, timeValue, timeIndex), which opens the second dialog; edit
 * posts that draft and then loads the steps again rather than patching the row. Running a scene
 * leaves the steps as they are.
 */
export default function EditModeEnvModalView({ visible, modeInfo, handleCancel }: EditModeEnvProps) {
  const { modal } = App.useApp();
  const tx = modeTexts();
  const [dataSource, setDataSource] = useState<ModeStepRow[]>([]);
  const [loading, setLoading] = useState(false);
  // The row under change doubles as the open flag of the time editor: null means closed.
  const [editing, setEditing] = useState<ModeStepRow | null>(null);
  const [timeValue, setTimeValue] = useState('');
  // Holds the draft's day type. It may be 0 for a time-point step, which shows as no radio chosen
  // until the user picks one.
  const [timeIndex, setTimeIndex] = useState<number | ''>('');
  // The load in flight; a reply for another mode (or an older load) is dropped.
  const loadSeq = useRef(0);
  // Written at each render so that a load waiting for its reply sees the mode shown now and not
  // the one of its own closure. It is null while the dialog is hidden, which also drops replies
  // that come after closing.
  const shown = useRef<TodayModeEntry | null>(null);
  shown.current = visible ? modeInfo : null;

  const getModeContent = async (mode: TodayModeEntry) => {
    const seq = ++loadSeq.current;
    // Two checks are needed: the number drops an older load of the same mode, as after an edit,
    // and the mode id drops a reply when the dialog has been closed or has moved on.
    const current = () => seq === loadSeq.current && shown.current?.modeId === mode.modeId;
    setLoading(true);
    // Starts empty, so a refused or failed load clears the table instead of leaving the steps of
    // an earlier mode under the new title.
    let rows: ModeStepRow[] = [];
    try {
      const reply = await http.post('/mode/getContentById', { modeId: mode.modeId, lan: lan() });
      // A dropped reply leaves the loading flag alone, because it belongs to the newer load; after
      // a close, the next opening sets it again and clears it.
      if (!current()) return;
      if (errOk(reply) && isPlainObject(reply) && isPlainObject(reply.data)) rows = rowsOf(reply.data.detail);
      else modal.error({ title: tx.reminder, content: replyMsg(reply, ''), okText: tx.ok });
    } catch (error) {
      if (!current()) return;
      modal.error({ title: tx.reminder, content: failureText(error), okText: tx.ok });
    }
    setDataSource(rows);
    setLoading(false);
  };

  useEffect(() => {
    // The effect hangs on the mode id, not the object, so a new object for the same mode causes no
    // reload. Reopening does, since visible changes.
    if (visible && modeInfo) void getModeContent(modeInfo);
    // Loaded each time the dialog is shown, for the mode given then.
  }, [visible, modeInfo?.modeId]); // eslint-disable-line react-hooks/exhaustive-deps

  /** Rights are read again at the click: the role, and the group's barred users. */
  const mayAct = () => {
    if (modeInfo && mayCommandModeGroup(modeInfo.type)) return true;
    modal.info({ title: tx.reminder, content: tx.noRights, okText: tx.ok });
    return false;
  };

  // Turns each way a scene run can end into one notice. The kinds are kept apart because a refused
  // token has its own notice and a run that wasn't sent must not be reported twice.
  const showRunOutcome = (outcome: SceneRunOutcome) => {
    switch (outcome.kind) {
      case 'ran':
        modal.success({ title: '', content: pick(`${outcome.name}场景运行成功`, `${outcome.name}Scene ran successfully`), okText: tx.ok });
        return;
      case 'empty':
        modal.info({ title: tx.reminder, content: pick('该场景内容为空', 'The content of this scene is empty.'), okText: tx.ok });
        return;
      case 'sceneRefused':
      case 'sceneFailed':
        modal.error({ title: tx.alert, content: outcome.msg, okText: tx.ok });
        return;
      case 'tokenRefused':
        showTokenNotice(outcome.msg, () => {});
        return;
      case 'refused':
        modal.info({ title: '', content: outcome.msg, okText: tx.ok });
        return;
      case 'failed':
        modal.info({ title: pick('接口请求失败', 'API request failed'), content: outcome.msg, okText: tx.ok });
        return;
      case 'notSent':
        // Said by the request layer.
        return;
    }
  };

  const runEnv = (sceneName: string, envId: number) => {
    // Rights come before the question, so a user without them isn't asked to confirm something
    // that would be refused.
    if (!mayAct()) return;
    modal.confirm({
      title: pick('确认信息', 'Reminder'),
      content: pick(`确定运行场景${sceneName}？`, `Confirm to run Scene${sceneName}?`),
      okText: tx.ok,
      cancelText: tx.cancel,
      // The promise is handed back to antd, which keeps the question open with its button busy
      // until the run has ended and its outcome is shown.
      onOk: async () => {
        const outcome = await runScene({ envId, recordText: (name) => pick(`运行场景${name}`, `Run Scene${name}`) });
        showRunOutcome(outcome);
      },
    });
  };

  // Fills the draft from the row before opening the editor, so that confirming without a change
  // sends the row's own time. The row itself isn't altered.
  const editEnvTime = (row: ModeStepRow) => {
    if (!mayAct()) return;
    setTimeIndex(row.triggerTimeType);
    setTimeValue(row.triggerTime);
    setEditing(row);
  };

  const edit = async () => {
    // Row and mode are taken before the wait, so the reload and the record speak of the step that
    // was sent even if the props or state change meanwhile.
    const row = editing;
    const mode = modeInfo;
    if (!row || !mode) return;
    // Asked a second time because rights may have changed while the editor stood open.
    if (!mayAct()) return;
    // A clock time can't stand in for a time point: the step must become a same-day or next-day one.
    if (timeIndex !== 1 && timeIndex !== 2) {
      modal.warning({ title: tx.reminder, content: pick('请选择当日或隔日', 'Please select Same day or Next day'), okText: tx.ok });
      return;
    }
    const newTimeType = timeIndex;
    const newTime = timeValue;
    // The old time, old type and scene id tell the server which step is meant. Old and new scene
    // are the same, since this editor changes the time alone.
    const body = {
      modeId: mode.modeId,
      newTime,
      newTimeType,
      oldTime: row.triggerTime,
      oldTimeType: row.triggerTimeType,
      oldEnvId: row.envId,
      newEnvId: row.envId,
      ...writeFields(),
    };
    let reply: unknown;
    try {
      reply = await http.post('/mode/editContent', body, { lane: 'command' });
    } catch (error) {
      // A change the rights gate refused is said already; the step stays in its editing.
      if (!isRefused(error)) modal.error({ title: tx.alert, content: failureText(error), okText: tx.ok });
      // Leaves without closing the editor, so the draft is kept and OK can be pressed again.
      return;
    }
    // A reply with an error also keeps the editor open; below this point the server has taken the
    // change.
    if (!errOk(reply)) {
      modal.error({ title: tx.alert, content: replyMsg(reply, ''), okText: tx.ok });
      return;
    }
    setEditing(null);
    modal.success({ title: tx.reminder, content: replyMsg(reply, ''), okText: tx.ok });
    // Neither the reload nor the record is waited for, so the editor closes at once and the table
    // follows when the new steps arrive.
    void getModeContent(mode);
    recordOperationOnce(`将模式 '${mode.name}' 中场景 '${row.envName}' 的执行时间由${dayText(row.triggerTimeType)}${row.triggerTime}修改为${dayText(newTimeType)}${newTime}`);
  };

  const timeCell = (row: ModeStepRow) => {
    const mark = repetitionMark(row);
    let time;
    // The next-day label goes in front of the time, as in 隔日01:00. A time-point step shows its
    // clock time and gives the point's name on a click; a same-day step has the bare time.
    if (row.triggerTimeType === 2) time = <span>{`${pick('隔日', 'Next day')}${row.triggerTime}`}</span>;
    else if (row.triggerTimeType === 0)
      time = (
        <Popover trigger="click" title={pick('时间点名', 'Time Point Name')} content={<span style={{ userSelect: 'text' }}>{row.SystemTimePointName}</span>}>
          <span className="mode-time-point">{row.triggerTime}</span>
        </Popover>
      );
    else time = <span>{row.triggerTime}</span>;
    return (
      <span>
        {time}
        <span className="mode-run-dot" title={mark.title} data-colour={mark.colour} style={{ background: DOT_COLOURS[mark.colour] }} />
        <Button type="link" size="small" icon={<EditOutlined />} aria-label={pick('修改时间', 'Edit time')} onClick={() => editEnvTime(row)} />
      </span>
    );
  };

  const columns = [
    { title: pick('时间', 'Time'), key: 'time', width: 144, render: (_: unknown, row: ModeStepRow) => timeCell(row) },
    { title: pick('场景id', 'ID'), dataIndex: 'envId', key: 'envId', width: 75, align: 'center' as const },
    {
      title: pick('场景名称', 'Name'),
      key: 'envName',
      width: 400,
      // The scene name and the run button in the last column lead to the same runEnv, with its
      // rights check and question.
      render: (_: unknown, row: ModeStepRow) => (
        <a role="button" onClick={() => runEnv(row.envName, row.envId)}>
          {row.envName}
        </a>
      ),
    },
    {
      title: pick('操作', 'Operation'),
      key: 'run',
      render: (_: unknown, row: ModeStepRow) => (
        <Button size="small" data-action="run" onClick={() => runEnv(row.envName, row.envId)}>
          {pick('运行', 'Run')}
        </Button>
      ),
    },
  ];

  return (
    <>
      <Modal
        open={visible}
        title={pick(`模式场景时间编辑（${modeInfo?.name ?? ''}）`, 'Edit Mode Scene Time')}
        width={800}
        footer={null}
        maskClosable={false}
        onCancel={handleCancel}
        destroyOnHidden={false}
      >
        <Table
          rowKey={(row) => `${row.triggerTimeType}-${row.triggerTime}-${row.envId}`}
          dataSource={dataSource}
          columns={columns}
          loading={loading}
          pagination={false}
          bordered
          size="small"
          scroll={{ y: 526 }}
          locale={{ emptyText: pick('暂无场景数据', 'No scene data available') }}
        />
      </Modal>
      <Modal
        open={editing !== null}
        width={450}
        title={`${pick('场景执行时间修改：', 'Scene execution time modified:')}${editing?.envName ?? ''}`}
        okText={tx.ok}
        cancelText={tx.cancel}
        onOk={() => void edit()}
        onCancel={() => setEditing(null)}
      >
        <Radio.Group value={timeIndex === 1 || timeIndex === 2 ? timeIndex : undefined} onChange={(e) => setTimeIndex(Number(e.target.value))}>
          <Radio value={1}>{pick('当日', 'Same day')}</Radio>
          <Radio value={2}>{pick('隔日', 'Next day')}</Radio>
        </Radio.Group>
        <TimePicker
          format="HH:mm"
          allowClear={false}
          value={clockOf(timeValue)}
          onChange={(value) => {
            // An empty pick is ignored and the last time stays. The written format is the one
            // clockOf reads back, so the picker's value survives the round trip through text.
            if (value) setTimeValue(value.format('HH:mm'));
          }}
        />
      </Modal>
    </>
  );
}
