// The rows of the work-order list: one virtual body of all rows, the unread, finished and overdue
// marks, and the action icons that the row's flags and status offer.
import { memo, useMemo, type ReactNode } from 'react';
import { Table, Tooltip } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import {
  CheckCircleOutlined,
  EditOutlined,
  FileImageOutlined,
  FireOutlined,
  IssuesCloseOutlined,
  PauseOutlined,
  PlayCircleOutlined,
  StopOutlined,
  UserAddOutlined,
  WarningOutlined,
} from '@ant-design/icons';
import { chipFor } from '../../../components/colourContrast';
import { lang, t, type WorkOrderText } from '../texts';
import { rowActions, rowMarks, unreadIds, type RowAction, type RowMarks, type WorkOrder } from '../workOrderRules';
import './workOrderTable.css';

/**
 * The table is memoised and its columns depend on `showOrderFlow`, `onAction` and `scheduleModal`.
 * The parent should pass callbacks with a stable identity; one created anew on each render
 * rebuilds the columns and redraws the rows every time.
 */
export interface WorkOrderTableProps {
  data: WorkOrder[];
  loading: boolean;
  updateFddList: readonly unknown[];
  /** The server's wall clock now, in milliseconds; the overdue marks compare with it. */
  nowWall: number;
  selectedId: number | null;
  faultInfo(row: WorkOrder): void;
  showOrderFlow(id: number): void;
  onAction(action: RowAction, row: WorkOrder): void;
  scheduleModal(row: WorkOrder): void;
}

/**
 * The `Record` type makes the compiler demand an icon for every `RowAction`. `adminSubmit` and
 * `complete` share one icon, so their tooltips tell them apart.
 */
const ICONS: Record<RowAction, ReactNode> = {
  unfreeze: <FireOutlined />,
  assign: <UserAddOutlined />,
  submit: <IssuesCloseOutlined />,
  adminSubmit: <CheckCircleOutlined />,
  pause: <PauseOutlined />,
  continue: <PlayCircleOutlined />,
  complete: <CheckCircleOutlined />,
  freeze: <WarningOutlined />,
  terminate: <StopOutlined />,
  edit: <EditOutlined />,
  pictures: <FileImageOutlined />,
};

/**
 * An action's name doubles as its text key, so a new action needs a text of the same name to
 * compile. Only `terminate` and `edit` read differently on a frozen row.
 */
function tooltipOf(action: RowAction, frozen: boolean): WorkOrderText {
  if (frozen && action === 'terminate') return 'terminateFrozen';
  if (frozen && action === 'edit') return 'editFrozen';
  return action;
}

// The late red and the finished grey darkened until they read on the white list (the kit's red
// and mid grey stand at 3:1 and 3.4:1 there); the unread green, which the list would leave at
// 2:1, stands on a chip of its own.
const RED = '#cf1322';
const UNREAD = chipFor('#64ca64');
const FINISHED = '#6e6e6e';

function WorkOrderTableView({ data, loading, updateFddList, nowWall, selectedId, faultInfo, showOrderFlow, onAction, scheduleModal }: WorkOrderTableProps) {
  const language = lang();
  const unread = useMemo(() => unreadIds(updateFddList), [updateFddList]);
  // Marks are worked out for the rows the virtual body draws, once per row of an answer.
  const marks = useMemo(() => {
    // Keyed by the row object, so rows of a new answer get fresh marks and those of a dropped
    // answer can be garbage collected. The whole cache is replaced when the unread ids, the clock
    // or the language change; otherwise a row could stay unmarked after its deadline passed.
    const cache = new WeakMap<WorkOrder, RowMarks>();
    return {
      get(row: WorkOrder): RowMarks {
        // A drawn row asks up to six times, once each for its id and name and twice each for its
        // deadline and duration, but `rowMarks` runs only the first time.
        let m = cache.get(row);
        if (!m) {
          m = rowMarks(row, unread, nowWall, language);
          cache.set(row, m);
        }
        return m;
      },
    };
  }, [unread, nowWall, language]);

  // `marks` has to be a dependency: the cells read it while rendering, and new columns are what
  // make them draw again with new marks. `language` is listed because `t` supplies the titles.
  const columns = useMemo<ColumnsType<WorkOrder>>(() => {
    const emphasis = (row: WorkOrder) => {
      // Unread wins over finished, so a finished order that is still unread gets the bold chip and
      // not the grey.
      const m = marks.get(row);
      if (m?.unread) return { fontWeight: 700, ...UNREAD };
      if (m?.finished) return { color: FINISHED };
      return undefined;
    };
    return [
      { title: t('colId'), dataIndex: 'id', key: 'id', width: 80, align: 'center', render: (v, row) => <span data-cell="id" style={emphasis(row)}>{v}</span> },
      {
        title: t('colName'),
        dataIndex: 'name',
        key: 'name',
        width: 220,
        ellipsis: true,
        // The click is not stopped here, so it goes on to the row: `showOrderFlow` runs first,
        // then the row's `faultInfo`. The status link below behaves the same way.
        render: (v: string, row) => (
          <a data-cell="name" style={emphasis(row)} onClick={() => showOrderFlow(row.id)} title={v}>
            {v}
          </a>
        ),
      },
      { title: t('colPosition'), dataIndex: 'position', key: 'position', width: 100 },
      { title: t('colType'), key: 'type', width: 170, render: (_, row) => `${row.view}-${row.strWorkOrderType}` },
      { title: t('colLevel'), dataIndex: 'level', key: 'level', width: 70 },
      { title: t('colTime'), dataIndex: 'time', key: 'time', width: 160 },
      { title: t('colGroup'), dataIndex: 'group', key: 'group', width: 100 },
      { title: t('colProcessor'), dataIndex: 'processor', key: 'processor', width: 100 },
      {
        title: t('colStatus'),
        dataIndex: 'status',
        key: 'status',
        width: 140,
        render: (v: string, row) => (
          <a data-cell="status" onClick={() => scheduleModal(row)}>
            {v}
          </a>
        ),
      },
      {
        title: t('colOps'),
        key: 'ops',
        width: 230,
        // `enabled === 0` is what counts as frozen for the tooltips. Unlike the links, these icons
        // stop the click, so an action does not also trigger the row's `faultInfo`.
        render: (_, row) => (
          <span data-cell="ops" style={{ display: 'inline-flex', gap: 10 }}>
            {rowActions(row, language).map((action) => (
              <Tooltip key={action} title={t(tooltipOf(action, row.enabled === 0))}>
                <span role="button" data-action={action} style={{ cursor: 'pointer', fontSize: 16 }} onClick={(e) => { e.stopPropagation(); onAction(action, row); }}>
                  {ICONS[action]}
                </span>
              </Tooltip>
            ))}
          </span>
        ),
      },
      { title: t('colStart'), dataIndex: 'startTime', key: 'startTime', width: 160 },
      {
        title: t('colDeadline'),
        dataIndex: 'estimatedTime',
        key: 'estimatedTime',
        width: 160,
        // `data-late` repeats the colour as an attribute, so the state can be read without looking
        // at styles.
        render: (v: string, row) => <span data-cell="deadline" data-late={marks.get(row).lateDeadline ? '1' : '0'} style={marks.get(row).lateDeadline ? { color: RED } : undefined}>{v}</span>,
      },
      {
        title: t('colDuration'),
        dataIndex: 'duration',
        key: 'duration',
        width: 120,
        render: (v: string, row) => <span data-cell="duration" data-late={marks.get(row).longDuration ? '1' : '0'} style={marks.get(row).longDuration ? { color: RED } : undefined}>{v}</span>,
      },
    ];
  }, [marks, language, showOrderFlow, onAction, scheduleModal]);

  // Antd's virtual table needs numeric scroll sizes, so the width is summed from the columns: 1810
  // at present. A column without a width would count as 100.
  const width = columns.reduce((sum, c) => sum + Number(c.width ?? 100), 0);
  return (
    <Table<WorkOrder>
      className="work-order-table"
      rowKey="id"
      bordered
      virtual
      size="small"
      pagination={false}
      loading={loading}
      columns={columns}
      dataSource={data}
      scroll={{ x: width, y: 550 }}
      style={{ userSelect: 'text' }}
      onRow={(row) => ({
        'data-row-id': row.id,
        // Runs for a click anywhere in the row except on an action icon.
        onClick: () => faultInfo(row),
        className: row.id === selectedId ? 'work-order-selected' : undefined,
        style: row.id === selectedId ? { background: '#3399CC' } : undefined,
      }) as React.HTMLAttributes<HTMLElement>}
    />
  );
}

/**
 * The shallow comparison of props skips redraws of the parent that change nothing here, which pays
 * off because a redraw touches every visible cell.
 */
export const WorkOrderTable = memo(WorkOrderTableView);
