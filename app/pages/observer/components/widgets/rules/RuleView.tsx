// The rule table on a plant page: one rule per row, input ranges lit where the live input lies in
// them, rows added, edited and deleted by writing the whole table back into its point. Edits work
// on copies: the held table changes only once the server took the write, so a failed write is
// never carried by the next one, and nothing is written before the table was read.
import { App, Button, Input, Table, type TableColumnsType } from 'antd';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import http from '../../../../../common/http';
import { useDisposer } from '../../../../../common/useDisposer';
import { textOn } from '../../../../../components/colourContrast';
import { isEnglish } from '../../../../../lib/language';
import { findPoint, onPointListChange } from '../../../../../lib/pointList';
import { mayCommand, showNoRights } from '../../../../../lib/pointWrite/equipmentCommand';
import { showTokenNotice } from '../../../../../lib/pointWrite/feedback';
import { DEFAULT_FAILURE, pointWriteRequest, sendPointWrite, type WriteOutcome } from '../../../../../lib/pointWrite/protocol';
import { requestTokenRenewal } from '../../../../../lib/pointWrite/tokenRenewal';
import type { PointValue } from '../../core/types';
import { useWidgetStore } from '../equipmentWidgetHooks';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { cellColour, configuredLists, heldInputs, listsAgree, shownRows, tableOfReply, tableText, withRowAdded, withRowRemoved, withRowSaved, type ShownRow, type StoredTable } from './ruleTable';

/** The read after an add or a delete waits this long, so the server has stored the table. */
export const REREAD_DELAY_MS = 1500;
export const LISTS_DIFFER = '配置的输入输出与已存规则不一致，只读';
const FAILED = { save: '保存失败', remove: '删除失败', add: '添加失败' } as const;
type Change = keyof typeof FAILED;

const EMPTY: readonly PointValue[] = [];

function columnTitle(name: string): string {
  const description = findPoint(name)?.description;
  return typeof description === 'string' && description !== '' ? `${description}(${name})` : name;
}

function RuleTable(props: WidgetProps): ReactNode {
  const en = isEnglish();
  const { modal } = App.useApp();
  const store = useWidgetStore();
  const disposer = useDisposer(`rule table ${String(props.id)}`);
  const config = useMemo(() => (props.config && typeof props.config === 'object' ? (props.config as Record<string, unknown>) : {}), [props.config]);
  // The lists as a value: a placement whose lists read the same keeps the one object.
  const listKey = JSON.stringify(configuredLists(config));
  const lists = useMemo(() => JSON.parse(listKey) as ReturnType<typeof configuredLists>, [listKey]);
  const pageName = typeof props.pageName === 'string' ? props.pageName : '';

  const [table, setTable] = useState<StoredTable | null>(null);
  const [rows, setRows] = useState<ShownRow[]>([]);
  const [editing, setEditing] = useState<ReadonlySet<string>>(new Set());
  const [loading, setLoading] = useState(false);
  const [held, setHeld] = useState<readonly PointValue[]>(EMPTY);
  const [titlesVersion, setTitlesVersion] = useState(0);
  const previousInput = useRef<readonly PointValue[]>(EMPTY);
  const latest = useRef({ table, rows });
  latest.current = { table, rows };

  const columnNames = useMemo(() => [...lists.input, ...lists.output], [lists]);

  // The held live inputs follow the page's deliveries.
  const delivered = props.custom_realtime_data ?? EMPTY;
  useEffect(() => {
    const previous = previousInput.current;
    previousInput.current = delivered;
    if (delivered.length === 0) return;
    // The first delivery is taken too, so a page that delivers once still lights its ranges.
    if (previous.length === 0 && held.length > 0) return;
    setHeld((h) => heldInputs(h, previous, delivered, lists.input));
    // `held` is read through the updater; the effect follows deliveries only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [delivered, lists]);

  useEffect(() => onPointListChange(() => setTitlesVersion((v) => v + 1)), []);

  const read = async (): Promise<void> => {
    const { point } = lists;
    if (point === '' || disposer.disposed) return;
    setLoading(true);
    let reply: unknown;
    try {
      reply = await http.post('/get_realtimedata', { proj: 1, pointList: [point], scriptList: [] }, { lane: 'read', signal: disposer.abortController().signal });
    } catch {
      if (!disposer.disposed) setLoading(false);
      return;
    }
    if (disposer.disposed) return;
    const stored = tableOfReply(reply);
    const shown = stored ? shownRows(stored, columnNames.length) : null;
    if (stored && shown) {
      setTable(stored);
      setRows(shown);
      setEditing(new Set());
    }
    setLoading(false);
  };

  // A new configuration: columns afresh, then one read of the table.
  useEffect(() => {
    setTable(null);
    setRows([]);
    setEditing(new Set());
    void read();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lists]);

  const readOnly = table !== null && !listsAgree(table, lists.input, lists.output);

  const report = (outcome: Exclude<WriteOutcome, { kind: 'accepted' }>, change: Change): void => {
    if (outcome.kind === 'tokenRefused') {
      showTokenNotice(outcome.msg, () => (store ? requestTokenRenewal((action) => store.dispatch(action)) : undefined));
      return;
    }
    const content = outcome.kind === 'failed' || outcome.msg === '' || outcome.msg === DEFAULT_FAILURE ? FAILED[change] : outcome.msg;
    modal.error({ title: '错误提示', content, okText: '确定' });
  };

  /** Writes the table with new rows; true when the server took it. */
  const write = async (stored: StoredTable, data: unknown[][], change: Change): Promise<boolean> => {
    const outcome = await sendPointWrite(pointWriteRequest([lists.point], [tableText(stored, data)], { source: true })).catch(
      (): WriteOutcome => ({ kind: 'failed', msg: DEFAULT_FAILURE }),
    );
    if (disposer.disposed) return false;
    if (outcome.kind === 'accepted') return true;
    report(outcome, change);
    return false;
  };

  /** The write may go: the table was read, it maps onto the configuration, and the user may command the point. */
  const mayWrite = (): StoredTable | null => {
    const stored = latest.current.table;
    if (!stored || loading || readOnly) return null;
    if (!mayCommand([lists.point], pageName)) {
      showNoRights('cell');
      return null;
    }
    return stored;
  };

  const rereadLater = () => disposer.timeout(() => void read(), REREAD_DELAY_MS);

  const add = async () => {
    const stored = mayWrite();
    if (!stored) return;
    setLoading(true);
    if (await write(stored, withRowAdded(stored), 'add')) rereadLater();
    else if (!disposer.disposed) setLoading(false);
  };

  const remove = async (row: ShownRow) => {
    const stored = mayWrite();
    if (!stored) return;
    setLoading(true);
    if (await write(stored, withRowRemoved(stored, Number(row.key)), 'remove')) rereadLater();
    else if (!disposer.disposed) setLoading(false);
  };

  /** The stored texts of a row: what Cancel and a failed save put back. */
  const storedRow = (key: string): ShownRow | undefined => {
    const stored = latest.current.table;
    return stored ? shownRows(stored, columnNames.length)?.find((r) => r.key === key) : undefined;
  };

  const leaveEdit = (key: string, restore: boolean) => {
    setEditing((set) => {
      const next = new Set(set);
      next.delete(key);
      return next;
    });
    if (!restore) return;
    const original = storedRow(key);
    if (original) setRows((list) => list.map((r) => (r.key === key ? original : r)));
  };

  const save = async (row: ShownRow) => {
    const stored = mayWrite();
    if (!stored) return;
    const data = withRowSaved(stored, row);
    leaveEdit(row.key, false);
    if (!data) {
      modal.error({ title: '错误提示', content: FAILED.save, okText: '确定' });
      return;
    }
    setLoading(true);
    if (await write(stored, data, 'save')) setTable({ ...stored, data });
    else if (!disposer.disposed) leaveEdit(row.key, true);
    if (!disposer.disposed) setLoading(false);
  };

  const confirm = (content: string, onOk: () => void) => modal.confirm({ title: en ? 'Prompt' : '提示', content, okText: en ? 'OK' : '确定', cancelText: en ? 'Cancel' : '取消', onOk });

  const type = (key: string, k: number, text: string) => setRows((list) => list.map((r) => (r.key === key ? { ...r, cells: r.cells.map((c, i) => (i === k ? text : c)) } : r)));

  const columns = useMemo((): TableColumnsType<ShownRow> => {
    const heldByName = new Map(held.map((v) => [v.name, v]));
    // A twentieth of a narrow table is less than "规则 12": the label widens its column rather than break.
    const label: TableColumnsType<ShownRow>[number] = {
      key: 'label',
      title: '',
      width: '5%',
      onCell: () => ({ style: { whiteSpace: 'nowrap' } }) as object,
      render: (_: unknown, row) => `${en ? 'Rule ' : '规则 '}${Number(row.key) + 1}`,
    };
    const cells = columnNames.map((name, k) => ({
      key: `c${k}`,
      title: columnTitle(name),
      onCell: (row: ShownRow) => {
        const fill = editing.has(row.key) ? undefined : cellColour(row.cells[k], heldByName.get(name));
        return (fill ? { style: { background: fill, color: textOn(fill) }, 'data-fill': fill } : {}) as object;
      },
      render: (_: unknown, row: ShownRow) =>
        editing.has(row.key) ? <Input size="small" value={row.cells[k] ?? ''} onChange={(e) => type(row.key, k, e.target.value)} data-cell-input={k} /> : (row.cells[k] ?? ''),
    }));
    const actions = {
      key: 'operation',
      title: en ? 'operation' : '操作',
      render: (_: unknown, row: ShownRow) =>
        editing.has(row.key) ? (
          <span style={{ display: 'inline-flex', gap: 8 }}>
            <a onClick={() => void save(latest.current.rows.find((r) => r.key === row.key) ?? row)}>{en ? 'Save' : '保存'}</a>
            <a onClick={() => confirm(en ? 'Cancel editing?' : '确定取消编辑吗?', () => leaveEdit(row.key, true))}>{en ? 'Cancel' : '取消'}</a>
            <a onClick={() => confirm(en ? 'Delete this row?' : '确定删除该行吗?', () => void remove(row))}>{en ? 'Delete' : '删除'}</a>
          </span>
        ) : (
          <a
            aria-disabled={readOnly}
            onClick={() => {
              if (!readOnly) setEditing((set) => new Set(set).add(row.key));
            }}
          >
            {en ? 'Edit' : '编辑'}
          </a>
        ),
    };
    return [label, ...cells, actions];
    // The titles follow the point list; save and remove read the latest rows themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [columnNames, editing, held, en, readOnly, titlesVersion]);

  return (
    <div data-rule-table={lists.point} data-loading={loading ? '1' : '0'} style={{ width: '100%', height: '100%', overflow: 'auto', background: '#fff' }}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', marginBottom: 8 }}>
        <Button type="primary" size="small" loading={loading} disabled={readOnly} onClick={() => void add()} data-rule-add="">
          Add
        </Button>
        {readOnly ? <span data-rule-readonly="">{LISTS_DIFFER}</span> : null}
      </div>
      <Table<ShownRow> bordered size="small" rowKey="key" columns={columns} dataSource={rows} loading={loading} pagination={{ pageSize: 10 }} />
    </div>
  );
}

export default class RuleView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('rule');
  }

  static override get type(): string {
    return 'rule';
  }

  override getContent(): ReactNode {
    return (
      <div className="ruleWidget" style={{ ...widgetRootStyle(this.props.style), color: '#000', fontSize: 14 }}>
        <RuleTable {...this.props} />
      </div>
    );
  }
}
