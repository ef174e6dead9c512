// The quarter-hour check: the watch's points with their values and ranges. Each out-of-range row is
// confirmed on its own; a check without one is confirmed as a whole ("无异常"). The watch decides
// when it opens and times out; this dialog reads, judges and reports.
import { Button, Modal, Table } from 'antd';
import { useEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { requestPointInfo } from '../../../../lib/pointInfo';
import { NOT_READ, openErrors, rangeText, rowsOf, withValues, type CheckRow } from './dutyCheckRows';
import type { DutyCheckEvent } from './dutyWatch';
import { dutyTexts } from './texts';
import { elapsedNow } from '../../../../components/clock/clockTime';

/**
 * How long, in milliseconds, the row buttons stay blocked after a row was confirmed.
 */
export const PROTECT_CLICK_MS = 200;

export interface DutyCheckModalProps {
  visible: boolean;
  handleCancel: () => void;
  /**
   * The moment the check was opened, on the same clock as now(). It is the base of the reported
   * response time, and a new value makes the dialog read its points again.
   */
  updateTime: number;
  reportEvent: (event: DutyCheckEvent) => void;
  countDown: number;
  /** The check configuration; null while it could not be read. */
  appPointView: Record<string, unknown> | null;
  cloudUserId: unknown;
  projectId: unknown;
  /** Milliseconds now (the watch's clock). */
  now?: () => number;
}

/**
 * Rows and flag sit in one state so that they change together; rows without values are never drawn
 * as read.
 */
interface Loaded {
  rows: CheckRow[];
  /** The values (and the configuration) were read; until then nothing can be confirmed. */
  read: boolean;
}

/** Keeps the dialog inside sensible bounds while its title is dragged. */
function withinDragBounds(h: number, v: number): boolean {
  // Offsets in pixels from the undragged position: h = 800 still passes, 801 doesn't. Upward
  // movement has no limit here.
  return h >= -1000 && h <= 800 && v <= 900;
}

/**
 * Opening builds the rows from the configuration, then fills in their values through one request.
 * Until that succeeds no button can confirm anything. Afterwards the dialog ends either by the
 * footer button, when no row is open, or by itself once the last open row is confirmed.
 */
export function DutyCheckModalView(props: DutyCheckModalProps) {
  const { visible, handleCancel, updateTime, reportEvent, countDown, appPointView, cloudUserId, projectId } = props;
  const now = props.now ?? elapsedNow;
  const texts = useMemo(dutyTexts, []);
  const [loaded, setLoaded] = useState<Loaded>({ rows: [], read: false });
  const [protectClick, setProtectClick] = useState(false);
  // The guard itself: a second click may come before the disabled buttons are drawn.
  const guarded = useRef(false);
  const [offset, setOffset] = useState({ h: 0, v: 0 });
  // Number of the newest read. Each run of the reading effect and the unmount raise it, and a
  // reply that finds a higher number is dropped.
  const readSeq = useRef(0);
  const protectTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The effect below depends on this text, not on the object, so a new object with the same
  // content doesn't start another read.
  const viewText = JSON.stringify(appPointView);
  const [retry, setRetry] = useState(0);
  // Lets the countdown effect see the current flag without depending on it; otherwise the effect
  // would also run when a read ends.
  const readRef = useRef(false);
  readRef.current = loaded.read;

  const shownCountDown = useRef(countDown);
  // An unread check reads again at each countdown tick; a read one doesn't.
  useEffect(() => {
    // The effect also runs on mount and when visible changes. Only a changed number is a tick, so
    // these runs must not cause a second read.
    if (shownCountDown.current === countDown) return;
    shownCountDown.current = countDown;
    if (visible && !readRef.current) setRetry((n) => n + 1);
  }, [countDown, visible]);

  useEffect(() => {
    const seq = ++readSeq.current;
    // Without a configuration the check stays unread, which keeps the footer button disabled.
    if (appPointView === null) {
      setLoaded({ rows: [], read: false });
      return;
    }
    const rows = rowsOf(appPointView);
    // Handled like the empty list below: no values are asked for and the check counts as read.
    if (rows === null) {
      setLoaded({ rows: [], read: true });
      return;
    }
    if (rows.length === 0) {
      setLoaded({ rows, read: true });
      return;
    }
    // Shows the names at once while the values are on their way; read stays false, so no confirm
    // button appears yet.
    setLoaded({ rows, read: false });
    void requestPointInfo(rows.map((row) => row.pointName)).then((result) => {
      // A later opening or tick has started a newer read; writing this older reply would overwrite
      // its rows.
      if (seq !== readSeq.current) return;
      if (result.ok) setLoaded({ rows: withValues(rows, result.realtimeValue), read: true });
      else setLoaded({ rows, read: false });
    });
    // The rows are built anew when the dialog opens, when a check is opened anew, when the
    // configuration changes (also while hidden) and, while unread, at each countdown tick.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, updateTime, viewText, retry]);

  useEffect(
    () => () => {
      // Makes a reply still under way stale and stops the timer, so neither sets state after the
      // unmount.
      readSeq.current++;
      if (protectTimer.current) clearTimeout(protectTimer.current);
    },
    [],
  );

  // An unread check has 0 here as well, so the number alone doesn't allow submitting; canSubmit
  // asks for read too.
  const errNum = loaded.read ? openErrors(loaded.rows) : 0;
  const canSubmit = loaded.read && errNum === 0;
  // Whole seconds since the check was opened, rounded down: 12,900 ms are reported as 12.
  const seconds = () => Math.floor((now() - updateTime) / 1000);

  const handleSubmit = () => {
    if (!canSubmit) return;
    handleCancel();
    reportEvent({ cloudUserId, projectId, eventContent: texts.noAbnormality, responseTimeSpanSeconds: seconds(), ontimeOndutyChecklistStatus: 1 });
  };

  // Confirms one row: blocks further clicks, reports the row with its value and limits, marks it,
  // and closes the dialog when none is left open. With two open rows the first confirmation leaves
  // 1 and the dialog stays; the second leaves 0 and closes it.
  const errCheck = (row: CheckRow) => {
    if (guarded.current || row.isChecked) return;
    guarded.current = true;
    setProtectClick(true);
    // A timer left from an earlier confirmation would lift the new block too early.
    if (protectTimer.current) clearTimeout(protectTimer.current);
    protectTimer.current = setTimeout(() => {
      guarded.current = false;
      setProtectClick(false);
    }, PROTECT_CLICK_MS);
    reportEvent({
      cloudUserId,
      projectId,
      eventContent: texts.rowEvent,
      responseTimeSpanSeconds: seconds(),
      ontimeOndutyChecklistStatus: 1,
      abnormalDataList: [{ point: row.pointName, value: row.value, max: row.max, min: row.min }],
    });
    // Worked out here and not inside the state setter, because the count two lines on needs the
    // marked rows at once; loaded itself changes only with the next drawing.
    const rows = loaded.rows.map((r) => (r.pointName === row.pointName ? { ...r, isChecked: true } : r));
    setLoaded((before) => ({ ...before, rows }));
    if (openErrors(rows) === 0) handleCancel();
  };

  // The start offset and pointer position are fixed at mouse-down, and each move adds the whole
  // distance to them. With h at 50, pressed at x 200 and moved to 230, h becomes 80. The listeners
  // hang on window so the drag goes on when the pointer leaves the title.
  const startDrag = (event: ReactMouseEvent) => {
    const x0 = event.clientX;
    const y0 = event.clientY;
    const start = offset;
    const move = (e: MouseEvent) => {
      const h = start.h + e.clientX - x0;
      const v = start.v + e.clientY - y0;
      // A position out of bounds is ignored, so the dialog rests at the last allowed one until the
      // pointer comes back.
      if (withinDragBounds(h, v)) setOffset({ h, v });
    };
    const up = () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
    };
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
  };

  // No colour while there is no value to judge; after that red for a row with an error, even once
  // it is confirmed, and green for the rest.
  const colour = (row: CheckRow) => (row.value === '' || row.value === NOT_READ ? undefined : row.err !== 0 ? '#ff4d4f' : '#52c41a');
  const cell = (row: CheckRow, content: string) => <span style={{ color: colour(row) }}>{content}</span>;
  const columns = [
    { title: texts.pointName, dataIndex: 'pointName', key: 'pointName', render: (_: unknown, row: CheckRow) => <span style={{ color: colour(row), userSelect: 'text' }}>{row.pointName}</span> },
    { title: texts.pointDescription, dataIndex: 'description', key: 'description', render: (_: unknown, row: CheckRow) => cell(row, row.description ?? '') },
    { title: texts.pointValue, dataIndex: 'value', key: 'value', render: (_: unknown, row: CheckRow) => cell(row, row.value) },
    { title: texts.range, key: 'range', render: (_: unknown, row: CheckRow) => cell(row, rangeText(row)) },
    {
      title: texts.action,
      key: 'action',
      // A row in range, or any row before the values are read, has nothing to confirm. A confirmed
      // row shows text in place of its button.
      render: (_: unknown, row: CheckRow) =>
        row.err === 0 || !loaded.read ? null : row.isChecked ? (
          <span>{texts.confirmed}</span>
        ) : (
          <Button size="small" danger disabled={protectClick} onClick={() => errCheck(row)} data-duty-row-confirm={row.pointName}>
            {texts.confirm}
          </Button>
        ),
    },
  ];

  return (
    <Modal
      open={visible}
      title={
        <div style={{ cursor: 'move', userSelect: 'none' }} onMouseDown={startDrag} data-duty-check-title="">
          {texts.checkTitle}
        </div>
      }
      closable={false}
      mask={false}
      maskClosable={false}
      keyboard
      onCancel={handleCancel}
      zIndex={1100}
      width={800}
      wrapClassName="duty-check-modal"
      modalRender={(node) => <div style={{ transform: `translate(${offset.h}px, ${offset.v}px)` }}>{node}</div>}
      footer={
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ color: countDown <= 3 ? '#ff4d4f' : undefined }} data-duty-countdown="">
            {texts.footerBefore}
            {countDown}
            {texts.footerAfter}
          </span>
          <Button type="primary" disabled={!canSubmit} onClick={handleSubmit} data-duty-submit="">
            {texts.confirm}
          </Button>
        </div>
      }
    >
      <Table<CheckRow> rowKey="pointName" size="small" pagination={false} scroll={{ y: 400 }} columns={columns} dataSource={loaded.rows} />
    </Modal>
  );
}
