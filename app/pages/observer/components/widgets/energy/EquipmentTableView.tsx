// The `StandardEnergyManage` page widget, the metering workbench: the electricity dashboard, the
// meter tables of the distribution areas and the system groups fed by the page's values, the
// rename of a meter, the power meter dialog and the daily electricity report with its workbook.
import { EditOutlined } from '@ant-design/icons';
import { Button, DatePicker, Input, Modal, Select, Table, Tabs, type TableColumnsType } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import appConfig from '../../../../../common/appConfig';
import { http, isCancelled, isRefused } from '../../../../../common/http';
import { presentNotice } from '../../../../../common/presenter';
import { errOk, replyMsg } from '../../../../../common/serverReply';
import { lsGet } from '../../../../../common/storage';
import { serverClockNow } from '../../../../../components/clock/clockTime';
import { exportExcelReport } from '../../../../../lib/excelReport';
import { queryHistory } from '../../../../../lib/history/historyQuery';
import { wallText } from '../../../../../lib/history/timeFormats';
import { meteringModelOf, type MeterGroup } from '../../../../../lib/metering';
import { commandRefusal, currentOperator, writeContext } from '../../../../../lib/pointWrite/operator';
import { openPointInfoPopover } from '../../viewPopover';
import { LiveValues } from '../equipmentTableRows';
import { usePopoverOpeners, useWidgetStore } from '../equipmentWidgetHooks';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import type { PointValue } from '../../core/types';
import { EnergyBoard } from './EnergyBoard';
import { MeterModalView } from './MeterModalView';
import { renameRefusal } from './meterRename';
import {
  areaRows,
  compareValues,
  enumText,
  readMeterProperties,
  staleAge,
  systemRows,
  valueText,
  wholeText,
  type MeterProperty,
  type MeterRow,
} from './meterTable';
import { ALL, initialRange, reportColumns, reportQuery, reportRows, reportWorkbook, subEntries, type ReportClass, type ReportColumn, type ReportRow } from './meterReport';
import { CHOSEN_TEXT } from '../../../../../components/chosenLook';

export const RENAME_PATH = '/energyManagement/modifyMeterInfo';
const NETWORK_FAILED = '网络通讯失败！';
/**
 * One shared array for a page without values. A new [] on each draw would count as a new list and
 * run the table's effect every time.
 */
const EMPTY: readonly PointValue[] = Object.freeze([]);
const DAY = 'YYYY-MM-DD';
/** Beyond this many rows the tables draw only what is in view. */
const VIRTUAL_ROWS = 300;
const HH_MM_SS = /^\d{2}:\d{2}:\d{2}$/;

const message = (content: string, level: 'error' | 'warning' | 'info' | 'success' = 'error') => presentNotice({ kind: 'message', level, content, duration: 3 });

/**
 * Missing, non-text or differently shaped settings all become null: ' 08:00:00 ' gives '08:00:00',
 * while '8:00' gives null.
 */
function readReportStart(config: Record<string, unknown>): string | null {
  const text = typeof config.reportStartTime === 'string' ? config.reportStartTime.trim() : '';
  return HH_MM_SS.test(text) ? text : null;
}

/**
 * The full zero-padded shape is required because the date is later compared as text. A value such
 * as '2024-5-1' gives null, and the date picker then has no lower limit.
 */
function readDataStart(config: Record<string, unknown>): string | null {
  const text = typeof config.dataStartDate === 'string' ? config.dataStartDate.trim() : '';
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : null;
}

const todayText = (): string => wallText(serverClockNow()).slice(0, 10);
/**
 * Asked twice: while drawing, to decide on the rename icon, and again just before a rename is
 * sent.
 */
const mayRename = (): boolean => currentOperator().role >= 3;

// ---- the meter tables ------------------------------------------------------------------------

interface CellHandlers {
  /**
   * Takes the point first and returns the event handler, so each cell can bind its own point name.
   * onWrite gets the property alone, without the row.
   */
  onContextMenu: (point: string) => (event: ReactMouseEvent) => void;
  onWrite: (property: MeterProperty) => void;
}

/**
 * Property i reads row.cells[i], so the rows must have been built from the same property list in
 * the same order. The key is the position too, because two properties may share one point, such as
 * a power reading and its set-point.
 */
function propertyColumns(properties: readonly MeterProperty[], h: CellHandlers): TableColumnsType<MeterRow> {
  return properties.map((property, index) => {
    const cellOf = (row: MeterRow) => row.cells[index];
    const column: TableColumnsType<MeterRow>[number] = {
      title: property.title,
      key: `p${index}`,
      // The cast lets the data-point attribute through, which antd's cell type doesn't know.
      onCell: (row) => ({ onContextMenu: h.onContextMenu(cellOf(row).name), 'data-point': cellOf(row).name }) as object,
      render: (_: unknown, row) => {
        const value = cellOf(row).value;
        if (property.kind === 'enum') return enumText(property, value);
        if (property.kind === 'edit') {
          return (
            <span style={{ display: 'inline-flex', gap: 4 }}>
              <Input readOnly value={wholeText(value)} style={{ width: 80 }} size="small" />
              <Button size="small" onClick={() => h.onWrite(property)}>
                设定
              </Button>
            </span>
          );
        }
        if (property.kind === 'button') {
          // Blank text is turned into NaN by hand, because Number('') is 0 and would disable 关闭 as
          // if the switch were known to be off. So '1' disables 开启, '0' disables 关闭, and a missing
          // value leaves both enabled.
          const n = value === undefined || value.trim() === '' ? NaN : Number(value);
          return (
            <span style={{ display: 'inline-flex', gap: 4 }}>
              <Button size="small" disabled={n === 1} onClick={() => h.onWrite(property)}>
                开启
              </Button>
              <Button size="small" disabled={n === 0} onClick={() => h.onWrite(property)}>
                关闭
              </Button>
            </span>
          );
        }
        return valueText(property, value);
      },
    };
    // Sorting compares the cells' own values and not the formatted text. Switches, set-points and
    // enum columns get no sorter.
    if (property.kind === 'value') column.sorter = (a, b) => compareValues(cellOf(a).value, cellOf(b).value);
    return column;
  });
}

/**
 * A missing age is drawn as an empty cell in the normal colour; red is kept for a known age that
 * staleAge finds too old.
 */
const ageCell = (age: string | undefined) => <span style={{ color: age !== undefined && staleAge(age) ? 'red' : 'white' }}>{age}</span>;

/**
 * Passing null for rename drops the edit icon and leaves the bare name, which is how a user below
 * the required role sees the table.
 */
function areaColumns(properties: readonly MeterProperty[], h: CellHandlers, rename: ((row: MeterRow) => void) | null): TableColumnsType<MeterRow> {
  return [
    { title: '编号', dataIndex: 'id', key: 'id', width: 70, sorter: (a, b) => a.id - b.id },
    {
      title: '设备名称',
      dataIndex: 'EquipName',
      key: 'EquipName',
      render: (name: string, row) =>
        rename ? (
          <span>
            <EditOutlined data-rename="" style={{ marginRight: 6, cursor: 'pointer' }} onClick={() => rename(row)} />
            {name}
          </span>
        ) : (
          name
        ),
    },
    { title: '网关编号', dataIndex: 'gatewayId', key: 'gatewayId' },
    { title: '网关更新', dataIndex: 'gatewayUpdate', key: 'gatewayUpdate', render: ageCell },
    { title: '仪表站号', dataIndex: 'meterId', key: 'meterId' },
    { title: '仪表更新', dataIndex: 'meterUpdate', key: 'meterUpdate', render: ageCell },
    { title: '电流变比', dataIndex: 'CT', key: 'CT' },
    ...propertyColumns(properties, h),
  ];
}

function systemColumns(properties: readonly MeterProperty[], h: CellHandlers): TableColumnsType<MeterRow> {
  return [
    { title: '编号', dataIndex: 'id', key: 'id', width: 70, sorter: (a, b) => a.id - b.id },
    { title: '设备名称', dataIndex: 'EquipName', key: 'EquipName' },
    ...propertyColumns(properties, h),
  ];
}

/**
 * The selection is a position in the list and not a name or prefix. The position is also part of
 * the key, so two groups with the same prefix don't collide.
 */
function GroupList({ groups, selected, onSelect, kind }: { groups: readonly MeterGroup[]; selected: number; onSelect: (i: number) => void; kind: string }): ReactNode {
  return (
    <div style={{ width: 180, flex: 'none', overflow: 'auto' }} data-group-list={kind}>
      {groups.map((group, i) => (
        <div
          key={`${group.pointPrefix}-${i}`}
          data-group={group.name}
          data-selected={i === selected ? '1' : '0'}
          onClick={() => onSelect(i)}
          style={{ padding: '6px 10px', cursor: 'pointer', background: i === selected ? '#2ea2f8' : 'transparent', color: i === selected ? CHOSEN_TEXT : undefined }}
        >
          {group.name}
        </div>
      ))}
    </div>
  );
}

function MeterTable({ rows, columns, onDoubleClick, kind }: { rows: MeterRow[]; columns: TableColumnsType<MeterRow>; onDoubleClick?: (row: MeterRow) => void; kind: string }): ReactNode {
  // Exactly 300 rows are still drawn in full, 301 are drawn virtually. A virtual table needs a
  // fixed numeric height to scroll in, hence y: 600 for the big case; a smaller table grows with
  // its rows.
  const big = rows.length > VIRTUAL_ROWS;
  return (
    <Table<MeterRow>
      data-meter-table={kind}
      size="small"
      rowKey="key"
      columns={columns}
      dataSource={rows}
      pagination={false}
      virtual={big}
      scroll={big ? { y: 600, x: 'max-content' } : { x: 'max-content' }}
      onRow={(row) => ({ onDoubleClick: onDoubleClick ? () => onDoubleClick(row) : undefined, 'data-row': row.EquipName }) as object}
    />
  );
}

interface GroupPaneProps {
  kind: 'area' | 'system';
  paneShown: boolean;
  groups: readonly MeterGroup[];
  selected: number;
  onSelect: (i: number) => void;
  /**
   * Already built for the selected group. The pane doesn't look anything up by index, so whoever
   * changes the selection must hand in new rows as well.
   */
  rows: MeterRow[];
  columns: TableColumnsType<MeterRow>;
  /**
   * Left out for the system groups, where a double click therefore does nothing; in the areas it
   * opens the meter dialog.
   */
  onDoubleClick?: (row: MeterRow) => void;
}

/** A tab of meters: the list of groups on the left (unless hidden), the selected group's table. */
function GroupPane({ kind, paneShown, groups, selected, onSelect, rows, columns, onDoubleClick }: GroupPaneProps): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      {paneShown && <GroupList kind={kind} groups={groups} selected={selected} onSelect={onSelect} />}
      <div style={{ flex: 1, minWidth: 0 }}>
        <MeterTable kind={kind} rows={rows} columns={columns} onDoubleClick={onDoubleClick} />
      </div>
    </div>
  );
}

// ---- the report ------------------------------------------------------------------------------

interface ReportState {
  /**
   * Columns, rows and range are replaced together in one state, so the headings and the export
   * can't belong to a different query than the rows.
   */
  columns: ReportColumn[];
  rows: ReportRow[];
  loading: boolean;
  /** The range the rows were read for (the workbook's). */
  range: [string, string];
}

/**
 * Keeps two things apart: the choices in the pickers (range, cls, sub) and the report last asked
 * for. Changing a picker sends nothing; query runs the current choices, and download exports the
 * report as it stands. Both requests hang on their own controller, so a new query doesn't cancel a
 * running export.
 */
function useReport(areasModel: ReturnType<typeof meteringModelOf>, reportStartTime: string | null, dataStartDate: string | null) {
  const [range, setRange] = useState<[string, string]>(() => initialRange(todayText(), dataStartDate));
  const [cls, setCls] = useState<ReportClass>('distributionGroupList');
  const [sub, setSub] = useState<string>(ALL);
  // The headings stand from the first draw, before any reply. Where the model yields no columns,
  // the table starts with none.
  const [report, setReport] = useState<ReportState>(() => ({ columns: reportColumns(areasModel, 'distributionGroupList', ALL) ?? [], rows: [], loading: false, range }));
  const query = useRef<AbortController | null>(null);
  const exporting = useRef<AbortController | null>(null);

  const run = useCallback(
    async (asked: [string, string], c: ReportClass, s: string) => {
      // Comes before the column check, so that a choice without columns also drops the query still
      // running; its reply would otherwise fill the emptied table.
      query.current?.abort();
      const columns = reportColumns(areasModel, c, s);
      // No columns means there are no points to ask for: the table is emptied and no request goes
      // out.
      if (!columns) {
        query.current = null;
        setReport({ columns: [], rows: [], loading: false, range: asked });
        return;
      }
      const controller = new AbortController();
      query.current = controller;
      // The old rows go at once, because they are keyed by the points of the previous columns and
      // would not fit under the new ones.
      setReport({ columns, rows: [], loading: true, range: asked });
      const q = reportQuery(asked, reportStartTime);
      const result = await queryHistory({ pointList: columns.map((col) => col.point), ...q }, { signal: controller.signal });
      // The second test catches a run that has been replaced. Whoever replaced it owns the state
      // now, including the loading flag.
      if (controller.signal.aborted || query.current !== controller) return;
      query.current = null;
      if (result.ok) {
        // The reply is read with the columns and range captured at the start of the run, not with
        // what the pickers show by now. Today's date, however, is taken on arrival, so a query
        // sent just before midnight is read with the new day.
        setReport({ columns, rows: reportRows(result.reply, columns, asked, reportStartTime, todayText()), loading: false, range: asked });
        return;
      }
      if (result.kind === 'aborted') return;
      // A server failure brings its own text; the remaining kinds get the general network message.
      // The headings stay and the rows are left empty.
      message(result.kind === 'server' ? result.message : NETWORK_FAILED);
      setReport({ columns, rows: [], loading: false, range: asked });
    },
    [areasModel, reportStartTime],
  );

  // Runs with the choices of the first draw. On unmount the clean-up reads the refs at that
  // moment, so it aborts the latest query and export and not those of the mount.
  useEffect(() => {
    void run(range, cls, sub);
    return () => {
      query.current?.abort();
      exporting.current?.abort();
    };
    // The first query only; later ones are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const download = useCallback(async () => {
    // A second click gives up the export in progress and starts afresh.
    exporting.current?.abort();
    const controller = new AbortController();
    exporting.current = controller;
    // Built from the report state and not from the pickers: if the range was changed without a new
    // query, the workbook still covers the range of the rows on screen.
    const result = await exportExcelReport(reportWorkbook(report.range, report.columns, report.rows, String(appConfig.language ?? 'zh')), controller.signal);
    // A later download may have put its own controller here already; clearing that one would leave
    // it beyond the reach of the unmount.
    if (exporting.current === controller) exporting.current = null;
    if (result.ok || result.kind === 'aborted') return;
    message(result.kind === 'refused' ? '生成下载文件失败' : NETWORK_FAILED);
  }, [report]);

  return { range, setRange, cls, setCls, sub, setSub, report, query: () => void run(range, cls, sub), download };
}

function ReportPane({ model, reportStartTime, dataStartDate }: { model: ReturnType<typeof meteringModelOf>; reportStartTime: string | null; dataStartDate: string | null }): ReactNode {
  const r = useReport(model, reportStartTime, dataStartDate);
  // Without system groups the classification list offers the areas alone, just as the widget then
  // leaves out the system tab.
  const hasSystems = model.systems !== null;
  const columns: TableColumnsType<ReportRow> = [
    { title: '时间', dataIndex: 'time', key: 'time', width: 120 },
    ...r.report.columns.map((col) => ({ title: col.title, key: col.point, render: (_: unknown, row: ReportRow) => row.values[col.point] })),
  ];
  // Both sides are YYYY-MM-DD, so comparing them as text compares the dates. With a start of
  // '2024-05-01', 30 April is disabled and 1 May can be picked.
  const disabledDate = (day: Dayjs) => dataStartDate !== null && day.format(DAY) < dataStartDate;
  return (
    <div data-report="">
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap', marginBottom: 8 }}>
        <span>时间范围</span>
        <DatePicker.RangePicker
          format={DAY}
          allowClear={false}
          value={[dayjs(r.range[0]), dayjs(r.range[1])]}
          disabledDate={disabledDate}
          onChange={(days) => {
            // The range is replaced only when both ends are there, so the state always holds two
            // dates.
            if (days && days[0] && days[1]) r.setRange([days[0].format(DAY), days[1].format(DAY)]);
          }}
        />
        <span>分类</span>
        <Select<ReportClass>
          data-report-class=""
          style={{ width: 120 }}
          value={r.cls}
          onChange={(value) => {
            r.setCls(value);
            // The sub-entries belong to the class. One left over from the areas would have no
            // match among the systems, so the choice goes back to ALL.
            r.setSub(ALL);
          }}
          options={[{ label: '区域', value: 'distributionGroupList' }, ...(hasSystems ? [{ label: '系统', value: 'systemGroupList' as const }] : [])]}
        />
        <span>分项</span>
        <Select<string> data-report-sub="" style={{ width: 160 }} value={r.sub} onChange={r.setSub} options={subEntries(model, r.cls)} />
        <Button type="primary" onClick={r.query}>
          查询
        </Button>
        <Button onClick={() => void r.download()}>下载</Button>
      </div>
      <h3 style={{ color: 'inherit' }}>日用电量报表</h3>
      <Table<ReportRow>
        data-report-table=""
        size="small"
        rowKey="key"
        loading={r.report.loading}
        columns={columns}
        dataSource={r.report.rows}
        pagination={false}
        scroll={{ x: 'max-content' }}
        onRow={(row) => ({ 'data-day': row.time }) as object}
      />
    </div>
  );
}

// ---- the widget ------------------------------------------------------------------------------

interface RenameState {
  /**
   * The area is stored with the row when the dialog opens, so the request carries the prefix of
   * the meter's own area, whatever is selected when it is sent.
   */
  row: MeterRow;
  area: MeterGroup;
}

/**
 * The page hands over its values as a list. LiveValues takes them in, and areaRows and systemRows
 * turn them into ready rows held in state, so the tables are rebuilt at chosen moments and not at
 * every draw. The rename, the meter dialog and the point popover each have their own piece of
 * state beside that.
 */
function StandardEnergyManage(props: WidgetProps): ReactNode {
  const { config } = props;
  const list = props.custom_realtime_data ?? EMPTY;
  const model = useMemo(() => meteringModelOf(config), [config]);
  const properties = useMemo(() => readMeterProperties(config), [config]);
  const reportStartTime = readReportStart(config);
  const dataStartDate = readDataStart(config);
  // A setting that counts as zero (0, '0', false or null) hides the group list. A missing one
  // keeps it.
  const paneShown = Number(config.groupPaneEnable) !== 0 || config.groupPaneEnable === undefined;
  const store = useWidgetStore();
  const openers = usePopoverOpeners(store, props);

  const [tab, setTab] = useState('1');
  const [areaIndex, setAreaIndex] = useState(0);
  const [systemIndex, setSystemIndex] = useState(0);
  // The values live in a ref, so taking them in draws nothing by itself; what shows on screen
  // changes when rows are built from it and set.
  const live = useRef(new LiveValues());
  const [areaTable, setAreaTable] = useState<MeterRow[]>([]);
  // Null means that the system tab has not been opened yet. The rows are built on its first
  // opening and again at each click on a group, and not by the effect that follows the page's
  // values.
  const [systemTable, setSystemTable] = useState<MeterRow[] | null>(null);
  const [renaming, setRenaming] = useState<RenameState | null>(null);
  const [newName, setNewName] = useState('');
  // The row that was double-clicked, or null while the meter dialog is closed.
  const [meterRow, setMeterRow] = useState<MeterRow | null>(null);
  const popover = useRef<AbortController | null>(null);

  const area = model.areas[areaIndex];
  // One rebuild per hand-over that brought anything new: the first list, another length, a changed value.
  useEffect(() => {
    // The call to take must come first: it stores the new values that areaRows then reads, and its
    // answer says whether a rebuild is worth it.
    if (live.current.take(list)) setAreaTable(areaRows(area, properties, live.current, serverClockNow()));
    // The area's own change rebuilds in its click.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, properties]);

  // Closes off a popover request still under way when the widget goes.
  useEffect(() => () => popover.current?.abort(), []);

  // The rows are built right here from the values already held, because the effect above doesn't
  // watch the area; without this the old area's meters would stay until the page brought a changed
  // value. It reads model.areas[i], since area still means the previous selection until the next
  // draw.
  const selectArea = (i: number) => {
    setAreaIndex(i);
    setAreaTable(areaRows(model.areas[i], properties, live.current, serverClockNow()));
  };
  const selectSystem = (i: number) => {
    setSystemIndex(i);
    setSystemTable(systemRows(model.systems?.[i], properties, live.current));
  };

  // Memoised because both column sets depend on it: a new object on each draw would make useMemo
  // rebuild all columns every time.
  const handlers: CellHandlers = useMemo(
    () => ({
      onContextMenu: (point) => (event) => {
        // Suppresses the browser's own menu. After that the previous popover is aborted, so two
        // quick right clicks leave only the second one's request running.
        event.preventDefault();
        popover.current?.abort();
        const controller = new AbortController();
        popover.current = controller;
        void openPointInfoPopover(event.nativeEvent, point, openers, controller.signal);
      },
      onWrite: (property) => {
        // The point is judged before the user: a property that isn't writable gets its warning
        // whatever the role, and the role check is reached for writable ones alone.
        if (!property.writable) {
          message(property.kind === 'edit' ? '禁止修改设定值' : '禁止开关设备', 'warning');
          return;
        }
        // Only the role and the page's barred users are checked; a passed check sends nothing.
        if (commandRefusal([], [lsGet('selectedPageName') ?? '']) !== null) presentNotice({ kind: 'dialog', level: 'info', title: '提示', content: '用户权限不足' });
      },
    }),
    [openers],
  );

  const startRename = useCallback(
    (row: MeterRow) => {
      // A model without areas has nothing at this index, and then there is no prefix to send a
      // rename with.
      if (!area) return;
      setNewName('');
      setRenaming({ row, area });
    },
    [area],
  );

  // Works through the steps in a fixed order: the name, the right, closing the dialog, the
  // request, the reply. A refusal in the first two leaves the dialog open with the typed text, so
  // it can be corrected. After the third the dialog is gone and the outcome is told by a notice or
  // by the page's reload.
  const sendRename = async () => {
    if (!renaming) return;
    const name = newName.trim();
    // Judged on the trimmed name, which is also the one sent; a name taken by another meter is
    // stopped here without a request.
    const refusal = renameRefusal(model, renaming.row.meter, name);
    if (refusal) {
      message(refusal, 'warning');
      return;
    }
    // Read again although the icon already depended on it, since the operator may have changed
    // between the drawing and the click.
    if (!mayRename()) {
      presentNotice({ kind: 'dialog', level: 'info', title: '提示', content: '用户权限不足' });
      return;
    }
    const { row, area: owner } = renaming;
    // Closing before the request also prevents a second press of OK from sending the same rename
    // twice.
    setRenaming(null);
    // Sends a numeric id as a number and leaves the rest as text: '1' becomes 1, 'A3' stays 'A3'.
    // The blank test is needed because Number turns blank text into 0, which would name another
    // meter.
    const meterId = row.meter.meterId.trim() !== '' && Number.isFinite(Number(row.meter.meterId)) ? Number(row.meter.meterId) : row.meter.meterId;
    let reply: unknown;
    try {
      // The write context is spread last, so a field of the same name in it would win over those
      // listed before.
      reply = await http.post(RENAME_PATH, { buildingPointPrefix: owner.pointPrefix, gatewayId: row.meter.gatewayId, meterId, name, ...writeContext() });
    } catch (error) {
      // Cancelled and refused requests end without a message from here; other errors are reported
      // as a network failure.
      if (!isCancelled(error) && !isRefused(error)) message(NETWORK_FAILED);
      return;
    }
    // A request that went through can still carry the server's refusal in its body, so the reply
    // itself is checked and its text shown in the dialog below.
    if (errOk(reply)) {
      setNewName('');
      // The new name is not written into the tables here. They are built from the configuration,
      // so the name shows up once the page has been reloaded with it.
      if (typeof props.reloadShownPage === 'function') void props.reloadShownPage();
      return;
    }
    presentNotice({ kind: 'dialog', level: 'error', title: '错误提示', content: `修改设备名称失败，接口返回：${replyMsg(reply)}` });
  };

  // Read on every draw and passed to useMemo as a plain boolean, so a change of role renews the
  // columns at the next draw while an unchanged one costs nothing.
  const renameAllowed = mayRename();
  const areaCols = useMemo(() => areaColumns(properties, handlers, renameAllowed ? startRename : null), [properties, handlers, renameAllowed, startRename]);
  const systemCols = useMemo(() => systemColumns(properties, handlers), [properties, handlers]);

  const showTab = (key: string) => {
    setTab(key);
    // Fills the system table on the first opening only; coming back to the tab shows the rows
    // built before, and a click on a group renews them.
    if (key === '3' && systemTable === null) setSystemTable(systemRows(model.systems?.[systemIndex], properties, live.current));
  };

  // The dashboard is mounted only while its tab is active and starts anew on each return. The
  // other panes stay mounted once made, so the report keeps its choices and rows while another tab
  // is shown.
  const items = [
    {
      key: '1',
      label: '能源看板',
      children: tab === '1' ? <EnergyBoard variant="dashboard" custom_realtime_data={list} reportStartTime={reportStartTime ?? undefined} /> : null,
    },
    {
      key: '2',
      label: '基础数据',
      children: <GroupPane kind="area" paneShown={paneShown} groups={model.areas} selected={areaIndex} onSelect={selectArea} rows={areaTable} columns={areaCols} onDoubleClick={setMeterRow} />,
    },
    ...(model.systems !== null
      ? [
          {
            key: '3',
            label: '系统分组',
            children: <GroupPane kind="system" paneShown={paneShown} groups={model.systems} selected={systemIndex} onSelect={selectSystem} rows={systemTable ?? []} columns={systemCols} />,
          },
        ]
      : []),
    // Made with the widget: the report's first query goes at mount, not at the first look.
    { key: '4', label: '能耗报表', forceRender: true, children: <ReportPane model={model} reportStartTime={reportStartTime} dataStartDate={dataStartDate} /> },
  ];

  return (
    <>
      <Tabs activeKey={tab} onChange={showTab} items={items} destroyOnHidden={false} />
      <Modal
        open={renaming !== null}
        title="修改设备名称"
        onOk={() => void sendRename()}
        onCancel={() => setRenaming(null)}
        destroyOnHidden
        zIndex={1100}
      >
        <p>原名称：{renaming?.row.EquipName}</p>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span style={{ flex: 'none' }}>新名称：</span>
          <Input data-rename-input="" autoFocus value={newName} onChange={(event) => setNewName(event.target.value)} onPressEnter={() => void sendRename()} />
        </div>
      </Modal>
      <MeterModalView visible={meterRow !== null} data={meterRow} handleCancel={() => setMeterRow(null)} />
    </>
  );
}

/**
 * Spread after the widget's root style, so these four settings win over whatever that style says
 * about them.
 */
const ROOT_LOOK = { color: '#e6f0fa', background: 'rgba(8, 22, 38, 0.92)', overflow: 'auto', padding: '0 8px' } as const;

/**
 * A thin class shell, because the page's widgets extend Widget while the workbench needs hooks. It
 * hands all its props on to the function component, which does the work.
 */
export default class EquipmentTableView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('StandardEnergyManage');
  }

  static override get type(): string {
    return 'StandardEnergyManage';
  }

  override getContent(): ReactNode {
    return (
      <div data-widget-type="StandardEnergyManage" style={{ ...widgetRootStyle(this.props.style), ...ROOT_LOOK }}>
        <StandardEnergyManage {...this.props} />
      </div>
    );
  }
}
