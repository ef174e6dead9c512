// The work-order list: filter rows from the user's `fdd_auth`, the range and keyword, the table
// and the dialogs of the status actions. The shell keeps it mounted; closing only hides it, and
// every opening reads the configuration, members, types and unread entries again.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { App, Button, DatePicker, Input, Modal } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { errOk } from '../../../common/serverReply';
import { isPlainObject as isPlainObjectReply } from '../../../common/storage';
import { useDisposer } from '../../../common/useDisposer';
import { operatorName } from '../../../lib/pointWrite/operator';
import { serverNow } from '../../../lib/history/serverTime';
import { serverNowDayjs } from '../../../components/clock/clockTime';
import type { ShellDialogProps } from '../../layout/components/shellDialogs';
import { askAssignText, lang, t, type WorkOrderText } from '../texts';
import { takeListHandOver } from '../listHandOver';
import { UnreadPoll } from '../unreadPoll';
import {
  allSelected,
  allToggled,
  assignDefault,
  authButtons,
  decide,
  notLaterThanToday,
  rangeOf,
  readWorkOrders,
  rowTime,
  toggled,
  typeLabel,
  workerOptions,
  type ActionInputs,
  type Decision,
  type RangeButton,
  type RowAction,
  type StatusRequest,
  type WorkOrder,
} from '../workOrderRules';
import { listData, workOrderService as service, writeOutcome, type ListFilters } from '../workOrderService';
import { confirmExport } from './exportConfirm';
import { OrderFlowModalView } from './OrderFlowModalView';
import { PictureManagement } from './PictureManagement';
import { WorkOrderCreateForm, WorkOrderEditForm } from './WorkOrderForms';
import { AssignDialog, ProgressDialog, progressFromReply, TextDialog, type ProgressState } from './StatusDialogs';
import { WorkOrderTable } from './WorkOrderTable';
import { CHOSEN_LOOK } from '../../../components/chosenLook';
import { showFailure } from '../../../common/http';

/**
 * dayjs has no token for the digits 00, so they are printed as they stand and the seconds are cut:
 * an end of day at 23:59:59 becomes 23:59:00.
 */
const TIME_FORMAT = 'YYYY-MM-DD HH:mm:00';
/**
 * The order here is the order of the status buttons. Each code needs a text named filter plus the
 * code, such as filter3; the cast where the label is looked up keeps the compiler from noticing a
 * missing one.
 */
const STATUS_CODES = [0, 1, 2, 3, 4, 5] as const;
/**
 * Each pair is the button handed to rangeOf and the text of its label. The 'mine' range isn't
 * listed because its button is drawn separately after these.
 */
const RANGE_BUTTONS: [RangeButton, WorkOrderText][] = [
  ['today', 'today'],
  ['week', 'week'],
  ['month', 'month'],
  ['lastMonth', 'lastMonth'],
  ['lastYear', 'lastYear'],
  ['fiveYears', 'fiveYears'],
];

/**
 * One value for four dialogs, so at most one of them is open. The last three share TextDialog and
 * differ in the target status and the field their text goes into.
 */
type ActionDialog = 'assign' | 'submit' | 'adminSubmit' | 'pause' | null;

/** Start and end of the plant's current day, before any opening picks a range. */
const localToday = () => ({ start: serverNowDayjs().startOf('day').format(TIME_FORMAT), end: serverNowDayjs().endOf('day').format(TIME_FORMAT) });

/**
 * The picker's day is reduced to its date before the comparison, and today comes from the server
 * clock rather than the browser's. The assign, create and edit forms share this rule.
 */
const disabledDate = (day: Dayjs): boolean => notLaterThanToday(day.format('YYYY-MM-DD'), serverNow());

/**
 * A promise can be rejected with any value, so whatever isn't an Error is turned into a string.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface FaultHandleViewProps extends ShellDialogProps {
  /** Drawn inside a page rather than as a dialog: no frame and no close button. */
  embedded?: boolean;
}

/**
 * The filter buttons, the picker and typing in the keyword only change state. The list is asked
 * for by the query, full-text, range, mine and unread buttons, by Enter in the keyword, on
 * opening, and after a successful change.
 */
export default function FaultHandleView({ inputs, visible, onClose, embedded = false }: FaultHandleViewProps) {
  // The modal comes from antd's App context, so an App component has to stand above this view; in
  // return the dialogs follow its theme and locale.
  const { modal } = App.useApp();
  // Replies check bag.disposed before they touch state, because a request may be answered after
  // the view is gone.
  const bag = useDisposer('work-order list');
  const language = lang();

  const [userName, setUserName] = useState('');
  // The choices offered to the user. An empty group hides its filter row altogether.
  const [buttons, setButtons] = useState<{ media: string[]; types: string[]; positions: string[] }>({ media: [], types: [], positions: [] });
  const [medium, setMedium] = useState<string[]>([]);
  const [category, setCategory] = useState<string[]>([]);
  const [position, setPosition] = useState<string[]>([]);
  const [status, setStatus] = useState<number[]>([]);
  // The function itself is passed, not its result, so the clock is read for the first drawing
  // only.
  const [range, setRange] = useState(localToday);
  const [keyword, setKeyword] = useState('');
  const [rows, setRows] = useState<WorkOrder[]>([]);
  const [loading, setLoading] = useState(false);
  // Members and types are kept as the server sent them; narrowing them is left to workerOptions
  // and the forms.
  const [members, setMembers] = useState<unknown[]>([]);
  const [typeList, setTypeList] = useState<unknown[]>([]);
  const [updates, setUpdates] = useState<unknown[]>([]);
  // Cleared by each list request, so a selection doesn't outlive the rows it was made in.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // Taken again when rows arrive, so the table gets a time that belongs to its rows and doesn't
  // shift with unrelated drawings.
  const [nowWall, setNowWall] = useState(() => serverNow());

  // The row the action dialogs work on. It stays set after they close; whether one is shown
  // depends on the dialog state alone.
  const [record, setRecord] = useState<WorkOrder | null>(null);
  const [dialog, setDialog] = useState<ActionDialog>(null);
  // Used as the React key of TextDialog. A new number mounts a new dialog, so text typed for one
  // order doesn't show up for the next.
  const [dialogKey, setDialogKey] = useState(0);
  const [busy, setBusy] = useState(false);
  // The worker and the time live here rather than in AssignDialog, so they survive its closing.
  // Opening it replaces the time only; the worker stays until another is picked or the create form
  // is opened.
  const [worker, setWorker] = useState('');
  const [estimatedTime, setEstimatedTime] = useState('');
  const [progress, setProgress] = useState<ProgressState>({ phase: 'closed' });
  const [creating, setCreating] = useState(false);
  const [editing, setEditing] = useState<WorkOrder | null>(null);
  const [pictures, setPictures] = useState<WorkOrder | null>(null);
  // Closing changes visible alone and leaves the id in place.
  const [detail, setDetail] = useState<{ visible: boolean; id: number | null }>({ visible: false, id: null });

  // What a query sends is what the operator last set; callbacks read it here rather than through
  // closures from an older drawing.
  const latest = useRef({ userName, buttons, medium, category, position, status, range, keyword, inputs });
  // Written during drawing, so a value set in an event handler is not here until the next drawing.
  // Code that sets a filter and queries at once must therefore also pass the new value to search.
  latest.current = { userName, buttons, medium, category, position, status, range, keyword, inputs };
  // Shared by search and listOther, so a slow full-text answer can't replace the rows of a query
  // started after it, or the other way round.
  const listSeq = useRef(0);
  /** The type a statistics jump selected, until the next opening without one. */
  const handedType = useRef<string | null>(null);
  // The same scheme for the progress dialog, where closing counts as a newer request too.
  const flowSeq = useRef(0);

  // The void drops the handle antd returns, so callers can write "return warn(...)" in functions
  // that return nothing.
  const warn = useCallback((title: string) => void modal.warning({ title, okText: t('ok') }), [modal]);
  const fail = useCallback((title: string, content: string) => void modal.error({ title, content, okText: t('ok') }), [modal]);

  /** The list query; only the answer to the latest list request sets the table. */
  const search = useCallback(
    (over: Partial<ListFilters> & { mine?: boolean } = {}) => {
      // An override counts unless it is null or undefined. An empty array or an empty keyword is
      // therefore sent as given and doesn't fall back to the stored filter.
      const s = latest.current;
      const filters: ListFilters = {
        category: over.category ?? s.category,
        medium: over.medium ?? s.medium,
        position: over.position ?? s.position,
        status: over.status ?? s.status,
        startTime: over.startTime ?? s.range.start,
        endTime: over.endTime ?? s.range.end,
        keyword: over.keyword ?? s.keyword,
      };
      // The number is kept by this request's closure and compared when the answer arrives.
      const seq = ++listSeq.current;
      setLoading(true);
      setSelectedId(null);
      service.query(s.userName, filters, lang()).then(
        (reply) => {
          // A late answer leaves before the loading flag is touched, since that flag now belongs
          // to the newer request. With requests 4 and 5 under way, the answer to 4 is dropped and
          // the table stays loading until 5 is answered.
          if (bag.disposed || seq !== listSeq.current) return;
          setLoading(false);
          const data = listData(reply);
          // A refused query reports the server's message and keeps the rows already shown, whereas
          // listOther empties the table.
          if (data === null) return fail(t('queryFailed'), isPlainObjectReply(reply) && typeof reply.msg === 'string' ? reply.msg : '');
          const list = readWorkOrders(data);
          setNowWall(serverNow());
          // The restriction to the user's own orders is applied here, to the answer, and not sent
          // as a filter. It holds for this one query; a later plain search lists everything in the
          // range again.
          setRows(over.mine ? list.filter((r) => r.mine === 1) : list);
        },
        (error: unknown) => {
          // A failed request keeps the old rows as well and is only logged.
          if (bag.disposed || seq !== listSeq.current) return;
          setLoading(false);
          console.error('工单查询接口请求失败！', error);
        },
      );
    },
    [bag, fail],
  );

  /** The full-text search and the unread list: a refusal or a failure empties the table. */
  const listOther = useCallback(
    (request: Promise<unknown>, refusedTitle: WorkOrderText, failedText: (e: unknown) => string) => {
      // The request was already started by the caller, but promise callbacks run later, so the
      // number is raised before any answer can be compared with it.
      const seq = ++listSeq.current;
      setLoading(true);
      setSelectedId(null);
      request.then(
        (reply) => {
          if (bag.disposed || seq !== listSeq.current) return;
          setLoading(false);
          const data = listData(reply);
          if (data === null) {
            setRows([]);
            return fail(t(refusedTitle), isPlainObjectReply(reply) && typeof reply.msg === 'string' ? reply.msg : '');
          }
          setNowWall(serverNow());
          setRows(readWorkOrders(data));
        },
        (error: unknown) => {
          if (bag.disposed || seq !== listSeq.current) return;
          setLoading(false);
          setRows([]);
          fail(t('tip'), failedText(error));
        },
      );
    },
    [bag, fail],
  );

  // Sends the same filters as search, with the extra true that asks for the full-text search. Its
  // rows last until the next list request, which is usually a plain query.
  const searchAllStr = () => {
    const s = latest.current;
    listOther(
      service.query(s.userName, { category: s.category, medium: s.medium, position: s.position, status: s.status, startTime: s.range.start, endTime: s.range.end, keyword: s.keyword }, lang(), true),
      'tip',
      () => t('netFailed'),
    );
  };
  // The filters and the range play no part here; only the user's name is sent.
  const onlyUpdate = () => listOther(service.unreadOrders(latest.current.userName), 'unreadFailed', messageOf);

  const applyRange = (button: RangeButton, over: Partial<ListFilters> = {}) => {
    // The range is worked out from the server clock at the click, so a view left open overnight
    // still gets the current day.
    const r = rangeOf(button, serverNow());
    setRange(r);
    // The new start and end are passed along because setRange reaches latest only with the next
    // drawing. They stand after the spread, so they win over a range in the overrides.
    search({ ...over, startTime: r.start, endTime: r.end, mine: button === 'mine' });
  };

  // One poll per bag. The name is read at each request, so a changed user is picked up without a
  // new poll, and an unusable reply leaves the last entries standing.
  const poll = useMemo(
    () =>
      new UnreadPoll(bag, () => service.updates(latest.current.userName), (reply) => {
        const data = updateData(reply);
        if (data) setUpdates(data);
      }),
    [bag],
  );

  // Opening: the user, the four reads, then the unread poll from the start.
  useEffect(() => {
    // Closing also runs this effect, and ends here without resetting the filters or the rows.
    if (!visible) return;
    const user = operatorName();
    setUserName(user);
    // Set by hand because setUserName shows up in latest only after the next drawing, while the
    // poll restarted below reads the name from there.
    latest.current.userName = user;
    service.auth().then(
      (reply) => {
        // Without usable data no list is requested, and the table keeps what it had.
        if (bag.disposed || !isPlainObjectReply(reply) || reply.data === undefined || reply.data === null) return;
        const found = authButtons(reply.data, user);
        // Without an entry for the user the rows of an earlier opening stay.
        let types = latest.current.buttons.types;
        // The new types are also carried in a local variable, since the state set here can't be
        // read back yet when the handed-over type is checked below.
        if (found) {
          setButtons(found);
          types = found.types;
        }
        const { type: chosen, ...stored } = takeListHandOver();
        // An empty type means that no jump led here. The month is then listed with the filters
        // still set, except that a type chosen by an earlier jump is taken back first.
        if (chosen === '') {
          // The type the jump chose served its opening; this one lists the month over every type.
          if (handedType.current === null) return applyRange('month');
          handedType.current = null;
          setCategory([]);
          // The empty category must be passed explicitly. After a jump with type A, latest still
          // holds [A] at this moment, and the query would go out for A although the buttons show
          // none chosen.
          return applyRange('month', { category: [] });
        }
        // A type the user has no button for changes neither the filters nor the range, and starts
        // no query.
        if (!types.includes(chosen)) return;
        handedType.current = chosen;
        // A stored end that isn't a time keeps the range the list has, so the picker never shows an invalid date.
        const { start, end } = rowTime(stored.start) !== null && rowTime(stored.end) !== null ? stored : latest.current.range;
        // Each value goes both into state, for the buttons and the picker, and into the query,
        // which can't see that state yet.
        setCategory([chosen]);
        setRange({ start, end });
        search({ category: [chosen], startTime: start, endTime: end });
      },
      (error: unknown) => console.log('读取后台配置失败', error),
    );
    service.members(user).then(
      (reply) => {
        // The reply has to be accepted by writeOutcome and carry an array; otherwise the members
        // of an earlier opening remain.
        const data = isPlainObjectReply(reply) && writeOutcome(reply, lang()).ok && Array.isArray(reply.data) ? reply.data : null;
        if (!bag.disposed && data) setMembers(data);
      },
      (error: unknown) => console.log('接口请求失败', error),
    );
    service.types().then(
      (reply) => {
        const data = listData(reply);
        if (!bag.disposed && data) setTypeList(data);
      },
      (error: unknown) => console.log(messageOf(error)),
    );
    poll.restart();
    // Only the change to visible opens; the reads take the state of that moment.
  }, [visible]); // eslint-disable-line react-hooks/exhaustive-deps

  /** Opening a work order: the visit, then the unread entries again and the shell's badge. */
  const showOrderFlow = useCallback(
    (id: number) => {
      // The name is fixed once, so the visit and the read that follows it are made for the same
      // user.
      const user = latest.current.userName;
      service.addVisit(user, id).then(
        (reply) => {
          if (!errOk(reply)) return console.log('记录一次访问工单，接口请求报错', isPlainObjectReply(reply) ? reply.msg : '');
          // Asked only after the visit has been accepted, so that the answer can take it into
          // account.
          service.updates(user).then(
            (answer) => {
              const data = updateData(answer);
              if (bag.disposed || !data) return;
              setUpdates(data);
              // Read after both requests, so the badge callback is the current one and not that of
              // the drawing in which the row was clicked. The count is the length of the list just
              // received.
              const { inputs: current } = latest.current;
              current.updateFaultNum?.(data.length, current.faultInfo);
            },
            () => undefined,
          );
        },
        (error: unknown) => console.log('记录一次访问工单，接口请求失败', error),
      );
      // The id goes with the opening, so the detail loads the order it opens.
      setDetail({ visible: true, id });
    },
    [bag],
  );

  const send = useCallback(
    (row: WorkOrder, request: StatusRequest, inDialog: boolean) => {
      // Cleared again on success, refusal and failure alike; a path that skipped it would leave
      // the dialog busy.
      setBusy(true);
      service.processFault(latest.current.userName, row.id, request).then(
        (reply) => {
          if (bag.disposed) return;
          setBusy(false);
          const outcome = writeOutcome(reply, lang());
          // Returning before the dialog is closed keeps it open after a refusal, with what was
          // entered still in it.
          if (!outcome.ok) return warn(outcome.msg);
          if (inDialog) setDialog(null);
          // Reloads with the filters as set, so a table that showed full-text or unread rows goes
          // back to the plain query.
          search();
        },
        (error: unknown) => {
          if (bag.disposed) return;
          setBusy(false);
          showFailure(error, warn);
        },
      );
    },
    [bag, search, warn],
  );

  const carryOut = useCallback(
    (decision: Decision, row: WorkOrder, inDialog: boolean, processor = '') => {
      // A decision to warn ends here, with no question asked and nothing sent. Otherwise the
      // request goes out only after the confirmation.
      if (decision.kind === 'warn') return warn(t(decision.text));
      modal.confirm({
        title: decision.question === 'askAssign' ? askAssignText(processor) : t(decision.question),
        content: t('confirmContent'),
        okText: t('ok'),
        cancelText: t('cancel'),
        // send returns nothing, so the confirmation closes at once and the busy flag shows the
        // progress instead.
        onOk: () => send(row, decision.request, inDialog),
      });
    },
    [modal, send, warn],
  );

  /** Freezing (0) or unfreezing (1) after its confirmation; the list reloads a second after success. */
  const faultEnable = useCallback(
    (orderId: number, enable: 0 | 1) => {
      modal.confirm({
        title: t(enable === 0 ? 'askFreeze' : 'askUnfreeze'),
        content: t('confirmContent'),
        okText: t('ok'),
        cancelText: t('cancel'),
        // The promise is returned to antd, which keeps the confirmation open with its button
        // loading until it settles. Failures are handled inside, so it resolves and closes then as
        // well.
        onOk: () =>
          service.enable(latest.current.userName, orderId, enable).then(
            (reply) => {
              if (bag.disposed) return;
              const outcome = writeOutcome(reply, lang());
              if (!outcome.ok) return warn(outcome.msg);
              bag.timeout(() => search(), 1000);
            },
            (error: unknown) => {
              if (!bag.disposed) showFailure(error, warn);
            },
          ),
      });
    },
    [bag, modal, search, warn],
  );

  /** The export of the rows as listed, into one document the server makes. */
  const fddExportInfo = () => {
    // An empty table gets a notice, so confirmExport isn't reached with an empty list of ids.
    if (rows.length === 0) return void modal.info({ title: t('tip'), content: t('emptyExport'), okText: t('ok') });
    // The ids are those in the table now, so a list narrowed to the user's own orders or to unread
    // ones is exported in that form. A highlighted row makes no difference.
    const ids = rows.map((r) => r.id);
    confirmExport(modal, {
      title: 'askExportList',
      labels: { comments: 'exportComments', authors: 'exportAuthors', word: 'exportWord' },
      start: { comments: true, authors: false, word: true },
      send: (boxes) => service.exportList(ids, boxes),
    });
  };

  /** The create form; the assign dialog's choices start again after it. */
  const showCreateWorkOder = () => {
    setWorker('');
    setEstimatedTime('');
    setCreating(true);
  };

  // The way from the dialogs to a status change. The extra fields are spread last and replace the
  // blanks, so each dialog passes only what it collected; decide then judges the whole.
  const statusChange = (row: WorkOrder, target: ActionInputs['target'], extra: Partial<ActionInputs> = {}, inDialog = false) => {
    const inputsOf: ActionInputs = { row, target, worker, estimatedTime, summary: '', reason: '', ...extra };
    carryOut(decide(inputsOf, lang()), row, inDialog, inputsOf.worker);
  };

  // Actions that need input open a dialog and get to carryOut through statusChange. The others go
  // straight to a confirmation, or to the edit form or the pictures.
  const onAction = useCallback(
    (action: RowAction, row: WorkOrder) => {
      setRecord(row);
      const open = (which: ActionDialog) => {
        // Raised before the dialog is shown, and in updater form because this callback may come
        // from an older drawing.
        setDialogKey((k) => k + 1);
        setDialog(which);
      };
      switch (action) {
        case 'assign':
          // The default time is worked out afresh at each opening, replacing a time left from an
          // earlier order.
          setEstimatedTime(assignDefault(serverNow()));
          return open('assign');
        case 'submit':
          return open('submit');
        case 'adminSubmit':
          return open('adminSubmit');
        case 'pause':
          return open('pause');
        case 'continue':
          // The input fields are blank by design of the call: using the worker or time state here
          // would make this callback change with each edit in the assign dialog. Target 1 is also
          // what assigning uses.
          return carryOut(decide({ row, target: 1, worker: '', estimatedTime: '', summary: '', reason: '' }, lang()), row, false);
        case 'complete':
          return carryOut(decide({ row, target: 3, worker: '', estimatedTime: '', summary: '', reason: '' }, lang()), row, false);
        case 'terminate':
          return carryOut(decide({ row, target: 5, worker: '', estimatedTime: '', summary: '', reason: '' }, lang()), row, false);
        case 'freeze':
          return faultEnable(row.id, 0);
        case 'unfreeze':
          return faultEnable(row.id, 1);
        case 'edit':
          return setEditing(row);
        case 'pictures':
          return setPictures(row);
      }
    },
    [carryOut, faultEnable],
  );

  const scheduleModal = useCallback(
    (row: WorkOrder) => {
      // If a second row is clicked before the first answer, only the second one's flow is shown.
      const seq = ++flowSeq.current;
      setProgress({ phase: 'loading' });
      service.flow(row.id).then(
        (reply) => {
          if (bag.disposed || seq !== flowSeq.current) return;
          // The last argument picks the message for an unusable reply: the server's own text if it
          // is a non-empty string, otherwise the general one.
          setProgress(progressFromReply(reply, row.status, lang(), (r) => (isPlainObjectReply(r) && typeof r.msg === 'string' && r.msg !== '' ? r.msg : t('tip'))));
        },
        (error: unknown) => {
          if (!bag.disposed && seq === flowSeq.current) setProgress({ phase: 'failed', message: messageOf(error) });
        },
      );
    },
    [bag],
  );

  const closeProgress = () => {
    // Without this step an answer still on its way would open the dialog again after it was
    // closed.
    flowSeq.current++;
    setProgress({ phase: 'closed' });
  };

  // Needs no dependencies, because React keeps a state setter the same across drawings.
  const faultInfo = useCallback((row: WorkOrder) => setSelectedId(row.id), []);
  const options = workerOptions(members, userName);

  const filterButton = (key: string, label: string, on: boolean, onClick: () => void) => (
    <Button key={key} size="small" data-filter={key} data-on={on ? '1' : '0'} style={on ? CHOSEN_LOOK : undefined} onClick={onClick}>
      {label}
    </Button>
  );
  // The row name is put before each value in the key, as in type:all, so equal values in two rows
  // still have different data-filter marks. The label function changes only what is shown; the raw
  // value is what gets selected.
  const valueRow = (row: string, label: WorkOrderText, values: string[], selection: string[], set: (v: string[]) => void, labelOf: (v: string) => string = (v) => v) =>
    values.length === 0 ? null : (
      <div className="work-order-filter" data-filter-row={row}>
        <span className="work-order-filter-label">{t(label)}</span>
        {filterButton(`${row}:all`, t('all'), allSelected(selection, values), () => set(allToggled(selection, values)))}
        {values.map((v) => filterButton(`${row}:${v}`, labelOf(v), selection.includes(v), () => set(toggled(selection, v))))}
      </div>
    );
  // Widened from the literal tuple so that it can be compared with the number[] selection. With
  // all six codes chosen, the "all" button clears them; with only 0 and 2 chosen, it selects the
  // six.
  const codes = STATUS_CODES as readonly number[];

  // The dialogs are part of this element, so they work the same in the embedded form and in the
  // modal one.
  const list = (
    <>
      <div data-work-orders="" data-rows={rows.length} data-loading={loading ? '1' : '0'}>
        {valueRow('media', 'mediaRow', buttons.media, medium, setMedium)}
        {valueRow('type', 'typeRow', buttons.types, category, setCategory, (v) => typeLabel(v, language))}
        {valueRow('position', 'positionRow', buttons.positions, position, setPosition)}
        <div className="work-order-filter" data-filter-row="status">
          <span className="work-order-filter-label">{t('statusRow')}</span>
          {filterButton('status:all', t('all'), allSelected(status, codes), () => setStatus(allSelected(status, codes) ? [] : [...codes]))}
          {STATUS_CODES.map((c) => filterButton(`status:${c}`, t(`filter${c}` as WorkOrderText), status.includes(c), () => setStatus(toggled(status, c))))}
        </div>
        <div className="work-order-filter" data-filter-row="time" style={{ display: 'flex', gap: 6, flexWrap: 'wrap', alignItems: 'center' }}>
          <span className="work-order-filter-label">{t('timeRow')}</span>
          <DatePicker.RangePicker
            className="work-order-range"
            showTime={{ format: 'HH:mm' }}
            format={TIME_FORMAT}
            allowClear={false}
            placeholder={[t('startTime'), t('endTime')]}
            value={[dayjs(range.start), dayjs(range.end)]}
            onChange={(v) => {
              // The picker may hand over null or a half-filled pair, which is ignored so that the
              // range has both ends. A pick is cut to the minute, 08:15:42 becoming 08:15:00, and
              // starts no query.
              if (v && v[0] && v[1]) setRange({ start: v[0].format(TIME_FORMAT), end: v[1].format(TIME_FORMAT) });
            }}
          />
          <Input className="work-order-keyword" style={{ width: 200 }} placeholder={t('keyword')} value={keyword} onChange={(e) => setKeyword(e.target.value)} onPressEnter={(e) => search({ keyword: (e.target as HTMLInputElement).value })} />
          <Button disabled={loading} data-button="query" onClick={() => search()}>{t('query')}</Button>
          <Button disabled={loading} data-button="fullText" onClick={searchAllStr}>{t('fullText')}</Button>
          {RANGE_BUTTONS.map(([b, label]) => (
            <Button key={b} disabled={loading} data-button={b} onClick={() => applyRange(b)}>
              {t(label)}
            </Button>
          ))}
          <Button disabled={loading} data-button="mine" onClick={() => applyRange('mine')}>{t('mine')}</Button>
          <Button disabled={loading} data-button="onlyUpdates" onClick={onlyUpdate}>{t('onlyUpdates')}</Button>
          <span style={{ marginLeft: 'auto', display: 'inline-flex', gap: 6 }}>
            <Button disabled={loading} data-button="export" onClick={fddExportInfo}>{t('export')}</Button>
            <Button disabled={loading} data-button="create" type="primary" onClick={showCreateWorkOder}>{t('create')}</Button>
          </span>
        </div>
        <WorkOrderTable
          data={rows}
          loading={loading}
          updateFddList={updates}
          nowWall={nowWall}
          selectedId={selectedId}
          faultInfo={faultInfo}
          showOrderFlow={showOrderFlow}
          onAction={onAction}
          scheduleModal={scheduleModal}
        />
      </div>
      <AssignDialog
        open={dialog === 'assign'}
        status={record?.status ?? ''}
        busy={busy}
        options={options}
        worker={worker}
        estimatedTime={estimatedTime}
        disabledDate={disabledDate}
        onWorker={setWorker}
        onTime={setEstimatedTime}
        onAssign={() => record && statusChange(record, 1, {}, true)}
        onClose={() => setDialog(null)}
      />
      {dialog === 'submit' || dialog === 'adminSubmit' || dialog === 'pause' ? (
        <TextDialog
          key={dialogKey}
          open
          kind={dialog === 'pause' ? 'pause' : 'submit'}
          status={record?.status ?? ''}
          busy={busy}
          onClose={() => setDialog(null)}
          onSend={(text) => {
            // The dialogs are drawn from the dialog state, so the type still allows for no record
            // here.
            if (!record) return;
            // Pausing goes to status 4 with the text as reason, and submitting to 2 with it as
            // summary. The administrator's form goes to 3, like the complete action, but with the
            // direct mark and a summary.
            if (dialog === 'pause') statusChange(record, 4, { reason: text }, true);
            else if (dialog === 'adminSubmit') statusChange(record, 3, { direct: true, summary: text }, true);
            else statusChange(record, 2, { summary: text }, true);
          }}
        />
      ) : null}
      <ProgressDialog state={progress} onClose={closeProgress} />
      <WorkOrderCreateForm
        open={creating}
        userName={userName}
        options={options}
        types={typeList}
        disabledDate={disabledDate}
        onClose={() => setCreating(false)}
        onCreated={() => search({ startTime: latest.current.range.start, endTime: latest.current.range.end })}
      />
      <WorkOrderEditForm row={editing} userName={userName} options={options} types={typeList} disabledDate={disabledDate} onClose={() => setEditing(null)} onSaved={() => search()} />
      <PictureManagement record={pictures} userName={userName} handleCancel={() => setPictures(null)} search={() => search()} />
      <OrderFlowModalView visible={detail.visible} id={detail.id} userName={userName} handleCancel={() => setDetail((d) => ({ ...d, visible: false }))} />
    </>
  );
  // Here visible still triggers the reads of an opening, but it doesn't hide anything, and onClose
  // isn't used.
  if (embedded) return <div className="work-order-list work-order-list-embedded">{list}</div>;
  return (
    <Modal open={visible} title={t('title')} width={1800} footer={null} mask={{ closable: false }} onCancel={onClose} className="work-order-list">
      {list}
    </Modal>
  );
}

/** The entries of an unread read: `err` 0 or absent, and a list. */
function updateData(reply: unknown): unknown[] | null {
  // null means an unusable reply, and callers then keep their entries. An empty array is a valid
  // answer and clears them.
  if (!isPlainObjectReply(reply) || !Array.isArray(reply.data)) return null;
  return reply.err === undefined || reply.err === null || errOk(reply) ? reply.data : null;
}
