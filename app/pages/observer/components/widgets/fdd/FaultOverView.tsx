// The `faultOverview` page widget: the fault points of one plant room as small squares, green
// without fault, red in fault, neutral without a value, and grey fillers up to the grid's size. A
// red square opens the fault's detail; a right click opens the point popover. The grid is drawn
// again only when its squares change; a delivery without the room's points keeps the last ones.
import { Modal } from 'antd';
import { memo, useEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import { http, isCancelled } from '../../../../../common/http';
import { readErrReply } from '../../../../../common/serverReply';
import { openPointInfoPopover } from '../../viewPopover';
import { usePopoverOpeners, useWidgetStore } from '../equipmentWidgetHooks';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import type { PointValue } from '../../core/types';
import { useRequestSlot } from './fddParts';
import { faultSquares, gridSize, roomFaultPoints, sameSquares, type FaultSquare, type SquareState } from './faultSquares';

/**
 * Turns delivered point values into coloured squares and shows the detail of one fault in a
 * dialog. The configuration yields the room's points, and an effect combines them with each
 * delivery and replaces the held squares if they differ. The handlers are created once and the
 * grid is memoised, so deliveries that change nothing, and changes in the dialog, do not redraw
 * it. Detail and popover requests have separate slots, so one does not disturb the other.
 */
export const FAULT_INFO_PATH = '/fdditem/getFaultInfo';
const DETAIL_FAILED = '单个故障信息接口请求失败';
/**
 * One shared array: a fresh `[]` at each render would be a new dependency and rerun the squares
 * effect every time.
 */
const EMPTY: readonly PointValue[] = Object.freeze([]);

const LOOK: Record<SquareState | 'filler', { background: string; border: string }> = {
  ok: { background: '#00FF00', border: '#666' },
  fault: { background: '#FF6347', border: '#666' },
  none: { background: '#fff', border: '#bbb' },
  filler: { background: '#ccc', border: '#999' },
};
/**
 * With `content-box` the border adds to the 20 pixels: 20 plus 2 of border plus 2 of margin makes
 * 24 per square, so ten in a row need 240 pixels.
 */
const SQUARE = { width: 20, height: 20, boxSizing: 'content-box', margin: 1 } as const;

/**
 * `Detail`, its empty form and `readDetail` all derive from this list, so a field added here is
 * read at once, but is shown only after the dialog draws it.
 */
const FIELDS = ['name', 'name_ch', 'ofFaultClassify', 'ofEquipment', 'ofResponseParty', 'ofZone', 'createtime', 'updatetime', 'enabled', 'description'] as const;
type Detail = Record<(typeof FIELDS)[number], string>;
const EMPTY_DETAIL: Detail = Object.fromEntries(FIELDS.map((f) => [f, ''])) as Detail;
const LABELS: ReadonlyArray<[keyof Detail, string]> = [
  ['name', '故障点名：'],
  ['name_ch', '故障名称：'],
  ['ofFaultClassify', '故障等级：'],
  ['ofEquipment', '相关设备：'],
  ['ofResponseParty', '责任人：'],
  ['ofZone', '发生区域：'],
  ['createtime', '发生时间：'],
  ['updatetime', '更新时间：'],
];

/**
 * Returns `null` for anything but a plain record, and the caller then leaves the blank fields as
 * they are. Numbers become text, so 1 and '1' read alike; a missing field or one of another type
 * becomes ''.
 */
function readDetail(data: unknown): Detail | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  return Object.fromEntries(FIELDS.map((f) => [f, typeof record[f] === 'string' || typeof record[f] === 'number' ? String(record[f]) : ''])) as Detail;
}

/**
 * Opening resets the fields and the error together. Closing turns off `visible` alone, so the
 * content does not vanish while the dialog fades out.
 */
interface DetailState {
  visible: boolean;
  detail: Detail;
  /** A refusal or failure, shown in place of the fields. */
  error: string;
}

/**
 * `memo` compares these by reference, so `squares` and both handlers must keep their identity
 * between renders; `fillers` is a number and compares by value.
 */
interface GridProps {
  squares: readonly FaultSquare[];
  fillers: number;
  onFault: (name: string) => void;
  onContextMenu: (name: string, event: ReactMouseEvent) => void;
}

/**
 * Point names serve as keys, so they must be unique among the squares. Only a square in fault
 * reacts to a click; a right click works on every square except the fillers.
 */
const Grid = memo(function Grid({ squares, fillers, onFault, onContextMenu }: GridProps): ReactNode {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start' }} data-fault-grid={squares.length}>
      {squares.map((square) => {
        const look = LOOK[square.state];
        return (
          <div
            key={square.name}
            data-fault-square={square.state}
            data-point={square.name}
            title={square.state === 'none' ? '无数据' : square.name}
            style={{ ...SQUARE, background: look.background, border: `1px solid ${look.border}`, cursor: 'pointer' }}
            onClick={square.state === 'fault' ? () => onFault(square.name) : undefined}
            onContextMenu={(event) => onContextMenu(square.name, event)}
          />
        );
      })}
      {Array.from({ length: fillers }, (_, i) => (
        <div key={`filler${i}`} data-fault-square="filler" style={{ ...SQUARE, background: LOOK.filler.background, border: `1px solid ${LOOK.filler.border}` }} />
      ))}
    </div>
  );
});

function DetailDialog({ state, onClose }: { state: DetailState; onClose: () => void }): ReactNode {
  const { detail } = state;
  const cell = (field: keyof Detail, label: string) => (
    <span key={field} style={{ flex: 1, fontSize: 16, userSelect: 'text' }} data-detail={field}>
      {label}
      <span data-value="">{detail[field]}</span>
    </span>
  );
  const pairs: ReactNode[] = [];
  // Takes the labels two at a time, so eight give four rows. `LABELS` must have an even length,
  // because an odd one would spread `undefined` in the last row and throw.
  for (let i = 0; i < LABELS.length; i += 2) {
    pairs.push(
      <div key={i} style={{ display: 'flex', gap: 16, marginBottom: 8 }}>
        {cell(...LABELS[i])}
        {cell(...LABELS[i + 1])}
      </div>,
    );
  }
  // Exactly the text '1' reads as enabled, which `readDetail` also produces from the number 1;
  // everything else, the empty text included, reads as disabled.
  const enabled = detail.enabled === '1' ? '启用' : '禁用';
  return (
    <Modal title="故障详情" open={state.visible} footer={null} mask={{ closable: false }} onCancel={onClose} width={640}>
      <div data-fault-detail={state.error !== '' ? 'error' : detail.name !== '' ? detail.name : 'waiting'}>
        {state.error !== '' ? (
          <p data-detail-error="">{state.error}</p>
        ) : (
          <>
            {pairs}
            <div style={{ fontSize: 16, marginBottom: 8 }} data-detail="enabled">
              启用禁用：<span data-value="">{enabled}</span>
            </div>
            <div style={{ fontSize: 16 }}>故障描述：</div>
            <div style={{ width: 400, height: 80, border: '1px solid #999', overflow: 'auto', userSelect: 'text', fontSize: 16 }} data-detail="description">
              {detail.description}
            </div>
          </>
        )}
      </div>
    </Modal>
  );
}

function FaultOverview(props: WidgetProps): ReactNode {
  const { config } = props;
  const values = props.custom_realtime_data ?? EMPTY;
  // Keeps the same points array while the configuration object is the same, so the effect below
  // reruns for new values and not for each render.
  const points = useMemo(() => roomFaultPoints(config), [config]);
  // With a size of 50, 42 squares get 8 fillers. With 60 squares the difference is held at 0 and
  // all 60 are still drawn.
  const size = gridSize(config);
  const [squares, setSquares] = useState<FaultSquare[]>([]);
  const [detail, setDetail] = useState<DetailState>({ visible: false, detail: EMPTY_DETAIL, error: '' });
  const store = useWidgetStore();
  const openers = usePopoverOpeners(store, props);
  const openersRef = useRef(openers);
  // Refreshed at each render, because the handlers are made once and would otherwise keep the
  // openers of the first render.
  openersRef.current = openers;
  const { start: startDetail } = useRequestSlot();
  const { start: startPopover } = useRequestSlot();

  useEffect(() => {
    const next = faultSquares(points, values);
    // Returning `held` hands React the same reference, so the state counts as unchanged. An empty
    // `next` is not stored, since it would leave nothing but fillers.
    if (next.length > 0) setSquares((held) => (sameSquares(held, next) ? held : next));
  }, [points, values]);

  // The state initialiser runs once, which fixes the handlers' identity. They see the first
  // render's variables, so a value that changes later has to reach them through a ref.
  const [handlers] = useState(() => ({
    onFault: (name: string) => {
      const controller = startDetail();
      // Opens the dialog at once with blank fields, so the detail of the fault clicked before does
      // not show under the new one.
      setDetail({ visible: true, detail: EMPTY_DETAIL, error: '' });
      void (async () => {
        let reply: unknown;
        try {
          reply = await http.post(FAULT_INFO_PATH, { name }, { signal: controller.signal, lane: 'read' });
        } catch (error) {
          if (controller.signal.aborted || isCancelled(error)) return;
          console.error(DETAIL_FAILED, error);
          setDetail((d) => ({ ...d, error: DETAIL_FAILED }));
          return;
        }
        // The reply may already have arrived when a newer click aborts this request; this check
        // keeps it from overwriting the newer fault.
        if (controller.signal.aborted) return;
        const outcome = readErrReply(reply, { absent: 'ok' });
        // An empty `error` means no error to the dialog, so a refusal without text must be
        // replaced by the general message to be seen at all.
        if (outcome.kind === 'refused') return setDetail((d) => ({ ...d, error: outcome.msg !== '' ? outcome.msg : DETAIL_FAILED }));
        const read = outcome.kind === 'ok' ? readDetail(outcome.data) : null;
        if (read) setDetail((d) => ({ ...d, detail: read }));
      })();
    },
    onContextMenu: (name: string, event: ReactMouseEvent) => {
      // Keeps the browser's own context menu from opening over the popover.
      event.preventDefault();
      const controller = startPopover();
      void openPointInfoPopover(event.nativeEvent, name, openersRef.current, controller.signal);
    },
  }));

  return (
    <>
      <Grid squares={squares} fillers={Math.max(0, size - squares.length)} onFault={handlers.onFault} onContextMenu={handlers.onContextMenu} />
      <DetailDialog state={detail} onClose={() => setDetail((d) => ({ ...d, visible: false }))} />
    </>
  );
}

/**
 * The class passes all its props on, since the function component needs the configuration and the
 * delivered values, and the popover openers are built from the props too.
 */
export default class FaultOverView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('faultOverview');
  }

  static override get type(): string {
    return 'faultOverview';
  }

  override getContent(): ReactNode {
    return (
      <div data-widget-type="faultOverview" style={{ ...widgetRootStyle(this.props.style), overflow: 'auto' }}>
        <FaultOverview {...this.props} />
      </div>
    );
  }
}
