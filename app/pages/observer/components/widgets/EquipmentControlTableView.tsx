// The configurable equipment control table: a pane of unit groups, and a table of the selected
// group's units with one column per configured property, fed by the page's live values. Its
// buttons switch and set units, all units of a group at once, or run configured commands; every
// command goes through the equipment command flow, which follows it to its last record.
import { Button, Form, Input, InputNumber, Modal, Spin, Table, Tag, type TableColumnsType } from 'antd';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import appConfig from '../../../../common/appConfig';
import { isPlainObject, lsGet } from '../../../../common/storage';
import { pickText } from '../../../../lib/language';
import { mayCommand, showNoRights, type EquipmentCommand, type RefusalPlace } from '../../../../lib/pointWrite/equipmentCommand';
import { showDialog, showMessage } from '../../../../lib/pointWrite/feedback';
import { intText } from '../../../../lib/pointWrite/values';
import { EngineOpeners } from '../core/engineOpeners';
import type { PointValue } from '../core/types';
import { openRowPopover } from '../viewPopover';
import { useCommandFlow, usePopoverOpeners, useWidgetStore } from './equipmentWidgetHooks';
import {
  buildRows,
  editCellText,
  feedbackKey,
  LiveValues,
  readTableSetup,
  type EquipmentProperty,
  type EquipmentRow,
} from './equipmentTableRows';
import { Widget, widgetRootStyle } from './Widget';
import type { WidgetInfo, WidgetProps } from './widgetProps';
import { windowEngineContext } from '../../../../lib/engineWindowContext';
import { CHOSEN_TEXT } from '../../../../components/chosenLook';
import { textOn } from '../../../../components/colourContrast';

/**
 * One shared array stands in when the page supplies no live list. A new empty array at each render
 * would change the identity of `live` and rerun the effect that depends on it.
 */
const EMPTY: readonly PointValue[] = Object.freeze([]);
const HIGHLIGHT = '#2ea2f8';
const BUTTON_SCROLL_HEIGHT = 810;
/**
 * Stands for the height of the table head until the real one has been measured.
 */
const DEFAULT_HEADER_HEIGHT = 56;

export const GROUPS_ERROR_ZH = '设备控制列表组件JSON配置中，groups项配置有误或未定义，请检查该组件JSON配置';
export const GROUPS_ERROR_EN =
  "In the device control list component JSON configuration, the groups item is incorrectly configured or undefined. Please check the component's JSON configuration.";

/** The on/off confirmation (target, value, label) and the set-value dialog (target, current value, label, column title). */
type OnOffDialog = { target: string | string[]; value: number | (string | number)[]; equipment: string } | null;
/**
 * In both dialog types null means closed. A string target is one unit's point and an array is a
 * batch; the set-value dialog decides by this whether to show a current value.
 */
type SetDialog = { target: string | string[]; current?: unknown; equipment: string; title: string } | null;

const points = (target: string | string[]) => (typeof target === 'string' ? [target] : target);
/**
 * Missing and empty values become NaN because Number('') and Number(null) are 0, which would read
 * as stopped or offline. NaN equals nothing, so comparisons with 0 or 1 simply fail.
 */
const asNumber = (value: unknown) => (value === undefined || value === null || value === '' ? NaN : Number(value));
/**
 * Read from storage at each press, so a changed setting applies without remounting the widget.
 */
const confirmDisabled = () => lsGet('commandConfirmDisabled') === '1';

function EquipmentControlTable(props: WidgetProps): ReactNode {
  const { config } = props;
  const pageName = typeof props.pageName === 'string' ? props.pageName : '';
  const live = props.custom_realtime_data ?? EMPTY;
  const store = useWidgetStore();
  // Keyed on the identity of the configuration object: a new object, even with equal content, is
  // read again and makes the rows rebuild.
  const setup = useMemo(() => readTableSetup(config), [config]);
  const toolbar = isPlainObject(config.toolbarButtonDefine) ? config.toolbarButtonDefine : {};
  // The toolbar shows unless `visible` converts to 0. Left out, it becomes NaN and the toolbar
  // stays; 0, '0', false and null hide it.
  const toolbarShown = Number(toolbar.visible) !== 0;
  const customButtons = Array.isArray(toolbar.customButtons) ? toolbar.customButtons.filter(isPlainObject) : [];

  const [selected, setSelected] = useState(0);
  const [loading, setLoading] = useState(false);
  const [onOffDialog, setOnOffDialog] = useState<OnOffDialog>(null);
  const [setDialog, setSetDialog] = useState<SetDialog>(null);
  const [headerHeight, setHeaderHeight] = useState(DEFAULT_HEADER_HEIGHT);
  const values = useRef(new LiveValues());
  // The first live list is taken while the state is initialised, so the first paint already has
  // rows. The effect below then sees the same list and setup and returns without building them
  // twice.
  const [rows, setRows] = useState<EquipmentRow[]>(() => {
    values.current.take(live);
    return buildRows(setup.groups[0], setup.properties, values.current);
  });

  // The widget's own commands: when it goes they lose their hold on it, and run on to their records.
  const flow = useCommandFlow(store, setLoading);

  // A page link goes through the engine's opener, so a link opens here as on the page itself.
  const mounted = useRef(true);
  const openers = useMemo(() => {
    const options = {
      showObserverModal: props.showObserverModal,
      showObserverSecModal: props.showObserverSecModal,
      updateFullPageState: {
        // The page function is looked up in the store when a link is followed, not when the
        // openers are made, so a later replacement is picked up. Without one, nothing happens.
        goFullPage: (id: unknown) => {
          const layout = (store?.getState() as { layout?: { updateFullPageState?: { goFullPage?: unknown } } } | undefined)?.layout;
          const go = layout?.updateFullPageState?.goFullPage;
          if (typeof go === 'function') go(id);
        },
      },
    };
    return new EngineOpeners({ id: `widget.${props.id}`, options, container: document.body, context: windowEngineContext, page: () => undefined, isOpen: () => mounted.current });
  }, [props.id, props.showObserverModal, props.showObserverSecModal, store]);
  useEffect(() => {
    // Set again on each run because the cleanup clears it also when only the openers are replaced.
    // The cleanup stops the openers this effect was made with, not their successors.
    mounted.current = true;
    return () => {
      mounted.current = false;
      openers.stop();
    };
  }, [openers]);

  // Rows follow the live values: rebuilt when a value changed by name or the list's length did.
  // A new configuration rebuilds them too; a click in the group pane builds its own.
  const group = setup.groups[selected];
  // Remembers which setup the present rows were built from, so a new configuration is noticed even
  // when no live value changed.
  const builtFrom = useRef<unknown>(setup);
  useEffect(() => {
    // take both compares and stores the list, so it has to run before the early return and can't
    // be skipped for a new setup. After a group click this effect runs too, but with nothing
    // changed it leaves the rows that the click built.
    const changed = values.current.take(live);
    if (!changed && builtFrom.current === setup) return;
    builtFrom.current = setup;
    setRows(buildRows(group, setup.properties, values.current));
    // A rebuild also ends the spinner, since the values on screen have moved on.
    setLoading(false);
  }, [live, group, setup]);

  // The configuration error, once per widget.
  const noGroups = setup.groups.length === 0;
  // Depends on the boolean alone, so new live lists or another configuration without groups don't
  // repeat the dialog.
  useEffect(() => {
    if (noGroups) showDialog(pickText('错误提示', 'Error Prompt'), pickText(GROUPS_ERROR_ZH, GROUPS_ERROR_EN), 'error');
  }, [noGroups]);

  const popoverOpeners = usePopoverOpeners(store, props);
  // Returns the handler for one cell. The browser's own menu is suppressed even where the cell has
  // no point and no popover opens.
  const onContextMenu = (point: string | undefined, value: unknown) => (event: ReactMouseEvent) => {
    event.preventDefault();
    if (point) openRowPopover(event.nativeEvent, { name: point, value }, popoverOpeners);
  };

  // Shows the refusal itself, so callers only need to stop on false. It is asked at the press,
  // before a dialog opens or a command is sent, and covers a batch by passing its whole list of
  // points.
  const allowed = (target: string | string[], place: RefusalPlace): boolean => {
    if (mayCommand(points(target), pageName)) return true;
    showNoRights(place);
    return false;
  };

  // Adds the page name that the permission check also uses. The flow is read through its ref at
  // the time of sending, so handlers kept in memoised columns still reach the current one.
  const send = (command: Omit<EquipmentCommand, 'pageName'>) => void flow.current?.run({ ...command, pageName });

  /** An on/off, batch or custom command: at once when the project confirms nothing, else through its dialog. */
  const buttonChange = (target: string | string[], value: number | (string | number)[], equipment: string) => {
    // The command counts as single only when the target is one point and the value no array. A
    // group button passes an array of points with the plain value 1 or 0, and a custom button
    // passes two arrays; both go as batchOnOff.
    if (confirmDisabled()) {
      send({ variant: typeof target === 'string' && !Array.isArray(value) ? 'onOff' : 'batchOnOff', target, value, equipment, withoutDialog: true });
      return;
    }
    setOnOffDialog({ target, value, equipment });
  };

  // The dialog's content is kept in a local before the state is cleared, so the modal closes at
  // once and doesn't wait for the command.
  const submitOnOff = () => {
    const dialog = onOffDialog;
    setOnOffDialog(null);
    if (!dialog) return;
    send({ variant: typeof dialog.target === 'string' && !Array.isArray(dialog.value) ? 'onOff' : 'batchOnOff', ...dialog });
  };

  // Takes each unit of the group, whether or not its point has a live value, so a batch also
  // reaches units that report nothing.
  const groupPoints = (key: string): string[] => (group ? group.units.map((unit) => unit.point(key)) : []);

  // Opening a dialog or showing the spinner leaves the columns as they are; they change with the
  // configuration, the rows, the openers or the page name.
  const columns = useMemo(
    () => tableColumns(setup.properties, config, { onContextMenu, allowed, buttonChange, openSet: setSetDialog, link: (id) => void openers.chooseShow(id) }),
    // The handlers read the latest state through their closures; the columns are rebuilt with the rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [setup.properties, config, rows, openers, pageName],
  );

  const defaultButtons: ReactNode[] = [];
  for (const property of setup.properties) {
    // Read-only properties get no group buttons, and without a selected group there are no units
    // to address.
    if (!property.writable || !group) continue;
    const target = groupPoints(property.key);
    // This text names the target in the confirmation question and is passed on with the command,
    // in Chinese whatever the language.
    const equipment = `${group.name}所有设备`;
    if (property.type === 'button') {
      // Collects the different states that the units' feedback points report; units without a live
      // feedback value don't count. Conversion to numbers makes '1' and 1 one state. The live
      // values sit in a ref, so it is the setRows after a change that brings a render with fresh
      // button states.
      const distinct = new Set<unknown>();
      for (const point of target) {
        const back = feedbackKey(point);
        if (values.current.has(back)) distinct.add(asNumber(values.current.get(back)));
      }
      // A group button is disabled only when all reported states agree: {1} disables all-on and
      // {0} all-off, while {0, 1} or no report leaves both enabled.
      const only = distinct.size === 1 ? [...distinct][0] : undefined;
      defaultButtons.push(
        <Button key={`${property.key}-on`} type="primary" disabled={only === 1} onClick={() => allowed(target, 'toolbar') && buttonChange(target, 1, equipment)}>
          {`${property.title}-${pickText('全开', 'All Start')}`}
        </Button>,
        <Button key={`${property.key}-off`} danger disabled={only === 0} onClick={() => allowed(target, 'toolbar') && buttonChange(target, 0, equipment)}>
          {`${property.title}-${pickText('全关', 'All Stop')}`}
        </Button>,
      );
    } else if (property.type === 'edit') {
      // No current value is passed, as the units may differ; the dialog then opens with an empty
      // field.
      defaultButtons.push(
        <Button key={`${property.key}-batch`} onClick={() => allowed(target, 'toolbar') && setSetDialog({ target, equipment, title: property.title })}>
          {`${property.title}-${pickText('批量设定', 'Batch Setting')}`}
        </Button>,
      );
    }
  }
  const extraButtons = customButtons.map((entry, i) => {
    const name = typeof entry.name === 'string' ? entry.name : '';
    const onClick = () => {
      const target = Array.isArray(entry.commandPointNameList) ? entry.commandPointNameList.map(String) : [];
      const value = Array.isArray(entry.commandPointValueList) ? (entry.commandPointValueList as (string | number)[]) : [];
      // One value for every point, or one per point; anything else would write what nobody meant.
      if (target.length === 0 || (value.length !== 1 && value.length !== target.length)) {
        showDialog(pickText('错误提示', 'Error Prompt'), pickText('customButtons 配置有误', 'customButtons is misconfigured'), 'error');
        return;
      }
      // The value stays an array even with one element, which makes the confirmation ask by the
      // button's name instead of by on or off.
      if (allowed(target, 'toolbar')) buttonChange(target, value, name);
    };
    return (
      <Button key={`custom-${i}`} onClick={onClick}>
        {name}
      </Button>
    );
  });
  const hasButtons = toolbarShown && (defaultButtons.length > 0 || extraButtons.length > 0);

  const tableBox = useRef<HTMLDivElement>(null);
  const measured = useRef(false);
  // Runs before paint, so a corrected height doesn't flicker. While the head has no height, as
  // when the widget isn't laid out yet, it tries again with the next rows or columns; after the
  // first real height it never measures again.
  useLayoutEffect(() => {
    if (measured.current) return;
    const height = tableBox.current?.querySelector<HTMLElement>('.ant-table-thead')?.offsetHeight ?? 0;
    if (height > 0) {
      measured.current = true;
      setHeaderHeight(height);
    }
  }, [rows, columns]);
  const placementHeight = typeof props.height === 'number' ? props.height : (props.style?.height ?? 0);
  // Without buttons the body gets what the head leaves of the widget's height: 400 with a head of
  // 56 gives 344. The lower bound of 0 covers a placement smaller than the head. With buttons the
  // fixed height applies, whatever the placement.
  const scrollY = hasButtons ? BUTTON_SCROLL_HEIGHT : Math.max(0, placementHeight - headerHeight);

  return (
    <div className="equipmentControlTable" style={{ display: 'flex', height: '100%' }}>
      {Number(config.groupPaneEnable) !== 0 && (
        <ul className="equipmentGroupPane" style={{ listStyle: 'none', margin: 0, padding: 0, minWidth: 120, maxHeight: 942, overflowY: 'auto' }}>
          {setup.groups.map((g, i) => (
            <li
              key={i}
              title={g.name}
              className={i === selected ? 'selected' : undefined}
              style={{ cursor: 'pointer', padding: '6px 10px', background: i === selected ? HIGHLIGHT : undefined, color: i === selected ? CHOSEN_TEXT : undefined }}
              onClick={() => {
                // The rows are built here from the values already held, because the effect on live
                // values does nothing when only the group changed.
                setSelected(i);
                setRows(buildRows(setup.groups[i], setup.properties, values.current));
              }}
            >
              {g.name}
            </li>
          ))}
        </ul>
      )}
      <div style={{ flex: 1, minWidth: 0 }} ref={tableBox}>
        {toolbarShown && (
          <div className="equipmentToolbar" style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginBottom: 8 }}>
            {defaultButtons}
            {extraButtons}
          </div>
        )}
        <Spin spinning={loading}>
          <Table<EquipmentRow> bordered size="small" pagination={false} columns={columns} dataSource={rows} rowKey="key" scroll={{ x: 'max-content', y: scrollY }} />
        </Spin>
      </div>
      <SetValueDialog dialog={setDialog} onClose={() => setSetDialog(null)} send={send} />
      <Modal
        open={onOffDialog !== null}
        title={pickText('确认指令', 'Confirm Command')}
        width={500}
        onOk={submitOnOff}
        onCancel={() => setOnOffDialog(null)}
        className="equipmentOnOffDialog"
      >
        {onOffDialog && onOffQuestion(onOffDialog)}
      </Modal>
    </div>
  );
}

function onOffQuestion(dialog: NonNullable<OnOffDialog>): string {
  const { equipment, value } = dialog;
  // An array value comes from a custom button, whose name is itself the action, so the question is
  // just that name.
  if (Array.isArray(value)) return pickText(`是否${equipment}?`, `Would you like to ${equipment}?`);
  return value === 1
    ? pickText(`是否确认将${equipment}设置为开`, `Are you sure you want to set ${equipment} to On`)
    : pickText(`是否确认将${equipment}设置为关`, `Are you sure you want to set ${equipment} to Off`);
}

function SetValueDialog({ dialog, onClose, send }: { dialog: SetDialog; onClose(): void; send(command: Omit<EquipmentCommand, 'pageName'>): void }): ReactNode {
  const [form] = Form.useForm<{ value: number | null }>();
  const single = dialog !== null && typeof dialog.target === 'string';
  const current = dialog?.current;
  // Each opening passes a new dialog object, so the field is filled afresh even for the same
  // point. A current '16' becomes 16; a missing or non-numeric one, or a batch, leaves the field
  // empty. The modal's forceRender keeps the form mounted before the first opening, so there is a
  // form to fill.
  useEffect(() => {
    if (dialog) form.setFieldsValue({ value: single && Number.isFinite(asNumber(current)) ? asNumber(current) : null });
  }, [dialog, single, current, form]);
  const submit = async () => {
    if (!dialog) return;
    let value: number;
    try {
      // validateFields rejects when the field is empty and the form shows the message itself, so
      // the catch only has to leave the dialog open. A value of 0 passes the required rule.
      ({ value } = (await form.validateFields()) as { value: number });
    } catch {
      return;
    }
    // For one unit an unchanged value is not sent and the dialog stays open. The comparison is
    // numeric, so a live '16' equals an entered 16. A batch has no current value to compare with.
    if (single && value === asNumber(current)) {
      form.setFieldsValue({ value: asNumber(current) });
      return;
    }
    onClose();
    send({ variant: single ? 'setValue' : 'batchSetValue', target: dialog.target, value, equipment: dialog.equipment, title: dialog.title });
  };
  return (
    <Modal open={dialog !== null} title={pickText('确认指令', 'Command Confirmation')} width={400} maskClosable={false} onOk={() => void submit()} onCancel={onClose} className="equipmentSetDialog" forceRender>
      <Form form={form} layout="vertical">
        {single && (
          <Form.Item label={pickText('当前值：', 'Current value')}>
            <Input readOnly value={current === undefined || current === null ? '' : String(current)} />
          </Form.Item>
        )}
        <Form.Item name="value" label={pickText('设置新值', 'Set a new value')} rules={[{ required: true, message: pickText('设定值不可以为空', 'The set value cannot be empty.') }]}>
          <InputNumber style={{ width: '100%' }} />
        </Form.Item>
      </Form>
    </Modal>
  );
}

/**
 * The cell functions live outside the component and reach its state only through these.
 * onContextMenu returns a handler to attach, while the others act when called, and buttonChange
 * here takes just one point.
 */
interface CellHandlers {
  onContextMenu(point: string | undefined, value: unknown): (event: ReactMouseEvent) => void;
  allowed(target: string | string[], place: RefusalPlace): boolean;
  buttonChange(target: string, value: number, equipment: string): void;
  openSet(dialog: SetDialog): void;
  link(pageId: unknown): void;
}

/**
 * Only missing and empty values become dashes; a 0 is shown as 0.
 */
const shownValue = (value: unknown) => (value === undefined || value === null || value === '' ? '--' : String(value));

function enumCell(property: EquipmentProperty, value: unknown): ReactNode {
  const n = asNumber(value);
  // Keys are matched as numbers, so a live 1, '1' or '1.0' finds the label under '1'. A missing
  // value is NaN, matches no key and reads as unknown.
  const key = Object.keys(property.labels).find((k) => asNumber(k) === n);
  if (key === undefined) return pickText('未知', 'unknown');
  // Only properties with OnOff in their key get the red or green ground; other enums show their
  // label without one.
  const onOff = property.key.includes('OnOff');
  const background = onOff && asNumber(key) === 0 ? 'red' : onOff && asNumber(key) === 1 ? 'green' : undefined;
  // A configured colour is kept; otherwise the text takes whichever of white and black reads on the status ground.
  const color = property.colors[key] || (background ? textOn(background) : undefined);
  return <span style={{ background, color, padding: '0 6px' }}>{property.labels[key]}</span>;
}

function buttonCell(property: EquipmentProperty, column: number, row: EquipmentRow, h: CellHandlers): ReactNode {
  const value = row.values[column];
  const point = row.points[column];
  const startLabel = property.labels['1'] || pickText(' 开启 ', 'Start');
  const stopLabel = property.labels['0'] || pickText(' 关闭 ', 'Stop');
  // A command key's state is what its feedback point reports, when the unit has one.
  const state = property.key.includes('Setting') && row.feedback[column] !== undefined ? row.feedback[column] : value;
  // True only when the feedback exists and differs from the setting. A setting of '0' with
  // feedback '1' gives state '1': start is disabled and stop can be pressed.
  const usesFeedback = state !== value;
  const startOff = asNumber(state) === 1;
  // Where the feedback departs from the setting, anything but 1 counts as stopped, so feedback 2
  // against setting 1 disables stop. Otherwise only 0 disables it, and a missing value leaves both
  // buttons enabled.
  const stopOff = usesFeedback ? asNumber(state) !== 1 : asNumber(state) === 0;
  const press = (v: number) => () => {
    // A read-only property keeps its buttons, but a press only warns. This is tested before the
    // rights, so such a press never raises the refusal dialog.
    if (!property.writable) {
      showMessage(pickText(' 禁止操作设备 ', 'Operation of the device is prohibited'), 'warning');
      return;
    }
    if (h.allowed(point, 'cell')) h.buttonChange(point, v, row.name);
  };
  return (
    <span style={{ display: 'inline-flex', gap: 6 }} onContextMenu={h.onContextMenu(point, value)}>
      <Button size="small" type="primary" disabled={startOff} onClick={press(1)}>
        {startLabel}
      </Button>
      <Button size="small" danger disabled={stopOff} onClick={press(0)}>
        {stopLabel}
      </Button>
    </span>
  );
}

function editCell(property: EquipmentProperty, column: number, row: EquipmentRow, h: CellHandlers): ReactNode {
  const value = row.values[column];
  const point = row.points[column];
  const shown = property.writable ? editCellText(value) : value === undefined || value === null || value === '' ? '--' : intText(value);
  const press = () => {
    if (!property.writable) {
      showMessage(pickText(' 禁止修改设定值 ', 'Modification of set values is prohibited'), 'warning');
      return;
    }
    // The dialog receives the live value as read, not the formatted text of the field, so its
    // comparison with the new value works on the real reading.
    if (h.allowed(point, 'cell')) h.openSet({ target: point, current: value, equipment: row.name, title: property.title });
  };
  return (
    <span style={{ display: 'inline-flex', gap: 6 }} onContextMenu={h.onContextMenu(point, value)}>
      <Input size="small" readOnly value={shown} style={{ width: 90 }} />
      <Button size="small" onClick={press}>
        {property.writable ? pickText('设定', 'Set') : pickText(' 设定 ', 'Set')}
      </Button>
    </span>
  );
}

function tableColumns(properties: readonly EquipmentProperty[], config: Record<string, unknown>, h: CellHandlers): TableColumnsType<EquipmentRow> {
  const columns: TableColumnsType<EquipmentRow> = [
    { title: pickText('编号', 'No'), dataIndex: 'id', key: 'id', width: 100 },
    {
      title: pickText('设备名称', 'Device Name'),
      key: 'name',
      render: (_: unknown, row) =>
        row.linkToPage !== undefined ? (
          <a style={{ textDecoration: 'underline' }} onClick={() => h.link(row.linkToPage)}>
            {row.name}
          </a>
        ) : (
          row.name
        ),
    },
  ];
  // The property's index is also the index into each row's values, points and feedback, so rows
  // and columns must come from the same property list in the same order.
  for (const [column, property] of properties.entries()) {
    columns.push({
      title: property.title,
      key: `p-${property.key}`,
      render: (_: unknown, row) => {
        const value = row.values[column];
        if (property.type === 'enum') return <span onContextMenu={h.onContextMenu(row.points[column], value)}>{enumCell(property, value)}</span>;
        if (property.type === 'edit') return editCell(property, column, row, h);
        if (property.type === 'button') return buttonCell(property, column, row, h);
        // A type other than the three above falls through to plain text. The unit is added only to
        // a real value, so a missing one shows bare dashes.
        const shown = shownValue(value);
        return <span onContextMenu={h.onContextMenu(row.points[column], value)}>{shown !== '--' && property.unit !== '' ? `${shown}  ${property.unit}` : shown}</span>;
      },
    });
  }
  if (Number(config.EnableDiagnosisControlFeedbackSame) === 1) {
    // Found by exact key, not by title or position. If either property is absent the index is -1,
    // its value stays undefined and the cell remains empty.
    const stateColumn = properties.findIndex((p) => p.key === 'OnOff');
    const commandColumn = properties.findIndex((p) => p.key === 'OnOffSetting');
    columns.push({
      title: pickText(' 诊断 ', 'Diagnosis'),
      key: 'diagnosis',
      width: 70,
      render: (_: unknown, row) => {
        const state = stateColumn < 0 ? undefined : row.values[stateColumn];
        const command = commandColumn < 0 ? undefined : row.values[commandColumn];
        const both = state !== undefined && command !== undefined;
        // Compared as text, so 1 and '1' agree while state '1' against command '0' shows the tag.
        // If either value is missing there is nothing to compare and no tag.
        return both && String(state) !== String(command) ? <Tag color="red">{pickText(' 控反不一致 ', 'Control Feedback Mismatch')}</Tag> : null;
      },
    });
  }
  if (Number(config.showOnline) === 1) {
    // Inserted at index 3, after number, name and the first property. It comes after the property
    // loop, whose indexes refer to the property list and so aren't shifted by the insertion. With
    // fewer columns, splice appends it.
    columns.splice(3, 0, {
      title: pickText(' 控制器在线状态 ', 'Controller Online Status'),
      key: 'online',
      width: 130,
      render: (_: unknown, row) => {
        if (!row.online) return null;
        // The fraction is cut off, so '1.0' counts as 1. Anything that ends up neither 0 nor 1,
        // NaN included, gives an empty cell instead of a guessed status.
        const n = Math.trunc(asNumber(row.online.value));
        const label = n === 0 ? pickText(' 离线 ', 'Offline') : n === 1 ? pickText(' 在线 ', 'Online') : null;
        if (label === null) return null;
        const ground = n === 0 ? 'red' : 'green';
        return (
          <span className="equipmentOnline" style={{ background: ground, color: textOn(ground), padding: '0 6px' }} onContextMenu={h.onContextMenu(row.online.name, row.online.value)}>
            {label}
          </span>
        );
      },
    });
  }
  return columns;
}

/**
 * Spread after the placement style in getContent, so these three properties win over whatever that
 * style sets for them.
 */
const ROOT_LOOK = { color: '#e6f0fa', background: 'rgba(8, 22, 38, 0.92)', overflow: 'auto' } as const;

/**
 * Widgets are classes while the table needs hooks, so the class only draws the root element and
 * hands its props to the function component inside.
 */
export default class EquipmentControlTableView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    // The type string is the same as the one returned by the type getter below; the two have to be
    // changed together.
    return { type: 'EquipmentControlTable', name: '通用控制表格组件', description: '生成通用控制表格组件' };
  }

  static override get type(): string {
    return 'EquipmentControlTable';
  }

  override getContent(): ReactNode {
    const language = appConfig.language;
    return (
      <div className="equipmentControlTableWidget" lang={language === 'en' ? 'en' : 'zh'} style={{ ...widgetRootStyle(this.props.style), ...ROOT_LOOK }}>
        <EquipmentControlTable {...this.props} />
      </div>
    );
  }
}
