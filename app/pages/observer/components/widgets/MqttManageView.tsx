// The MQTT devices of the project, one tab per driver, each with its online state read from its
// communication point. The list comes from the project configuration once per window (kept in
// `appConfig.mqttConfig`); the states are read when the list is built and on "刷新数据".
import { Button, Input, Spin, Table, Tabs, type TableColumnsType } from 'antd';
import { useEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import appConfig from '../../../../common/appConfig';
import http, { isCancelled } from '../../../../common/http';
import { isErrReply, isRealtimeReply, readErrReply, readStatusReply } from '../../../../common/serverReply';
import { isPlainObject } from '../../../../common/storage';
import { useDisposer } from '../../../../common/useDisposer';
import { showDialog } from '../../../../lib/pointWrite/feedback';
import { openRowPopover } from '../viewPopover';
import { usePopoverOpeners, useWidgetStore } from './equipmentWidgetHooks';
import { commState, compareStates, driversOf, equipmentListOf, keptList, mqttRows, searchRows, withStates, type MqttRow } from './mqttDevices';
import { Widget, widgetRootStyle } from './Widget';
import type { WidgetInfo, WidgetProps } from './widgetProps';

export const CONFIG_FAILED = '获取mqtt配置失败';
export const READ_FAILED = '获取数据失败，请重试';
const LOADING_TEXT = '正在获取MQTT配置';

const info = (content: string) => showDialog('提示', content, 'info');

/**
 * Three states feed the view: `rows` has every device with its last known state, `filtered` is
 * what the tables draw, and `drivers` gives the tabs. `build` fills them from a list and then
 * starts `readStates`, which replaces the first two with fresh values. A search changes `filtered`
 * alone.
 */
function MqttManage(props: WidgetProps): ReactNode {
  const disposer = useDisposer(`mqtt table ${String(props.id)}`);
  // The ref keeps the string of the first render, so the state reads of this mount share one
  // request id; strings made by later renders are ignored. The random tail keeps two mounts with
  // the same widget id apart.
  const requestId = useRef(`mqttTable.${String(props.id)}.${Math.random().toString(36).slice(2)}`).current;
  // Read once, when the widget is made.
  const [roomNames] = useState<Record<string, unknown>>(() => (isPlainObject(props.config.RoomNameMap) ? { ...props.config.RoomNameMap } : {}));
  const [rows, setRows] = useState<MqttRow[]>([]);
  // The result covers all drivers at once, and each tab narrows it by `Driver` when it draws. That
  // is why a search survives a change of tab.
  const [filtered, setFiltered] = useState<MqttRow[]>([]);
  const [drivers, setDrivers] = useState<string[]>([]);
  const [activeDriver, setActiveDriver] = useState('');
  const [loading, setLoading] = useState(false);
  const [query, setQuery] = useState('');
  // A state read finishes long after the render that started it, when its own `rows` may be stale.
  // The ref lets it merge into the newest rows.
  const latestRows = useRef(rows);
  latestRows.current = rows;

  const readStates = async (list: readonly MqttRow[]): Promise<void> => {
    // A read asked for after removal would start a request with nobody left to show its answer.
    if (disposer.disposed) return;
    const points = list.map((r) => r.CommErr);
    if (points.length === 0) {
      // An empty list sends no request, but the configuration load may have left `loading` on.
      // Without this reset the spinner would stay for good.
      setLoading(false);
      return;
    }
    setLoading(true);
    const controller = disposer.abortController();
    let reply: unknown;
    try {
      // The language goes as the setting itself, and the read names no project.
      reply = await http.post('/get_realtimedata', { pointList: points, lan: appConfig.language === 'en' ? 'en' : 'zh' }, { lane: 'read', requestId, signal: controller.signal, noLanguage: true });
    } catch (error) {
      // A cancelled read, or one ending after removal, shows no dialog and leaves the state alone.
      if (isCancelled(error) || disposer.disposed) return;
      console.error('the MQTT states could not be read', error);
      setLoading(false);
      info(READ_FAILED);
      return;
    }
    // The reply is already in hand, so this abort cannot lose it.
    controller.abort();
    if (disposer.disposed) return;
    setLoading(false);
    if (!isRealtimeReply(reply)) {
      // The server's own message is shown only for a refusal that carries one. An empty message or
      // an unknown shape falls back to the general text.
      const refused = isErrReply(reply) ? readErrReply(reply) : null;
      info(refused?.kind === 'refused' && refused.msg !== '' ? refused.msg : READ_FAILED);
      return;
    }
    // No values changes no row; fresh states drop the search result.
    if (reply.length === 0) return;
    // The values go into the current rows and not into `list`, which dates from the start of the
    // read. The text in the search box stays, although the full table is shown again.
    const next = withStates(latestRows.current, reply);
    setRows(next);
    setFiltered(next);
  };

  const build = (list: unknown[]) => {
    const built = mqttRows(list);
    const names = driversOf(built);
    setRows(built);
    setFiltered(built);
    // The assignment in the render body comes only with the next render. Setting the ref here
    // gives the read started below the new rows even if its answer comes first.
    latestRows.current = built;
    setDrivers(names);
    // The first driver in list order is opened. With no devices the key is an empty string and
    // there are no tabs to match it.
    setActiveDriver(names[0] ?? '');
    // The promise can be left alone because `readStates` catches a failed request and reports it
    // itself.
    void readStates(built);
  };

  useEffect(() => {
    // An empty array is truthy, so a kept list without devices also ends here and sends no
    // configuration request.
    const kept = keptList(appConfig.mqttConfig);
    if (kept) {
      build(kept);
      return;
    }
    // There are no drivers yet, so this flag also brings up the spinner over the whole widget, not
    // just the one on the button.
    setLoading(true);
    const controller = disposer.abortController();
    // The common end of a failed load: no rows, no spinner and one dialog. `drivers` needs no
    // reset, since it is filled only by `build`, which has not run on this path.
    const fail = (content: string) => {
      setRows([]);
      setFiltered([]);
      setLoading(false);
      info(content);
    };
    // An effect may return only a cleanup function, so the async work runs in a function of its
    // own and its promise is dropped.
    void (async () => {
      let reply: unknown;
      try {
        reply = await http.post('/project/getConfigMul', { keyList: ['mqtt_vek_config'] }, { lane: 'read', signal: controller.signal });
      } catch (error) {
        if (isCancelled(error) || disposer.disposed) return;
        // The request's own message is preferred, so a 502 shows "Network response was not ok";
        // the fixed text stands in when there is none.
        fail(error instanceof Error && error.message !== '' ? error.message : CONFIG_FAILED);
        return;
      }
      if (disposer.disposed) return;
      const outcome = readStatusReply(reply);
      // A refusal shows its message, or the fixed text if that is empty. An outcome that is
      // neither refused nor ok gets a null list and fails on the check below.
      if (outcome.kind === 'refused') return fail(outcome.msg || CONFIG_FAILED);
      const list = outcome.kind === 'ok' ? equipmentListOf(outcome.data) : null;
      if (!list) return fail(CONFIG_FAILED);
      // The raw list is kept as text, without states, so a later widget of the window builds its
      // own rows and reads the states afresh. It is stored only after the checks, so a failure is
      // never kept.
      appConfig.mqttConfig = JSON.stringify(list);
      // `loading` is still on here. The state read that `build` starts turns it off, whether or
      // not there are points to read.
      build(list);
    })();
    // The list is loaded once, when the widget is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const popoverOpeners = usePopoverOpeners(useWidgetStore(), props);
  const onStateMenu = (row: MqttRow) => (event: ReactMouseEvent) => {
    // Without this the browser's own context menu would open over the popover.
    event.preventDefault();
    openRowPopover(event.nativeEvent, { name: row.CommErr, value: row.CommErrValue }, popoverOpeners);
  };

  const columns: TableColumnsType<MqttRow> = useMemo(
    () => [
      { title: '编号', dataIndex: 'No', key: 'No', align: 'center' },
      { title: 'IOT编码', dataIndex: 'IOTPrefix', key: 'IOTPrefix', align: 'center', render: (value: string) => <span style={{ userSelect: 'text' }}>{value}</span> },
      {
        title: '机房/楼栋',
        dataIndex: 'RoomName',
        key: 'RoomName',
        align: 'center',
        // Only a string in the map counts as a display name; a room that is missing or mapped to
        // something else shows its code.
        render: (room: string) => (typeof roomNames[room] === 'string' ? (roomNames[room] as string) : room),
      },
      { title: '驱动名称', dataIndex: 'Driver', key: 'Driver', align: 'center' },
      {
        title: '状态',
        dataIndex: 'CommErrValue',
        key: 'CommErrValue',
        align: 'center',
        sorter: compareStates,
        render: (_: unknown, row) => {
          const state = commState(row.CommErrValue);
          // An unknown state gets no colour of its own, so its label takes the colour of the text
          // around it.
          const [label, color] = state === 'online' ? ['在线', 'greenyellow'] : state === 'offline' ? ['离线', 'red'] : ['未知', undefined];
          return (
            <span className="mqttState" data-state={state} style={{ color, cursor: 'context-menu' }} onContextMenu={onStateMenu(row)}>
              {label}
            </span>
          );
        },
      },
    ],
    // The popover's openers are read when a state is right-clicked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [roomNames, popoverOpeners],
  );

  const { width, height } = props.style ?? {};
  return (
    <div className="mqttManage" data-loading={loading ? '1' : '0'} style={{ position: 'relative', width, height, background: '#1B2431' }}>
      {loading && drivers.length === 0 && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}>
          <Spin tip={LOADING_TEXT}>
            <div style={{ width: 200, height: 80 }} />
          </Spin>
        </div>
      )}
      <div style={{ display: 'flex', gap: 12, padding: 8, borderBottom: '1px solid #313d4f' }}>
        <Button loading={loading} onClick={() => void readStates(latestRows.current)}>
          刷新数据
        </Button>
        <Input.Search
          className="mqttSearch"
          placeholder="请输入查询内容"
          style={{ width: 300 }}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          onSearch={(text) => setFiltered(searchRows(latestRows.current, text))}
        />
      </div>
      <Tabs
        tabPosition="left"
        tabBarStyle={{ width: 290, color: '#e6f0fa' }}
        activeKey={activeDriver}
        onChange={setActiveDriver}
        items={drivers.map((driver) => ({
          key: driver,
          label: driver,
          // Only the chosen driver's table is built.
          children:
            driver === activeDriver ? (
              <Table<MqttRow>
                bordered
                size="small"
                rowKey="No"
                loading={loading}
                columns={columns}
                dataSource={filtered.filter((r) => r.Driver === driver)}
                pagination={{ pageSize: 100, showSizeChanger: false }}
                scroll={{ y: 780 }}
              />
            ) : null,
        }))}
      />
    </div>
  );
}

/**
 * The class fits the table into the widget system. The work is in `MqttManage`, because hooks run
 * only in function components.
 */
export default class MqttManageView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return { type: 'mqtt_equipment_management', name: 'MQTT管理组件', description: 'MQTT管理组件' };
  }

  static override get type(): string {
    // The same string as `type` in `registerInformation`; change the two together.
    return 'mqtt_equipment_management';
  }

  override getContent(): ReactNode {
    return (
      <div className="mqttManageWidget" style={widgetRootStyle(this.props.style)}>
        <MqttManage {...this.props} />
      </div>
    );
  }
}
