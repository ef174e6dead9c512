// The AI decision dialog: ten groups of decisions, the training table of the current one with rows
// from live or past values, row edits, running and stopping, clearing, the AI table both ways and
// the edit-record log. Every stored change is a whole-record save; the store is this dialog's own
// and lives as long as the window, since the shell mounts the dialog once.
import { PauseCircleOutlined, PlayCircleOutlined, PlusOutlined } from '@ant-design/icons';
import { App, Button, Checkbox, DatePicker, Input, Spin, Table, Tabs, Upload, type TableColumnsType } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import http from '../../../common/http';
import { isErrReply, replyMsg } from '../../../common/serverReply';
import { downloadServerFile } from '../../../common/utils';
import { isEnglish } from '../../../lib/language';
import { fetchPointList } from '../../../lib/pointList';
import { serverNow } from '../../../lib/history/serverTime';
import { reachesCommandLevel } from '../../../lib/pointWrite/operator';
import { equipmentFilesSettings } from '../../modal/components/equipment/equipmentFilesSettings';
import { ToolFrame } from '../../../components/ToolFrame';
import AIOperationRecordModalView from './AIOperationRecordModalView';
import AddAIRuleModalView from './AddAIRuleModalView';
import SimulateModalView from './SimulateModalView';
import type { LiveValue } from '../modules/aiSimulate';
import AIRuleFormsContainer from '../containers/AIRuleFormsContainer';
import { tx } from './texts';
import {
  GROUP_COUNT,
  GROUP_SIZE,
  afterLoad,
  afterSave,
  aiRuleNumber,
  cleared,
  emptyStore,
  failureText,
  fetchAIRules,
  fetchLive,
  groupKeys,
  historyRow,
  minuteOf,
  pointHeadings,
  pointsOf,
  rowTime,
  rowUser,
  saveAIRule,
  toGroup,
  withRow,
  withRowAt,
  withoutRow,
  type AIRule,
  type AIStore,
  type TableRow,
  type TrainingValue,
} from '../modules/aiRuleStore';

/**
 * How often the live values in the column headings are read again while the dialog is shown.
 */
export const REFRESH_MS = 15_000;
/**
 * Shared by the table's paging, the jump to the last page and `rowIndex`; these must agree, or an
 * edit would land on another row.
 */
export const PAGE_SIZE = 50;
/**
 * The seconds are a literal 00, so 10:15:42 is written as 10:15:00. The history request uses this
 * text for both of its ends.
 */
const MINUTE_FORMAT = 'YYYY-MM-DD HH:mm:00';
const LEARNING = { logicOrgName: 'StandardAIRuleLearning', logicName: 'Process5_StandardAIRuleLearning' };
const TEAL = '#b2dfdb';
const RUNNING = '#1d3b6e';
// The number's chip darkens the entry's ground: a lightened one leaves the white number at 2.4:1 on the grey.
const NUMBER_CHIP = 'rgba(0, 0, 0, 0.35)';
// A grey dark enough for the white title on it (on the kit's mid grey it reads at 3.4:1).
const STOPPED = '#595959';

export interface AIRuleModalProps {
  AIRuleVisible: boolean;
  closeAIRuleModal: () => void;
  /** Drawn as the tool page of its route rather than as the shell's dialog. */
  page?: boolean;
}

/** What a form of the dialog opens next (the column managers, the information form, the add form, the templates, the simulation). */
export type OpenForm = { kind: 'input' | 'output' | 'edit' | 'add' | 'template' } | { kind: 'simulate'; live: readonly LiveValue[] };

/** The server's wall clock now as a local dayjs, so the picker shows and formats server minutes. */
export const serverWallNow = (): Dayjs => dayjs(new Date(serverNow()).toISOString().slice(0, 19));

/**
 * The `editing` flag lives only on screen: saves are built from the stored record and a row's
 * user, time and values, so it never reaches the server.
 */
interface ShownRow extends TableRow {
  editing: boolean;
}
// Edits replace a row's values with a new array, so the shown rows may share the derived ones.
const shownRowsOf = (rows: readonly TableRow[]): ShownRow[] => rows.map((r) => ({ ...r, editing: false }));

/**
 * Holds its own value because the content handed to `modal.confirm` isn't drawn again when the
 * dialog's state changes. `initial` counts only for the first render; later picks go out through
 * `onPick`.
 */
function HistoryPicker({ initial, onPick }: { initial: Dayjs; onPick: (d: Dayjs) => void }) {
  const [value, setValue] = useState(initial);
  // The end of the server's day, so every minute of today can still be picked and only later days
  // are disabled.
  const today = serverWallNow().endOf('day');
  return (
    <DatePicker
      data-history-picker=""
      showTime={{ format: 'HH:mm' }}
      format={MINUTE_FORMAT}
      value={value}
      allowClear={false}
      disabledDate={(d) => d.isAfter(today)}
      onChange={(d) => {
        if (!d) return;
        setValue(d);
        onPick(d);
      }}
    />
  );
}

/**
 * Keeps its own tick for the same reason as `HistoryPicker`: the confirm box wouldn't follow state
 * held by the dialog. The parent learns of each change through `onTick`.
 */
function ClearBox({ onTick }: { onTick: (v: boolean) => void }) {
  const [ticked, setTicked] = useState(false);
  return (
    <Checkbox
      checked={ticked}
      onChange={(e) => {
        setTicked(e.target.checked);
        onTick(e.target.checked);
      }}
    >
      {tx('clearTitles')}
    </Checkbox>
  );
}

export default function AIRuleModalView({ AIRuleVisible, closeAIRuleModal, page: asPage = false }: AIRuleModalProps) {
  const { modal } = App.useApp();
  const [store, setStore] = useState<AIStore>(emptyStore);
  // Callbacks that go on after a request or a confirm box hold the `store` of an older render.
  // They read this ref, renewed at every render, to see what has been loaded, saved or selected
  // since.
  const storeRef = useRef(store);
  storeRef.current = store;
  const [live, setLive] = useState<Map<string, TrainingValue>>(() => new Map());
  // Counts successful fetches of the point list; its change makes the headings be worked out
  // again.
  const [listVersion, setListVersion] = useState(0);
  const [loading, setLoading] = useState(false);
  const [tableBusy, setTableBusy] = useState(false);
  const [importBusy, setImportBusy] = useState(false);
  const [exportBusy, setExportBusy] = useState(false);
  const [recordVisible, setRecordVisible] = useState(false);
  const [form, setForm] = useState<OpenForm | null>(null);
  // A working copy of the current table with edits under way. It is replaced whenever the stored
  // table or the key changes.
  const [rows, setRows] = useState<ShownRow[]>([]);
  const [page, setPage] = useState(1);
  const [highlight, setHighlight] = useState<ReadonlySet<number>>(() => new Set());
  // The last minute picked for a history row. It is written at each pick, even if the box is then
  // cancelled, and is offered first the next time.
  const picked = useRef<Dayjs | null>(null);
  const tableBox = useRef<HTMLDivElement>(null);
  // When a table was first there to show, set once; the history picker starts from it until a
  // minute has been picked.
  const firstShown = useRef<Dayjs | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount, not just initialised: React's strict mode runs the cleanup and the
    // effect once more in development, which would otherwise leave it false and have every reply
    // ignored.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const key = store.currentKey;
  const record: AIRule | undefined = store.records[key];
  const table = store.tables[key];
  // A group that doesn't read as a number, or reads as 0, falls back to the first.
  const group = Number(store.currentGroup) || 1;

  const load = useCallback(async () => {
    setLoading(true);
    const reply = await fetchAIRules();
    if (!alive.current) return;
    // The update works on the store as it is when the reply comes, not as it was when the request
    // left.
    setStore((s) => afterLoad(s, reply));
    setLoading(false);
  }, []);

  // The heading values of the current decision; a reply for a key that is no longer current is dropped.
  const fetchHeadings = useCallback(async () => {
    const wanted = storeRef.current.currentKey;
    const points = pointsOf(storeRef.current.records[wanted]);
    if (points.length === 0) return;
    // Emptied before the request, so values of the decision shown before never stand under the new
    // headings. If the read fails they stay empty rather than old.
    setLive(new Map());
    const outcome = await fetchLive(points);
    if (!alive.current || storeRef.current.currentKey !== wanted || !outcome.ok) return;
    setLive(outcome.values);
  }, []);

  const wasVisible = useRef(false);
  useEffect(() => {
    // The ref starts false, so a dialog mounted already visible loads as well; after that, each
    // change from hidden to shown loads again.
    if (AIRuleVisible && !wasVisible.current) void load();
    wasVisible.current = AIRuleVisible;
  }, [AIRuleVisible, load]);

  // One refresh per dialog: restarted when the key or its points change, stopped when hidden or unmounted.
  const pointsKey = pointsOf(record).join('\n');
  // The points are compared as one joined text. A save builds new arrays, but as long as the same
  // points stand in the same order the text is equal and the timer keeps running.
  useEffect(() => {
    if (!AIRuleVisible || key === '') return undefined;
    void fetchHeadings();
    const timer = setInterval(() => void fetchHeadings(), REFRESH_MS);
    return () => clearInterval(timer);
  }, [AIRuleVisible, key, pointsKey, fetchHeadings]);

  // The shown rows follow the decision as last loaded or saved; unsaved edits go with it.
  const previous = useRef({ key: '', count: 0 });
  // Compares with the key and row count of the last run to tell what happened: another key starts
  // on page one without highlights, while more rows under the same key are taken as an addition
  // and brought into view.
  useEffect(() => {
    const shown = table?.rows ?? [];
    setRows(shownRowsOf(shown));
    if (previous.current.key !== key) {
      setPage(1);
      setHighlight(new Set());
    } else if (shown.length > previous.current.count) {
      // The last page, where an added row stands: 101 rows at 50 a page give page 3. A decision
      // that had no rows gets page 1.
      setPage(Math.max(1, Math.ceil(shown.length / PAGE_SIZE)));
      // The rows set above aren't in the page yet, so the scroll to the bottom waits for the next
      // frame.
      requestAnimationFrame(() => {
        const scroller = tableBox.current?.querySelector('.ant-table-body');
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
    }
    // Stored only after the comparison; any earlier and neither a new key nor a grown table would
    // be noticed.
    previous.current = { key, count: shown.length };
    if (table && !firstShown.current) firstShown.current = serverWallNow();
  }, [table, key]);

  // True means stop: the user is below the command level and has been told so. Callers that ask
  // for confirmation first check again or only when it is given, directly before the save.
  const refused = (): boolean => {
    if (reachesCommandLevel()) return false;
    modal.error({ title: tx('errorTip'), content: tx('noRight') });
    return true;
  };

  /** A whole-record save under `saveKey`; true when it was saved. */
  const commit = useCallback(
    async (saveKey: string, next: AIRule): Promise<boolean> => {
      setTableBusy(true);
      // The caller passes the key it started with, so a save that ends after another decision was
      // selected is still filed under its own key.
      const outcome = await saveAIRule(saveKey, next);
      if (!alive.current) return outcome.ok;
      setTableBusy(false);
      // The store changes only once the server has accepted the record; after a refusal the table
      // and any open edits stay as they were.
      if (outcome.ok) setStore((s) => afterSave(s, saveKey, next));
      else modal.error({ title: tx('saveFailedTitle'), content: outcome.failure ?? tx('saveFailed') });
      return outcome.ok;
    },
    [modal],
  );

  // The order matters: values are stored by position, so requests and new rows both follow these
  // names.
  const columnNames = (): string[] => table?.columns.map((c) => c.key) ?? [];
  const hasDecision = store.keys.some((k) => groupKeys([k], group).length > 0);

  /** The current decision, or the notice that the group (or the key) has none. */
  const current = (missing: 'noRuleInGroup' | 'noDecision'): AIRule | null => {
    // An empty group is reported with the caller's text; a group that has decisions, but no record
    // under the current key, always gives the "noDecision" one.
    if (!hasDecision) {
      modal.error({ title: tx('errorTip'), content: tx(missing) });
      return null;
    }
    if (!record) {
      modal.error({ title: tx('errorTip'), content: tx('noDecision') });
      return null;
    }
    return record;
  };

  const addLiveRow = async () => {
    if (!record || refused()) return;
    // The key and names are fixed before the wait, so selecting another decision meanwhile can't
    // move the row to it.
    const saveKey = key;
    const names = columnNames();
    setTableBusy(true);
    const outcome = await fetchLive(names);
    if (!alive.current) return;
    // Two ways to fail: the read itself, or a reply without a single value. Null means there is
    // something to store.
    const failure = !outcome.ok ? outcome.failure : outcome.reply.length === 0 ? tx('liveEmpty') : null;
    if (failure !== null || !outcome.ok) {
      setTableBusy(false);
      modal.error({ title: tx('error'), content: failure ?? '' });
      return;
    }
    // One row has one time, taken from the first value of the reply; without a text there it stays
    // empty.
    const first = outcome.reply[0] as { time?: unknown };
    const time = typeof first?.time === 'string' ? minuteOf(first.time) : '';
    // A point without a value gets an empty text instead of being skipped. For points A, B, C with
    // B missing the row is a, '', c; skipping B would put c under its heading.
    const values = names.map((n) => (outcome.values.has(n) ? (outcome.values.get(n) as TrainingValue) : ''));
    // The record is read again after the wait, so a save that finished in the meantime isn't
    // overwritten by the older copy.
    await commit(saveKey, withRow(storeRef.current.records[saveKey] ?? record, [rowUser(), time], values));
  };

  const addHistoryRow = () => {
    if (!record || refused()) return;
    // The last pick comes first, then the moment a table was first shown, then the server's
    // present time.
    const initial = picked.current ?? firstShown.current ?? serverWallNow();
    modal.confirm({
      title: tx('pickHistory'),
      content: <HistoryPicker initial={initial} onPick={(d) => (picked.current = d)} />,
      // antd keeps the box open with a busy button until this promise settles. Each failure is
      // reported and returned from rather than thrown, so the box closes then too.
      onOk: async () => {
        const saveKey = key;
        const names = columnNames();
        // Pressing OK without touching the picker uses the minute it was opened with.
        const minute = (picked.current ?? initial).format(MINUTE_FORMAT);
        setTableBusy(true);
        let reply: unknown;
        try {
          // Start and end are the same minute, so one moment is asked for, for all columns at
          // once.
          reply = await http.post('/get_history_data_padded', { pointList: names, timeStart: minute, timeEnd: minute, timeFormat: 'm1' }, { lane: 'read' });
        } catch (error) {
          setTableBusy(false);
          modal.error({ title: tx('error'), content: failureText(error) });
          return;
        }
        // Gives either a row or an error text. On success the busy mark is left on, since `commit`
        // ends it after the save.
        const row = historyRow(reply, names);
        if ('error' in row) {
          setTableBusy(false);
          modal.error({ title: tx('error'), content: row.error });
          return;
        }
        await commit(saveKey, withRow(storeRef.current.records[saveKey] ?? record, [rowUser(), row.time], row.values));
      },
    });
  };

  // Changes the working copy only. `i` counts over all rows, not within the page, and the row is
  // replaced rather than altered, as its values may be shared with the store.
  const editRow = (i: number, change: Partial<Pick<ShownRow, 'time' | 'values' | 'editing'>>) =>
    setRows((rs) => rs.map((r, j) => (j === i ? { ...r, ...change } : r)));

  const saveRow = async (i: number) => {
    const row = rows[i];
    if (!record || !row) return;
    // Null means the typed time can't be read; the row then stays in editing and nothing is sent.
    const time = rowTime(row.time);
    if (time === null) {
      modal.error({ title: tx('formatError'), content: tx('timeFormat') });
      return;
    }
    if (refused()) return;
    // Goes by the columns, not by the row, so a row with too few values is filled up with empty
    // texts. A 0 is a value and is kept.
    const values = columnNames().map((_, c) => {
      const v = row.values[c];
      return v === undefined || v === null || v === '' ? '' : v;
    });
    // Only this row is put into the stored record; edits still open in other rows aren't part of
    // the save.
    await commit(key, withRowAt(record, i, [row.user || '', time], values));
  };

  // Rebuilds every row from the stored table, so this drops the open edits of all rows, not just
  // of the one whose button was pressed.
  const cancelRows = () =>
    modal.confirm({ title: tx('sureCancel'), onOk: () => setRows(shownRowsOf(storeRef.current.tables[storeRef.current.currentKey]?.rows ?? [])) });

  // Asks first; the rights are checked, and the row removed from the record, only on confirmation.
  const deleteRow = (i: number) =>
    modal.confirm({
      title: tx('sureDelete'),
      onOk: () => {
        if (record && !refused()) void commit(key, withoutRow(record, i));
      },
    });

  const select = (k: string) => setStore((s) => ({ ...s, currentKey: k }));

  const playOrPause = (k: string, run: boolean, event: MouseEvent) => {
    // The icon sits inside an entry that selects on click; without this the click would be handled
    // there as well.
    event.stopPropagation();
    select(k);
    modal.confirm({
      title: tx('confirm'),
      content: tx(run ? 'surePlay' : 'surePause'),
      onOk: () => {
        // Read when confirmed, not when the icon was clicked, so saves made in between are kept in
        // the record that is sent.
        const target = storeRef.current.records[k];
        if (!target || refused()) return;
        // The whole record goes out with only `enabled` changed: 1 runs the decision, 0 stops it.
        void commit(k, { ...target, enabled: run ? 1 : 0 });
        if (!run) return;
        // Only a start goes on to ask for the learning run. A refusal is shown; a request that
        // fails outright is passed over silently.
        void http.post('/logic/autoCheckRun', LEARNING).then(
          (reply: unknown) => {
            if (isErrReply(reply) && reply.err !== 0) modal.error({ title: replyMsg(reply, '') });
          },
          () => undefined,
        );
      },
    });
  };

  const clear = () => {
    const target = current('noRuleInGroup');
    if (!target) return;
    // A plain variable, because the box is read only once, on confirmation. It starts false like
    // the `ClearBox` drawn for the same question.
    let ticked = false;
    const saveKey = key;
    modal.confirm({
      title: tx('confirm'),
      content: (
        <div>
          <p>{tx('sureClear')}</p>
          <ClearBox onTick={(v) => (ticked = v)} />
        </div>
      ),
      onOk: () => {
        // Clears the newest record under the key the question was asked for; `target` serves only
        // if that record is no longer there.
        if (!refused()) void commit(saveKey, cleared(storeRef.current.records[saveKey] ?? target, ticked));
      },
    });
  };

  const openForm = (kind: 'input' | 'output' | 'edit') => {
    // `current` shows the notice itself when there is no decision, so nothing more is needed here.
    if (current('noDecision')) setForm({ kind });
  };

  const simulate = async () => {
    const target = current('noDecision');
    if (!target) return;
    // A record may lack a proper list of inputs; that counts as none and ends with the notice
    // below.
    const input = Array.isArray(target.input) ? target.input : [];
    if (input.length === 0) {
      modal.error({ title: tx('errorTip'), content: tx('noEnvironment') });
      return;
    }
    const outcome = await fetchLive(input);
    if (!alive.current) return;
    // A failed read and an empty reply are treated alike: a notice is shown and the simulation
    // opens with no live values.
    const values = outcome.ok ? (outcome.reply as LiveValue[]) : [];
    if (values.length === 0) modal.error({ title: tx('errorTip'), content: tx('liveEmpty') });
    setForm({ kind: 'simulate', live: values });
  };

  const addDecision = () => {
    // The limit is per group: the add form opens only while the shown one holds fewer than
    // `GROUP_SIZE` decisions.
    if (groupKeys(store.keys, group).length < GROUP_SIZE) setForm({ kind: 'add' });
    else modal.info({ title: tx('tip'), content: tx('groupFull') });
  };

  const refresh = async () => {
    setLoading(true);
    // The headings are worked out again only if the point list really came; the decisions are
    // loaded either way.
    if (await fetchPointList(tx('pointListFailed'))) setListVersion((v) => v + 1);
    await load();
    void fetchHeadings();
  };

  // Called from the upload button's `beforeUpload`, which then returns false so that antd doesn't
  // send the file a second time by itself.
  const importTable = async (file: File) => {
    if (refused()) return;
    setImportBusy(true);
    try {
      // The authorization is asked for at each import. If that fails, the catch below reports it
      // like a failed upload, with the file's name.
      const { uploadAuthorization } = await equipmentFilesSettings();
      const body = new FormData();
      body.append('file', file, file.name);
      body.append('userName', rowUser());
      if (isEnglish()) body.append('lan', 'en');
      const reply: unknown = await http.upload('/importAITable', body, { headers: { authorization: uploadAuthorization } });
      // Only an `err` other than 0 is a refusal; a reply without `err` counts as done. The export
      // below is stricter and needs an `err` of 0, since it takes the file to download from the
      // reply.
      if (isErrReply(reply) && reply.err !== 0) modal.error({ title: tx('tip'), content: replyMsg(reply, '') });
      else {
        modal.success({ title: tx('tip'), content: tx('importDone') });
        // The imported table may touch any decision, so all are loaded again; the button doesn't
        // wait for it.
        void load();
      }
    } catch {
      modal.error({ title: tx('tip'), content: file.name + tx('uploadFailed') });
    } finally {
      if (alive.current) setImportBusy(false);
    }
  };

  const exportTable = () =>
    modal.confirm({
      title: tx('sureExport'),
      onOk: async () => {
        setExportBusy(true);
        try {
          const reply: unknown = await http.get('/exportAITable');
          if (isErrReply(reply) && reply.err === 0) downloadServerFile('/static/temp/', reply.data);
          else modal.error({ title: tx('tip'), content: replyMsg(reply, '') });
        } catch {
          modal.error({ title: tx('tip'), content: tx('exportFailed') });
        } finally {
          if (alive.current) setExportBusy(false);
        }
      },
    });

  // Headings follow the live values; the rows are not touched by a refresh.
  const pointColumns = useMemo(() => {
    // `pointHeadings` isn't given the point list, so this counter is what makes the headings be
    // rebuilt after a refetch.
    void listVersion;
    return pointHeadings(table?.columns ?? [], live, tx('noPoint'));
  }, [table, live, listVersion]);

  const columns: TableColumnsType<ShownRow> = [
    { title: tx('no'), key: 'no', width: 80, render: (_, r) => tx('rowNo') + r.no },
    {
      title: tx('time'),
      key: 'time',
      width: 190,
      // `rowIndex` is declared further down, which works because the table calls this only after
      // the component's body has run.
      render: (_, r, i) => (r.editing ? <Input data-row-time="" value={r.time} onChange={(e) => editRow(rowIndex(i), { time: e.target.value })} /> : r.time),
    },
    { title: tx('user'), key: 'user', width: 90, render: (_, r) => r.user },
    ...pointColumns.map((c) => ({
      key: c.key,
      title: (
        <div data-point-column={c.key} data-input={c.input ? '1' : '0'}>
          <div>{c.heading}</div>
          <div>({c.key})</div>
          <div data-live-value="">{c.value}</div>
        </div>
      ),
      onCell: () => ({ style: c.input ? { background: TEAL } : {}, 'data-input': c.input ? '1' : '0' }),
      render: (_: unknown, r: ShownRow, i: number) => {
        // `c.index` is the point's place in a row's values, the same order in which rows are
        // saved.
        const v = r.values[c.index];
        const shown = v === undefined || v === null ? '' : String(v);
        return r.editing ? (
          <Input
            value={shown}
            onChange={(e) => {
              // Copied before the change: the array may be the stored table's own, and writing
              // into it would make the edit survive a cancel.
              const values = [...r.values];
              values[c.index] = e.target.value;
              editRow(rowIndex(i), { values });
            }}
          />
        ) : (
          shown
        );
      },
    })),
    {
      title: tx('operation'),
      key: 'operation',
      width: 180,
      render: (_, r, i) =>
        r.editing ? (
          <span style={{ display: 'flex', gap: 4 }}>
            <Button size="small" type="link" onClick={() => void saveRow(rowIndex(i))}>
              {tx('save')}
            </Button>
            <Button size="small" type="link" onClick={cancelRows}>
              {tx('cancel')}
            </Button>
            <Button size="small" type="link" danger onClick={() => deleteRow(rowIndex(i))}>
              {tx('delete')}
            </Button>
          </span>
        ) : (
          <Button size="small" type="link" onClick={() => editRow(rowIndex(i), { editing: true })}>
            {tx('edit')}
          </Button>
        ),
    },
  ];
  // Table renders give the index within the page.
  const rowIndex = (i: number) => (page - 1) * PAGE_SIZE + i;

  // A table with columns but no rows yet isn't empty in this sense: its headings show and the
  // first row can be added.
  const emptyTable = !table || (table.columns.length === 0 && table.rows.length === 0);

  const list = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, width: 220, flex: 'none' }}>
      {groupKeys(store.keys, group).map((k) => {
        const rule = store.records[k];
        // Only a 0 means stopped; a record without `enabled` is shown as running.
        const running = rule?.enabled !== 0;
        // Titles run parallel to all keys, so the place is looked up in the full list, not in the
        // group's part of it.
        const title = store.titles[store.keys.indexOf(k)];
        return (
          <div
            key={k}
            data-decision={k}
            data-selected={k === key ? '1' : '0'}
            title={title}
            onClick={() => select(k)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              padding: '4px 8px',
              cursor: 'pointer',
              color: '#fff',
              background: running ? RUNNING : STOPPED,
              outline: k === key ? '2px solid #faad14' : 'none',
            }}
          >
            <span style={{ fontSize: 11, padding: '0 4px', borderRadius: 8, background: NUMBER_CHIP }}>{aiRuleNumber(k)}</span>
            <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
            {running ? (
              <PauseCircleOutlined data-pause={k} onClick={(e) => playOrPause(k, false, e)} />
            ) : (
              <PlayCircleOutlined data-play={k} onClick={(e) => playOrPause(k, true, e)} />
            )}
          </div>
        );
      })}
      <Button icon={<PlusOutlined />} onClick={addDecision} aria-label="+" />
    </div>
  );

  // Placed only in the active tab while the others get null, so there is one table and one
  // `tableBox` at a time.
  const body = (
    <div style={{ display: 'flex', gap: 12 }}>
      {list}
      <div ref={tableBox} style={{ flex: 1, minWidth: 0 }}>
        {store.keys.length > 0 ? (
          <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
            <Button onClick={() => openForm('input')}>{tx('environment')}</Button>
            <Button onClick={() => openForm('output')}>{tx('action')}</Button>
            <Button onClick={() => openForm('edit')}>{tx('edit')}</Button>
            <Button onClick={clear}>{tx('clear')}</Button>
            <Button onClick={() => void simulate()}>{tx('simulate')}</Button>
          </div>
        ) : null}
        <Table<ShownRow>
          data-ai-table={key}
          size="small"
          rowKey="no"
          loading={tableBusy}
          columns={emptyTable ? [] : columns}
          dataSource={rows}
          scroll={{ x: 'max-content', y: 420 }}
          pagination={{ pageSize: PAGE_SIZE, current: page, onChange: setPage, showSizeChanger: false }}
          rowClassName={(r) => (highlight.has(r.no) ? 'ant-table-row-selected' : '')}
          onRow={(r) => ({
            onClick: (e) => {
              // A click into a cell being edited places the cursor and leaves the highlight alone.
              if ((e.target as HTMLElement).closest('input')) return;
              const toggle = e.ctrlKey || e.metaKey;
              setHighlight((h) => {
                if (!toggle) return new Set([r.no]);
                const next = new Set(h);
                // `delete` tells whether the row was in the set. With rows 2 and 5 highlighted,
                // Ctrl-click on 5 leaves 2, and on 7 gives 2, 5 and 7; a plain click keeps only
                // the clicked row.
                if (!next.delete(r.no)) next.add(r.no);
                return next;
              });
            },
          })}
        />
        <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
          <Button type="primary" disabled={emptyTable} onClick={() => void addLiveRow()}>
            {tx('addRow')}
          </Button>
          <Button disabled={emptyTable} onClick={addHistoryRow}>
            {tx('addHistoryRow')}
          </Button>
        </div>
      </div>
    </div>
  );

  // The simulation and the column, information and add forms are mounted only while open, so each
  // starts afresh. The template form and the log stay mounted and are merely hidden. The forms
  // container gets the store ref and `commit`, so its saves take the same path as the table's.
  return (
    <ToolFrame page={asPage} name="aiRule" open={AIRuleVisible} title={tx('title')} width={1300} modal={{ destroyOnHidden: false }} onCancel={closeAIRuleModal}>
      <Spin spinning={loading}>
        <div data-ai-rule-dialog="" data-open-form={form?.kind ?? ''} style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
          <Button onClick={() => void refresh()}>{tx('refresh')}</Button>
          <Button onClick={() => setForm({ kind: 'template' })}>{tx('newModel')}</Button>
          <Upload accept=".xls,.xlsx" showUploadList={false} beforeUpload={(file) => (void importTable(file), false)}>
            <Button loading={importBusy}>{tx('import')}</Button>
          </Upload>
          <Button loading={exportBusy} onClick={exportTable}>
            {tx('export')}
          </Button>
          <Button onClick={() => setRecordVisible(true)}>{tx('record')}</Button>
        </div>
        <Tabs
          activeKey={String(group)}
          onChange={(g) => setStore((s) => toGroup(s, Number(g)))}
          items={Array.from({ length: GROUP_COUNT }, (_, i) => ({
            key: String(i + 1),
            label: tx('group') + (i + 1),
            children: i + 1 === group ? body : null,
          }))}
        />
      </Spin>
      {form?.kind === 'simulate' ? <SimulateModalView visible config={record} currentKey={key} inputRealValues={form.live} handleHide={() => setForm(null)} /> : null}
      <AddAIRuleModalView visible={form?.kind === 'template'} handleCancel={() => setForm(null)} getAIRuleFromConfig={() => void load()} groupId={String(group)} />
      <AIOperationRecordModalView visible={recordVisible} onCancel={() => setRecordVisible(false)} type="ai" />
      {form?.kind === 'input' || form?.kind === 'output' || form?.kind === 'edit' || form?.kind === 'add' ? (
        <AIRuleFormsContainer
          kind={form.kind}
          close={() => setForm(null)}
          store={storeRef}
          group={group}
          commit={commit}
          select={select}
          setTableBusy={setTableBusy}
          refused={refused}
          groupFull={() => modal.info({ title: tx('tip'), content: tx('groupFull') })}
        />
      ) : null}
    </ToolFrame>
  );
}
