// The schedule widget (`schedule`): the page's held copy of its point, so toggles show at once,
// read as it is ("-1.#IND00" included). A value it can't read is reported: no table at all as
// "数据格式有误" for 3 s, a value that is not JSON in a dialog with the raw text.
import { modalTypes } from '../../../../common/enums';
import { presentNotice } from '../../../../common/presenter';
import { kindInfo } from './kindInfo';
import { readPointTable, type Rows, type TableRead } from './pointTable/pointTable';
import { PointTableWidget, type PointTableKind } from './pointTable/PointTableWidget';
import type { WidgetInfo, WidgetProps } from './widgetProps';

export const BAD_FORMAT = '数据格式有误';
const BAD_FORMAT_SECONDS = 3;
/** The bar of the switch buttons above the table. */
const BAR_HEIGHT = 34;

const KIND: PointTableKind = { cellModal: modalTypes.SCHEDULE_CELL_MODAL, indexColumn: false, widths: false, scrolling: false, bodyInset: BAR_HEIGHT };

export default class ScheduleComponent extends PointTableWidget {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('schedule');
  }

  static override get type(): string {
    return 'schedule';
  }

  constructor(props: WidgetProps) {
    super(props, KIND);
  }

  protected override readShown(props: WidgetProps): TableRead {
    const point = (props.config as Record<string, unknown> | undefined)?.point;
    return readPointTable(props.custom_table_data, typeof point === 'string' ? point : '', false);
  }

  protected override readForDialog(props: WidgetProps): TableRead {
    return this.readShown(props);
  }

  protected override readHeld(props: WidgetProps): TableRead {
    return this.readShown(props);
  }

  protected override accept(read: TableRead): Rows | null {
    switch (read.kind) {
      case 'missing':
      case 'unset':
        presentNotice({ kind: 'message', level: 'error', content: BAD_FORMAT, duration: BAD_FORMAT_SECONDS });
        return null;
      case 'notJson':
        this.showBadValue(read.raw);
        return null;
      case 'empty':
        this.showBadValue('');
        return [];
      default:
        return read.rows;
    }
  }
}
