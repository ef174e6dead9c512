// The control dialog: up to six panels of sliders and checkboxes bound to points, saved as one
// point write (through the audit dialog when the project asks for it), and a tab of scene
// buttons. It follows history playback read-only. Mounted for the shell's life: its panels,
// values, scenes and playback cache outlast a closing; the controls are made anew at each opening.
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { App, Button, Checkbox, Modal, Slider, Spin, Tabs } from 'antd';
import { InfoCircleOutlined, LoadingOutlined } from '@ant-design/icons';
import { useDispatch, useStore } from 'react-redux';
import http from '../../../../common/http';
import eventBus from '../../../../common/eventBus';
import { errOk, isErrReply, isRealtimeReply } from '../../../../common/serverReply';
import { isPlainObject, lsGet } from '../../../../common/storage';
import { isEnglish, pickText } from '../../../../lib/language';
import { queryHistory } from '../../../../lib/history/historyQuery';
import { playbackPattern } from '../../../../lib/history/playbackPeriod';
import { commandRefusal } from '../../../../lib/pointWrite/operator';
import { runScene } from '../../../../lib/sceneRun';
import { openValuePopover, storePointPopover } from '../../../observer/components/viewPopover';
import {
  auditRequired,
  auditRows,
  CachedHistory,
  checkboxChecked,
  countSceneRun,
  defaultTitle,
  NO_EDITS,
  PANEL_KEYS,
  pendingValue,
  playbackRequest,
  readPanels,
  recordEdits,
  sceneButtons,
  sliderMarks,
  sliderShape,
  type AuditRow,
  type ControlParam,
  type Panel,
  type PendingEdits,
  type SceneButton,
  type ShownValue,
} from './controlPanels';
import EditDetailModalView from './EditDetailModalView';
import { sendSave, showSaveRefusal } from './saveWrite';

type Opener = (...args: any[]) => unknown;

export interface SceneControlModalViewProps {
  visible: boolean;
  onCancel(): void;
  bShowTimeShaft: boolean;
  isLowPower: boolean;
  getTendencyModal?: Opener;
  showCommonAlarm?: Opener;
  showMainInterfaceModal?: Opener;
  getToolPoint?: Opener;
}

/**
 * `historyTime` is the instant whose values are on show, while `pendingHistoryTime` is one waiting
 * for the timeline to settle. `sliderLoading` replaces the controls with a spinner;
 * `historyLoading` only adds a note to the footer and leaves the controls standing.
 */
interface Playback {
  isHistoryPlay: boolean;
  historyTime: string;
  historyLoading: boolean;
  pendingHistoryTime: string;
  sliderLoading: boolean;
}

const LIVE: Playback = { isHistoryPlay: false, historyTime: '', historyLoading: false, pendingHistoryTime: '', sliderLoading: false };
/**
 * Stands for "no tag chosen". `readScenes` compares with it to pick the full list or the tag
 * query, and the tag buttons compare with it for their highlight.
 */
const ALL_SCENES = '';
const HIGHLIGHT = { background: '#60b8fa' };

const failureText = (error: unknown) => (error instanceof Error && error.message ? error.message : String(error));
const rightsRefused = () => pickText('用户权限不足', 'Insufficient user permissions');

export default function SceneControlModalView(p: SceneControlModalViewProps) {
  const { modal } = App.useApp();
  const dispatch = useDispatch();
  const store = useStore();
  const english = isEnglish();

  // One slot per entry of PANEL_KEYS, null until that key has given a panel. The slot index also
  // makes the tab key.
  const [panels, setPanels] = useState<(Panel | null)[]>(() => PANEL_KEYS.map(() => null));
  const [allPointList, setAllPointList] = useState<string[]>([]);
  // Null means that nothing has been read for the present showing; `getControlData` sets it back
  // to null before it loads a playback instant.
  const [valueData, setValueData] = useState<ShownValue[] | null>(null);
  const [edits, setEditsState] = useState<PendingEdits>(NO_EDITS);
  const [play, setPlayState] = useState<Playback>(LIVE);
  const [sceneList, setSceneList] = useState<SceneButton[]>([]);
  const [tagList, setTagList] = useState<string[]>([]);
  const [filter, setFilter] = useState(ALL_SCENES);
  const [sceneBtnLoading, setSceneBtnLoading] = useState(false);
  const [editDetailVisible, setEditDetailVisible] = useState(false);
  const [rows, setRows] = useState<AuditRow[]>([]);

  // What the playback handlers and the replies read between renders.
  const playRef = useRef<Playback>(LIVE);
  const editsRef = useRef<PendingEdits>(NO_EDITS);
  const pointsRef = useRef<string[]>([]);
  const valuesRef = useRef<ShownValue[] | null>(null);
  const visibleRef = useRef(p.visible);
  // Assigned during render so that the bus handlers and code running after an await see the
  // present visibility, not that of the render which created them.
  visibleRef.current = p.visible;
  // The last live value of each point, filled only by `getRealtimeData`. Audit rows take their old
  // values from here, so playback values must not be put in.
  const lastRead = useRef(new Map<string, unknown>());
  // Holds a single period: the next successful query with another key replaces it.
  const cache = useRef<CachedHistory | null>(null);
  // Key of the query under way, used to keep a run of instants from one period from sending the
  // same query again.
  const inflightKey = useRef('');
  // Number of the newest history query. A reply whose number no longer matches is dropped, and the
  // end of playback raises the number too, so no reply can match after it.
  const requestId = useRef(0);

  // The ref is updated before the state, so several calls within one handler build on each other
  // and a read straight afterwards sees the change. Going through the state alone would lose this
  // until the next render.
  const setPlay = (change: Partial<Playback>) => {
    playRef.current = { ...playRef.current, ...change };
    setPlayState(playRef.current);
  };
  const setEdits = (next: PendingEdits) => {
    editsRef.current = next;
    setEditsState(next);
  };
  const showValues = (values: ShownValue[] | null) => {
    valuesRef.current = values;
    setValueData(values);
  };

  // Reads the points live and makes the result the new baseline: shown values, `lastRead` and an
  // empty edit list. A failed or malformed reply leaves the shown values as they were, but still
  // drops the edits and lifts the spinner.
  const getRealtimeData = async (points: readonly string[]) => {
    let reply: unknown;
    try {
      reply = await http.post('/get_realtimedata', { proj: 1, pointList: [...points] }, { lane: 'read' });
    } catch (error) {
      console.error('获取点值接口请求失败！', error);
      setEdits(NO_EDITS);
      setPlay({ sliderLoading: false });
      return;
    }
    // Playback may have begun while the request was out. Without this check live values would
    // overwrite those of the replayed instant.
    if (playRef.current.isHistoryPlay) return;
    if (!isRealtimeReply(reply)) {
      console.error('获取点值接口请求失败！', reply);
      setEdits(NO_EDITS);
      setPlay({ sliderLoading: false });
      return;
    }
    // Values keep the type the server sent, so a reply of '45' stays text here; `current` turns it
    // into a number for the sliders.
    const values = reply.map((v) => ({ name: String(v.name), value: v.value }));
    for (const v of values) lastRead.current.set(v.name, v.value);
    showValues(values);
    setEdits(NO_EDITS);
    // Resetting `historyTime` after playback changes the controls' keys, so they mount anew from
    // the live values.
    setPlay({ sliderLoading: false, historyTime: '' });
  };

  // Shows one row of a cached period. Storing the instant in `historyTime` is needed as well as
  // storing the values, because it is part of each control's key and so makes the controls take up
  // the new numbers.
  const applyHistory = (entry: CachedHistory, instant: string, onDemand: boolean, curValue: unknown) => {
    showValues(entry.valuesAt(entry.rowOf(instant, onDemand, curValue)));
    setEdits(NO_EDITS);
    setPlay({ sliderLoading: false, historyLoading: false, pendingHistoryTime: '', historyTime: instant });
  };

  const endLoading = () => setPlay({ sliderLoading: false, historyLoading: false });

  // Answers from the cache when the period's key matches, otherwise sends one query and caches its
  // reply. With no instant, no points or no usable period it only clears the loading flags, so the
  // spinner cannot stay on.
  const loadHistoryValueData = async (instant: string, points: readonly string[] = pointsRef.current) => {
    if (instant === '' || points.length === 0) return endLoading();
    const request = playbackRequest(instant, points);
    if (!request) return endLoading();
    // For a whole period the key does not contain the instant, so stepping from 00:00 to 02:00
    // within one cached day only picks another row.
    if (cache.current?.key === request.key) return applyHistory(cache.current, instant, request.onDemand, request.curValue);
    if (inflightKey.current === request.key) return;
    inflightKey.current = request.key;
    const number = ++requestId.current;
    // The spinner hides the controls only when there is nothing to show yet; otherwise the
    // previous instant's values stay visible until the reply comes.
    setPlay({ historyLoading: true, ...(valuesRef.current === null || valuesRef.current.length === 0 ? { sliderLoading: true } : {}) });
    const result = await queryHistory({ pointList: [...points], timeStart: request.timeStart, timeEnd: request.timeEnd, timeFormat: request.timeFormat, scriptList: [], identity: true });
    // Cleared only if the key is still this query's own. If query 1 asks for period A and query 2
    // for period B, the reply to query 1 must leave B's key in place.
    if (inflightKey.current === request.key) inflightKey.current = '';
    // Continuing that case, `requestId` is 2 when the first reply arrives, so number 1 is dropped.
    // The loading flags are left alone, since they belong to the newer query or were reset when
    // playback ended.
    if (number !== requestId.current) return;
    if (!result.ok) {
      console.error('控制设置获取历史点值失败！', result.message);
      return endLoading();
    }
    cache.current = new CachedHistory(request.key, result.reply);
    applyHistory(cache.current, instant, request.onDemand, request.curValue);
  };

  // Loads the scene buttons for one tag or for all of them. A refused full list opens an error
  // dialog; a refused tag query leaves the present buttons standing, while a thrown error is shown
  // in both cases.
  const readScenes = async (tag: string) => {
    setFilter(tag);
    setSceneBtnLoading(true);
    try {
      const reply: unknown = tag === ALL_SCENES ? await http.get('/env/getAll') : await http.post('/env/getEnvByTags', { tags: [tag] }, { lane: 'read' });
      if (isErrReply(reply) && errOk(reply)) setSceneList(sceneButtons(Array.isArray(reply.data) ? reply.data : []));
      else if (tag === ALL_SCENES) modal.error({ title: '错误提示', content: '获取场景列表失败' });
    } catch (error) {
      modal.error({ title: '错误提示', content: failureText(error) });
    } finally {
      setSceneBtnLoading(false);
    }
  };

  // Tags are optional: a failure is only logged, and the button for all scenes works without them.
  const getAllTags = async () => {
    try {
      const reply: unknown = await http.get('/env/getAllTags', { noLanguage: true });
      if (isPlainObject(reply) && !reply.err && Array.isArray(reply.data)) setTagList(reply.data.map(String));
    } catch (error) {
      console.error('the scene tags could not be read', error);
    }
  };

  // Reads the panel configuration first, because the point list for the value read comes out of
  // it, then loads either the replayed instant or live values.
  const getControlData = async () => {
    let reply: unknown;
    try {
      reply = await http.post('/project/getConfigMul', { keyList: [...PANEL_KEYS] }, { lane: 'read' });
    } catch {
      // A failed request becomes null so that it ends in the same notice as a reply of the wrong
      // shape.
      reply = null;
    }
    if (!isPlainObject(reply) || !isPlainObject(reply.data)) {
      modal.info({ title: '获取“控制设置面板”的配置失败', content: '请检查后台（vekrivori）版本，需0.9.36以上版本才可正常使用！' });
      setPlay({ sliderLoading: false });
      return;
    }
    // The present panels are passed in because a key whose entry has no groups keeps the panel it
    // had.
    const read = readPanels(reply.data, panels, english);
    setPanels(read.panels);
    setAllPointList(read.allPointList);
    // The ref is filled at once, as the state is not visible before the next render and a playback
    // event may need the points sooner.
    pointsRef.current = read.allPointList;
    // The stored playback instant counts only when the time shaft is shown; otherwise the dialog
    // opens live, whatever storage holds.
    const instant = p.bShowTimeShaft ? (lsGet('historyPlaybackTime') ?? '') : '';
    if (instant !== '') {
      showValues(null);
      // Forgetting the key lets this opening get past the in-flight check and send its own query.
      // That query takes a new number, so an older reply still on its way is dropped.
      inflightKey.current = '';
      setPlay({ isHistoryPlay: true, historyTime: instant, sliderLoading: true, historyLoading: true, pendingHistoryTime: '' });
      await loadHistoryValueData(instant, read.allPointList);
    } else {
      // Must come before the live read, which throws its reply away while `isHistoryPlay` is true.
      setPlay({ isHistoryPlay: false });
      await getRealtimeData(read.allPointList);
    }
  };

  // Runs at each change of visibility but works only on opening. Edits from an earlier showing are
  // dropped, and the spinner is raised before the three reads start side by side, so no control
  // mounts with old values.
  useEffect(() => {
    if (!p.visible) return;
    setEdits(NO_EDITS);
    setPlay({ sliderLoading: true });
    void readScenes(ALL_SCENES);
    void getAllTags();
    void getControlData();
  }, [p.visible]); // eslint-disable-line react-hooks/exhaustive-deps

  // The playback handlers, subscribed for the dialog's life.
  const handlers = useRef({ changed: (_: string) => {}, settled: (_: string) => {} });
  // An empty instant means that playback has ended. Both bus handlers are reassigned at each
  // render, so the single subscription below reaches the current closures.
  handlers.current.changed = (instant: string) => {
    if (instant === '') {
      inflightKey.current = '';
      // Raising the number invalidates a history reply still under way; clearing the key above
      // lets the same period be asked again when playback restarts.
      requestId.current++;
      const wasPlaying = playRef.current.isHistoryPlay;
      setPlay({ isHistoryPlay: false, historyLoading: false, pendingHistoryTime: '' });
      // Live values are read only if the dialog was following playback, is open and has points. A
      // closed dialog needs none, since opening it reads afresh.
      if (wasPlaying && visibleRef.current && pointsRef.current.length > 0) void getRealtimeData(pointsRef.current);
      return;
    }
    if (!visibleRef.current) return;
    setPlay({ isHistoryPlay: true });
    // In pattern 1 each instant would need a query of its own, so while the timeline moves the
    // instant is only noted and loading waits for the settled event. The footer merely tests for a
    // non-empty value, so the first instant of a move is enough.
    if (playbackPattern() === 1) {
      if (playRef.current.pendingHistoryTime === '') setPlay({ pendingHistoryTime: instant, historyLoading: false });
      return;
    }
    void loadHistoryValueData(instant);
  };
  // Loads the instant on which the timeline came to rest. In the whole-period patterns the changed
  // event has usually loaded it already, and the cache or the in-flight key then prevents a second
  // query.
  handlers.current.settled = (instant: string) => {
    if (instant === '' || !visibleRef.current) return;
    setPlay({ isHistoryPlay: true, pendingHistoryTime: '' });
    void loadHistoryValueData(instant);
  };
  useEffect(() => {
    // Catches what a handler throws and logs it under `name`, so that the exception does not
    // travel back into the code emitting the event.
    const guarded = (name: string, run: (instant: string) => void) => (instant: string) => {
      try {
        run(instant);
      } catch (error) {
        console.error(name, error);
      }
    };
    // The arrow looks up `handlers.current` when the event fires. Passing the function itself
    // would pin the closure of the first render.
    const offChanged = eventBus.on(
      'historyPlaybackTimeChanged',
      guarded('控制设置跟随回放时刻失败！', (i) => handlers.current.changed(i)),
    );
    const offSettled = eventBus.on(
      'historyPlaybackTimeSettled',
      guarded('控制设置加载回放时刻点值失败！', (i) => handlers.current.settled(i)),
    );
    return () => {
      offChanged();
      offSettled();
      inflightKey.current = '';
    };
  }, []);

  // One flag for sliders, checkboxes and scene buttons: nothing can be commanded in low power mode
  // or while past values are on show.
  const commandDisabled = p.isLowPower || play.isHistoryPlay;
  const shown = new Map<string, unknown>();
  for (const v of valueData ?? []) shown.set(v.name, v.value);
  const hasValues = valueData !== null && valueData.length > 0;

  const popover = (event: ReactMouseEvent, point: string, value: unknown) => {
    event.preventDefault();
    openValuePopover(event.nativeEvent, point, value, {
      showPointPopover: storePointPopover(store),
      getTendencyModal: p.getTendencyModal,
      showCommonAlarm: p.showCommonAlarm,
      showMainInterfaceModal: p.showMainInterfaceModal,
      getToolPoint: p.getToolPoint,
    });
  };
  const infoButton = (point: string, value: unknown) => (
    <Button size="small" shape="circle" icon={<InfoCircleOutlined />} className="control-info" data-point={point} onClick={(e) => popover(e, point, value)} />
  );

  // The number a slider starts from: an unsaved edit wins over the value read. A point not read,
  // or one whose value is not a finite number, gives undefined, which disables the slider; '45'
  // gives 45 and 'abc' gives undefined.
  const current = (name: string): number | undefined => {
    const pending = pendingValue(edits, name);
    if (pending !== undefined) return pending;
    if (!shown.has(name)) return undefined;
    const n = Number(shown.get(name));
    return Number.isFinite(n) ? n : undefined;
  };

  const control = (param: ControlParam, i: number) => {
    // The sliders and checkboxes are uncontrolled and read their default only on mounting. With
    // `historyTime` in the key, moving from 00:00 to 02:00 mounts a new slider at 40; without it
    // the old one would stay at 30. The index keeps two rows on the same point apart.
    const identity = `${param.type}|${param.pointMin ?? ''}|${param.pointMax ?? ''}|${param.point ?? ''}|${play.historyTime}|${i}`;
    const unit = param.unit ? `（${param.unit}）` : ' ';
    if (param.type === 'slider') {
      const lo = param.pointMin ?? '';
      const hi = param.pointMax ?? '';
      const a = current(lo);
      const b = current(hi);
      // A range needs both ends. With one of them unread no pair is given and the slider is
      // disabled, so neither point can be edited from here.
      const missing = a === undefined || b === undefined;
      const shape = sliderShape(param);
      const pair: [number, number] | undefined = missing ? undefined : [a, b];
      return (
        <div key={identity} className="control-row" data-control={param.type} data-points={`${lo},${hi}`}>
          <span className="control-name" onContextMenu={(e) => popover(e, lo, a)}>
            {param.name}
          </span>
          {infoButton(lo, a)}
          <Slider
            range
            style={{ width: 630, display: 'inline-block' }}
            min={shape.min}
            max={shape.max}
            step={shape.step}
            marks={sliderMarks(shape, pair ?? [])}
            {...(pair ? { defaultValue: pair } : {})}
            disabled={missing || commandDisabled}
            onChangeComplete={(v) => {
              // Both ends are recorded even if only one was moved, so a save writes the pair. The
              // edits come from the ref, so this adds to the newest list and not to the one of the
              // render that made the handler.
              if (Array.isArray(v)) setEdits(recordEdits(editsRef.current, [[lo, v[0]], [hi, v[1]]]));
            }}
          />
          <span className="control-unit" onContextMenu={(e) => popover(e, hi, b)}>
            {unit}
          </span>
          {infoButton(hi, b)}
        </div>
      );
    }
    if (param.type === 'singleSlider') {
      const point = param.point ?? '';
      const v = current(point);
      const shape = sliderShape(param);
      return (
        <div key={identity} className="control-row" data-control={param.type} data-points={point}>
          <span className="control-name" onContextMenu={(e) => popover(e, point, v)}>
            {param.name}
          </span>
          {infoButton(point, v)}
          {/* No read value: the track shows none and takes no move, so a save never writes an invented value. */}
          <Slider
            style={{ width: 630, display: 'inline-block' }}
            min={shape.min}
            max={shape.max}
            step={shape.step}
            marks={sliderMarks(shape, v === undefined ? [] : [v])}
            {...(v === undefined ? {} : { defaultValue: v })}
            disabled={v === undefined || commandDisabled}
            onChangeComplete={(value) => {
              if (typeof value === 'number') setEdits(recordEdits(editsRef.current, [[point, value]]));
            }}
          />
          <span className="control-unit">{unit}</span>
        </div>
      );
    }
    if (param.type === 'checkbox') {
      const point = param.point ?? '';
      // Before any values are there the box starts unchecked. A read 0 or '0' also gives
      // unchecked, while 1 or 'on' gives checked; a click then records 1 or 0.
      const checked = hasValues && checkboxChecked(shown.get(point));
      return (
        <div key={identity} className="control-row" data-control={param.type} data-points={point}>
          <Checkbox defaultChecked={checked} disabled={commandDisabled} onChange={(e) => setEdits(recordEdits(editsRef.current, [[point, e.target.checked ? 1 : 0]]))}>
            <span onContextMenu={(e) => popover(e, point, checked ? 1 : 0)}>{param.name}</span>
          </Checkbox>
          {infoButton(point, checked ? 1 : 0)}
        </div>
      );
    }
    // A parameter of another type draws no row.
    return null;
  };

  // Asks for confirmation, then checks rights, then either hands over to the audit dialog or
  // writes directly. Because `onOk` is async, the confirmation stays open until the chosen path
  // has finished.
  const sendValue = (points: readonly string[], values: readonly number[]) => {
    modal.confirm({
      title: pickText('是否保存修改配置？', 'Do you want to save the modified configuration?'),
      content: pickText('点击"确认"按钮保存修改配置。', 'Click the "OK" button to save the modified configuration.'),
      onOk: async () => {
        // With no edits, confirming just closes the dialog and nothing is sent.
        if (points.length === 0) return;
        // Rights are read again at the save: the role, and each point's write level.
        if (commandRefusal(points, []) !== null) {
          modal.info({ title: pickText('提示', 'Info'), content: rightsRefused() });
          return;
        }
        // On this path nothing is written here: the audit dialog receives the rows, the points and
        // the values, and this method ends.
        if (auditRequired()) {
          setRows(auditRows(editsRef.current, lastRead.current));
          setEditDetailVisible(true);
          return;
        }
        const outcome = await sendSave(points, values);
        if (outcome.kind === 'accepted') {
          console.info('修改点值成功！');
          // Reading again after an accepted write refreshes the old values for the next audit and
          // clears the edits. A refused write skips this, so the edits remain for another try.
          void getRealtimeData(pointsRef.current);
        } else showSaveRefusal(outcome, dispatch);
      },
    });
  };

  // In playback the Save button is replaced by a read-only note. Its loading text takes precedence
  // over the hint to release the timeline.
  const footer = play.isHistoryPlay ? (
    <div className="control-readonly" style={{ color: '#999' }}>
      {pickText('历史回放模式：当前为回放时刻点值，不可修改', 'Historical playback: read only')}{' '}
      {play.historyLoading ? (
        <span>
          <Spin size="small" indicator={<LoadingOutlined />} /> {pickText('正在加载该时刻点值…', 'Loading value of this moment…')}
        </span>
      ) : play.pendingHistoryTime !== '' ? (
        <span>{pickText('松开时间轴后加载该时刻点值', 'Release the timeline to load this moment')}</span>
      ) : null}
    </div>
  ) : (
    <div style={{ textAlign: 'right' }}>
      <Button type="primary" onClick={() => sendValue(editsRef.current.pointList, editsRef.current.valueList)}>
        {pickText('保存', 'Save')}
      </Button>
    </div>
  );

  // Builds the content of one panel tab. The spinner stands in place of the controls and not over
  // them, so that they mount only once the values they start from have arrived.
  const getControlRangeTitle = (panel: Panel | null) =>
    play.sliderLoading ? (
      <Spin tip="Loading…">
        <div style={{ minHeight: 120 }} />
      </Spin>
    ) : (
      <div className="control-panel">
        {(panel?.groups ?? []).map((g, gi) => (
          <div key={gi} className="control-group">
            <div className="control-group-name">{g.name}</div>
            <div className="control-group-box" style={{ border: '1px solid #555', padding: 8 }}>
              {g.params.map(control)}
            </div>
          </div>
        ))}
        {footer}
      </div>
    );

  // Confirms, checks rights and runs the scene, then reports according to the outcome's kind.
  const runFromButton = (scene: SceneButton) => {
    modal.confirm({
      title: '确认信息',
      content: `确定运行${scene.name}场景吗？`,
      okText: '确定',
      cancelText: '取消',
      onOk: async () => {
        // No points are passed, so unlike a save this check names no point whose write level could
        // be compared.
        if (commandRefusal([], []) !== null) {
          modal.info({ title: pickText('提示', 'Info'), content: rightsRefused() });
          return;
        }
        const outcome = await runScene({ envId: scene.id, withContext: true, recordText: (name) => `运行${name}场景` });
        switch (outcome.kind) {
          case 'ran':
            modal.success({ title: '场景运行成功', content: `${outcome.name}场景运行成功！` });
            // The count must be raised before the list is read again, because the buttons are
            // sorted by it. Reading all scenes also resets a chosen tag.
            countSceneRun(outcome.name);
            void readScenes(ALL_SCENES);
            return;
          case 'empty':
            modal.info({ title: '信息提示', content: '该场景内容为空' });
            return;
          case 'sceneRefused':
          case 'sceneFailed':
            modal.error({ title: '错误提示', content: outcome.msg });
            return;
          // Ends without a message, unlike the default branch, which reports a communication
          // failure.
          case 'notSent':
            return;
          default:
            modal.info({ title: '场景运行失败', content: '通讯失败，本场景没有执行！' });
        }
      },
    });
  };

  // The tag buttons stay usable in playback, as they only filter the list; the scene buttons
  // follow `commandDisabled`.
  const sceneTab = (
    <div className="scene-actions">
      <div>{pickText('标签筛选', 'Tag filtering')}:</div>
      <div className="scene-tags">
        <Button style={filter === ALL_SCENES ? HIGHLIGHT : undefined} onClick={() => void readScenes(ALL_SCENES)}>
          {pickText('全部场景', 'All scenes')}
        </Button>
        {tagList.map((tag) => (
          <Button key={tag} style={filter === tag ? HIGHLIGHT : undefined} onClick={() => void readScenes(tag)}>
            {tag}
          </Button>
        ))}
      </div>
      <div>{pickText('场景控制', 'Scene control')}:</div>
      {play.isHistoryPlay ? <div style={{ color: '#999' }}>{pickText('历史回放模式下不可运行场景', 'Historical playback mode: scenes cannot be run')}</div> : null}
      <div className="scene-buttons">
        {sceneBtnLoading ? (
          <Spin tip="Loading…">
            <div style={{ minHeight: 60 }} />
          </Spin>
        ) : (
          sceneList.map((scene, i) => (
            <Button key={`${String(scene.id)}-${i}`} className="scene-button" disabled={commandDisabled} onClick={() => runFromButton(scene)}>
              {scene.name}
            </Button>
          ))
        )}
      </div>
    </div>
  );

  // The first slot gets a tab even without a panel, since the tabs open on `panel0`. Later slots
  // appear only if they have groups. Keys follow the slot and not the visible position: panels in
  // slots 0, 1 and 4 give panel0, panel1 and panel4.
  const items = panels.flatMap((panel, i) => {
    if (i > 0 && (!panel || panel.groups.length === 0)) return [];
    return [{ key: `panel${i}`, label: panel?.title ?? defaultTitle(0, english), disabled: play.sliderLoading, children: getControlRangeTitle(panel) }];
  });
  // Added last and never disabled, so scenes can be reached while the panels are still loading.
  items.push({ key: 'scenes', label: pickText('场景动作', 'Scene actions'), disabled: false, children: sceneTab });

  return (
    <>
      <Modal
        title={pickText('控制设置与场景动作', 'Control settings and scene actions')}
        open={p.visible}
        onCancel={p.onCancel}
        footer={null}
        width={1000}
        maskClosable={false}
        destroyOnHidden
        className="scene-control-modal"
      >
        {p.visible ? <Tabs defaultActiveKey="panel0" items={items} /> : null}
      </Modal>
      <EditDetailModalView
        visible={editDetailVisible}
        onCancel={() => {
          // Cancelling the audit hides it and discards its rows but keeps the edits, so another
          // save builds the rows again.
          setEditDetailVisible(false);
          setRows([]);
        }}
        auditPointList={rows}
        pointList={edits.pointList}
        valueList={edits.valueList}
        getRealtimeData={(points) => void getRealtimeData(points)}
        allPointList={allPointList}
        cancelSceneModal={p.onCancel}
      />
    </>
  );
}
