// The BACnet priority arrays of the selected output points, and the release of one level of all
// of them in one command, which hands the level back to the lower ones (in the end the schedule).
// Its texts are Chinese in both languages.
import { useEffect, useRef, useState } from 'react';
import { App, Button, Modal, Select, Table, type TableColumnsType } from 'antd';
import { useDispatch } from 'react-redux';
import http, { isCancelled } from '../../../../common/http';
import { lsGet } from '../../../../common/storage';
import { useDisposer } from '../../../../common/useDisposer';
import { showTokenNotice } from '../../../../lib/pointWrite/feedback';
import { reachesCommandLevel } from '../../../../lib/pointWrite/operator';
import { notSent, recordOperationText, sendCommand } from '../../../../lib/pointWrite/protocol';
import { requestTokenRenewal } from '../../../../lib/pointWrite/tokenRenewal';
import { PRIORITY_TABLE, priorityRows, readPriorityReply, releasedArrays, releaseResult, type BacnetPriorityArray } from './bacnetPriority';

export const GET_PRIORITY_PATH = '/bacnetTest/getPriority';
export const SET_PRIORITY_PATH = '/bacnetTest/setPriority';
/**
 * Wait between an answered release and the new read of the arrays.
 */
const REREAD_AFTER_MS = 3000;

export interface BacnetSetPriorityModalViewProps {
  bacnetPrioVisible: boolean;
  closeBacnetPrioModal(): void;
  selectedIds: readonly string[];
}

/**
 * One successful read, kept together with the selection it belongs to.
 */
interface ReadArrays {
  /** The names the read asked for: a release goes out only while these are the names shown. */
  names: string;
  arrays: BacnetPriorityArray[];
}

const columns: TableColumnsType<Record<string, unknown>> = [
  { title: 'pointname', dataIndex: 'pointName', width: 290 },
  ...PRIORITY_TABLE.map(({ level }) => ({
    title: `Lv${level}`,
    dataIndex: `priority${level}`,
    width: 70,
    align: 'center' as const,
    // Only null and undefined give a blank cell; a level holding 0 shows "0", so it can't be
    // mistaken for a free one.
    render: (entry: unknown) => (entry === null || entry === undefined ? '' : String(entry)),
  })),
];

export function BacnetSetPriorityModalView({ bacnetPrioVisible, closeBacnetPrioModal, selectedIds }: BacnetSetPriorityModalViewProps) {
  const { modal } = App.useApp();
  const dispatch = useDispatch();
  // Holds the abort of a running read and the delayed re-read, so neither outlives the dialog's
  // owner.
  const bag = useDisposer('BACnet priority dialog');
  const [priorityValue, setPriorityValue] = useState(8);
  const [loading, setLoading] = useState(false);
  const [modalLoading, setModalLoading] = useState(false);
  const [read, setRead] = useState<ReadArrays | null>(null);
  // Refs rather than state, because a second call in the same render must see the change at once;
  // the loading states only drive the display.
  const reading = useRef(false);
  const releasing = useRef(false);
  // The delayed re-read runs a closure from an earlier render; through this ref it still asks for
  // the points selected by then.
  const namesRef = useRef(selectedIds);
  namesRef.current = selectedIds;
  // Compares selections by content, since the array itself may be a new one at each render. Order
  // counts: the same two names swapped give a different key.
  const namesKey = JSON.stringify(selectedIds);

  const noPoints = () => void modal.info({ title: '提示', content: '暂无选中的BACnet点位' });

  const readArrays = async () => {
    // A read asked for while another runs is dropped, not queued.
    if (reading.current) return;
    // One copy serves both the request and the key stored with the answer, so a selection change
    // during the read can't mislabel the arrays.
    const names = [...namesRef.current];
    if (names.length === 0) return noPoints();
    reading.current = true;
    setModalLoading(true);
    const controller = new AbortController();
    // Registered for the length of this read only; the finally block takes it out again.
    const abort = bag.add(() => controller.abort());
    try {
      const result = readPriorityReply(await http.post(GET_PRIORITY_PATH, { pointList: names }, { lane: 'read', signal: controller.signal }));
      // A refused read leaves the earlier arrays in place; the name check below still decides
      // whether they may be released.
      if (!result.ok) modal.error({ title: '错误', content: `获取点位优先级阵列失败：${result.msg}` });
      else setRead({ names: JSON.stringify(names), arrays: result.arrays });
    } catch (error) {
      // A cancelled read ends without a message, though the finally block still runs.
      if (isCancelled(error)) return;
      console.error('the BACnet priority read failed', error);
      modal.error({ title: '网络异常', content: '请求异常，请检查网络或后端BACnet服务' });
    } finally {
      bag.remove(abort);
      reading.current = false;
      // After disposal there is no dialog left to update.
      if (!bag.disposed) setModalLoading(false);
    }
  };

  const opened = useRef(false);
  useEffect(() => {
    if (bacnetPrioVisible && !opened.current) void readArrays();
    // Remembers the last visibility. It starts as false, so a dialog mounted already open reads as
    // well.
    opened.current = bacnetPrioVisible;
    // Only the change from hidden to shown starts a read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bacnetPrioVisible]);

  // Arrays read for other names than those shown now are never sent.
  const current = read !== null && read.names === namesKey ? read.arrays : null;

  // Releases the chosen level for all shown points in one command. The checks run before the lock
  // is taken, so their early returns need not free it; later returns pass through the finally
  // block.
  const release = async () => {
    if (releasing.current) return;
    if (selectedIds.length === 0) return noPoints();
    if (!reachesCommandLevel()) return void modal.info({ title: '提示', content: '用户权限不足' });
    // Nothing is sent without arrays that match the present selection, because the command is
    // built from them.
    if (current === null || current.length === 0) return;
    const level = priorityValue;
    releasing.current = true;
    setLoading(true);
    try {
      const outcome = await sendCommand(SET_PRIORITY_PATH, { pointList: releasedArrays(current, level) });
      // The notice gets a callback that requests a token renewal; the release itself is not
      // repeated here.
      if (outcome.kind === 'tokenRefused') return showTokenNotice(outcome.msg, () => requestTokenRenewal(dispatch));
      if (outcome.kind === 'refused') return void modal.error({ title: '错误', content: `优先级释放下发失败：${outcome.msg}` });
      // Ends silently. This and the other early returns skip both the operation record and the
      // re-read.
      if (notSent(outcome)) return;
      if (outcome.kind === 'failed') return void modal.error({ title: '下发异常', content: '优先级释放请求下发失败，请检查BACnet网关状态' });
      const result = releaseResult(outcome.reply);
      const names = current.map((a) => a.pointName).join(',');
      // An answer without results is still recorded and followed by a re-read, because the command
      // did go out.
      if (result.kind === 'empty') {
        modal.warning({ title: '释放执行结果', content: '未返回执行结果' });
        void recordOperationText(`释放BACnet点位${names}的等级${level}优先级，未返回执行结果`, lsGet('serverUrl') ?? '', 'BACnet优先级释放操作记录失败');
      } else {
        const { succeeded, failed } = result;
        // For three points: 3 and 0 gives the success message, 0 and 3 the total failure, 2 and 1
        // the mixed message naming the failed point.
        if (failed.length === 0) modal.success({ title: '执行成功', content: `全部${succeeded.length}个点位【等级${level}】优先级释放完成` });
        else if (succeeded.length === 0) modal.error({ title: '全部失败', content: `${failed.length}个点位优先级释放失败` });
        else
          modal.info({
            title: '释放执行结果',
            content: (
              <div data-release-result="">
                {`成功${succeeded.length}个，失败${failed.length}个`}
                <br />
                {`失败点位：${failed.join(',')}`}
              </div>
            ),
          });
        // Not awaited, so the dialog doesn't wait for the record to be written.
        void recordOperationText(`释放BACnet点位${names}的等级${level}优先级：成功${succeeded.length}个，失败${failed.length}个`, lsGet('serverUrl') ?? '', 'BACnet优先级释放操作记录失败');
      }
      // Shows what the points hold after the release. It asks for the selection of that moment,
      // and if that is empty the no-points message appears instead.
      bag.timeout(() => void readArrays(), REREAD_AFTER_MS);
    } finally {
      releasing.current = false;
      if (!bag.disposed) setLoading(false);
    }
  };

  // The table keeps showing the last arrays read even when the selection has changed since; the
  // release button is disabled then, as it depends on the matching arrays.
  return (
    <Modal title="BACnet 点位命令释放管理" open={bacnetPrioVisible} width={1470} footer={null} maskClosable={false} onCancel={closeBacnetPrioModal} className="bacnet-priority">
      <div className="bacnet-priority-names">
        <span>已选中BACnet点位集合：</span>
        <span data-bacnet-names="" style={{ userSelect: 'text' }}>
          {selectedIds.length === 0 ? '暂无点位' : selectedIds.join(',')}
        </span>
      </div>
      <div>优先级阵列</div>
      <Table
        bordered
        size="small"
        pagination={false}
        scroll={{ x: 1400, y: 320 }}
        rowKey="pointName"
        loading={modalLoading}
        columns={columns}
        dataSource={read ? priorityRows(read.arrays) : []}
      />
      <div className="bacnet-priority-release" style={{ marginTop: 12 }}>
        <span>待释放优先级等级：</span>
        <Select
          style={{ width: 420 }}
          value={priorityValue}
          onChange={setPriorityValue}
          disabled={modalLoading || loading}
          data-priority-level=""
          options={PRIORITY_TABLE.map(({ level, cnName }) => ({ value: level, label: `${level} - ${cnName}` }))}
        />
        <Button type="primary" loading={loading} disabled={modalLoading || current === null || current.length === 0} onClick={() => void release()} data-action="releasePriority">
          释放当前选中等级优先级
        </Button>
      </div>
      <div>说明：BACnet数字越小优先级越高；释放即清空该等级占用，交还时间表自动控制。</div>
    </Modal>
  );
}
