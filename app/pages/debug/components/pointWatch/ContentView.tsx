// The watched points of the active tab: their current values read when the tab is chosen and on
// request, with the buttons to remove and add points and to write a value to the selected ones.
import { useCallback, useEffect, useRef, useState } from 'react';
import { App, Button, Table, type TableColumnsType } from 'antd';
import http, { isCancelled } from '../../../../common/http';
import { isPlainObject } from '../../../../common/storage';
import { useDisposer } from '../../../../common/useDisposer';
import { SharedPointModalView } from '../../../../components/pointPicker/SharedPointModalView';
import { isEnglish } from '../../../../lib/language';
import { reachesCommandLevel } from '../../../../lib/pointWrite/operator';
import { ModifyPointView } from './ModifyPointView';
import { withList, withNames, withoutNames, type WatchTab } from './watchTabs';

/**
 * The name identifies a row for the table and the selection; id is only the number shown.
 */
export interface WatchRow {
  id: number;
  name: string;
  value: unknown;
  time?: unknown;
}

/**
 * The parent owns the tabs. A change here is handed over as the complete new list of tabs, not
 * just the changed one.
 */
export interface ContentViewProps {
  panes: readonly WatchTab[];
  activeKey: string;
  updateLocalStorage(tabs: WatchTab[]): void;
}

/** The rows of a realtime answer; null when it is not a list of points. */
export function watchRows(reply: unknown): WatchRow[] | null {
  if (!Array.isArray(reply)) return null;
  // Numbered after the filter, so the numbers have no gaps: of three entries whose second has no
  // name, the others become 1 and 2. The id stands after the spread so that it wins over an id in
  // the answer.
  return reply.filter((r) => isPlainObject(r) && typeof r.name === 'string').map((r, i) => ({ ...(r as { name: string; value: unknown }), id: i + 1 }));
}

/**
 * Null and undefined show as blank, while 0 and false show as "0" and "false"; an object is shown
 * as JSON because String would give "[object Object]".
 */
const columns: TableColumnsType<WatchRow> = [
  { title: '编号', dataIndex: 'id', width: 80 },
  { title: '点名', dataIndex: 'name' },
  { title: '点值', dataIndex: 'value', render: (value: unknown) => (value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)) },
];

/**
 * Tab changes, refreshes, list changes and the value write all read through load, so one counter
 * and one controller order them. The rows shown are the last good answer, not the watch list
 * itself: a point the answer leaves out has no row.
 */
export function ContentView({ panes, activeKey, updateLocalStorage }: ContentViewProps) {
  const { modal } = App.useApp();
  const bag = useDisposer('point watch table');
  const active = panes.find((tab) => tab.key === activeKey);
  const [dataSource, setDataSource] = useState<WatchRow[]>([]);
  // Point names, as rowKey is the name. A refresh keeps them; a change of tab, a removal and the
  // tableLoading callback clear them.
  const [selectedRowKeys, setSelectedRowKeys] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  const [pointModalVisible, setPointModalVisible] = useState(false);
  const [modifyModalVisible, setModifyModalVisible] = useState(false);
  // Tells the newest read from older ones; the controller beside it belongs to that newest read.
  const readSeq = useRef(0);
  const controller = useRef<AbortController | null>(null);

  // Reads the values of the given names, replacing a read still running. On failure the previous
  // rows stay in the table beneath the error dialog.
  const load = useCallback(
    async (names: readonly string[]) => {
      // Once the number has moved on, the older read's answer or abort error is dropped without a
      // dialog; the abort also ends its request early.
      const seq = ++readSeq.current;
      controller.current?.abort();
      const abort = new AbortController();
      controller.current = abort;
      setLoading(true);
      try {
        const reply = await http.post('/get_realtimedata', { proj: 1, pointList: [...names], ...(isEnglish() ? { lan: 'en' } : {}) }, { lane: 'read', signal: abort.signal });
        if (seq !== readSeq.current) return;
        const rows = watchRows(reply);
        if (rows === null) modal.error({ title: '错误提示', content: '后台接口-请求失败！' });
        else setDataSource(rows);
      } catch (error) {
        // The second test covers an abort without a newer read, as when the bag is disposed of:
        // the number is then still the current one, but no error should be shown.
        if (seq !== readSeq.current || isCancelled(error)) return;
        console.error('the watched points could not be read', error);
        modal.error({ title: '错误提示', content: '后台接口-请求失败！' });
      } finally {
        // Finally also runs after the early returns above, so it checks the number again;
        // otherwise a replaced read would switch off the loading state of its successor.
        if (seq === readSeq.current && !bag.disposed) setLoading(false);
      }
    },
    [bag, modal],
  );

  useEffect(() => {
    // Looks up the controller when the bag is disposed of, not now, so it aborts whichever read is
    // running by then.
    bag.add(() => controller.current?.abort());
  }, [bag]);

  // A change of tab shows that tab's points with nothing selected.
  const activeList = active ? JSON.stringify(active.watchList) : null;
  // Runs for the first tab too, so its values are read when the view appears. Without a matching
  // tab nothing is read.
  useEffect(() => {
    setSelectedRowKeys([]);
    if (activeList !== null) void load(JSON.parse(activeList) as string[]);
    // The list is read again by the actions that change it, not by every change of its text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeKey]);

  // Has to stay below the hooks: React needs the same hooks in the same order at each render, also
  // when no tab is active.
  if (!active) return null;

  // Saves a changed list and reads its values. The new list is passed to load directly, because
  // active still holds the old one until the parent has rendered again.
  const saveList = (watchList: string[]) => {
    updateLocalStorage(withList(panes, active.key, watchList));
    void load(watchList);
  };

  const removePoints = () => {
    if (selectedRowKeys.length === 0) return void modal.error({ title: '错误提示', content: '至少选中一个点' });
    const selected = [...selectedRowKeys];
    modal.confirm({
      title: '确定删除选中监控点位吗？',
      content: '删除后将无法恢复。',
      onOk: () => {
        // Without this the removed names would stay selected although their rows are gone, and a
        // value write would still count them.
        setSelectedRowKeys([]);
        saveList(withoutNames(active.watchList, selected));
      },
    });
  };

  // The right is checked before the selection, so a user without it gets that message even with
  // nothing selected.
  const modifyValue = () => {
    if (!reachesCommandLevel()) return void modal.info({ title: '提示', content: '用户权限不足' });
    if (selectedRowKeys.length === 0) return void modal.error({ title: '错误提示', content: '至少选中一个点' });
    setModifyModalVisible(true);
  };

  return (
    <div className="point-watch-content" data-watch-tab={active.key}>
      <div className="point-watch-buttons" style={{ marginBottom: 8, display: 'flex', gap: 8 }}>
        <Button onClick={removePoints} data-action="removeWatched">
          删除监控点
        </Button>
        <Button onClick={() => setPointModalVisible(true)} data-action="addWatched">
          增加监控点位
        </Button>
        <Button onClick={modifyValue} data-action="modifyValue">
          修改点值
        </Button>
        <Button onClick={() => void load(active.watchList)} data-action="refresh">
          刷新
        </Button>
      </div>
      <Table<WatchRow>
        className="point-watch-table"
        size="small"
        rowKey="name"
        columns={columns}
        dataSource={dataSource}
        loading={loading}
        scroll={{ y: 400 }}
        pagination={{ pageSize: 100, showSizeChanger: false }}
        rowSelection={{ selectedRowKeys, onChange: (keys) => setSelectedRowKeys(keys.map(String)) }}
      />
      <SharedPointModalView
        visible={pointModalVisible}
        hideModal={() => setPointModalVisible(false)}
        onOk={(names) => {
          setPointModalVisible(false);
          // The picked names are joined to the tab's present list, so the points watched before
          // stay.
          saveList(withNames(active.watchList, names));
        }}
      />
      <ModifyPointView
        visible={modifyModalVisible}
        hideModal={() => setModifyModalVisible(false)}
        data={dataSource}
        selectedIds={selectedRowKeys}
        reloadTable={() => void load(active.watchList)}
        tableLoading={(flag) => {
          // Clears the selection on both the true and the false call, so after a write the points
          // have to be checked anew.
          setLoading(flag);
          setSelectedRowKeys([]);
        }}
        own={(stop) => void bag.add(stop)}
      />
    </div>
  );
}
