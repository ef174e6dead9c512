// The rule manager: the 60 rule groups, the rules of the current group, and the writes that
// create, rename, clear, start and stop a rule. Every write saves the whole record and reloads
// every rule; the dialog shows only what was reloaded.
import { STRONG_BLUE } from '../../../components/chosenLook';
import { CaretRightOutlined, CopyOutlined, PauseOutlined } from '@ant-design/icons';
import { App, Badge, Button, Checkbox, Dropdown, Input, InputNumber, Modal, Select, Spin, Tabs, Tooltip } from 'antd';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import eventBus from '../../../common/eventBus';
import http from '../../../common/http';
import { isErrReply, errOk, replyMsg } from '../../../common/serverReply';
import { recordOperationText } from '../../../lib/pointWrite/protocol';
import { reachesCommandLevel } from '../../../lib/pointWrite/operator';
import { readDateDict } from '../../../lib/history/playbackPeriod';
import AIOperationRecordModalView from '../../aiRule/components/AIOperationRecordModalView';
import {
  GROUP_COUNT,
  NEW_KEEP_MINUTES,
  clearedRule,
  fetchRules,
  firstNumberOf,
  freeNumber,
  groupOf,
  inGroup,
  newRule,
  ruleKey,
  ruleNumber,
  saveRule,
  titleOf,
  type LoadedRules,
  type SaveOutcome,
  type ScriptRule,
} from '../modules/ruleStore';
import { computeGroupStatus, heldGroupHistory, MISSING_FRACTION, playbackTimeAt, type PeriodHolder, type RuleStatus } from '../modules/ruleStatus';
import { CUSTOM_SCRIPT_KIND, type RuleActionKind } from '../modules/actionKind';
import { ACTION_KINDS, ACTION_MENU } from '../modules/actionForms';
import { withAppended, withRemoved, withReplaced, type ItemList, type ItemUnderEdit } from '../modules/ruleEditing';
import { AddInputModalView, EditInputModalView } from './InputConditionDialogs';
import { AddOutputModalView, EditOutputModalView } from './OutputActionDialogs';
import type { RuleDialogItem, SelectedPoint } from './ruleDialogParts';
import RuleDiagramView from './RuleDiagramView';
import { aiTableNumbers, exportAllRules, fetchEngineProcesses, freeGroups, mergeRulesToAI, restartProcess, type AITable } from '../modules/ruleTransfer';
import { copiedRule } from '../modules/ruleStore';
import { downloadUrl } from '../../../common/utils';
import RuleJsonDialog, { type JsonMode } from './RuleJsonDialog';
import ImportRulesModalView from './ImportRulesModalView';
import RuleAITableDialog from './RuleAITableDialog';
import { tx, type TextKey } from './texts';
import { pickText } from '../../../lib/language';
import { ToolFrame } from '../../../components/ToolFrame';
import { editionDialogClass } from '../../../lib/edition';
import { DarkBox } from '../../../components/DarkGround';

/**
 * `visible` and mounted are separate matters: the manager can be hidden and still hold its tab,
 * selection and rules. The callbacks towards the shell are optional, apart from the closing one,
 * and are called with `?.`.
 */
export interface ScriptRuleModalProps {
  visible: boolean;
  /** Drawn as the tool page of its route rather than as the shell's dialog. */
  page?: boolean;
  closeScriptRuleModal: () => void;
  /** Shows or hides the shell's time axis; hidden when the manager goes. */
  toggleTimeShaft?: (shown: boolean) => void;
  /** The shell shows playback (its time axis). */
  bShowTimeShaft?: boolean;
  /** The manager became visible during playback: the shell plays the period in the manager. */
  startRulePlayback?: () => void;
  /** The manager became hidden during playback. */
  stopRulePlayback?: () => void;
  /** The rule a quick add saved and asks the manager to open on (its group becomes current). */
  handedOverKey?: string | null;
  /** The hand-over was taken: it applies once. */
  onHandOverTaken?: () => void;
  /** The manager went hidden on this rule: it remembers it for its next opening, and tells the quick add. */
  onRemember?: (key: string | null) => void;
  /** The point last picked in the rule point picker (an empty record when none). */
  selectedPoint?: SelectedPoint;
  /** Clears the picker's selection and shows it. */
  openPointPicker?: () => void;
  /** The rule point picker, mounted once beside the manager's dialogs. */
  pointPicker?: ReactNode;
}

/**
 * Joins what locates an item in its list with what its edit dialog shows. Hiding the dialog flips
 * only `open`, so the other fields stay as they were until another node is clicked. `kind` matters
 * for actions; conditions carry the custom script kind as a filler.
 */
interface EditState extends ItemUnderEdit {
  open: boolean;
  title: string;
  kind: RuleActionKind;
}
/**
 * Index -1 matches no list position, so this start value points at no item.
 */
const CLOSED_EDIT: EditState = { open: false, index: -1, script: '', title: '', kind: CUSTOM_SCRIPT_KIND };

/**
 * `x` and `y` are viewport coordinates from the mouse event, which suits the menu's fixed
 * position. `groups` is worked out once, when the menu opens, so a group may fill up before the
 * choice is made; `askMove` therefore looks for a free number again.
 */
interface MenuState {
  x: number;
  y: number;
  groups: number[];
}

/** The dialog's height, from which the diagram takes its own. */
const DIALOG_HEIGHT = 850;

const MET_TITLE = 'rgb(55 255 95)';
const MISSING_TITLE = 'rgb(255 76 76)';
const PLAIN_TITLE = '#FFFFFF';
/**
 * Inner width in pixels of a full bar. The border lies outside it because the bar is drawn with
 * `content-box`, so a fill of this width covers the inside exactly.
 */
const BAR_WIDTH = 150;
const GREEN_BAR = 'rgb(55 255 95)';
const RED_BAR = 'rgb(255 76 76)';
const WHITE_BAR = '#FFFFFF';

/** The colours of a rule's title and status bar, from its status and fraction (none known: plain). */
export function statusLook(status: boolean | undefined, fraction: number | undefined, stopped: boolean) {
  if (fraction === undefined) return { title: PLAIN_TITLE, frame: WHITE_BAR, fillWidth: 0, fill: WHITE_BAR };
  // Tested before the arithmetic below, since the marker is not a share of met conditions and must
  // not be clamped into one. Missing data gives a full red bar, unlike an unknown status, which
  // gives an empty white one.
  if (fraction === MISSING_FRACTION) return { title: MISSING_TITLE, frame: RED_BAR, fillWidth: BAR_WIDTH, fill: RED_BAR };
  // The title follows `status`, while the bar follows `fraction`. A fraction of 1/7 gives 21.428…
  // pixels, rounded to 21.43; 1.2 is clamped to 1 and gives 150. The frame turns green at exactly
  // 1, and a stopped rule keeps its width but is filled white.
  return {
    title: status ? MET_TITLE : PLAIN_TITLE,
    frame: fraction === 1 ? GREEN_BAR : WHITE_BAR,
    fillWidth: Math.round(BAR_WIDTH * Math.min(1, Math.max(0, fraction)) * 100) / 100,
    fill: stopped ? WHITE_BAR : GREEN_BAR,
  };
}

/** Keep times the engine takes, in minutes. */
export const KEEP_MINUTES_MAX = 1440;

const STOPPED_BACKGROUND = '#666666';
const RUNNING_BACKGROUND = '#003366';
/** Stands for a rule being created: not a cleared slot, so it is never taken again. */
const UNTITLED_PENDING = '';
/**
 * Tab keys are strings, '1' up to the group count, because antd's Tabs compares string keys.
 * `Number(tab)` gives the group back, so a key must stay a plain number.
 */
const TAB_KEYS = Array.from({ length: GROUP_COUNT }, (_, i) => String(i + 1));

/** What a failed save says: the reply's `msg` where it has one, else the operation's own text. */
function failureText(outcome: SaveOutcome, fallback: TextKey): string {
  // Only some failed outcomes carry a `reply`; the `in` test separates them, and the rest get the
  // fallback text directly.
  return !outcome.ok && 'reply' in outcome ? replyMsg(outcome.reply, tx(fallback)) : tx(fallback);
}

/**
 * `minutes` is null while the number field is empty. Both confirm handlers then return without
 * saving, and the dialog stays open.
 */
interface InfoForm {
  open: boolean;
  name: string;
  minutes: number | null;
}

/**
 * Passes on either null or a number within 0 to `KEEP_MINUTES_MAX`. The clamp is repeated in
 * `onChange` so the form state never depends on when the input applies its own limits: 2000
 * becomes 1440, -5 becomes 0, and a cleared field stays null.
 */
function KeepTimeField({ value, onChange }: { value: number | null; onChange: (v: number | null) => void }) {
  return (
    <InputNumber
      data-field="keepMinutes"
      min={0}
      max={KEEP_MINUTES_MAX}
      precision={0}
      value={value}
      onChange={(v) => onChange(typeof v === 'number' && Number.isFinite(v) ? Math.min(KEEP_MINUTES_MAX, Math.max(0, v)) : null)}
    />
  );
}

/** The name and keep time of a new rule, or of the current one. */
function RuleInfoDialog(props: {
  form: InfoForm;
  /**
   * Takes an updater rather than a value, so a change to one field is laid over the latest form
   * and keeps the other field.
   */
  setForm: (update: (form: InfoForm) => InfoForm) => void;
  title: string;
  width: number;
  okText: string;
  onOk: () => Promise<void>;
  /**
   * Selects just the data attribute on the dialog's body; the fields and their handling are the
   * same for both uses.
   */
  marker: 'new' | 'edit';
}) {
  const { form, setForm } = props;
  return (
    <Modal open={form.open} title={props.title} width={props.width} okText={props.okText} onOk={() => void props.onOk()} onCancel={() => setForm((f) => ({ ...f, open: false }))}>
      <div {...{ [props.marker === 'new' ? 'data-new-rule' : 'data-edit-rule']: '' }} style={{ display: 'grid', gap: 8 }}>
        <label>
          {tx('ruleName')}
          <Input data-field="ruleName" value={form.name} onChange={(e) => setForm((f) => ({ ...f, name: e.target.value }))} />
        </label>
        <label>
          {tx('keepTime')}
          <KeepTimeField value={form.minutes} onChange={(minutes) => setForm((f) => ({ ...f, minutes }))} />
          {tx('minutes')}
        </label>
      </div>
    </Modal>
  );
}

/**
 * Async callbacks here outlive the render that made them, so tab, selection, rules, visibility and
 * playback are mirrored in refs and read from there. A change to a rule usually runs from the
 * rights check to the latest record in `rulesRef`, then through `saveRule`, and on success to
 * `load`, which fetches the table, computes the group's status and sets both together with the
 * selection. The counters `loadSeq` and `statusSeq` discard answers that a newer request has
 * overtaken.
 */
export default function ScriptRuleModalView(props: ScriptRuleModalProps) {
  const { visible, closeScriptRuleModal, toggleTimeShaft, bShowTimeShaft = false, startRulePlayback, stopRulePlayback } = props;
  const { modal, message } = App.useApp();
  const [menu, setMenu] = useState<MenuState | null>(null);
  const [copyGroups, setCopyGroups] = useState<number[] | null>(null);
  const [copyGroup, setCopyGroup] = useState<number | undefined>(undefined);
  const [jsonMode, setJsonMode] = useState<JsonMode | null>(null);
  const [importVisible, setImportVisible] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [multi, setMulti] = useState(false);
  // Rule numbers, not keys. A change of tab leaves them alone, so ticks can be gathered over
  // several groups; leaving multi-select empties the list.
  const [ticked, setTicked] = useState<number[]>([]);
  const [aiTable, setAITable] = useState<{ open: boolean; table: AITable | null }>({ open: false, table: null });
  // The engine process names as last read. A ref is enough, since they are not drawn and are
  // needed only for the restart question after a move.
  const processes = useRef<string[]>([]);
  // The context menu takes the focus when it opens, so that losing it closes the menu.
  const focusOnce = useCallback((node: HTMLDivElement | null) => node?.focus(), []);
  // Null until a load has brought a table. Handlers that need a free number or a record return
  // early, or show an error, while it is null.
  const [rules, setRules] = useState<LoadedRules | null>(null);
  const [tab, setTab] = useState('1');
  const [currentKey, setCurrentKey] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [logVisible, setLogVisible] = useState(false);
  const [create, setCreate] = useState<InfoForm>({ open: false, name: '', minutes: NEW_KEEP_MINUTES });
  const [info, setInfo] = useState<InfoForm>({ open: false, name: '', minutes: NEW_KEEP_MINUTES });
  const [ruleStatus, setRuleStatus] = useState<RuleStatus | null>(null);
  const [statusLoading, setStatusLoading] = useState(false);
  const [playbackTime, setPlaybackTime] = useState('');

  // Only the latest load applies; nothing applies after unmount.
  const loadSeq = useRef(0);
  // Unmounting does not stop a request that is under way, so the async code checks this after its
  // awaits before it sets state.
  const alive = useRef(true);
  const tabRef = useRef(tab);
  // Assigned on every render, and also by hand where a handler starts a load or a status
  // computation right after `setTab`: the new state would not reach the ref until the next render.
  tabRef.current = tab;
  const keyRef = useRef(currentKey);
  keyRef.current = currentKey;
  const rulesRef = useRef(rules);
  rulesRef.current = rules;
  const remembered = useRef<{ tab: string; key: string | null }>({ tab: '1', key: null });
  // Rules created but not yet seen in a reload: a second create before the reload must not take them.
  const created = useRef(new Set<string>());
  // Held in a ref so that `computeStatus` can keep an empty dependency list. Its identity has to
  // stay stable, because `load` and the effects that subscribe or load on mount depend on it.
  const modalRef = useRef(modal);
  modalRef.current = modal;
  const visibleRef = useRef(visible);
  visibleRef.current = visible;
  const playbackRef = useRef(bShowTimeShaft);
  playbackRef.current = bShowTimeShaft;
  // Unlike the refs above, this one is not refreshed during render. The playback effects write it
  // together with `setPlaybackTime`, and before calling `load`, which reads it for the status.
  const playbackTimeRef = useRef(playbackTime);
  // The period history in use for the status in playback, and the period it belongs to.
  const period = useRef<PeriodHolder>({ current: null });
  // Only the latest status computation applies.
  const statusSeq = useRef(0);
  // The condition or action under edit: the clicked node's item, by its position in its list.
  const [addInputOpen, setAddInputOpen] = useState(false);
  const [editInput, setEditInput] = useState<EditState>(CLOSED_EDIT);
  const [newKind, setNewKind] = useState<RuleActionKind>(CUSTOM_SCRIPT_KIND);
  const [addOutputOpen, setAddOutputOpen] = useState(false);
  const [editOutput, setEditOutput] = useState<EditState>(CLOSED_EDIT);
  const [kindMenuOpen, setKindMenuOpen] = useState(false);

  /** The status of a group: set when it is the latest computation; 'stale' when a newer one runs. */
  const computeStatus = useCallback(
    async (group: number, table: LoadedRules | null = rulesRef.current): Promise<RuleStatus | null | 'stale'> => {
      // The id is taken before the first await, so a later call raises the counter and outdates
      // this one at once, even if this one's answer arrives last.
      const id = ++statusSeq.current;
      // Handed to the computation so that it can switch the loading mark itself. The id test keeps
      // an overtaken computation from clearing the mark of the newer one.
      const busy = (on: boolean) => {
        if (alive.current && id === statusSeq.current) setStatusLoading(on);
      };
      const outcome = table
        ? await computeGroupStatus(table.table, table.keys, group, { playback: playbackRef.current, dateDict: readDateDict(), playbackTime: playbackTimeRef.current }, period.current, busy)
        : { ok: true as const, result: null };
      // 'stale' is distinct from null: null means there is nothing to show and clears the colours,
      // whereas 'stale' tells the caller to leave the status to the newer computation.
      if (!alive.current || id !== statusSeq.current) return 'stale';
      setStatusLoading(false);
      if (!outcome.ok) {
        modalRef.current.error({ title: tx('errorTitle'), content: tx('statusFailed') });
        return null;
      }
      return outcome.result;
    },
    [],
  );

  const load = useCallback(
    async (key: string | null, group: number = Number(tabRef.current)) => {
      // Numbered before the fetch starts. If two loads overlap, the first finds a higher number in
      // the counter after its await and returns without touching the screen, and the newer one
      // switches the spinner off.
      const id = ++loadSeq.current;
      setLoading(true);
      // A key from another group is dropped here, so a load for one tab cannot select a rule that
      // belongs to a different one.
      const wanted = key !== null && inGroup(ruleNumber(key), group) ? key : null;
      const loaded = await fetchRules();
      if (!alive.current || id !== loadSeq.current) return;
      setLoading(false);
      // No result means the read failed: the table, selection and status already on screen stay as
      // they are.
      if (!loaded) return;
      // A store without rules leaves what is shown; the table is then known to be empty.
      if (loaded.keys.length === 0) {
        // An empty table is adopted only when there was none before. That is enough for
        // `confirmCreate`, which refuses to work without a table, to create the first rule.
        if (!rulesRef.current) setRules(loaded);
        return;
      }
      // From here on the loaded table itself shows these numbers as used, so their reservation is
      // no longer needed.
      for (const key of loaded.keys) created.current.delete(key);
      // The table, the status and the selection are shown together, once the status is known.
      const status = await computeStatus(group, loaded);
      // Checked a second time because the status computation is another await, during which a
      // newer load may have started.
      if (!alive.current || id !== loadSeq.current) return;
      setRules(loaded);
      // Set by hand ahead of the next render, so that a handler or status refresh running in
      // between works on the new records rather than on the old table.
      rulesRef.current = loaded;
      // A tab chosen while this load ran keeps its own selection and status.
      if (String(group) !== tabRef.current) return;
      // A failed computation returns null and so removes the old colours, which would otherwise be
      // shown beside newly loaded rules.
      if (status !== 'stale') setRuleStatus(status);
      setCurrentKey(wanted ?? loaded.keys[0]);
    },
    [computeStatus],
  );

  /** Recomputes the status of the current group; the selection stays. */
  const refreshStatus = useCallback(async () => {
    // Works on the table already held in `rulesRef` and fetches no rules, so it suits a mere
    // change of tab or selection.
    const status = await computeStatus(Number(tabRef.current));
    if (status !== 'stale') setRuleStatus(status);
  }, [computeStatus]);

  const toggleRef = useRef(toggleTimeShaft);
  // The unmount cleanup below needs the latest callback. Naming the prop as a dependency of that
  // effect instead would run its cleanup, and hide the time axis, whenever the shell passed a new
  // function.
  toggleRef.current = toggleTimeShaft;
  const readProcesses = useCallback(async () => {
    const names = await fetchEngineProcesses();
    // A failed read keeps the names from the last successful one.
    if (names && alive.current) processes.current = names;
  }, []);

  useEffect(() => {
    // Set on every run of the effect, because the cleanup before a re-run has put it to false;
    // without this line the loads started afterwards would be ignored.
    alive.current = true;
    // Mounted as it is shown (the dialog's code comes with its first showing), its opening loads.
    if (!visibleRef.current) void load(null);
    void readProcesses();
    return () => {
      alive.current = false;
      toggleRef.current?.(false);
    };
  }, [load, readProcesses]);

  // Each new playback instant: its time, then the rules again with the status at that time. The
  // manager stays mounted while hidden (the shell's dialog beside the rule page); it keeps the
  // instant but reads the rules only while shown, and showing it loads them.
  useEffect(
    () =>
      eventBus.on('timeChanged', (index) => {
        const time = playbackTimeAt(readDateDict(), index);
        // The ref comes first, since the load below computes the status from it before React has
        // rendered the new state. The current key goes along, so stepping through time keeps the
        // selected rule.
        playbackTimeRef.current = time;
        setPlaybackTime(time);
        if (visibleRef.current) void load(keyRef.current);
      }),
    [load],
  );

  // Playback ended: the status is live again.
  const wasPlayback = useRef(bShowTimeShaft);
  useEffect(() => {
    // Acts on the change from playback to live only, not on mount or on a re-run for another
    // reason. The time and the held period history are cleared before the load, which then
    // computes a live status; `playbackRef` was already updated during render.
    if (wasPlayback.current && !bShowTimeShaft) {
      playbackTimeRef.current = '';
      setPlaybackTime('');
      period.current.current = null;
      if (visibleRef.current) void load(keyRef.current);
    }
    wasPlayback.current = bShowTimeShaft;
  }, [bShowTimeShaft, load]);

  const outward = useRef({ startRulePlayback, stopRulePlayback, onHandOverTaken: props.onHandOverTaken, onRemember: props.onRemember });
  // Refreshed on each render so that the visibility effect calls the current functions without
  // depending on them. As dependencies, new function identities from the shell would re-run that
  // effect.
  outward.current = { startRulePlayback, stopRulePlayback, onHandOverTaken: props.onHandOverTaken, onRemember: props.onRemember };
  // Hidden until shown: a manager mounted at its first showing opens as a shown one does.
  const wasVisible = useRef(false);
  const handedOverKey = props.handedOverKey ?? null;
  useEffect(() => {
    // Compared with the previous visibility, so playback is started or stopped once per showing or
    // hiding and not again when just the handed-over key changes.
    if (visible !== wasVisible.current && playbackRef.current) {
      if (visible) outward.current.startRulePlayback?.();
      else outward.current.stopRulePlayback?.();
    }
    // Comes before the plain opening, since a handed-over key outranks the remembered tab. When
    // the shell then drops the key the effect runs again, but `visible` and `wasVisible` are both
    // true by then, so no branch applies and the rule stays selected.
    if (visible && handedOverKey) {
      // A quick add's rule, whether the manager opens for it or is open already.
      outward.current.onHandOverTaken?.();
      const group = String(groupOf(ruleNumber(handedOverKey)));
      setTab(group);
      // `load` compares its group with `tabRef` once its answers are in; with the old tab still
      // there it would leave the selection and status untouched.
      tabRef.current = group;
      void load(handedOverKey, Number(group));
    } else if (visible && !wasVisible.current) {
      const { tab: lastTab, key } = remembered.current;
      setTab(lastTab);
      tabRef.current = lastTab;
      void load(key, Number(lastTab));
    } else if (!visible && wasVisible.current) {
      // Read from the refs, so that the effect need not depend on tab and selection and does not
      // run at every click.
      remembered.current = { tab: tabRef.current, key: keyRef.current };
      outward.current.onRemember?.(keyRef.current);
    }
    // Written last: the branches above compare against the visibility of the previous run.
    wasVisible.current = visible;
  }, [visible, handedOverKey, load]);

  const group = Number(tab);
  const groupKeys = rules ? rules.keys.filter((k) => inGroup(ruleNumber(k), group)) : [];
  // Undefined when nothing is selected or when the selected number holds no rule, which
  // `chooseTab` can bring about; the diagram and the JSON dialog both accept that.
  const record: ScriptRule | undefined = currentKey && rules ? rules.table[currentKey] : undefined;

  const showError = (content: string, title: string = tx('errorTitle')) => modal.error({ title, content });
  /** Rights of every write, read afresh: below the command level nothing is sent. */
  const allowed = (): boolean => {
    if (reachesCommandLevel()) return true;
    showError(tx('noRight'));
    return false;
  };
  /** The guard of the right-pane buttons: the group must hold a rule. */
  const groupHoldsRule = (): boolean => {
    if (groupKeys.length > 0) return true;
    showError(tx('emptyGroup'));
    return false;
  };

  // Selects the group's first number whether or not a rule exists there. `tabRef` has to be set
  // before `refreshStatus`, which takes its group from it.
  const chooseTab = (key: string) => {
    setTab(key);
    tabRef.current = key;
    setCurrentKey(ruleKey(firstNumberOf(Number(key))));
    void refreshStatus();
  };

  // Also closes the context menu, whose actions would otherwise be left open and apply to the
  // newly selected rule.
  const selectRule = (key: string) => {
    setCurrentKey(key);
    setMenu(null);
    void refreshStatus();
  };

  /** Creates the rule `n` from a source record (a copy, or a move keeping title and state). */
  const createFrom = async (n: number, source: ScriptRule, move: boolean): Promise<boolean> => {
    const key = ruleKey(n);
    // Noted before the save starts and dropped again when it fails. After a success the key stays
    // in the set until `load` finds it in the reloaded table.
    created.current.add(key);
    const outcome = await saveRule(key, copiedRule(source, n, move));
    if (outcome.ok) {
      // Called without a group, so it loads for the tab shown at that moment: a rule created in
      // another group does not switch the tab.
      void load(key);
      return true;
    }
    created.current.delete(key);
    showError(tx('addFailed'));
    return false;
  };

  const copyTo = async (group: number, source: ScriptRule) => {
    const table = rulesRef.current;
    if (!table) return;
    // Looked up at the moment of copying, from the latest table, since the group may have filled
    // while a dialog was open. The answer -1 stands for no free number.
    const n = freeNumber(table.table, group);
    if (n === -1) return;
    await createFrom(n, source, false);
  };

  const askCopy = (key: string) => {
    setCurrentKey(key);
    setMenu(null);
    modal.confirm({
      title: tx('confirmTitle'),
      content: tx('copyAsk'),
      // The record is read when the question is confirmed, not when it is asked, so a reload in
      // between is taken into account. It is handed on with `enabled` 0, which keeps a copy of a
      // running rule from being passed on as running.
      onOk: async () => {
        if (!allowed()) return;
        const table = rulesRef.current;
        const current = table?.table[key];
        if (!table || !current) return;
        const source = { ...current, enabled: 0 };
        const group = groupOf(ruleNumber(key));
        if (freeNumber(table.table, group) !== -1) await copyTo(group, source);
        else {
          // The rule's own group is full, so the copy is finished by `confirmCopyGroup` after
          // another group is picked. The source waits in a ref because nothing on screen depends
          // on it.
          copySource.current = source;
          setCopyGroup(undefined);
          setCopyGroups(freeGroups(table.table));
        }
      },
    });
  };
  const copySource = useRef<ScriptRule | null>(null);
  const confirmCopyGroup = async () => {
    // Source and group are taken into locals first, since the next lines close the dialog and
    // reset both. Every way out therefore leaves the dialog ready for the next copy, including the
    // one where no group was chosen.
    const source = copySource.current;
    const group = copyGroup;
    setCopyGroups(null);
    setCopyGroup(undefined);
    copySource.current = null;
    if (!source) return;
    if (group === undefined) {
      modal.info({ title: '操作提示', content: '未选择分组,复制失败！' });
      return;
    }
    await copyTo(group, source);
  };

  const restartEngine = (names: readonly string[]) => {
    modal.confirm({
      title: `是否要重启进程 ${names.join(',')}？`,
      content: '重启进程可能会影响策略运行，请确保在不会影响项目运行的情况下执行该操作。',
      onOk: () => {
        if (!allowed()) return;
        // The restarts are started without waiting for one another, and each reports its own
        // result, so a process that refuses does not hold back the others.
        for (const name of names) {
          void restartProcess(name).then((outcome) => {
            if (outcome.ok) void message.success(name + tx('restarted'));
            else void message.error(outcome.msg === null || outcome.msg === '' ? tx('restartFailed') : outcome.msg);
          });
        }
      },
    });
  };

  const askMove = (key: string, group: number) => {
    setMenu(null);
    modal.confirm({
      title: `是否要复制到分组${group}？`,
      content: `复制后，原规则将被删除，请确认是否要复制到分组？${group}`,
      onOk: async () => {
        if (!allowed()) return;
        const table = rulesRef.current;
        const current = table?.table[key];
        if (!table || !current) return;
        // Searched again on confirmation, because the menu's list of groups dates from its
        // opening.
        const n = freeNumber(table.table, group);
        if (n === -1) {
          showError(tx('addFailed'));
          return;
        }
        // The source goes only once its copy exists: a failed creation keeps it.
        if (!(await createFrom(n, current, true))) return;
        // A copy taken before the next awaits; `readProcesses` further down replaces the list, and
        // the restart question should not have to wait for that answer.
        const known = [...processes.current];
        // A rule is removed by writing a cleared record under its key; the key itself stays in use
        // as a slot.
        const cleared = await saveRule(key, clearedRule());
        if (cleared.ok) void load(keyRef.current);
        else showError(failureText(cleared, 'saveFailed'));
        void readProcesses();
        restartEngine(known);
      },
    });
  };

  const openMenu = (key: string, x: number, y: number) => {
    // The entries of the menu act on `currentKey`, so the rule under the pointer is selected
    // before the menu appears.
    setCurrentKey(key);
    const table = rulesRef.current;
    setMenu({ x, y, groups: table ? freeGroups(table.table) : [] });
  };

  const importJson = async (rule: ScriptRule): Promise<boolean> => {
    // The target is the rule selected when the import is confirmed, and the pasted record replaces
    // it whole, with no merging. The result decides what the JSON dialog does: true closes it,
    // false leaves it open.
    const key = keyRef.current;
    if (!key || !allowed()) return false;
    const outcome = await saveRule(key, rule);
    if (outcome.ok) {
      void load(key);
      return true;
    }
    showError(failureText(outcome, 'saveFailed'));
    return false;
  };

  const askExport = () => {
    modal.confirm({
      title: tx('exportAsk'),
      onOk: async () => {
        setExporting(true);
        const outcome = await exportAllRules();
        // Switched off before the outcome is looked at, so the button stops loading for a refused
        // export as well.
        setExporting(false);
        if (outcome.ok) downloadUrl(outcome.address);
        else modal.error({ title: tx('tipTitle'), content: outcome.msg === null ? tx('exportFailed') : outcome.msg });
      },
    });
  };

  const showAITable = async () => {
    const numbers = aiTableNumbers(Number(tabRef.current), ticked);
    // The dialog opens before the merge has answered. The later update changes `table` alone, so a
    // dialog closed in the meantime stays closed.
    setAITable((t) => ({ ...t, open: true }));
    const table = await mergeRulesToAI(numbers);
    if (table && alive.current) setAITable((t) => ({ ...t, table }));
  };

  // Clears the name but keeps the minutes, so several rules in a row can be created with the keep
  // time last entered.
  const openCreate = () => setCreate((form) => ({ ...form, open: true, name: '' }));
  const confirmCreate = async () => {
    const { name, minutes } = create;
    if (minutes === null) return;
    if (!allowed()) return;
    const table = rulesRef.current;
    if (!table) {
      showError(tx('addFailed'));
      return;
    }
    // Placeholder records for `freeNumber` to look at; they are never saved, so their zero minutes
    // have no effect.
    const taken = Object.fromEntries([...created.current].map((key) => [key, newRule(UNTITLED_PENDING, 0)]));
    const n = freeNumber({ ...taken, ...table.table }, group);
    if (n === -1) {
      modal.warning({ title: tx('tipTitle'), content: tx('groupFull') });
      return;
    }
    // Closed before the save is sent, so one confirmation cannot be clicked twice while the
    // request runs. A failure is then told in an error dialog instead.
    setCreate((form) => ({ ...form, open: false }));
    const key = ruleKey(n);
    created.current.add(key);
    const outcome = await saveRule(key, newRule(name, minutes));
    // Passes the group the rule was created in. If the operator has changed tabs during the save,
    // `load` sees the difference and leaves the other tab's selection alone.
    if (outcome.ok) void load(key, group);
    else {
      created.current.delete(key);
      showError(failureText(outcome, 'addFailed'));
    }
  };

  const openInfo = () => {
    if (!groupHoldsRule() || !record || !currentKey) return;
    // The types are checked because a stored record need not have both fields in the expected
    // form. An unusable title opens as empty and an unusable keep time as the default.
    setInfo({ open: true, name: typeof record.title === 'string' ? record.title : '', minutes: typeof record.keepMinutes === 'number' ? record.keepMinutes : NEW_KEEP_MINUTES });
  };
  const confirmInfo = async () => {
    const { name, minutes } = info;
    const key = keyRef.current;
    // Taken from the latest table rather than from the form's opening, so conditions or actions
    // reloaded since then are kept. The save writes the entire record with just the title and keep
    // time exchanged.
    const current = key ? rulesRef.current?.table[key] : undefined;
    if (minutes === null || !key || !current) return;
    if (!allowed()) return;
    setInfo((form) => ({ ...form, open: false }));
    const outcome = await saveRule(key, { ...current, title: name, keepMinutes: minutes });
    if (outcome.ok) void load(key);
    else showError(failureText(outcome, 'editFailed'));
  };

  const askClear = () => {
    if (!groupHoldsRule() || !currentKey) return;
    // Fixed when the question is asked, so a reload that changes the selection while it is open
    // cannot turn the clearing onto another rule.
    const key = currentKey;
    modal.confirm({
      title: tx('confirmTitle'),
      content: tx('clearAsk'),
      onOk: async () => {
        if (!allowed()) return;
        const outcome = await saveRule(key, clearedRule());
        if (outcome.ok) void load(key);
        else showError(failureText(outcome, 'saveFailed'));
      },
    });
  };

  const checkEngine = async () => {
    try {
      const reply: unknown = await http.post('/logic/autoCheckRun', { logicOrgName: 'StandardRuleControl', logicName: 'Process5_StandardRuleControl' });
      // An error reply is shown only if `errOk` does not accept it. A request that throws is
      // merely logged, since the rule has already been saved as enabled by then.
      if (isErrReply(reply) && !errOk(reply)) modal.error({ title: replyMsg(reply, tx('errorTitle')) });
    } catch (error) {
      console.error('rule engine check failed', error);
    }
  };

  const setEnabled = async (key: string, enable: boolean) => {
    if (!allowed()) return;
    const current = rulesRef.current?.table[key];
    if (!current) return;
    // The flag is stored as 1 or 0. The rest of the record comes from the latest table, because
    // the save replaces the whole of it.
    const outcome = await saveRule(key, { ...current, enabled: enable ? 1 : 0 });
    if (!outcome.ok) {
      showError(failureText(outcome, 'saveFailed'));
      return;
    }
    void load(key);
    // Written only after the save succeeded, so the operation log does not name a start or stop
    // that was refused. The engine check follows for a start, not for a stop.
    void recordOperationText(tx(enable ? 'enableRecord' : 'disableRecord') + titleOf(current), '', tx('recordFailed'));
    if (enable) void checkEngine();
  };
  const askEnabled = (key: string, enable: boolean) => {
    setCurrentKey(key);
    // `onOk` returns the promise of `setEnabled`, and antd keeps the question open with its button
    // loading until that settles.
    modal.confirm({ title: tx('confirmTitle'), content: tx(enable ? 'runAsk' : 'stopAsk'), onOk: () => setEnabled(key, enable) });
  };


  /** Saves the changed current rule: true once saved; the reason shown otherwise. */
  const saveChanged = async (rule: ScriptRule, refused: TextKey, failed: TextKey): Promise<boolean> => {
    // The key is read at saving time. Of the two texts, `refused` backs up a reply from the server
    // that has no message of its own, while `failed` is for a save that brought no reply at all.
    const key = keyRef.current;
    if (!key || !allowed()) return false;
    const outcome = await saveRule(key, rule);
    if (outcome.ok) {
      void load(key);
      return true;
    }
    showError('reply' in outcome ? replyMsg(outcome.reply, tx(refused)) : tx(failed));
    return false;
  };
  const currentRule = (): ScriptRule | undefined => (keyRef.current ? rulesRef.current?.table[keyRef.current] : undefined);

  const addItem = async (list: ItemList, item: RuleDialogItem, broken: TextKey, refused: TextKey, failed: TextKey): Promise<boolean> => {
    // No rule back means that the item could not be added to the current record; nothing is sent
    // and the `broken` text is shown. The boolean goes back to the dialog that supplied the item.
    const rule = withAppended(currentRule(), list, item);
    if (!rule) {
      showError(tx(broken));
      return false;
    }
    return saveChanged(rule, refused, failed);
  };
  const replaceItem = async (list: ItemList, at: ItemUnderEdit, item: RuleDialogItem, failed: TextKey): Promise<boolean> => {
    // `at` describes the item as it was clicked, while the list comes from the latest table. If
    // the two cannot be brought together nothing is saved, and the same text serves for that case
    // and for a failed save.
    const rule = withReplaced(currentRule(), list, at, item);
    if (!rule) {
      showError(tx(failed));
      return false;
    }
    return saveChanged(rule, failed, failed);
  };
  const removeItem = async (list: ItemList, at: ItemUnderEdit, failed: TextKey, close: () => void): Promise<void> => {
    // Without a changed rule it ends here with the dialog still open. Otherwise the dialog closes
    // after the save whatever its result, unlike adding and replacing, which return the result to
    // the dialog.
    const rule = withRemoved(currentRule(), list, at);
    if (!rule) return;
    await saveChanged(rule, failed, failed);
    close();
  };

  const openAddInput = () => {
    if (groupHoldsRule()) setAddInputOpen(true);
  };
  const chooseKind = (kind: RuleActionKind) => {
    // The dropdown's open state is controlled, so it has to be closed by hand. The kind is set
    // before the dialog opens, so both arrive in the same render and the right form is shown.
    setKindMenuOpen(false);
    setNewKind(kind);
    if (groupHoldsRule()) setAddOutputOpen(true);
  };
  // Shared by the four condition and action dialogs, which all read the one picker. The wrapper
  // makes opening a plain no-op when the shell gives no picker.
  const pickerProps = { selectedPoint: props.selectedPoint, openPointPicker: () => props.openPointPicker?.() };

  const list = rules
    ? groupKeys.map((key) => {
        const rule = rules.table[key];
        const title = titleOf(rule);
        const stopped = rule.enabled === 0;
        // While no status is known both lookups yield undefined, which `statusLook` turns into the
        // plain title and the empty bar.
        const look = statusLook(ruleStatus?.status[key], ruleStatus?.fraction[key], stopped);
        return (
          <Tooltip key={key} title={title} placement="right">
            <div
              data-rule-key={key}
              data-enabled={stopped ? '0' : '1'}
              data-selected={key === currentKey ? '1' : '0'}
              onClick={() => selectRule(key)}
              onContextMenu={(event) => {
                // Keeps the browser's own context menu from appearing over this one.
                event.preventDefault();
                openMenu(key, event.clientX, event.clientY);
              }}
              style={{
                background: stopped ? STOPPED_BACKGROUND : RUNNING_BACKGROUND,
                outline: key === currentKey ? '2px solid #1890ff' : undefined,
                color: '#FFFFFF',
                padding: '6px 8px',
                marginBottom: 4,
                cursor: 'pointer',
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                <Badge count={ruleNumber(key)} showZero color={STRONG_BLUE} overflowCount={999} />
                <span data-rule-title="" style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: look.title }}>
                  {title}
                </span>
                {multi ? (
                  <Checkbox
                    data-rule-tick=""
                    checked={ticked.includes(ruleNumber(key))}
                    onClick={(event) => event.stopPropagation()}
                    onChange={(event) => {
                      const n = ruleNumber(key);
                      // The number is filtered out before it is appended, so it cannot stand in
                      // the list twice. The order is that of ticking: with 3 and 5 ticked, adding
                      // 2 gives 3, 5, 2.
                      setTicked((list) => (event.target.checked ? [...list.filter((x) => x !== n), n] : list.filter((x) => x !== n)));
                    }}
                  />
                ) : null}
                <span
                  role="button"
                  data-rule-copy=""
                  aria-label={tx('copy')}
                  onClick={(event) => {
                    // Without this the click would also reach the row's handler, which selects the
                    // rule and recomputes the status; `askCopy` sets the selection itself.
                    event.stopPropagation();
                    askCopy(key);
                  }}
                >
                  <CopyOutlined />
                </span>
                <span
                  role="button"
                  data-rule-toggle={stopped ? 'run' : 'stop'}
                  aria-label={tx(stopped ? 'run' : 'stop')}
                  onClick={(event) => {
                    event.stopPropagation();
                    // The current state is passed as the wanted one: a stopped rule is asked to
                    // run, a running one to stop.
                    askEnabled(key, stopped);
                  }}
                >
                  {stopped ? <CaretRightOutlined /> : <PauseOutlined />}
                </span>
              </div>
              <div
                data-rule-status={ruleStatus?.fraction[key] ?? ''}
                style={{ width: BAR_WIDTH, height: 10, border: `1px solid ${look.frame}`, marginTop: 4, boxSizing: 'content-box' }}
              >
                <div data-rule-fill="" style={{ width: look.fillWidth, height: '100%', background: look.fill }} />
              </div>
            </div>
          </Tooltip>
        );
      })
    : [];

  return (
    <>
      <ToolFrame
        page={props.page === true}
        name="scriptRule"
        className={editionDialogClass({ sorvik: false })}
        open={visible}
        width={1800}
        onCancel={closeScriptRuleModal}
        title={
          <span data-rule-manager-title="">
            {tx('title')}
            <Button size="small" style={{ marginLeft: 12 }} loading={loading} onClick={() => void load(keyRef.current)}>
              {tx('refresh')}
            </Button>
            <Button size="small" style={{ marginLeft: 8 }} onClick={() => setLogVisible(true)}>
              {tx('log')}
            </Button>
          </span>
        }
      >
        <Spin spinning={loading} description={tx('loading')}>
          <Tabs
            activeKey={tab}
            onChange={chooseTab}
            size="small"
            items={TAB_KEYS.map((key) => ({
              key,
              label: (
                <span data-rule-group={key}>
                  {tx('group')}
                  {key} <Badge count={rules?.counts[Number(key) - 1] ?? 0} showZero size="small" />
                </span>
              ),
            }))}
          />
        </Spin>
        <div style={{ display: 'flex', gap: 16 }}>
          <div style={{ width: 260, flex: 'none' }}>
            {/* A full group (15 rules) scrolls here, so the buttons under it stay beside the diagram. */}
            <div data-rule-list="" style={{ maxHeight: 510, overflowY: 'auto' }}>
              {list}
            </div>
            <Button block style={{ marginTop: 8 }} onClick={openCreate}>
              {tx('addRule')}
            </Button>
            <Button
              block
              style={{ marginTop: 8 }}
              onClick={() => {
                // Ticks are dropped on leaving multi-select, as their checkboxes vanish and a
                // hidden choice would still go into the AI table.
                if (multi) setTicked([]);
                setMulti(!multi);
              }}
            >
              {tx(multi ? 'closeMultiSelect' : 'multiSelect')}
            </Button>
            <Button block style={{ marginTop: 8 }} onClick={() => void showAITable()}>
              {tx('aiTable')}
            </Button>
            <Button block style={{ marginTop: 8 }} loading={exporting} onClick={askExport}>
              {tx('exportAll')}
            </Button>
            <Button
              block
              style={{ marginTop: 8 }}
              onClick={() => {
                // Rights are checked before the dialog opens, so an operator below the command
                // level does not get as far as choosing what to import.
                if (allowed()) setImportVisible(true);
              }}
            >
              {tx('importAll')}
            </Button>
          </div>
          <div style={{ flex: 1 }}>
            {rules && rules.keys.length > 0 ? (
              <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
                <Button onClick={openAddInput}>{tx('addInput')}</Button>
                <Dropdown
                  trigger={['click']}
                  open={kindMenuOpen}
                  onOpenChange={(open) => setKindMenuOpen(open && groupHoldsRule())}
                  menu={{
                    items: ACTION_MENU.map((kind) => ({ key: kind, label: <span data-action-menu={kind}>{pickText(...ACTION_KINDS[kind].label)}</span> })),
                    onClick: ({ key }) => chooseKind(key as RuleActionKind),
                  }}
                >
                  <Button data-add-output="">{tx('addOutput')} ▼</Button>
                </Dropdown>
                <Button onClick={openInfo}>{tx('editInfo')}</Button>
                <Button danger onClick={askClear}>
                  {tx('clear')}
                </Button>
                <Dropdown
                  trigger={['click']}
                  menu={{
                    items: [
                      { key: 'option1', label: tx('jsonImport') },
                      { key: 'option2', label: tx('jsonExport') },
                    ],
                    // The cast holds because both item keys above are `JsonMode` values; a new
                    // entry needs its own mode or separate handling here.
                    onClick: ({ key }) => setJsonMode(key as JsonMode),
                  }}
                >
                  <Button data-rule-json-menu="">{tx('json')} ▼</Button>
                </Dropdown>
              </div>
            ) : null}
            <div style={{ height: 670 }}>
              <RuleDiagramView
                currentKey={currentKey}
                record={record}
                height={DIALOG_HEIGHT}
                statusLoading={statusLoading}
                playback={bShowTimeShaft}
                playbackTime={playbackTime}
                onEditInfo={openInfo}
                onEditCondition={(script, title, index) => setEditInput({ open: true, index, script, title, kind: CUSTOM_SCRIPT_KIND })}
                onEditAction={(script, title, kind, index) => setEditOutput({ open: true, index, script, title, kind })}
                onRefreshStatus={() => void refreshStatus()}
                periodHistory={() => heldGroupHistory(period.current, Number(tabRef.current))}
              />
            </div>
          </div>
        </div>
        <RuleInfoDialog form={create} setForm={setCreate} title={tx('newRuleTitle')} width={400} okText={tx('add')} onOk={confirmCreate} marker="new" />
        <RuleInfoDialog form={info} setForm={setInfo} title={tx('editRuleTitle')} width={470} okText={tx('edit')} onOk={confirmInfo} marker="edit" />
        <AIOperationRecordModalView type="rule" visible={logVisible} onCancel={() => setLogVisible(false)} />
        {menu ? (
          // Its ground is dark whatever the edition: texts and the group choice in the kit's dark colours.
          <DarkBox>
            <div
              data-rule-menu=""
              tabIndex={-1}
              ref={focusOnce}
              onBlur={(event) => {
                // Focus moving to a child, such as the group select, also raises blur on the menu.
                // Only a target outside closes it; a null target counts as outside. The select's
                // popup is attached within the menu for the same reason.
                if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setMenu(null);
              }}
              style={{ position: 'fixed', left: menu.x, top: menu.y, zIndex: 1100, background: '#1f1f1f', border: '1px solid #434343', padding: 8, display: 'grid', gap: 6, width: 180 }}
            >
              <span role="button" data-rule-menu-copy="" onClick={() => currentKey && askCopy(currentKey)}>
                <CopyOutlined /> {tx('copy')}
              </span>
              <span>{tx('moveTo')}</span>
              <Select
                data-rule-move=""
                placeholder={tx('chooseGroup')}
                getPopupContainer={(node) => node.parentElement ?? document.body}
                options={menu.groups.map((g) => ({ value: g, label: `${tx('group')}${g}` }))}
                onChange={(g: number) => currentKey && askMove(currentKey, g)}
              />
            </div>
          </DarkBox>
        ) : null}
        <Modal
          open={copyGroups !== null}
          title="复制到分组"
          okText="复制"
          onOk={() => void confirmCopyGroup()}
          onCancel={() => {
            // Cancelling resets the same three things as `confirmCopyGroup`, so no source or
            // chosen group is left over for a later copy.
            setCopyGroups(null);
            setCopyGroup(undefined);
            copySource.current = null;
          }}
        >
          <p>当前分组已满15个规则，请选择以下其他未满分组</p>
          <Select
            style={{ width: 200 }}
            placeholder="请选择分组"
            value={copyGroup}
            onChange={setCopyGroup}
            options={(copyGroups ?? []).map((g) => ({ value: g, label: `分组${g}` }))}
            data-copy-group=""
          />
        </Modal>
        <RuleJsonDialog mode={jsonMode} record={record} onClose={() => setJsonMode(null)} onImport={importJson} />
        <ImportRulesModalView visible={importVisible} handleCancel={() => setImportVisible(false)} getScriptRuleFromConfig={() => void load(null)} />
        <AddInputModalView
          visible={addInputOpen}
          handleOk={(item) => addItem('inputList', item, 'conditionBroken', 'addFailed', 'conditionAddFailed')}
          handleHide={() => setAddInputOpen(false)}
          {...pickerProps}
        />
        <EditInputModalView
          visible={editInput.open}
          editInputScript={editInput.script}
          editInputDesc={editInput.title}
          bShowTimeShaft={bShowTimeShaft}
          replyTime={playbackTime}
          handleOk={(item) => replaceItem('inputList', editInput, item, 'conditionEditFailed')}
          handleHide={() => setEditInput((e) => ({ ...e, open: false }))}
          deleteInput={() => void removeItem('inputList', editInput, 'conditionDeleteFailed', () => setEditInput((e) => ({ ...e, open: false })))}
          {...pickerProps}
        />
        <AddOutputModalView
          visible={addOutputOpen}
          option={newKind}
          handleOk={(item) => addItem('outputList', item, 'actionBroken', 'actionAddFailed', 'actionAddFailed')}
          handleHide={() => setAddOutputOpen(false)}
          {...pickerProps}
        />
        <EditOutputModalView
          visible={editOutput.open}
          option={editOutput.kind}
          editOutputScript={editOutput.script}
          editOutputDesc={editOutput.title}
          handleOk={(item) => replaceItem('outputList', editOutput, item, 'actionEditFailed')}
          handleHide={() => setEditOutput((e) => ({ ...e, open: false }))}
          deleteOutput={() => void removeItem('outputList', editOutput, 'actionDeleteFailed', () => setEditOutput((e) => ({ ...e, open: false })))}
          {...pickerProps}
        />
        {props.pointPicker}
        <RuleAITableDialog open={aiTable.open} table={aiTable.table} onClose={() => setAITable((t) => ({ ...t, open: false }))} />
      </ToolFrame>
    </>
  );
}
