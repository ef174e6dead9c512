// The device table: the system tree at the left, the paged devices at the right with one column
// per run parameter of the first listed device. On/off, timer and mode cells switch the device
// through the command proxy; two small dialogs show a device's parameter template and assets.
import { useMemo, useRef, useState } from 'react';
import { Button, Modal, Table, Tree } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import http from '../../../../../../common/http';
import { statusOk } from '../../../../../../common/serverReply';
import { isPlainObject } from '../../../../../../common/storage';
import { isEnglish, pickText } from '../../../../../../lib/language';
import { PAGE_SIZE_OPTIONS } from '../../../../../../lib/tablePageSize';
import { commandMappingOf, type CommandMapping, type DeviceRow, type EquipSystem, type Thunk } from '../modules/TableModule';

/**
 * Draws the system tree and the device page handed in by the parent, and reports paging,
 * selection, tree choices and switch clicks back through the callbacks. Its own state is limited
 * to the parameter names, which decide the columns, and the two list dialogs, which fetch their
 * rows themselves. Each name becomes a column through parameterColumn, and its cells look up the
 * matching parameter in their own row. A switch cell changes nothing locally: it shows a new state
 * once new data arrives.
 */
export interface TableViewProps {
  data: DeviceRow[];
  selectedIds: (number | string)[];
  current: number;
  pageSize: number;
  total: number;
  loading: boolean;
  treedata: EquipSystem[];
  onPaginationChange(page: number, size: number): unknown;
  onSelectChange(ids: (number | string)[]): unknown;
  treeSearch(systemId: string | number | null): unknown;
  saveId(systemId: string | number | null): unknown;
  deviceClick(mapping: CommandMapping, value: 0 | 1, systemId: unknown): Thunk | unknown;
}

type NumberedRow = DeviceRow & { no: number };

const T = {
  no: ['编号', 'No.'],
  name: ['设备名称', 'Device Name'],
  type: ['设备类型', 'Device Type'],
  params: ['设备参数', 'Device Parameters'],
  info: ['设备信息', 'Device Information'],
  location: ['安装位置', 'Installation Location'],
  communicate: ['通信状态', 'Communication Status'],
  maintenance: ['保养状态', 'Maintenance Status'],
  repair: ['维修状态', 'Repair Status'],
  warning: ['报警状态', 'Warning Status'],
  paramInfo: ['参数信息', 'Parameter Info'],
  assetInfo: ['资产信息', 'Asset Info'],
  online: ['在线', 'Online'],
  offline: ['离线', 'Offline'],
  on: ['开', 'On'],
  off: ['关', 'Off'],
  auto: ['自动', 'Auto'],
  manual: ['手动', 'Manual'],
  assetTitle: ['资产信息', 'Asset Information'],
  paramTitle: ['参数信息', 'Parameter Information'],
  root: ['设备管理', 'Device Management'],
} as const satisfies Record<string, readonly [string, string]>;
/**
 * Keys are checked against T at compile time, and the language is picked at each call.
 */
const t = (key: keyof typeof T) => pickText(T[key][0], T[key][1]);

// The switch parameters by their names as the server lists them ("开机 " ends in a blank).
type CellKind = 'onOff' | 'mode' | 'online' | 'value';
/**
 * The match is exact: '开机' without its final blank would fall through to 'value' and show the raw
 * value instead of a switch.
 */
const kindOf = (name: string): CellKind => (name === '开机 ' || name === '定时' ? 'onOff' : name === '模式' ? 'mode' : name === '在线' ? 'online' : 'value');
/**
 * Numbers and numeric texts count alike: 1 and '1' are true, while '0', 'on' (NaN), null and an
 * empty text are false.
 */
const isOne = (value: unknown) => value !== null && value !== undefined && value !== '' && Number(value) === 1;
const paramOf = (row: DeviceRow, name: string) => row.paramCode.find((p) => p.name === name);

/**
 * The label names the present state and the click sends the opposite: a cell showing "On" sends 0,
 * one showing "Off" sends 1. A missing value counts as not one, so it shows "Off" or "Manual" and
 * sends 1. A row without this parameter gets an empty cell.
 */
function SwitchCell({ row, name, kind, deviceClick }: { row: DeviceRow; name: string; kind: 'onOff' | 'mode'; deviceClick: TableViewProps['deviceClick'] }) {
  const param = paramOf(row, name);
  if (!param) return null;
  const one = isOne(param.value);
  const label = kind === 'mode' ? t(one ? 'auto' : 'manual') : t(one ? 'on' : 'off');
  const mapping = commandMappingOf(param);
  // Without a mapping the device can't be commanded from here.
  if (!mapping) return <span>{label}</span>;
  return (
    <Button size="small" type="link" className="device-switch" onClick={() => deviceClick(mapping, one ? 0 : 1, row.system_id)}>
      {label}
    </Button>
  );
}

/**
 * The column is bound to a name, not to a position in paramCode, because the names come from the
 * first row and other rows may lack some or order them differently. The "param:" prefix keeps a
 * parameter called "name" from sharing a key with the fixed column.
 */
function parameterColumn(name: string, deviceClick: TableViewProps['deviceClick']): ColumnsType<NumberedRow>[number] {
  const kind = kindOf(name);
  return {
    title: name,
    key: `param:${name}`,
    width: 50,
    render: (_: unknown, row: NumberedRow) => {
      if (kind === 'onOff' || kind === 'mode') return <SwitchCell row={row} name={name} kind={kind} deviceClick={deviceClick} />;
      const param = paramOf(row, name);
      if (!param) return null;
      if (kind === 'online') return t(isOne(param.value) ? 'online' : 'offline');
      // Only null and undefined are blank; a plain truthiness test would also hide a reading of 0.
      return param.value === null || param.value === undefined ? '' : String(param.value);
    },
  };
}

interface ListDialog {
  visible: boolean;
  loading: boolean;
  rows: Record<string, unknown>[];
}
const closedDialog: ListDialog = { visible: false, loading: false, rows: [] };

/** A dialog that lists what one request answers; a reply after closing (or after a newer opening) is dropped. */
function useListDialog() {
  // Each call has its own state and counter, so the parameter and asset dialogs don't cancel each
  // other's requests.
  const [state, setState] = useState<ListDialog>(closedDialog);
  const seq = useRef(0);
  return {
    state,
    open(path: string, body: object, ok: (reply: unknown) => boolean) {
      const mine = ++seq.current;
      // The rows are emptied at once, so the previous device's list isn't seen while the new one
      // loads.
      setState({ visible: true, loading: true, rows: [] });
      http.post(path, body).then(
        (reply: unknown) => {
          if (mine !== seq.current) return;
          // A refused or malformed reply ends as an empty table; entries that aren't plain objects
          // are dropped, since the columns read fields from them.
          const rows = ok(reply) && isPlainObject(reply) && Array.isArray(reply.data) ? reply.data.filter(isPlainObject) : [];
          setState({ visible: true, loading: false, rows });
        },
        () => mine === seq.current && setState((s) => ({ ...s, loading: false })),
      );
    },
    close() {
      // Without this step, a reply arriving after closing would pass the number test and set
      // visible to true, opening the dialog again.
      seq.current += 1;
      setState(closedDialog);
    },
  };
}

/** The dialogs' columns: [field, Chinese, English]; a column without English shows in Chinese only. */
const dialogColumns = (fields: [string, string, string | null][]) =>
  fields
    .filter(([, , en]) => en !== null || !isEnglish())
    .map(([dataIndex, zh, en]) => ({ title: en === null ? zh : pickText(zh, en), dataIndex, key: dataIndex, width: 80 }));

export function TableView(props: TableViewProps) {
  const { data, selectedIds, current, pageSize, total, loading, treedata, deviceClick } = props;
  // The parameter columns follow the first row of the last non-empty list; an empty list keeps them.
  const [paramNames, setParamNames] = useState<string[] | null>(null);
  const firstNames = data.length > 0 ? data[0].paramCode.map((p) => p.name) : null;
  // Setting state while drawing makes React draw again at once, so the test must turn false after
  // one pass. The names are compared by content because map builds a new array on each draw, and
  // comparing the arrays themselves would never settle. The separator keeps lists such as ['ab',
  // 'c'] and ['a', 'bc'] apart.
  if (firstNames && (paramNames === null || firstNames.join('\u0000') !== paramNames.join('\u0000'))) setParamNames(firstNames);

  const paramDialog = useListDialog();
  const assetDialog = useListDialog();

  // Numbers run on across pages: page 3 with 20 per page starts at (3 - 1) * 20 + 1 = 41.
  const rows = useMemo(() => data.map((row, i): NumberedRow => ({ ...row, no: (current - 1) * pageSize + 1 + i })), [data, current, pageSize]);

  const columns = useMemo<ColumnsType<NumberedRow>>(() => {
    // False until the first non-empty list has come; until then the name column is wider and a
    // plain parameter column stands where the two buttons will be.
    const listed = paramNames !== null;
    const fixed: ColumnsType<NumberedRow> = [
      { title: t('no'), dataIndex: 'no', key: 'no', width: 50 },
      { title: t('name'), dataIndex: 'name', key: 'name', width: listed ? 80 : 150 },
      { title: t('type'), dataIndex: 'type', key: 'type', width: 50 },
      listed
        ? {
            title: t('info'),
            key: 'model_id',
            width: 50,
            render: (_: unknown, row: NumberedRow) => (
              <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
                <Button
                  size="small"
                  onClick={() =>
                    paramDialog.open('/equipment/searchParamTmpl', { projectId: 0, pageSize: 10, targetPage: 1, searchKey: '', tmpl_def_id: Number.parseInt(String(row.model_id), 10) }, statusOk)
                  }
                >
                  {t('paramInfo')}
                </Button>
                <Button
                  size="small"
                  onClick={() =>
                    assetDialog.open('/equipment/getInitAsset', { project_id: 0, template_id: Number.parseInt(String(row.model_id), 10), equip_id: Number.parseInt(String(row.id), 10) }, statusOk)
                  }
                >
                  {t('assetInfo')}
                </Button>
              </span>
            ),
          }
        : { title: t('params'), dataIndex: 'model_id', key: 'model_id', width: 50 },
      { title: t('location'), dataIndex: 'installLocation varchar', key: 'location', width: 50 },
      { title: t('communicate'), dataIndex: 'communicateStatus', key: 'communicateStatus', width: 50 },
      { title: t('maintenance'), dataIndex: 'maintenanceStatus', key: 'maintenanceStatus', width: 50 },
      { title: t('repair'), dataIndex: 'repairStatus', key: 'repairStatus', width: 50 },
      { title: t('warning'), dataIndex: 'warningStatus', key: 'warningStatus', width: 50 },
    ];
    // Before any device is listed, the null becomes an empty list and only the fixed columns
    // remain.
    return [...fixed, ...(paramNames ?? []).map((name) => parameterColumn(name, deviceClick))];
    // The dialogs' openers are stable in what they do; the columns follow the list and the parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paramNames, deviceClick]);

  // Columns are 50 wide beside the first three and the selection box.
  const scrollWidth = columns.reduce((sum, c) => sum + (typeof c.width === 'number' ? c.width : 50), 48);

  // The index in a child's key keeps two systems of the same name apart. The root carries a null
  // id, which stands for no particular system.
  const treeData = useMemo(
    () => [
      {
        key: '0',
        title: t('root'),
        systemId: null as string | number | null,
        children: treedata.map((s, i) => ({ key: `0-${s.system_name}-${i}`, title: s.system_name, systemId: s.id })),
      },
    ],
    [treedata],
  );

  // antd's virtual table needs numeric scroll sizes, hence the summed width. With four parameters
  // listed, the nine fixed columns take 480 and the parameters 200, which with the starting 48
  // makes 728.
  return (
    <div className="device-table" style={{ display: 'flex', gap: 12 }}>
      <div style={{ width: 180, flex: 'none' }}>
        <Tree
          treeData={treeData}
          defaultExpandAll
          expandedKeys={['0']}
          onSelect={(_keys, info) => {
            // The id is read from the clicked node, not from the selected keys: clicking a
            // selected node again empties the keys, but the node is still given and the search
            // runs once more.
            const systemId = (info.node as unknown as { systemId: string | number | null }).systemId ?? null;
            props.treeSearch(systemId);
            props.saveId(systemId);
          }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Table<NumberedRow>
          bordered
          size="small"
          rowKey="id"
          dataSource={rows}
          columns={columns}
          loading={loading}
          // Pages of 500 or 1,000 devices: only the rows in view are drawn.
          virtual
          scroll={{ x: scrollWidth, y: 500 }}
          rowSelection={{ columnWidth: 32, selectedRowKeys: selectedIds, onChange: (keys) => props.onSelectChange(keys as (number | string)[]) }}
          pagination={{
            current,
            pageSize,
            total,
            showSizeChanger: true,
            pageSizeOptions: [...PAGE_SIZE_OPTIONS],
            // antd calls this for a new page size as well as a new page, so no separate size
            // handler is needed.
            onChange: (page, size) => props.onPaginationChange(page, size),
          }}
        />
      </div>
      <Modal title={t('paramTitle')} open={paramDialog.state.visible} width={700} style={{ top: 200 }} footer={null} onCancel={paramDialog.close} destroyOnHidden>
        <Table
          size="small"
          rowKey={(r) => String(r.id ?? r.paramCode)}
          loading={paramDialog.state.loading}
          dataSource={paramDialog.state.rows}
          pagination={false}
          columns={dialogColumns([
            ['paramName', '参数中文称', null],
            ['paramCode', '字段英文称', 'Field English Name'],
            ['maxValue', '额定值', 'Rated Value'],
            ['paramUnit', '单位', 'Unit'],
            ['sort_num', '排序码', 'Sort Code'],
          ])}
        />
      </Modal>
      <Modal title={t('assetTitle')} open={assetDialog.state.visible} width={700} style={{ top: 200 }} footer={null} onCancel={assetDialog.close} destroyOnHidden>
        <Table
          size="small"
          rowKey={(r) => String(r.id ?? r.en_name)}
          loading={assetDialog.state.loading}
          dataSource={assetDialog.state.rows}
          pagination={false}
          columns={dialogColumns([
            ['cn_name', '属性中文称', null],
            ['en_name', '属性英文称', 'Attribute English Name'],
            ['param_value', '属性值', 'Attribute Value'],
          ])}
        />
      </Modal>
    </div>
  );
}
