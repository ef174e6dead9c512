// The standard control table: columns declared per group by their type, rows of cells naming the
// points that feed them, read once each time a group is shown. Its on/off and setting commands go
// through the equipment command flow after the rights check; a right click opens the point popover.
//
// The table keeps its own rows and dialogs, so two tables never show each other's rows and it
// works on a popup page; where the page hands it the setters of its fields in the page slice (the
// main page) it also writes what it shows there.
import { Modal, Table, type TableColumnsType } from 'antd';
import { useEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import { useDisposer } from '../../../../common/useDisposer';
import { mayCommand, showNoRights } from '../../../../lib/pointWrite/equipmentCommand';
import { showDialog } from '../../../../lib/pointWrite/feedback';
import { useCommandFlow, usePopoverOpeners, useWidgetStore } from './equipmentWidgetHooks';
import { buildStandardRows, readStandardGroups, standardCell, standardColumns, standardReadNames, type StandardColumn, type StandardRow } from './standardTableRows';
import { BadgeCell, ButtonPair, GroupPane, SetpointCell, UNIT_TABLE_LOOK, UnitSettingDialog, useGroupRead, useRowPopover, type SettingTarget } from './unitTableParts';
import { Widget, widgetRootStyle } from './Widget';
import type { WidgetInfo, WidgetProps } from './widgetProps';

/**
 * Shown when the config yields no groups; `show` then stops before any request is sent.
 */
export const NO_POINTS_CONFIGURED = '发现组件配置中点位为空！';
/**
 * Shown through the group read's `onEmpty`, which is a different case from a read that fails.
 */
export const EMPTY_ANSWER = '获取到的点位数据值为空!';

/** The page slice's setters of this table: loading, group, rows, columns, setting dialog, on/off dialog, current value. */
type SetterName = 'LightControlList' | 'LightControlIndexOf' | 'LightControlData' | 'LightControlColoum' | 'LightControlShow' | 'SwitchControlShow' | 'ValueSetting';

/**
 * An on/off that waits for its confirmation. `feedbackPoint` is the row's state point, or an empty
 * string when the row has none.
 */
interface OnOffPending {
  point: string;
  value: 1 | 0;
  feedbackPoint: string;
}

/**
 * Starts at 1 so that 0 in a table's ref can mean "not numbered yet".
 */
let nextTableId = 1;

function StandardControlTable(props: WidgetProps): ReactNode {
  const pageName = typeof props.pageName === 'string' ? props.pageName : '';
  const store = useWidgetStore();
  const disposer = useDisposer('standard control table');
  const tableId = useRef(0);
  // Numbered on the first render only. Later renders keep the number, so the request ids built
  // from it stay the same for one table and differ between two tables on a page.
  if (tableId.current === 0) tableId.current = nextTableId++;
  const groups = useMemo(() => readStandardGroups(props.config), [props.config]);

  // Holds the newest props, so a callback created in an earlier render, such as the end of a read
  // or the unmount cleanup, still reaches the current setters.
  const setterRef = useRef(props);
  setterRef.current = props;
  // Writes one field of the page slice if the page handed over its setter, and does nothing
  // otherwise. The table never reads these fields back; its own state decides what it draws.
  const slice = (name: SetterName, value: unknown) => {
    const setter = (setterRef.current as unknown as Record<string, unknown>)[name];
    if (typeof setter === 'function') (setter as (v: unknown) => unknown)(value);
  };

  const [group, setGroup] = useState(0);
  const [loading, setLoadingState] = useState(false);
  // Local state and slice change together here, so the spinner of this table and the page's flag
  // do not drift apart.
  const setLoading = (on: boolean) => {
    setLoadingState(on);
    slice('LightControlList', on);
  };
  const groupRead = useGroupRead<StandardRow>({
    requestId: `standardTable.${tableId.current}.read`,
    disposer,
    // An index without a group behind it gives null instead of an empty list of names.
    names: (g) => (groups?.[g] ? standardReadNames(groups[g]) : null),
    // An answer without values is no row at all.
    build: (g, values) => (values.length === 0 && standardReadNames(groups?.[g]).length > 0 ? [] : buildStandardRows(groups?.[g], values)),
    setLoading,
    onEmpty: () => showDialog('错误提示', EMPTY_ANSWER, 'error'),
  });
  const rows = groupRead.rows;
  const declared = useMemo(() => standardColumns(groups?.[group]), [groups, group]);

  // Runs for the first group on mount and for each choice in the group pane. Choosing the group
  // already shown reads it again. Without groups it ends the loading state and shows the dialog
  // instead of reading.
  const show = (index: number) => {
    setGroup(index);
    slice('LightControlIndexOf', index);
    if (!groups) {
      setLoading(false);
      showDialog('错误提示', NO_POINTS_CONFIGURED, 'error');
      return;
    }
    groupRead.read(index);
  };
  useEffect(() => {
    show(0);
    // The first group is shown once, when the table is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Columns follow the chosen group at once, without waiting for its read, because they come from
  // the config alone.
  useEffect(() => {
    slice('LightControlColoum', declared);
  }, [declared]);
  useEffect(() => {
    slice('LightControlData', rows);
  }, [rows]);

  const flow = useCommandFlow(store);
  const openers = usePopoverOpeners(store, props);
  const rightClick = useRowPopover({ requestId: `standardTable.${tableId.current}.popover`, disposer, openers, setLoading });

  // ---- commands ----
  const [onOff, setOnOff] = useState<OnOffPending | null>(null);
  const [setting, setSetting] = useState<SettingTarget | null>(null);
  // Asked when the button is pressed, before a dialog opens, so a user without the right sees only
  // the refusal and nothing becomes pending.
  const allowed = (point: string) => {
    if (mayCommand([point], pageName)) return true;
    showNoRights('cell');
    return false;
  };
  // The state point is looked up under the fixed column id `SAFanOnOff`, whichever switch column
  // was pressed. In a row with SET02 and no such cell, the pending command is SET02 with an empty
  // `feedbackPoint`.
  const pressSwitch = (row: StandardRow, point: string, value: 1 | 0) => {
    if (!allowed(point)) return;
    const feedback = row.SAFanOnOff;
    setOnOff({ point, value, feedbackPoint: typeof feedback === 'string' ? feedback : '' });
    slice('SwitchControlShow', true);
  };
  const closeOnOff = () => {
    setOnOff(null);
    slice('SwitchControlShow', false);
    setLoading(false);
  };
  // The dialog closes first and the command then runs on its own without being awaited, so the
  // table stays usable while the flow works through its steps.
  const submitOnOff = () => {
    const command = onOff;
    closeOnOff();
    if (command) void flow.current?.run({ variant: 'unitOnOff', target: command.point, value: command.value, kind: 'OnOff', feedbackPoint: command.feedbackPoint, pageName });
  };
  // The value shown in the cell travels with the point, so the dialog can start from it. The slice
  // gets that value before its open flag.
  const pressSet = (point: string, value: unknown) => {
    if (!allowed(point)) return;
    setSetting({ point, current: value });
    slice('ValueSetting', value);
    slice('LightControlShow', true);
  };
  const closeSetting = () => {
    setSetting(null);
    slice('LightControlShow', false);
    setLoading(false);
  };
  // A table that goes with a dialog open leaves no open flag in the slice.
  const open = useRef({ onOff: false, setting: false });
  // Refreshed on every render because the cleanup below is created once, on mount, and would
  // otherwise see both dialogs as closed forever.
  open.current = { onOff: onOff !== null, setting: setting !== null };
  useEffect(
    () => () => {
      if (open.current.onOff) slice('SwitchControlShow', false);
      if (open.current.setting) slice('LightControlShow', false);
    },
    [],
  );

  // The column renderers call through this ref. That lets the columns be rebuilt only when the
  // declaration changes, while a click still runs the handlers of the latest render with the
  // current page name and rights.
  const handlers = useRef({ rightClick, pressSwitch, pressSet });
  handlers.current = { rightClick, pressSwitch, pressSet };
  const columns: TableColumnsType<StandardRow> = useMemo(
    () =>
      declared.map((column: StandardColumn) => ({
        title: column.title,
        key: column.columnId,
        width: column.width,
        align: 'center' as const,
        onCell:
          column.type === 'text'
            ? undefined
            : (row: StandardRow) => ({ onContextMenu: (event: ReactMouseEvent) => handlers.current.rightClick(row[column.columnId], event) }),
        // `standardCell` answers with one of four shapes, told apart by their key: badge, text or
        // setpoint, and what remains is the button pair.
        render: (_: unknown, row: StandardRow) => {
          const cell = standardCell(column, row);
          if ('badge' in cell) return <BadgeCell badge={cell.badge} />;
          if ('text' in cell) return cell.pointer ? <span style={{ cursor: 'pointer' }}>{cell.text}</span> : cell.text;
          if ('setpoint' in cell) {
            // A row without a setpoint cell has no point; the button is then disabled and `press`
            // does nothing.
            const { point, value } = cell.setpoint;
            return <SetpointCell value={value} disabled={point === undefined} press={() => point !== undefined && handlers.current.pressSet(point, value)} />;
          }
          // One state per button, on first and off second. With SET02 reading 0, "开启" can be
          // pressed and "关闭" cannot.
          const { point, states } = cell.buttons;
          const press = (value: 1 | 0) => () => point !== undefined && handlers.current.pressSwitch(row, point, value);
          return (
            <ButtonPair
              buttons={[
                { label: '开启', state: states[0], press: press(1) },
                { label: '关闭', state: states[1], press: press(0) },
              ]}
            />
          );
        },
      })),
    [declared],
  );

  // A height that is not a number counts as 0. The body scrolls within the height less 40 but
  // never under 100: 600 gives 560, while 120 gives 100 and not 80.
  const height = typeof props.style?.height === 'number' ? props.style.height : 0;
  return (
    <div className="standardControlTable" style={{ display: 'flex', height: '100%' }}>
      <GroupPane id="LightControl_Select" names={(groups ?? []).map((g) => g.name)} chosen={group} choose={show} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Table<StandardRow>
          bordered
          size="small"
          pagination={false}
          columns={columns}
          dataSource={rows as StandardRow[]}
          rowKey="id"
          scroll={{ x: declared.reduce((sum, c) => sum + c.width, 0), y: Math.max(100, height - 40) }}
          loading={loading}
        />
      </div>
      <Modal open={onOff !== null} title="确认指令" width={500} onOk={submitOnOff} onCancel={closeOnOff} className="unitOnOffDialog">
        {onOff && `是否确认将${onOff.point}${onOff.value === 1 ? '设置为开' : '设置为关'}?`}
      </Modal>
      <UnitSettingDialog target={setting} close={closeSetting} send={(target, value) => void flow.current?.run({ variant: 'unitSetValue', target: target.point, value, pageName })} />
    </div>
  );
}

const INFO: WidgetInfo = { type: 'StandardControlTable', name: '实时数据组件', description: '生成照明支路组件' };

/**
 * The widget shell: it supplies the registration data and the positioned root, and leaves all
 * state to the function component, which can use hooks.
 */
export default class LightingControlList extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return INFO;
  }

  static override get type(): string {
    return INFO.type;
  }

  override getContent(): ReactNode {
    return (
      <div className="standardTableWidget" style={{ ...widgetRootStyle(this.props.style), ...UNIT_TABLE_LOOK }}>
        <StandardControlTable {...this.props} />
      </div>
    );
  }
}
