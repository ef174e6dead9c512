// What the table and schedule widgets share: a table kept in one point, drawn over the widget's
// box in one scrolling body, a cell changed through the cell dialog and, in switch mode, cells
// toggled one by one or all at once. Every change writes the whole table back (the writes of the
// popup module). A kind says where its rows come from and what it tells the operator about a
// value it can't read; each instance keeps its own rows, columns and dialog.
import { Button, Input, Modal, Table, type TableColumnsType } from 'antd';
import type { CSSProperties, ReactNode } from 'react';
import { isPlainObject } from '../../../../../common/storage';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetProps } from '../widgetProps';
import {
  buildColumns,
  decimalsOf,
  displayCells,
  isOn,
  rowsOf,
  sameRows,
  shownCell,
  switchedAll,
  toggledText,
  type Cell,
  type ColumnOptions,
  type Rows,
  type TableColumn,
  type TableRead,
} from './pointTable';

/** Switch cells without colours of their own: on, and off. */
export const DEFAULT_OFF_COLOR = '#2b7a3b';
export const DEFAULT_ON_COLOR = '#5c6b7a';

export interface PointTableKind extends ColumnOptions {
  /** The popup type of the cell dialog. */
  cellModal: number;
  /** Read `autoScroll` and `maxWidth`. */
  scrolling: boolean;
  /** Taken off the body's height besides the header row. */
  bodyInset: number;
}

interface PointTableState extends WidgetState {
  /** The rows drawn; null until the first drawing. */
  rows: Rows | null;
  headerHeight: number;
  /** The raw value shown in the error dialog; null while it is closed. */
  badValue: string | null;
}

interface DisplayRow {
  key: number;
  cells: Cell[];
}

const INDEX_CELL: CSSProperties = { whiteSpace: 'nowrap', paddingInline: 0 };

const configOf = (props: WidgetProps): Record<string, unknown> => (isPlainObject(props.config) ? (props.config as Record<string, unknown>) : {});

export abstract class PointTableWidget extends Widget<WidgetProps, PointTableState> {
  override state: PointTableState = { rows: null, headerHeight: 0, badValue: null };
  /** Built once, when the widget is first shown. */
  private readonly columns: readonly TableColumn[];
  private tableBox: HTMLDivElement | null = null;

  constructor(
    props: WidgetProps,
    protected readonly kind: PointTableKind,
  ) {
    super(props);
    this.columns = buildColumns(props.header, configOf(props), kind);
  }

  /** The rows to draw from the page's input, as the kind reads them. */
  protected abstract readShown(props: WidgetProps): TableRead;

  /** The table the cell dialog changes. */
  protected abstract readForDialog(props: WidgetProps): TableRead;

  /** The page's held copy of the table, which toggles change. */
  protected abstract readHeld(props: WidgetProps): TableRead;

  /**
   * What a reading draws: the rows to draw, or null to leave the table as drawn (the kind may
   * tell the operator why).
   */
  protected abstract accept(read: TableRead): Rows | null;

  protected get point(): string {
    const point = configOf(this.props).point;
    return typeof point === 'string' ? point : '';
  }

  protected get config(): Record<string, unknown> {
    return configOf(this.props);
  }

  protected showBadValue(raw: string): void {
    this.setState({ badValue: raw });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.takeInput(true);
    this.measure();
  }

  override componentDidUpdate(previous?: Readonly<WidgetProps>, previousState?: Readonly<PointTableState>): void {
    if (previous !== this.props) this.takeInput(false);
    if (previousState?.rows !== this.state.rows) this.afterDraw();
    this.measure();
  }

  /** The page delivered its input: the table is redrawn when its rows changed (the first time always). */
  private takeInput(first: boolean): void {
    const read = this.readShown(this.props);
    const drawn = this.state.rows ?? [];
    if (!first && sameRows(rowsOf(read), drawn)) return;
    const rows = this.accept(read);
    if (rows !== null) this.setState({ rows });
  }

  private afterDraw(): void {
    if (!this.kind.scrolling || typeof this.config.autoScroll !== 'string' || this.config.autoScroll === '') return;
    const body = this.tableBox?.querySelector<HTMLElement>('.ant-table-body');
    if (body) body.scrollTop = body.scrollHeight;
  }

  /** The scrolling body is as high as the widget less the header row as drawn. */
  private measure(): void {
    const header = this.tableBox?.querySelector<HTMLElement>('.ant-table-header') ?? this.tableBox?.querySelector<HTMLElement>('.ant-table-thead');
    const height = header?.offsetHeight ?? 0;
    if (height !== this.state.headerHeight) this.setState({ headerHeight: height });
  }

  private get readonly(): boolean {
    return Boolean(this.config.readonly);
  }

  private get switchMode(): boolean {
    return this.config.clickonoff === 1;
  }

  private heldRows(): Rows | null {
    const held = this.readHeld(this.props);
    return held.kind === 'rows' && held.rows.length > 0 ? held.rows : null;
  }

  private openCell(row: number, cell: number): void {
    const read = this.readForDialog(this.props);
    if (read.kind !== 'rows' || this.readonly) return;
    const stored = read.rows[row] ? displayCells(read.rows[row], this.props.header)[cell] : undefined;
    this.props.showModal?.(this.kind.cellModal, {
      currentValue: stored ?? '',
      idCom: this.point,
      firstKey: row,
      secondKey: cell,
      pointvalue: read.rows,
      pageName: this.props.pageName,
    });
  }

  private toggle(row: number, cell: number, shown: string): void {
    const rows = this.heldRows();
    if (!rows || this.readonly) return;
    this.props.tableOneClick?.({
      currentValue: shown,
      settingValue: toggledText(shown),
      idCom: this.point,
      firstKey: row,
      secondKey: cell,
      pointvalue: rows,
      clickAll: false,
      pageName: this.props.pageName,
    });
  }

  private switchAll(text: '0' | '1'): void {
    const rows = this.heldRows();
    if (!rows || this.readonly) return;
    this.props.tableOneClick?.({ idCom: this.point, pointvalue: switchedAll(rows, text), clickAll: true, pageName: this.props.pageName });
  }

  private tableColumns(): TableColumnsType<DisplayRow> {
    const decimals = decimalsOf(this.config.decimal);
    const label = this.config.fixColumn === 1;
    const switches = this.switchMode;
    const on = typeof this.config.offcolor === 'string' && this.config.offcolor !== '' ? this.config.offcolor : DEFAULT_OFF_COLOR;
    const off = typeof this.config.oncolor === 'string' && this.config.oncolor !== '' ? this.config.oncolor : DEFAULT_ON_COLOR;
    return this.columns.map((column) => {
      const cell = column.cell;
      if (cell === null) {
        // The row-number column is narrower than its two-character title with the cell's padding:
        // the title keeps one line and reaches into the padding instead of standing a character a line.
        const narrow = () => ({ style: INDEX_CELL }) as object;
        return { key: column.key, title: column.title, width: column.width, align: 'center', onHeaderCell: narrow, onCell: narrow, render: (_: unknown, row: DisplayRow) => row.key + 1 };
      }
      const shown = (row: DisplayRow) => shownCell(row.cells[cell], decimals);
      const base = { key: column.key, title: column.title, width: column.width, align: 'center' as const, render: (_: unknown, row: DisplayRow) => shown(row) };
      if (label && cell === 0) return { ...base, onCell: () => ({ 'data-cell': `${cell}`, 'data-label': '1' }) as object };
      if (switches) {
        return {
          ...base,
          onCell: (row: DisplayRow) => {
            const text = shown(row);
            const lit = isOn(text);
            return {
              'data-cell': `${cell}`,
              'data-on': lit ? '1' : '0',
              style: { background: lit ? on : off, color: '#fff', cursor: 'pointer' } satisfies CSSProperties,
              onClick: () => this.toggle(row.key, cell, text),
            } as object;
          },
        };
      }
      return { ...base, onCell: (row: DisplayRow) => ({ 'data-cell': `${cell}`, style: { cursor: 'pointer' }, onClick: () => this.openCell(row.key, cell) }) as object };
    });
  }

  /** Whether the table draws its borders. */
  protected bordered(): boolean {
    return true;
  }

  private readonly keepTableBox = (node: HTMLDivElement | null): void => {
    this.tableBox = node;
  };

  override getContent(): ReactNode {
    const style = this.props.style;
    const rows: DisplayRow[] = (this.state.rows ?? []).map((row, key) => ({ key, cells: displayCells(row, this.props.header) }));
    const height = typeof style?.height === 'number' ? style.height : 0;
    const bodyHeight = Math.max(0, height - this.state.headerHeight - this.kind.bodyInset);
    const scrolling = this.kind.scrolling;
    const autoScroll = scrolling && typeof this.config.autoScroll === 'string' && this.config.autoScroll !== '' ? this.config.autoScroll : undefined;
    const maxWidth = scrolling ? Number(this.config.maxWidth) : NaN;
    const scrollX = Number.isFinite(maxWidth) && maxWidth > 0 ? { x: 'max-content' as const } : {};
    return (
      <div
        className="pointTableWidget"
        data-widget-type={(this.constructor as { type?: string }).type}
        data-point={this.point}
        style={{ ...widgetRootStyle(style), overflow: 'hidden' }}
      >
        {this.switchMode && (
          <div className="pointTableBar" style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, height: 34, alignItems: 'center' }}>
            <Button size="small" onClick={() => this.switchAll('1')}>
              全开
            </Button>
            <Button size="small" onClick={() => this.switchAll('0')}>
              全关
            </Button>
          </div>
        )}
        <div ref={this.keepTableBox} id={autoScroll} style={Number.isFinite(maxWidth) && maxWidth > 0 ? { maxWidth } : undefined}>
          <Table<DisplayRow>
            bordered={this.bordered()}
            size="small"
            pagination={false}
            columns={this.tableColumns()}
            dataSource={rows}
            rowKey="key"
            onRow={(row) => ({ 'data-row': String(row.key) }) as object}
            scroll={{ y: bodyHeight, ...scrollX }}
          />
        </div>
        <Modal
          open={this.state.badValue !== null}
          title={`表格绑定的点（${this.point}）内容有误`}
          className="pointTableError"
          okText="确定"
          cancelButtonProps={{ style: { display: 'none' } }}
          onOk={() => this.setState({ badValue: null })}
          onCancel={() => this.setState({ badValue: null })}
        >
          <Input.TextArea readOnly autoSize={{ minRows: 2, maxRows: 10 }} value={this.state.badValue ?? ''} />
        </Modal>
      </div>
    );
  }
}
