// The frame of the unit control tables: a pane of unit groups (or every group in one table with a
// floor column), a search box and a table of one row per unit fed by the page's live values or by
// one read of the group's points at each choice, the point popover on a right click, and the on/off
// and setting dialogs whose commands go through the equipment command flow. A member (air-handling
// units, fans, fan coils, lighting, valves, sensors…) is a description: its keys, columns, search
// fields and height, and when it shows the loading indicator.
//
// Each table keeps its rows, flags, pending command and search itself, so two tables of a family
// never share a dialog and a table works on a popup page; where the page hands it its family's
// setters (the main page) it also writes what it shows into the `AhuLight` slice.
import { Input, Modal, Table, type TableColumnsType } from 'antd';
import { useEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import { useDisposer } from '../../../../common/useDisposer';
import { fittedWidths, useBoxWidth } from '../../../../components/fittedColumns';
import { mayCommand, showNoRights } from '../../../../lib/pointWrite/equipmentCommand';
import type { WriteValue } from '../../../../lib/pointWrite/values';
import { AHU_LIGHT_FAMILIES, type AhuLightFamily } from '../../modules/AHUListModule';
import type { PointValue } from '../core/types';
import { useCommandFlow, usePopoverOpeners, useWidgetStore } from './equipmentWidgetHooks';
import { BadgeCell, ButtonPair, GroupPane, SetpointCell, UNIT_TABLE_LOOK, UnitSettingDialog, useGroupRead, useRowPopover, type SettingTarget } from './unitTableParts';
import {
  buildUnitRows,
  readUnitGroups,
  rowPoint,
  searchRows,
  unitTableModel,
  type Badge,
  type ButtonState,
  type UnitKey,
  type UnitRow,
  type UnitTextField,
} from './unitTableRows';
import { Widget, widgetRootStyle, type WidgetClass } from './Widget';
import type { WidgetInfo, WidgetProps } from './widgetProps';

const EMPTY: readonly PointValue[] = Object.freeze([]);
/** The popover of these tables shows this long after the right click, when the point's information is there by then. */
export const POPOVER_DELAY_MS = 700;
const SEARCH_BAR_HEIGHT = 50;
/** From this many rows the table draws only the rows in view. */
export const VIRTUAL_FROM = 100;

/** A button of a row: which point it writes, and which point and state prove that the unit followed. */
export interface UnitButton {
  label: string;
  value: 1 | 0;
  state: ButtonState;
  /** Row field of the written point's name. */
  point: string;
  kind: 'OnOff' | 'Enabled';
  /** Row field of the feedback point's name. */
  feedback: string;
  /** The state the feedback point shows once the unit follows; the commanded value when not given. */
  feedbackValue?: WriteValue;
  /** The dialog's question ends with this. */
  ending: string;
}

/** A setpoint: its value as received and the row field of its value (whose point the dialog writes). */
export interface UnitSetpoint {
  field: string;
  value: unknown;
}

export type UnitCell = { badge: Badge | null } | { text: string } | { buttons: readonly [UnitButton, UnitButton] } | { setpoint: UnitSetpoint };

export interface UnitColumn {
  title: string;
  key: string;
  width: number;
  cell(row: UnitRow): UnitCell;
  /** Row field (the value's) of the point whose popover a right click on the cell opens. */
  popover?: string;
}

export interface UnitTableMember {
  type: string;
  description: string;
  family: AhuLightFamily;
  /** Element id of the group pane. */
  selectId: string;
  keys: readonly UnitKey[];
  texts: readonly UnitTextField[];
  columns: readonly UnitColumn[];
  /** Row fields searched, in order. */
  searchFields: readonly string[];
  /** The table scrolls within the widget's height less this. */
  heightLess: number;
  /** The search box's distance below the top. */
  searchTop?: number;
  /** When the loading indicator shows: around a group change, around a popover's request, or never. */
  loading: 'group' | 'popover' | 'never';
  /** Where the values come from: the page's live list (the default), or one read of the group at each choice. */
  feed?: 'live' | 'read';
  /** The popover shows once the point's information comes, instead of only when it came within the delay. */
  popoverOnAnswer?: boolean;
  /** Every column is shown and the group pane always stands (no `hideProperties`, no `groupPaneEnable`). */
  fixedLayout?: boolean;
}

export const FLOOR_COLUMN: UnitColumn = { title: '楼层', key: 'floor', width: 70, cell: (row) => ({ text: row.floor ?? '' }) };

/** The columns shown: the hidden ones left out and, for the all-groups table, the floor column first. */
export function shownColumns(member: UnitTableMember, config: Record<string, unknown>, all: boolean): UnitColumn[] {
  const hidden = new Set(!member.fixedLayout && Array.isArray(config.hideProperties) ? config.hideProperties.filter((k): k is string => typeof k === 'string') : []);
  const columns = member.columns.filter((column) => !hidden.has(column.key));
  return all ? [FLOOR_COLUMN, ...columns] : columns;
}

/** The all-groups table: `groupPaneEnable` present and 0. */
export const allGroupsMode = (config: Record<string, unknown>): boolean =>
  config.groupPaneEnable !== undefined && config.groupPaneEnable !== null && config.groupPaneEnable !== '' && Number(config.groupPaneEnable) === 0;

interface Pending {
  point: string;
  value: 1 | 0;
  kind: 'OnOff' | 'Enabled';
  feedbackPoint: string;
  feedbackValue?: WriteValue;
  ending: string;
}

let nextTableId = 1;

type Setter = (value: unknown) => unknown;

function familySetters(props: WidgetProps, family: AhuLightFamily): { rows?: Setter; loading?: Setter; onOff?: Setter; setting?: Setter } {
  const [rows, loading, onOff, setting] = AHU_LIGHT_FAMILIES[family].setters.map((name) => {
    const found = (props as unknown as Record<string, unknown>)[name];
    return typeof found === 'function' ? (found as Setter) : undefined;
  });
  return { rows, loading, onOff, setting };
}

interface CellActions {
  press(button: UnitButton, row: UnitRow): void;
  set(setpoint: UnitSetpoint, row: UnitRow): void;
}

function renderCell(cell: UnitCell, row: UnitRow, actions: CellActions): ReactNode {
  if ('badge' in cell) return <BadgeCell badge={cell.badge} />;
  if ('text' in cell) return cell.text;
  if ('setpoint' in cell) return <SetpointCell value={cell.setpoint.value} press={() => actions.set(cell.setpoint, row)} />;
  const [a, b] = cell.buttons;
  const spec = (button: UnitButton) => ({ label: button.label, state: button.state, press: () => actions.press(button, row) });
  return <ButtonPair buttons={[spec(a), spec(b)]} />;
}

export function UnitControlTable({ member, ...props }: WidgetProps & { member: UnitTableMember }): ReactNode {
  const { config } = props;
  const live = props.custom_realtime_data ?? EMPTY;
  const pageName = typeof props.pageName === 'string' ? props.pageName : '';
  const store = useWidgetStore();
  const disposer = useDisposer(`unit table ${member.type}`);
  const tableId = useRef(0);
  if (tableId.current === 0) tableId.current = nextTableId++;

  const reads = member.feed === 'read';
  const all = !member.fixedLayout && !reads && allGroupsMode(config);
  const model = useMemo(() => unitTableModel(readUnitGroups(config), { keys: member.keys, texts: member.texts }), [config, member]);
  // Hidden columns and the floor column are settled once for the life of the table.
  const [columnsShown] = useState(() => shownColumns(member, config, all));

  const [group, setGroup] = useState(0);
  const [liveRows, setRows] = useState<readonly UnitRow[]>(() => (reads ? [] : buildUnitRows(model, live, all ? { all: true } : { all: false, group: 0 })));
  const [loading, setLoadingState] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [search, setSearch] = useState('');
  const [pending, setPending] = useState<Pending | null>(null);
  const [setting, setSetting] = useState<SettingTarget | null>(null);

  const setters = familySetters(props, member.family);
  const settersRef = useRef(setters);
  settersRef.current = setters;
  const setLoading = (on: boolean) => {
    setLoadingState(on);
    settersRef.current.loading?.(on);
  };

  // Rows follow each new live list and the group shown; an unchanged poll keeps the same rows.
  const view = useMemo(() => (all ? ({ all: true } as const) : ({ all: false, group } as const)), [all, group]);
  // The cells' handlers are made with the columns; they read the rows' setting from here.
  const shownNow = useRef({ model, view });
  shownNow.current = { model, view };
  const pointOf = (row: UnitRow, field: string) => rowPoint(shownNow.current.model, shownNow.current.view, row, field);
  useEffect(() => {
    if (!reads) setRows((previous) => buildUnitRows(model, live, view, previous));
  }, [reads, model, live, view]);

  // Members that read their points: one read per group choice, its answer kept until the next.
  const groupRead = useGroupRead<UnitRow>({
    requestId: `unitTable.${tableId.current}.read`,
    disposer,
    names: (g) => (model.names[g] ? model.names[g].flat() : null),
    build: (g, values) => buildUnitRows(model, values, { all: false, group: g }),
    setLoading,
  });
  const rows = reads ? groupRead.rows : liveRows;
  useEffect(() => {
    settersRef.current.rows?.(rows);
    // Rows read anew end the search over the old ones.
    if (reads) {
      setSearch('');
      setSearchText('');
    }
  }, [rows, reads]);
  useEffect(() => {
    if (reads) groupRead.read(0);
    // The first group is read once, when the table is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseGroup = (index: number) => {
    setGroup(index);
    if (reads) {
      groupRead.read(index);
      return;
    }
    if (member.loading === 'group') setLoading(true);
    setRows((previous) => buildUnitRows(model, live, { all: false, group: index }, previous));
    if (member.loading === 'group') setLoading(false);
  };

  const flow = useCommandFlow(store);
  const popoverOpeners = usePopoverOpeners(store, props);
  const rightClick = useRowPopover({
    requestId: `unitTable.${tableId.current}.popover`,
    disposer,
    openers: popoverOpeners,
    delayMs: member.popoverOnAnswer ? undefined : POPOVER_DELAY_MS,
    setLoading: member.loading === 'popover' ? setLoading : undefined,
  });

  // ---- on/off dialog ----
  const press = (button: UnitButton, row: UnitRow) => {
    const point = pointOf(row, button.point);
    const feedbackPoint = pointOf(row, button.feedback);
    if (point === undefined || point === '') return;
    if (!mayCommand([point], pageName)) {
      showNoRights('cell');
      return;
    }
    setPending({ point, value: button.value, kind: button.kind, feedbackPoint: feedbackPoint ?? '', feedbackValue: button.feedbackValue, ending: button.ending });
    settersRef.current.onOff?.(true);
  };
  // A table that goes with a dialog open leaves no open flag in the slice.
  const dialogOpen = useRef({ onOff: false, setting: false });
  dialogOpen.current = { onOff: pending !== null, setting: setting !== null };
  useEffect(
    () => () => {
      if (dialogOpen.current.onOff) settersRef.current.onOff?.(false);
      if (dialogOpen.current.setting) settersRef.current.setting?.(false);
    },
    [],
  );
  const closeDialog = () => {
    setPending(null);
    settersRef.current.onOff?.(false);
  };
  const submit = () => {
    const command = pending;
    closeDialog();
    if (!command) return;
    void flow.current?.run({
      variant: 'unitOnOff',
      target: command.point,
      value: command.value,
      kind: command.kind,
      feedbackPoint: command.feedbackPoint,
      feedbackValue: command.feedbackValue,
      pageName,
    });
  };

  // ---- setting dialog ----
  const openSetting = (setpoint: UnitSetpoint, row: UnitRow) => {
    const point = pointOf(row, setpoint.field);
    if (point === undefined || point === '') return;
    if (!mayCommand([point], pageName)) {
      showNoRights('cell');
      return;
    }
    setSetting({ point, current: setpoint.value });
    settersRef.current.setting?.(true);
  };
  const closeSetting = () => {
    setSetting(null);
    settersRef.current.setting?.(false);
  };
  const sendSetting = (target: SettingTarget, value: string) => {
    void flow.current?.run({ variant: 'unitSetValue', target: target.point, value, pageName });
  };

  // Re-filtered on every rebuild, so the rows found follow the poll.
  const shown = useMemo(() => searchRows(rows, member.searchFields, search), [rows, member.searchFields, search]);

  // Cells keep their drawing while their row is the same object, so they call the handlers of the
  // latest render through this ref rather than the ones they were drawn with.
  const handlers = useRef({ press, rightClick, set: openSetting });
  handlers.current = { press, rightClick, set: openSetting };
  const [tableBox, room] = useBoxWidth<HTMLDivElement>();
  const widths = useMemo(() => fittedWidths(columnsShown.map((c) => c.width), room), [columnsShown, room]);
  const columns: TableColumnsType<UnitRow> = useMemo(
    () =>
      columnsShown.map((column, index) => {
        const popoverField = column.popover;
        return {
          title: column.title,
          key: column.key,
          dataIndex: column.key,
          width: widths[index],
          align: 'center' as const,
          // A row object is replaced only when one of its fields changed.
          shouldCellUpdate: (record: UnitRow, prev: UnitRow) => record !== prev,
          onCell: popoverField
            ? (row: UnitRow) => ({ onContextMenu: (event: ReactMouseEvent) => handlers.current.rightClick(pointOf(row, popoverField), event) })
            : undefined,
          render: (_: unknown, row: UnitRow) =>
            renderCell(column.cell(row), row, { press: (button, pressed) => handlers.current.press(button, pressed), set: (setpoint, pressed) => handlers.current.set(setpoint, pressed) }),
        };
      }),
    [columnsShown, widths],
  );

  const height = typeof props.style?.height === 'number' ? props.style.height : 0;
  const scrollY = Math.max(100, height - member.heightLess - SEARCH_BAR_HEIGHT);
  const scrollX = columnsShown.reduce((sum, c) => sum + c.width, 0);

  return (
    <div className="unitControlTable" style={{ display: 'flex', height: '100%' }}>
      {!all && <GroupPane id={member.selectId} names={model.groups.map((g) => g.name)} chosen={group} choose={chooseGroup} />}
      <div ref={tableBox} style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: member.searchTop ?? 0, marginBottom: 8 }}>
          <Input.Search
            className="unitSearch"
            size="large"
            placeholder="输入内容"
            style={{ width: 250 }}
            value={searchText}
            onChange={(event) => setSearchText(event.target.value)}
            onSearch={(text) => setSearch(text)}
            allowClear
          />
        </div>
        <Table<UnitRow>
          bordered
          size="small"
          virtual={shown.length >= VIRTUAL_FROM}
          pagination={false}
          columns={columns}
          dataSource={shown as UnitRow[]}
          rowKey="id"
          scroll={{ x: scrollX, y: scrollY }}
          loading={loading}
        />
      </div>
      {member.columns.some((c) => c.key === 'OnOffSetting' || c.key === 'Enabled') && (
        <Modal open={pending !== null} title="确认指令" width={500} onOk={submit} onCancel={closeDialog} className="unitOnOffDialog">
          {pending && `是否确认将${pending.point}${pending.ending}`}
        </Modal>
      )}
      <UnitSettingDialog target={setting} close={closeSetting} send={sendSetting} />
    </div>
  );
}


/** The widget class of a member: its root at the placement's box holds the frame with the member's description. */
export function unitTableWidget(member: UnitTableMember, className: string): WidgetClass {
  const info: WidgetInfo = { type: member.type, name: '组件', description: member.description };
  return class UnitTableView extends Widget<WidgetProps> {
    static override get registerInformation(): WidgetInfo {
      return info;
    }

    static override get type(): string {
      return member.type;
    }

    override getContent(): ReactNode {
      return (
        <div className={`unitTableWidget ${className}`} style={{ ...widgetRootStyle(this.props.style), ...UNIT_TABLE_LOOK }}>
          <UnitControlTable {...this.props} member={member} />
        </div>
      );
    }
  };
}
