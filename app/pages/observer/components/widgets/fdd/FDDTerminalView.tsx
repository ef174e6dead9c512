// The `FDDTerminal` page widget: the air-handling units of the project in one table, with their
// fault counts of today and four live values, read once when the widget mounts. A unit in fault
// opens its diagnosis results ("诊断信息"); the dialog's selections apply on "刷新".
import { Button, Modal, Select, Table, Tag, type TableColumnsType } from 'antd';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { http, isCancelled } from '../../../../../common/http';
import { presentNotice } from '../../../../../common/presenter';
import { readStatusReply } from '../../../../../common/serverReply';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';
import { ColourTag } from '../../../../../components/ColourTag';
import {
  faultCountOf,
  fddFailureText,
  filterResults,
  findFddGroup,
  FDD_REQUEST_FAILED,
  FDD_TIME_FORMAT,
  requestFddStatus,
  type FddFilter,
  type FddGroup,
  type FddResult,
} from '../../../../../lib/fddStatus';
import { kindInfo } from '../kindInfo';
import { readGroupPoints } from '../unitTableParts';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { FddCards, FilterSelect, useRequestSlot } from './fddParts';
import { useServiceReport } from './ServiceReport';
import { terminalUnits, valuesByName, VALUE_KEYS, type TerminalRow, type ValueKey } from './terminalRows';

/**
 * Builds one table row per unit from the project's `LoadSide` definition and fills it with fault
 * counts and live values. A single mount effect goes through the definition, the diagnosis status
 * and the point values in that order, under one abort signal. A failed definition ends the load
 * without rows, while a failed status or value read still lets the units appear. The diagnosis
 * groups stay in `fddData`, and the dialog draws its lists from there without asking the server
 * again.
 */
const message = (content: string) => presentNotice({ kind: 'message', level: 'error', content, duration: 3 });
const configError = (content: string) => presentNotice({ kind: 'dialog', level: 'error', title: '错误提示', content });

interface Row extends TerminalRow {
  /**
   * Values are kept as text, so '0' is a real reading and '' means that nothing was read.
   */
  values: Partial<Record<ValueKey, string>>;
  /**
   * `null` stands beside 0 for a unit without a count; the column draws a button for neither.
   */
  ErrCount: number | null;
}

/**
 * Typed over `ValueKey`, so a new key does not compile until it has a title here.
 */
const VALUE_TITLES: Record<ValueKey, string> = {
  SupplyFanOnOff: '送风机开关状态',
  WaterValveOpenRatio: '水阀开度',
  AirTempSupply: '送风温度',
  FanSupplyPressure: '风机送风压力',
};

function columns(showFaults: (row: Row) => void): TableColumnsType<Row> {
  const centred = { align: 'center' as const };
  return [
    { ...centred, title: '区域', dataIndex: 'Position', key: 'Position', width: 100 },
    { ...centred, title: '设备名称', dataIndex: 'Name', key: 'Name', width: 100 },
    {
      ...centred,
      title: '故障状态',
      key: 'ErrCount',
      width: 200,
      // The unit's name is what finds its diagnosis group, so a row with an empty name gets no
      // button even if it has a count.
      render: (_: unknown, row) =>
        row.Name !== '' && row.ErrCount !== null && row.ErrCount !== 0 ? (
          <Button danger style={{ width: 90 }} onClick={() => showFaults(row)} data-fault-count={row.ErrCount}>
            {`${row.ErrCount}个故障`}
          </Button>
        ) : null,
    },
    ...VALUE_KEYS.map((key) => ({
      ...centred,
      title: VALUE_TITLES[key],
      key,
      width: 100,
      // Puts the point name on the table cell as an attribute; the cast is there because antd's
      // cell props do not declare `data-` keys.
      onCell: (row: Row) => ({ 'data-point': row.points[key] }) as object,
      // An empty value leaves the cell blank. For the fan switch '0' shows the stopped tag and
      // other text, such as '1', the running one; the remaining keys show their text unchanged.
      render: (_: unknown, row: Row) => {
        const value = row.values[key] ?? '';
        if (value === '') return null;
        if (key !== 'SupplyFanOnOff') return value;
        return value === '0' ? <Tag>停止中</Tag> : <ColourTag color="#87d068">运行中</ColourTag>;
      },
    })),
  ];
}

/** The rows with the values read (a point without a value shows nothing, 0 shows 0) and each unit's fault count. */
function withValues(rows: readonly TerminalRow[], values: Map<string, string>, groups: readonly FddGroup[]): Row[] {
  // No unit is dropped: values are looked up by point name and the diagnosis group by unit name,
  // and a miss leaves a gap in the row.
  return rows.map((row) => ({
    ...row,
    values: Object.fromEntries(VALUE_KEYS.map((key) => [key, values.get(row.points[key]) ?? ''])),
    ErrCount: faultCountOf(findFddGroup(groups, row.Name)),
  }));
}

/**
 * `selectName` is the unit whose button opened the dialog, `selectedEquip` the choice last
 * applied. The select's pending choice lives apart in `equipChoice`: opened on unit A and switched
 * to B, the dialog keeps A's list until "刷新".
 */
interface DialogState {
  open: boolean;
  selectName: string;
  selectedEquip: string;
  list: FddResult[];
}

function FddTerminal({ id, style }: Pick<WidgetProps, 'id' | 'style'>): ReactNode {
  const [rows, setRows] = useState<Row[]>([]);
  const [loading, setLoading] = useState(true);
  const [reporting, setReporting] = useState(false);
  // Keeps the built units for `reportUnit`, which needs the `fddList` of the unit shown in the
  // dialog.
  const units = useRef<TerminalRow[]>([]);
  const fddData = useRef<FddGroup[]>([]);
  const [dialog, setDialog] = useState<DialogState>({ open: false, selectName: '', selectedEquip: 'all', list: [] });
  const [selectedState, setSelectedState] = useState<FddFilter>('allState');
  const [equipChoice, setEquipChoice] = useState('all');
  const { start: startRequest } = useRequestSlot();
  // The report has its own busy flag, so preparing one spins its button and not the whole table.
  const report = useServiceReport(setReporting);

  useEffect(() => {
    // One controller serves the three reads of the load, so a single abort stops whichever of them
    // is running.
    const controller = startRequest();
    const { signal } = controller;
    void (async () => {
      let reply: unknown;
      try {
        reply = await http.post('/project/getConfig', {}, { signal, lane: 'read' });
      } catch (error) {
        // An abort is no failure: it ends quietly, without a message or a state change.
        if (signal.aborted || isCancelled(error)) return;
        console.error('the equipment-system definition could not be read', error);
        message(FDD_REQUEST_FAILED);
        return setLoading(false);
      }
      const outcome = readStatusReply(reply);
      // `LoadSide` is looked up on an object only; a reply whose data is missing, `null` or plain
      // text gives `undefined` and ends in the configuration error below.
      const loadSide = outcome.kind === 'ok' && typeof outcome.data === 'object' && outcome.data !== null ? (outcome.data as Record<string, unknown>).LoadSide : undefined;
      // Two texts cover the cases: a good reply that lacks `LoadSide`, and a reply that is not
      // good, where a refusal adds the server's own message.
      if (outcome.kind !== 'ok' || loadSide === undefined || loadSide === null) {
        configError(outcome.kind === 'ok' ? 'Quarnel的设备系统定义配置为定义LoadSide' : `Quarnel中设备系统定义配置内容有误：${outcome.kind === 'refused' ? outcome.msg : ''}`);
        return setLoading(false);
      }
      const built = terminalUnits(loadSide);
      units.current = built.rows;
      const now = serverNowDayjs();
      // The range runs from the start of the server's day to the present, for example 00:00 to
      // 14:20. `now` is taken once, so both ends belong to the same day even around midnight.
      const status = await requestFddStatus(built.groups, now.startOf('day').format(FDD_TIME_FORMAT), now.format(FDD_TIME_FORMAT), signal);
      if (status.kind === 'aborted') return;
      if (status.kind === 'ok') fddData.current = status.value;
      else message(fddFailureText(status));
      let values = new Map<string, string>();
      // Without points there is nothing to read, so the request is skipped and the empty map
      // leaves the value cells blank.
      if (built.pointList.length > 0) {
        const read = await readGroupPoints(built.pointList, { requestId: `fddTerminal.${id}`, signal });
        // The signal is checked again after the wait, so an aborted load does not go on to set
        // rows.
        if (read.kind === 'dropped' || signal.aborted) return;
        if (read.kind === 'answer') values = valuesByName(read.values);
      }
      // A failed or empty read still shows the units, without values.
      setRows(withValues(built.rows, values, fddData.current));
      setLoading(false);
    })();
    // Read once, at mount: the table is a snapshot.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A unit without a diagnosis group gives an empty list, which lets the dialog open and close
  // without a special case.
  const listOf = (name: string) => findFddGroup(fddData.current, name)?.fddResult ?? [];
  // Fills the list at once from the held groups and moves the equipment select to the same unit,
  // so both agree when the dialog appears.
  const showFaults = (row: Row) => {
    setDialog({ open: true, selectName: row.Name, selectedEquip: row.Name, list: listOf(row.Name) });
    setEquipChoice(row.Name);
  };
  const hide = () => setDialog((d) => ({ ...d, open: false, selectedEquip: d.selectName, list: listOf(d.selectName) }));
  const refresh = () => {
    // 'all' is the select's own value for every group; any other choice is matched by group name.
    // The result is an array in both cases, as `filterResults` takes a list of groups.
    const groups = equipChoice === 'all' ? fddData.current : fddData.current.filter((g) => g.groupName === equipChoice);
    setDialog((d) => ({ ...d, selectedEquip: equipChoice, list: filterResults(groups, selectedState) }));
  };
  // Reports on the unit the dialog was opened for, whatever the equipment select shows. A unit
  // that is not found gives an empty list.
  const reportUnit = () => {
    const unit = units.current.find((u) => u.Name === dialog.selectName);
    report.open([{ groupName: dialog.selectName, fddList: unit?.fddList ?? [] }]);
  };

  // A missing height or one like '300px' becomes `NaN` and leaves the table without its own
  // scrolling. A height of 400 gives a body of 320, and one of 80 or less sets no limit.
  const height = Number(style?.height);
  return (
    <>
      <Table<Row>
        data-fdd-terminal=""
        rowKey="key"
        bordered
        size="small"
        pagination={false}
        loading={loading}
        columns={columns(showFaults)}
        dataSource={rows}
        scroll={Number.isFinite(height) && height > 80 ? { y: height - 80 } : undefined}
        onRow={(row) => ({ 'data-unit': row.Name }) as object}
      />
      <Modal title="诊断信息" width={1200} open={dialog.open} footer={null} mask={{ closable: false }} onCancel={hide}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }} data-fdd-dialog-toolbar="">
          <span>设备：</span>
          <Select<string>
            data-fdd-equip=""
            style={{ width: 80 }}
            value={equipChoice}
            onChange={setEquipChoice}
            options={[{ label: '全部', value: 'all' }, ...fddData.current.map((g) => ({ label: g.groupName, value: g.groupName }))]}
          />
          <span>状态：</span>
          <FilterSelect mark="data-fdd-dialog-filter" value={selectedState} onChange={setSelectedState} />
          <Button type="primary" onClick={refresh}>
            刷新
          </Button>
          <Button onClick={reportUnit} loading={reporting}>
            生成维修单
          </Button>
        </div>
        <div data-fdd-dialog-equip={dialog.selectedEquip}>
          <FddCards results={dialog.list} striped={false} />
        </div>
      </Modal>
      {report.dialog}
    </>
  );
}

export default class FDDTerminalView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('FDDTerminal');
  }

  static override get type(): string {
    return 'FDDTerminal';
  }

  override getContent(): ReactNode {
    return (
      <div data-widget-type="FDDTerminal" style={{ ...widgetRootStyle(this.props.style), overflow: 'hidden' }}>
        <FddTerminal id={this.props.id} style={this.props.style} />
      </div>
    );
  }
}

