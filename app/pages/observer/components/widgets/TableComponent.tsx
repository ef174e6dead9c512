// The table widget (`table`): the live value of its point as the page's poll brings it, with an
// index column, column widths, scrolling to the end and a horizontal scroll width at choice. A
// cell dialog's write shows once the poll brings the new table.
import { modalTypes } from '../../../../common/enums';
import { isLumora } from '../../../../lib/edition';
import { kindInfo } from './kindInfo';
import { readPointTable, type Rows, type TableRead } from './pointTable/pointTable';
import { PointTableWidget, type PointTableKind } from './pointTable/PointTableWidget';
import type { WidgetInfo, WidgetProps } from './widgetProps';

const KIND: PointTableKind = { cellModal: modalTypes.TABLE_CELL_MODAL, indexColumn: true, widths: true, scrolling: true, bodyInset: 0 };

export default class TableComponent extends PointTableWidget {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('table');
  }

  static override get type(): string {
    return 'table';
  }

  constructor(props: WidgetProps) {
    super(props, KIND);
  }

  protected override readShown(props: WidgetProps): TableRead {
    return readPointTable(props.custom_realtime_data, this.pointOf(props), true);
  }

  protected override readForDialog(props: WidgetProps): TableRead {
    return this.readShown(props);
  }

  protected override readHeld(props: WidgetProps): TableRead {
    return readPointTable(props.custom_table_data, this.pointOf(props), true);
  }

  /** The empty text empties the table; a value without rows, or that is not JSON, leaves it as drawn. */
  protected override accept(read: TableRead): Rows | null {
    if (read.kind === 'empty') return [];
    return read.kind === 'rows' ? read.rows : null;
  }

  protected override bordered(): boolean {
    return !isLumora();
  }

  private pointOf(props: WidgetProps): string {
    const point = (props.config as Record<string, unknown> | undefined)?.point;
    return typeof point === 'string' ? point : '';
  }
}
