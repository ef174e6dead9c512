// The realtime alarm centre in the header: the newest new alarm's text, the bell with the count
// of alarms to handle, and the popup with the table in which the operator confirms, ignores or
// clears. It owns the shell's background polls and keeps `warningInfo` for the page elements.
import { useEffect, useMemo, useRef, useState, type ComponentType, type CSSProperties, type Key, type MouseEvent as ReactMouseEvent } from 'react';
import { useStore } from 'react-redux';
import { App, Badge, Button, Input, Modal, Table, Tooltip, type TableColumnsType } from 'antd';
import appConfig from '../../../../common/appConfig';
import { closeAppWindow } from '../../../../common/cmdRenderer';
import http from '../../../../common/http';
import { readDbJson, writeDbJson } from '../../../../common/localDb';
import { followPointer } from '../../../../components/LimitDrag';
import { currentZoom } from '../../../../core/boot/zoom';
import { isPlainObject, lsGet, lsRemove, lsSet } from '../../../../common/storage';
import { changeHealthDataStatus, saveHealthData } from '../../modules/LayoutModule';
import { changeReconnectModalVisible, resetFailedTime, type ReconnectionState } from '../../modules/ReconnectionModule';
import { canCommand, currentUser } from '../../modules/shellContext';
import type { FrameOperations } from '../shellDialogs';
import { changeOverTo } from '../settings/hostCommands';
import { intake, numberOf, serverTimeMs, type RealtimeAlarmRow, type Selection } from './alarmIntake';
import { serverInstantNow } from '../../../../lib/history/serverTime';
import { colourTable, rowColour } from './colours';
import { DEAL_CLEAR, DEAL_CONFIRM, DEAL_IGNORE, planClose, planHandling, postDeal, type DealBody, type DealType } from './handling';
import { ShellPolls } from './shellPolls';
import type { PollWorkerFactory } from '../../../../lib/shellWorker/shellWorkerClient';
import { pauseSound, safeSoundName, soundUrl, timingPlay } from './sound';
import { at } from './texts';
import { AfterStart } from '../../../../core/boot/startGate';
import './alarms.css';

/** The alarm history dialog, when its area has arrived. */
export const alarmHistory: { View?: ComponentType<{ visible: boolean; handleCancel: () => void }> } = {};

/** Where the polls' workers come from; tests give in-memory ones. */
export const alarmCentreDeps: { createWorker?: PollWorkerFactory } = {};

// Read once when the module loads, as the frame reads its own settings.
const SOUND_FILE = safeSoundName(lsGet('soundFileName'));
/**
 * Starting height in pixels of the table's scrolling body, used until the operator drags the
 * handle below it.
 */
const TABLE_BODY_HEIGHT = 178;
/**
 * Lower limit for that drag; a smaller height is not taken over.
 */
const MIN_BODY_HEIGHT = 29;
const TEXT_LIMIT = 20;

/**
 * What the centre draws and what its callbacks decide on, held as one object so that a patch can
 * change several parts in a single step. `rowsText` is the text form of the shown list, handed
 * back to the intake for comparison with the next reply. `selection.warningInfoList` holds row
 * positions, not alarm identifiers.
 */
interface ViewState {
  rows: RealtimeAlarmRow[];
  rowsText: string;
  warning: string;
  warningNum: number;
  warningStatusBy135: number;
  warningVisible: boolean;
  selection: Selection;
  remark: string;
  loading: boolean;
  isAlarm1: boolean;
  isAlarm2: boolean;
  warningSoundSetting: boolean;
  warningModalDisabled: boolean;
  historyWarningVisible: boolean;
}

/**
 * A function and not a constant, so that each reset gets its own arrays.
 */
const noSelection = (): Selection => ({ warningInfoList: [], infoList: [], currentStatus: [], levelList: [] });

/**
 * Sound is on unless the stored value reads as false: a missing value, null, true and 'true' all
 * give on, while false and 'false' give off. The popup block comes from `appConfig`, where both 1
 * and '1' mean blocked.
 */
function initialView(): ViewState {
  const stored = readDbJson().warningSoundSetting;
  return {
    rows: [],
    rowsText: '[]',
    warning: '',
    warningNum: 0,
    warningStatusBy135: 0,
    warningVisible: false,
    selection: noSelection(),
    remark: '',
    loading: false,
    isAlarm1: false,
    isAlarm2: false,
    warningSoundSetting: stored === undefined || stored === null || String(stored) !== 'false',
    warningModalDisabled: String(appConfig.warningModalDisabled) === '1',
    historyWarningVisible: false,
  };
}

/**
 * The null check is needed because `Number(null)` is 0, which would turn a missing setting into
 * UTC. Missing or non-numeric text gives 8, while a stored '0' is kept as 0.
 */
const timezoneHours = () => {
  const n = Number(lsGet('timezone'));
  return lsGet('timezone') !== null && Number.isFinite(n) ? n : 8;
};

/**
 * Text of exactly 20 characters stays whole; with 21, the first 20 are kept and three dots are
 * added. The full text remains available as the title of the bell text.
 */
export const bellText = (warning: string) => (warning.length > TEXT_LIMIT ? `${warning.slice(0, TEXT_LIMIT)}...` : warning);

/**
 * Only 1 and 2 have names of their own; any other value, including one that is not a number, is
 * shown as a fault.
 */
function levelName(level: unknown): string {
  const n = numberOf(level);
  return n === 1 ? at('levelInfo') : n === 2 ? at('levelAlert') : at('levelFault');
}

/**
 * Statuses 3 and 4 name the user and remark of the ignoring, 5 and 6 those of the confirmation.
 * Missing parts become empty text, and for other statuses undefined leaves the cell without a
 * title.
 */
export function statusHover(row: RealtimeAlarmRow): string | undefined {
  const s = numberOf(row.status);
  if (s === 3 || s === 4) return `${at('handler')}${row.ignoreUser ?? ''}${at('ignoreReason')}${row.ignoreRemark ?? ''}`;
  if (s === 5 || s === 6) return `${at('handler')}${row.confirmUser ?? ''}${at('confirmReason')}${row.confirmRemark ?? ''}`;
  return undefined;
}

/**
 * Turns a cell value into text without ever showing 'undefined' or 'null'; a number such as 0
 * still appears as '0'.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function Ellipsis({ text, bold }: { text: string; bold: boolean }) {
  return (
    <div className="alarm-cell-ellipsis" title={text} style={{ fontWeight: bold ? 'bold' : undefined }}>
      {text}
    </div>
  );
}

function BellIcon() {
  return (
    <svg viewBox="0 0 16 16" width="1em" height="1em" aria-hidden="true">
      <path d="M8 1.5 15 14H1z M8 6v4 M8 11.5v.8" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinejoin="round" strokeLinecap="round" />
    </svg>
  );
}

function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg viewBox="0 0 16 16" width="1em" height="1em" aria-hidden="true">
      <path d="M1 8s2.5-4.5 7-4.5S15 8 15 8s-2.5 4.5-7 4.5S1 8 1 8z" fill="none" stroke="currentColor" strokeWidth="1.3" />
      {open ? <circle cx="8" cy="8" r="2" fill="currentColor" /> : <path d="M2 14 14 2" stroke="currentColor" strokeWidth="1.3" />}
    </svg>
  );
}

function SpeakerIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 16 16" width="1em" height="1em" aria-hidden="true">
      <path d="M2 6h3l4-3v10l-4-3H2z" fill="currentColor" />
      {on ? <path d="M11 5.5a3.5 3.5 0 0 1 0 5M12.5 3.5a6 6 0 0 1 0 9" fill="none" stroke="currentColor" strokeWidth="1.2" /> : <path d="M11 5.5l4 5M15 5.5l-4 5" stroke="currentColor" strokeWidth="1.3" />}
    </svg>
  );
}

function HistoryIcon() {
  return (
    <svg viewBox="0 0 16 16" width="1em" height="1em" aria-hidden="true">
      <path d="M8 2a6 6 0 1 1-6 6M8 5v3l2 2M2 3v3h3" fill="none" stroke="currentColor" strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  );
}

function TrendIcon() {
  return (
    <svg viewBox="0 0 16 16" width="1em" height="1em" aria-hidden="true">
      <path d="M1.5 13.5h13M2.5 11l3.5-4 3 2.5 4.5-6" fill="none" stroke="currentColor" strokeWidth="1.3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

interface AlarmCentreProps {
  inputs: Record<string, any>;
  frame: FrameOperations;
}

type Store = { getState(): any; dispatch(action: any): any };

/**
 * Messages flow from the polls through `refreshWarningData` into the view state, and operator
 * actions flow through `setWarningStatus` or `handleCancel` into `send`, which re-reads the list
 * after a success. Polls and requests outlive the render that started them, so their callbacks
 * read refs and not the variables of one render.
 */
export default function RealtimeWarningModalView({ inputs, frame }: AlarmCentreProps) {
  const { modal, message } = App.useApp();
  const store = useStore() as Store;
  const [view, setViewState] = useState<ViewState>(initialView);
  const viewRef = useRef(view);
  // Writes the ref at once and the React state for the next drawing. Two patches in the same turn
  // therefore add up, because the second builds on the ref and not on the last drawn state.
  // Changing the state by any other path would leave `viewRef` behind and lose that change at the
  // next patch.
  const setView = (patch: Partial<ViewState> | ((v: ViewState) => Partial<ViewState>)) => {
    const next = { ...viewRef.current, ...(typeof patch === 'function' ? patch(viewRef.current) : patch) };
    viewRef.current = next;
    setViewState(next);
  };
  // Refreshed at each render, so the long-lived polls reach the current `frame` and `inputs`
  // although the effect below does not run again when these change.
  const frameRef = useRef(frame);
  frameRef.current = frame;
  const inputsRef = useRef(inputs);
  inputsRef.current = inputs;
  // Stays undefined until the server's setting arrives, and also if that request fails; the polls
  // ask for it through a function and so see the later value.
  const warningCheckDisabled = useRef<unknown>(undefined);
  // Text of the list last published to `appConfig.warningInfo`. It starts from what is already
  // there, with a missing list counting as '[]', so the intake can tell whether publishing is
  // needed.
  const warningInfoText = useRef(JSON.stringify(appConfig.warningInfo ?? []));
  const alive = useRef(true);
  const requests = useRef(new Set<AbortController>());
  // The colour option is read once per mount; a later change in localStorage shows only after the
  // component is mounted again.
  const colours = useMemo(() => colourTable(lsGet('warningColorOption')), []);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [bodyHeight, setBodyHeight] = useState(TABLE_BODY_HEIGHT);
  const tableBox = useRef<HTMLDivElement>(null);
  const dragStop = useRef<(() => void) | null>(null);

  const user = currentUser();
  // Nobody logged in counts as a visitor, as does any role up to 1.
  const visitor = !user || user.role <= 1;

  // Registers an abort controller so that unmounting can cancel the request. The caller must run
  // `done` when the request ends, or the controller stays in the set until the unmount.
  const track = () => {
    const controller = new AbortController();
    requests.current.add(controller);
    return { signal: controller.signal, done: () => requests.current.delete(controller) };
  };

  /** The list intake, for every message of the alarm-list poll and every re-read. */
  const refreshWarningData = (reply: unknown) => {
    // A reply may arrive after the unmount, when neither the state nor the shared list may be
    // touched any more.
    if (!alive.current) return;
    const v = viewRef.current;
    // The decisions are taken in `intake` from the values passed here; the lines below only carry
    // out its result. The role is read afresh, so a change of user counts from the next message.
    const result = intake(reply, {
      shownText: v.rowsText,
      warningInfoText: warningInfoText.current,
      now: serverInstantNow(timezoneHours()),
      timezoneHours: timezoneHours(),
      automaticAlarm: lsGet('automaticAlarm'),
      warningModalDisabled: v.warningModalDisabled,
      visitor: (currentUser()?.role ?? 0) <= 1,
      popupOpen: v.warningVisible,
      soundOn: v.warningSoundSetting,
      isAlarm1: v.isAlarm1,
      isAlarm2: v.isAlarm2,
      soundFileName: SOUND_FILE,
    });
    // Done before the early return, so the server time is kept current even when the list has not
    // changed; a null time removes the stored one.
    if (result.currentTime !== null) lsSet('currentTime', result.currentTime);
    else lsRemove('currentTime');
    // For an unchanged list the selection, the popup and a sound that is playing stay as they are.
    if (result.kind !== 'changed') return;
    // The old sound stops on each change of the list, and only `startSound` below starts one
    // again. Without this, the sound for an alarm that has gone would play on.
    pauseSound();
    if (result.warningInfo !== null) {
      // The list and its comparison text must change together; otherwise the next reply would be
      // compared with something that was never published. The entries are copied, so page elements
      // hold objects separate from the intake's result.
      appConfig.warningInfo = result.warningInfo.map((entry) => ({ ...entry }));
      warningInfoText.current = result.warningInfoText;
    }
    // The selection is replaced only if the intake supplies one, so the operator's ticks otherwise
    // remain. A message can open the popup here but never closes it.
    setView({
      rows: result.rows,
      rowsText: result.rowsText,
      warning: result.warning,
      warningNum: result.warningNum,
      warningStatusBy135: result.warningStatusBy135,
      ...(result.selection ? { selection: result.selection } : {}),
      ...(result.openPopup ? { warningVisible: true } : {}),
    });
    inputsRef.current.refreshRealWarning?.(result.rows);
    if (result.startSound) timingPlay({ soundOn: viewRef.current.warningSoundSetting, playFlag: true, levelPlay: result.levelPlay, soundFileName: SOUND_FILE });
  };

  // Asks for the last 14400 seconds, which is 4 hours, and sends the reply down the same path as a
  // poll message. A failure is only logged and the table keeps its rows.
  const getRealtime = async () => {
    const { signal, done } = track();
    try {
      const reply = await http.post('/warning/getRealtime', { seconds: 14400, lan: appConfig.language === 'en' ? 'en' : 'zh' }, { signal, requestId: 'alarmCentre.getRealtime' });
      refreshWarningData(reply);
    } catch (error) {
      console.error('alarm list re-read failed', error);
    } finally {
      done();
    }
  };

  // The effect runs once per store, so the polls call through this ref to reach the intake
  // function of the latest render.
  const refreshRef = useRef(refreshWarningData);
  refreshRef.current = refreshWarningData;

  // Starts the background work and ties its end to the unmount. It depends on the store alone;
  // adding `inputs` or `frame` would restart the workers whenever the parent passes new objects.
  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run a second time on the
    // same component.
    alive.current = true;
    // Holds the set itself, so the cleanup aborts requests that were added after this line too.
    const held = requests.current;
    // The polls receive functions instead of values, so each message works with the rows, user and
    // reconnection state of that moment.
    const polls = new ShellPolls({
      createWorker: alarmCentreDeps.createWorker,
      readReconnect: () => (store.getState().reconnection as ReconnectionState | undefined)?.reconnectModal,
      resetFailedTime: () => store.dispatch(resetFailedTime()),
      changeReconnectModalVisible: () => store.dispatch(changeReconnectModalVisible()),
      saveHealthData: (list) => store.dispatch(saveHealthData(list)),
      changeHealthDataStatus: (flag) => store.dispatch(changeHealthDataStatus(flag)),
      refreshOffLineNum: (n) => frameRef.current.refreshOffLineNum(n),
      refreshFaultNum: (n, list) => frameRef.current.refreshFaultNum(n, list),
      alarmRows: () => viewRef.current.rows,
      refreshWarningData: (m) => refreshRef.current(m),
      warningCheckDisabled: () => warningCheckDisabled.current,
      changeOver: (host) => changeOverTo(host),
      closeAppWindow: () => void closeAppWindow(),
      userName: () => currentUser()?.name ?? '',
    });
    // Hands the parent the means to stop and restart the polls without owning them.
    inputsRef.current.getWorkerDict?.({ startWorker: () => polls.startWorker(), stopWorker: () => polls.stopWorker() });
    lsSet('WarningPages', '');

    // Asks with HEAD whether a sound file for level 1 and level 2 exists, without loading it. The
    // flags stay false until a good answer comes, and a failed request leaves them so.
    for (const [level, key] of [[1, 'isAlarm1'], [2, 'isAlarm2']] as const) {
      const { signal, done } = track();
      fetch(soundUrl(`/static/alarm${level}.mp3`), { method: 'HEAD', signal })
        .then((reply) => {
          if (alive.current) setView({ [key]: reply.ok });
        })
        .catch(() => undefined)
        .finally(done);
    }
    {
      const { signal, done } = track();
      http
        .post('/project/getConfig', { key: 'warningCheckDisabled' }, { signal })
        .then((reply: unknown) => {
          // A reply that is not a plain object is ignored and leaves the value undefined.
          if (isPlainObject(reply)) warningCheckDisabled.current = reply.data;
        })
        .catch(() => undefined)
        .finally(done);
    }
    // The polls start after the first drawing.
    const start = setTimeout(() => polls.startWorker(), 0);
    // `alive` goes first, so callbacks that still run change nothing. The timer is cleared in case
    // the unmount comes before the polls have started; then the workers, open requests, a running
    // drag and the sound are ended.
    return () => {
      alive.current = false;
      clearTimeout(start);
      polls.dispose();
      for (const controller of held) controller.abort();
      held.clear();
      dragStop.current?.();
      pauseSound();
    };
  }, [store]);

  const allowed = () => canCommand();

  // `planHandling` decides from the selection, remark and permission. 'refuse' shows a short
  // message and 'tell' a dialog, both without a request; otherwise the planned body is sent with
  // the popup left open. `minutes` is given only for ignoring.
  const setWarningStatus = async (type: DealType, minutes?: number) => {
    const v = viewRef.current;
    const plan = planHandling(type, minutes, v.selection, v.remark, allowed());
    if (plan.kind === 'refuse') return void message.warning(at(plan.message));
    if (plan.kind === 'tell') return void modal.info({ title: at('tip'), content: at(plan.text), okText: at('ok') });
    await send(plan.body, true);
  };

  // Posts one handling and then re-reads the list, so the table shows the server's new statuses
  // and not assumed ones. `keepOpen` decides when the remark and selection are cleared: at once
  // when the popup is closing, but only after a success when it stays.
  const send = async (body: DealBody, keepOpen: boolean) => {
    setView({ loading: true, ...(keepOpen ? {} : { remark: '', selection: noSelection() }) });
    const { signal, done } = track();
    const outcome = await postDeal(body, signal);
    done();
    // The component may have been unmounted during the request; neither the state nor a dialog may
    // follow then.
    if (!alive.current) return;
    setView({ loading: false });
    if (outcome.ok) {
      // After a failure the remark and ticks are still there, so the operator can try again
      // without entering them anew.
      if (keepOpen) setView({ remark: '', selection: noSelection() });
      await getRealtime();
    } else if ('msg' in outcome) {
      modal.error({ title: at('tip'), content: outcome.msg, okText: at('ok') });
    }
  };

  // `planClose` has three results: close and keep the entries, close and clear them, or ask first.
  // In the last case cancelling the question leaves the popup open and sends nothing.
  const handleCancel = () => {
    const v = viewRef.current;
    const plan = planClose(v.rows, visitor, allowed());
    if (plan.kind === 'close') return setView({ warningVisible: false });
    if (plan.kind === 'closeAndClear') return setView({ warningVisible: false, remark: '', selection: noSelection() });
    modal.confirm({
      title: at('tip'),
      content: at('closeIgnores'),
      okText: at('ok'),
      cancelText: at('cancel'),
      onOk: () => {
        // The popup closes before the reply, so a failed request does not bring it back; the error
        // dialog then appears on its own.
        setView({ warningVisible: false });
        void send(plan.body, false);
      },
    });
  };

  // The new value goes to three places: `appConfig`, from which a later mount starts,
  // localStorage, and the view, which the next intake reads. An open popup is not closed by this.
  const toggleBlock = () => {
    const disabled = !viewRef.current.warningModalDisabled;
    appConfig.warningModalDisabled = disabled ? 1 : 0;
    lsSet('warningModalDisabled', disabled ? '1' : '0');
    setView({ warningModalDisabled: disabled });
  };

  const toggleSound = () => {
    const on = !viewRef.current.warningSoundSetting;
    const text = on ? 'true' : 'false';
    lsSet('warningSoundSetting', text);
    // This stored text is what `initialView` reads at the next mount. A failed write is only
    // logged, so the switch still works for the current session.
    writeDbJson({ warningSoundSetting: text }).catch((error: unknown) => console.error('db.json write of the sound switch failed', error));
    // Off silences the alarm now, not at the next change of the list.
    if (!on) pauseSound();
    setView({ warningSoundSetting: on });
  };

  // Builds the selection from scratch at each change. Keys and statuses keep one entry per row,
  // while texts and levels are reduced to distinct values: two ticked rows with text 'a', status 1
  // and level 3 give statuses [1, 1], texts ['a'] and levels [3].
  const onSelect = (keys: Key[], rows: RealtimeAlarmRow[]) => {
    setView({
      selection: {
        warningInfoList: keys.map(Number),
        currentStatus: rows.map((row) => numberOf(row.status)),
        infoList: [...new Set(rows.map((row) => textOf(row.info)))],
        levelList: [...new Set(rows.map((row) => numberOf(row.level)))],
      },
    });
  };

  /** Follows the pointer while the button is held; the listeners go when it is released. */
  const follow = (event: ReactMouseEvent, move: (dx: number, dy: number) => void) => {
    // Keeps the browser from selecting text or starting its own drag while the pointer moves.
    event.preventDefault();
    // Ends a drag that is still running, so two sets of listeners never move things at once.
    dragStop.current?.();
    dragStop.current = followPointer(window, event, move, () => {
      dragStop.current = null;
    });
  };

  const startDrag = (event: ReactMouseEvent) => {
    // A press on a button or in the remark field must not start a drag, since the prevented
    // default would also keep the field from taking the focus.
    if ((event.target as HTMLElement).closest('button, input, .ant-input-affix-wrapper')) return;
    // The offset at the press is the fixed base, because the moves report the distance from the
    // start. With a start of x 40 and a move of 15, the popup stands at 55.
    const { x, y } = offset;
    follow(event, (dx, dy) => setOffset({ x: x + dx, y: y + dy }));
  };

  // Begins at the height really visible: with a body height of 178 and only 120 pixels of content
  // it starts from 120, so the handle responds at once when dragged upwards.
  const startResize = (event: ReactMouseEvent) => {
    const body = tableBox.current?.querySelector<HTMLElement>('.ant-table-body');
    const content = body?.scrollHeight ?? bodyHeight;
    const start = Math.min(bodyHeight, content);
    follow(event, (_dx, dy) => {
      const h = start + dy;
      // Heights from 29 up to one pixel more than the content are accepted. Others are skipped and
      // not clamped, so the last accepted height stays.
      if (h >= MIN_BODY_HEIGHT && h <= content + 1) setBodyHeight(h);
    });
  };

  // Prefers the opener that takes a time and falls back to the general one; if neither is a
  // function, the press does nothing.
  const openTrend = (row: RealtimeAlarmRow) => {
    const open = inputsRef.current.getTendencyModalByTime ?? inputsRef.current.getTendencyModal;
    if (typeof open === 'function') open(row.strBindPointName, row.info, row.time);
  };

  // Makes a comparator for a time column. An unreadable time counts as 0 and comes first in
  // ascending order. With `missingIsNow` it counts as the present, so an alarm without a closing
  // time sorts after one closed an hour ago.
  const sortText = (field: keyof RealtimeAlarmRow, missingIsNow = false) => (a: RealtimeAlarmRow, b: RealtimeAlarmRow) => {
    // Read once per comparison, so two rows without a time differ by exactly 0.
    const now = serverInstantNow(timezoneHours());
    const ms = (r: RealtimeAlarmRow) => {
      const t = serverTimeMs(r[field], timezoneHours());
      return Number.isNaN(t) ? (missingIsNow ? now : 0) : t;
    };
    return ms(a) - ms(b);
  };

  // Rows with status 1 or 2 stand out in bold in the two text columns.
  const bold = (row: RealtimeAlarmRow) => [1, 2].includes(numberOf(row.status));
  const columns: TableColumnsType<RealtimeAlarmRow & { key: number }> = [
    { title: at('colTime'), dataIndex: 'time', width: 110, sorter: sortText('time'), render: textOf },
    { title: at('colEnd'), dataIndex: 'endtime', width: 110, sorter: sortText('endtime'), render: textOf },
    { title: at('colClose'), dataIndex: 'tCloseOpTime', width: 110, sorter: sortText('tCloseOpTime', true), render: textOf },
    { title: at('colInfo'), dataIndex: 'info', width: 270, render: (v, row) => <Ellipsis text={textOf(v)} bold={bold(row)} /> },
    { title: at('colDetail'), dataIndex: 'infoDetail', width: 270, render: (v, row) => <Ellipsis text={textOf(v)} bold={bold(row)} /> },
    { title: at('colGroup'), dataIndex: 'ofGroup', width: 65, render: textOf },
    { title: at('colLevel'), dataIndex: 'level', width: 40, render: levelName },
    { title: at('colStatus'), dataIndex: 'strStatus', width: 95, render: (v, row) => <span title={statusHover(row)}>{textOf(v)}</span> },
    {
      title: at('colPoint'),
      dataIndex: 'strBindPointName',
      width: 160,
      render: (v, row) => (
        <span className="alarm-point" title={textOf(v)}>
          <Tooltip title={at('trend')}>
            <Button size="small" type="link" icon={<TrendIcon />} onClick={() => openTrend(row)} aria-label={at('trend')} />
          </Tooltip>
          {textOf(v)}
        </span>
      ),
    },
  ];

  // The row key is the position in `view.rows`, which is also what the selection stores: ticking
  // the first and third rows gives [0, 2]. Changing the key means changing what the intake and
  // `onSelect` put in `warningInfoList`.
  const data = view.rows.map((row, key) => ({ ...row, key }));
  // The bell's colour follows this value and not the badge count, so the two can differ.
  const red = view.warningStatusBy135 !== 0;
  // Read at each render, so the dialog becomes available at the first drawing after its area has
  // been filled in.
  const History = alarmHistory.View;
  // The label also serves as React key and as `data-alarm-action`, so no two labels may be equal.
  // The second argument is the ignoring time in minutes; 1440 is one day.
  const buttons: [string, () => void][] = [
    [at('confirm'), () => void setWarningStatus(DEAL_CONFIRM)],
    [at('ignore5'), () => void setWarningStatus(DEAL_IGNORE, 5)],
    [at('ignore30'), () => void setWarningStatus(DEAL_IGNORE, 30)],
    [at('ignore60'), () => void setWarningStatus(DEAL_IGNORE, 60)],
    [at('ignore720'), () => void setWarningStatus(DEAL_IGNORE, 720)],
    [at('ignore1440'), () => void setWarningStatus(DEAL_IGNORE, 1440)],
  ];
  // Visitors still see the confirm and ignore buttons; whether these may act is decided when they
  // are pressed, in `setWarningStatus`.
  if (!visitor) buttons.push([at('clear'), () => void setWarningStatus(DEAL_CLEAR)]);

  // The popup is moved by this title bar, which is why its controls are exempted in `startDrag`.
  const title = (
    <div className="alarm-popup-title" onMouseDown={startDrag} data-alarm-title="">
      <span className="alarm-popup-caption">{at('title')}</span>
      {!visitor ? (
        <Input
          size="small"
          className="alarm-remark"
          placeholder={at('remark')}
          value={view.remark}
          onChange={(e) => setView({ remark: e.target.value.trim() })}
        />
      ) : null}
      {buttons.map(([text, onClick]) => (
        <Button key={text} size="small" onClick={onClick} data-alarm-action={text}>
          {text}
        </Button>
      ))}
      <span className="alarm-popup-round">
        <Tooltip title={at('history')}>
          <Button shape="circle" size="small" icon={<HistoryIcon />} aria-label={at('history')} onClick={() => setView((v) => ({ historyWarningVisible: !v.historyWarningVisible }))} />
        </Tooltip>
        <Tooltip title={view.warningModalDisabled ? at('enablePopup') : at('blockPopup')}>
          <Button
            shape="circle"
            size="small"
            data-alarm-block={view.warningModalDisabled ? 'blocked' : 'allowed'}
            style={view.warningModalDisabled ? { color: '#999' } : undefined}
            icon={<EyeIcon open={!view.warningModalDisabled} />}
            aria-label={view.warningModalDisabled ? at('enablePopup') : at('blockPopup')}
            onClick={toggleBlock}
          />
        </Tooltip>
        <Tooltip title={view.warningSoundSetting ? at('soundOn') : at('soundOff')}>
          <Button
            shape="circle"
            size="small"
            data-alarm-sound={view.warningSoundSetting ? 'on' : 'off'}
            style={{ color: view.warningSoundSetting ? '#1677ff' : '#999' }}
            icon={<SpeakerIcon on={view.warningSoundSetting} />}
            aria-label={view.warningSoundSetting ? at('soundOn') : at('soundOff')}
            onClick={toggleSound}
          />
        </Tooltip>
      </span>
    </div>
  );

  const bellStyle: CSSProperties = { fontSize: 20, color: red ? 'red' : undefined };
  return (
    <span className="alarm-centre" data-alarm-centre="" data-alarm-red={red ? '1' : '0'}>
      <span className="alarm-bell-text" title={view.warning} data-alarm-text="">
        {bellText(view.warning)}
      </span>
      <Tooltip title={at('alarm')}>
        <Button type="link" className="alarm-bell" style={bellStyle} icon={<BellIcon />} aria-label={at('alarm')} data-alarm-bell="" onClick={() => setView((v) => ({ warningVisible: !v.warningVisible }))} />
      </Tooltip>
      <Badge count={view.warningNum} overflowCount={99} size="small" className="alarm-badge" data-alarm-count={view.warningNum} />
      <Modal
        open={view.warningVisible}
        title={title}
        // The window's width in the zoomed layout pixels the dialog is measured in.
        width={Math.max(320, (typeof window === 'undefined' ? 1200 : window.innerWidth / currentZoom()) - 100)}
        footer={null}
        mask={false}
        // Only the close box runs the closing (which offers to ignore every new alarm), not Esc.
        keyboard={false}
        onCancel={handleCancel}
        style={{ top: 100 + offset.y, left: offset.x }}
        wrapClassName="alarm-popup-wrap"
        className="alarm-popup"
      >
        <div ref={tableBox} data-alarm-table="">
          <Table
            size="small"
            bordered
            loading={view.loading}
            columns={columns}
            dataSource={data}
            scroll={{ y: bodyHeight }}
            pagination={{ pageSize: 50, hideOnSinglePage: true, showSizeChanger: false }}
            rowSelection={{ selectedRowKeys: view.selection.warningInfoList, onChange: (keys, rows) => onSelect(keys, rows) }}
            onRow={(row) => ({ style: rowColour(colours, row) })}
            rowClassName={(row) => (rowColour(colours, row).background ? 'alarm-row-coloured' : '')}
          />
          {view.rows.length > 0 ? <div className="alarm-resize" onMouseDown={startResize} data-alarm-resize="" /> : null}
        </div>
      </Modal>
      {History ? (
        <AfterStart shown={view.historyWarningVisible}>
          <History visible={view.historyWarningVisible} handleCancel={() => setView({ historyWarningVisible: false })} />
        </AfterStart>
      ) : null}
    </span>
  );
}

