// The pieces the unit control tables and the standard control table draw and run alike: the
// group pane, badges, the on/off buttons, the setpoint cell and its setting dialog, the point
// popover of a right click, and the one read of a group's points that some of them take instead
// of the page's live values.
import { Button, Form, Input, InputNumber, Modal } from 'antd';
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import http, { isCancelled } from '../../../../common/http';
import { isErrReply, isRealtimeReply, readErrReply, type PointValue } from '../../../../common/serverReply';
import type { Disposer } from '../../../../common/disposer';
import { isEnglish } from '../../../../lib/language';
import { currentValueOf, requestPointInfo, type PointInfoResult } from '../../../../lib/pointInfo';
import { showDialog, showMessage } from '../../../../lib/pointWrite/feedback';
import { textOn } from '../../../../components/colourContrast';
import { openRowPopover, type PopoverOpeners } from '../viewPopover';
import { receivedText, type Badge, type ButtonState } from './unitTableRows';

const HIGHLIGHT = '#2ea2f8';

/**
 * The root block's look of these tables over the page drawing. A table whose heads wrap to more
 * lines than its height allows for scrolls inside the block, so its last rows still show whole.
 */
export const UNIT_TABLE_LOOK = { color: '#e6f0fa', background: 'rgba(8, 22, 38, 0.92)', overflow: 'auto' } as const;

/** The groups to choose from, the chosen one marked. */
export function GroupPane({ id, names, chosen, choose }: { id: string; names: readonly string[]; chosen: number; choose(index: number): void }): ReactNode {
  return (
    <ul id={id} className="unitGroupPane" style={{ listStyle: 'none', margin: 0, padding: 0, minWidth: 120, overflowY: 'auto' }}>
      {names.map((name, i) => (
        <li
          key={i}
          title={name}
          className={i === chosen ? 'selected' : undefined}
          style={{
            textAlign: 'center',
            color: '#fff',
            lineHeight: '35px',
            borderBottom: '1px solid rgba(255, 255, 255, 0.2)',
            cursor: 'pointer',
            background: i === chosen ? HIGHLIGHT : undefined,
          }}
          onClick={() => choose(i)}
        >
          {name}
        </li>
      ))}
    </ul>
  );
}

/** A state on its coloured block; the text dark or white, whichever reads on that block (white on the light greens and greys hardly reads). */
export function BadgeCell({ badge }: { badge: Badge | null }): ReactNode {
  return badge ? (
    <span className="unitBadge" style={{ background: badge.color, color: textOn(badge.color), padding: '2px 10px', borderRadius: 2 }}>
      {badge.text}
    </span>
  ) : null;
}

export interface ButtonSpec {
  label: string;
  state: ButtonState;
  press(): void;
}

/** "开启" and "关闭" (or "启用" and "禁用"), two non-breaking spaces apart. */
export function ButtonPair({ buttons }: { buttons: readonly [ButtonSpec, ButtonSpec] }): ReactNode {
  const button = (spec: ButtonSpec) => (
    <Button size="small" type={spec.state.primary ? 'primary' : 'default'} disabled={spec.state.disabled} onClick={spec.press}>
      {spec.label}
    </Button>
  );
  return (
    <span className="unitButtons">
      {button(buttons[0])}
      {'\u00a0\u00a0'}
      {button(buttons[1])}
    </span>
  );
}

/** A setpoint's value as received, and its "设定" button. */
export function SetpointCell({ value, disabled, press }: { value: unknown; disabled?: boolean; press(): void }): ReactNode {
  return (
    <span className="unitSetpoint">
      <Input readOnly disabled size="small" value={receivedText(value)} style={{ width: 50 }} />
      {'\u00a0'}
      <Button size="small" type="primary" disabled={disabled} onClick={press}>
        设定
      </Button>
    </span>
  );
}


export interface SettingTarget {
  point: string;
  current: unknown;
}

/**
 * The setting dialog: the current value and a new one, both filled with the current value at each
 * opening. OK sends a new value that is a number other than the current one.
 */
export function UnitSettingDialog({ target, close, send }: { target: SettingTarget | null; close(): void; send(target: SettingTarget, value: string): void }): ReactNode {
  const [form] = Form.useForm<{ current: string; value: number | null }>();
  const current = target?.current;
  const asNumber = (value: unknown) => (value === undefined || value === null || value === '' ? NaN : Number(value));
  const fill = () => form.setFieldsValue({ current: receivedText(current), value: Number.isFinite(asNumber(current)) ? asNumber(current) : null });
  useEffect(() => {
    if (target) fill();
    // Refilled at each opening, from the value of that opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);
  const cancel = () => {
    fill();
    close();
  };
  const submit = async () => {
    if (!target) return;
    let value: number;
    try {
      ({ value } = (await form.validateFields()) as { current: string; value: number });
    } catch {
      return;
    }
    close();
    // "Unchanged" is equal as numbers: 23.9 over 23.6 is a change.
    if (value === asNumber(target.current)) return;
    send(target, String(value));
  };
  return (
    <Modal open={target !== null} title={null} width={500} maskClosable={false} onOk={() => void submit()} onCancel={cancel} className="unitSettingDialog" forceRender>
      <Form form={form} colon={false} labelCol={{ span: 8 }} wrapperCol={{ span: 15 }}>
        <Form.Item label="当前值：" name="current">
          <Input readOnly style={{ width: 160 }} />
        </Form.Item>
        <Form.Item
          label="设置新值"
          name="value"
          rules={[
            { required: true, message: '设定值不可以为空' },
            { validator: (_, v) => (v === null || v === undefined || Number.isFinite(v) ? Promise.resolve() : Promise.reject(new Error('设定值不可以为空'))) },
          ]}
        >
          <InputNumber style={{ width: 160 }} />
        </Form.Item>
      </Form>
    </Modal>
  );
}

/** The point popover of a right click: shown when the point's information comes, or only if it came within `delayMs`. */
export function useRowPopover(options: { requestId: string; disposer: Disposer; openers: PopoverOpeners; delayMs?: number; setLoading?(on: boolean): void }) {
  const seqRef = useRef(0);
  const latest = useRef(options);
  latest.current = options;
  return (point: unknown, event: ReactMouseEvent) => {
    event.preventDefault();
    if (typeof point !== 'string' || point === '') return;
    const { requestId, disposer, delayMs, setLoading } = latest.current;
    const seq = ++seqRef.current;
    const native = event.nativeEvent;
    let answer: Extract<PointInfoResult, { ok: true }> | null = null;
    const open = () => {
      // Only the latest click's popover, with its information.
      if (seq !== seqRef.current || !answer) return;
      const record = answer.points.get(point);
      const live = answer.realtimeValue[0];
      openRowPopover(native, { name: live?.name || point, value: currentValueOf(answer, point), desc: record?.description ?? live?.description, type: record?.sourceType }, latest.current.openers);
    };
    setLoading?.(true);
    void requestPointInfo([point], { requestId }).then((result) => {
      if (seq !== seqRef.current || disposer.disposed) return;
      setLoading?.(false);
      if (result.ok) answer = result;
      else if (!result.cancelled) showMessage(result.message, 'error');
      if (delayMs === undefined) open();
    });
    if (delayMs !== undefined) disposer.timeout(open, delayMs);
  };
}

export const READ_FAILED = '无法获取点位实时数据!';

export type GroupReadResult = { kind: 'answer'; values: PointValue[] } | { kind: 'failed'; msg: string } | { kind: 'dropped' };

/** One read of points: their values, a refusal with its message, or a failure. */
export async function readGroupPoints(pointList: readonly string[], options: { requestId: string; signal?: AbortSignal }): Promise<GroupReadResult> {
  let reply: unknown;
  try {
    reply = await http.post('/get_realtimedata', { pointList: [...pointList], proj: 1, ...(isEnglish() ? { lan: 'en' } : {}) }, { lane: 'read', requestId: options.requestId, signal: options.signal });
  } catch (error) {
    if (isCancelled(error)) return { kind: 'dropped' };
    console.error('the read of a group of units failed', error);
    return { kind: 'failed', msg: READ_FAILED };
  }
  if (isRealtimeReply(reply)) return { kind: 'answer', values: reply };
  if (isErrReply(reply)) {
    const outcome = readErrReply(reply);
    if (outcome.kind === 'refused' && outcome.msg !== '') return { kind: 'failed', msg: outcome.msg };
  }
  return { kind: 'failed', msg: READ_FAILED };
}

/**
 * The rows of a table that reads its group's points once per choice. Only the answer for the group
 * chosen last counts; a failed read keeps the rows when they are that group's, and empties the
 * table when they belong to another.
 */
export function useGroupRead<R>(options: {
  requestId: string;
  disposer: Disposer;
  /** The points of a group; null reads nothing and shows no rows. */
  names(group: number): readonly string[] | null;
  build(group: number, values: readonly PointValue[]): readonly R[];
  setLoading(on: boolean): void;
  /** Told when a read answered no values. */
  onEmpty?(): void;
}): { rows: readonly R[]; read(group: number): void } {
  const [rows, setRows] = useState<readonly R[]>([]);
  const seq = useRef(0);
  const shownGroup = useRef<number | null>(null);
  const latest = useRef(options);
  latest.current = options;
  const read = (group: number) => {
    const { requestId, disposer, names, build, setLoading } = latest.current;
    const mine = ++seq.current;
    const list = names(group);
    if (list === null || list.length === 0) {
      shownGroup.current = group;
      setRows(list === null ? [] : build(group, []));
      setLoading(false);
      return;
    }
    setLoading(true);
    const controller = disposer.abortController();
    void readGroupPoints(list, { requestId, signal: controller.signal }).then((result) => {
      controller.abort();
      if (mine !== seq.current || disposer.disposed || result.kind === 'dropped') return;
      const now = latest.current;
      now.setLoading(false);
      if (result.kind === 'failed') {
        showDialog('错误提示', result.msg, 'error');
        if (shownGroup.current !== group) {
          shownGroup.current = group;
          setRows([]);
        }
        return;
      }
      shownGroup.current = group;
      setRows(now.build(group, result.values));
      if (result.values.length === 0) now.onEmpty?.();
    });
  };
  return { rows, read };
}
