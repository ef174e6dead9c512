// "策略日志查询": the log one strategy library wrote on a chosen day (today when none is chosen):
// the whole day's last 5,000 lines, the latest round, or the day zipped for download. Only the
// newest query's answer fills the lines; "取消查询" drops every answer still on its way.
import { useEffect, useRef, useState } from 'react';
import { Button, DatePicker, Modal, Spin } from 'antd';
import { DownloadOutlined } from '@ant-design/icons';
import dayjs, { type Dayjs } from 'dayjs';
import http from '../../../../common/http';
import { readErrReply } from '../../../../common/serverReply';
import { useLimitDrag } from '../../../../components/LimitDrag';
import { downloadServerFile } from '../../../../lib/serverFiles';
import { strategyLogLines, type StrategyLogLine } from '../../../../lib/strategyLog';
import { LogLines } from './LogLines';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

export const DAY_LOG_LINES = 5000;
const DRAG_DELAY_MS = 1000;
/**
 * Stands in the list when the server accepted a query but returned no lines. A request that threw,
 * or an answer that is not ok, leaves the list empty instead.
 */
const FAILED_LINE: StrategyLogLine = { time: '查询失败！', loginfo: '请检查对应日期是否存在LOG表！' };

/** The log table of a day ("YYYY-MM-DD", today when empty): log_YYYY_MM_DD. */
export function logTableName(day: string, today: string = serverNowDayjs().format('YYYY-MM-DD')): string {
  // The empty day comes from a cleared date picker. The g flag is needed to replace both hyphens:
  // 2024-03-05 must give log_2024_03_05, not log_2024_03-05.
  return `log_${(day === '' ? today : day).replace(/-/g, '_')}`;
}

export interface StrategicLogModalViewProps {
  dllName: string;
  visible: boolean;
  hideModal(): void;
}

export function StrategicLogModalView({ dllName, visible, hideModal }: StrategicLogModalViewProps) {
  const [timeString, setTimeString] = useState(() => serverNowDayjs().format('YYYY-MM-DD'));
  const [logData, setLogData] = useState<StrategyLogLine[]>([]);
  const [busy, setBusy] = useState(false);
  const [draggable, setDraggable] = useState(false);
  // Number of the newest query. A new query, a cancel and hiding the dialog each raise it, so a
  // query whose own number no longer matches knows its answer is unwanted. A ref lets calls still
  // waiting read the current number, which a state value captured in their closure would not give.
  const seq = useRef(0);

  useEffect(() => {
    // Runs on opening and on closing, so a day picked earlier, or a page left open past midnight,
    // doesn't carry over to the next opening.
    setTimeString(serverNowDayjs().format('YYYY-MM-DD'));
    if (!visible) {
      // Without this, an answer arriving after the dialog closed would fill the lines and greet
      // the next opening, perhaps for another library.
      seq.current += 1;
      setLogData([]);
      setBusy(false);
      setDraggable(false);
      return;
    }
    // Dragging is switched on one second after opening. Closing sooner clears the timer, so it
    // can't turn dragging on after the reset above.
    const timer = setTimeout(() => setDraggable(true), DRAG_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);
  useLimitDrag(() => document.querySelector<HTMLElement>('.strategic-log-dialog .ant-modal-container, .strategic-log-dialog .ant-modal-content'), draggable, draggable);

  const query = async (path: string, keep: (lines: StrategyLogLine[]) => StrategyLogLine[]) => {
    // Taken before the request is sent. With two quick clicks the first query holds 1 and the
    // second 2; when the first answer comes it finds 2 and is dropped.
    const own = ++seq.current;
    setLogData([]);
    setBusy(true);
    let reply: unknown;
    try {
      reply = await http.post(path, { searchTime: logTableName(timeString), dllName }, { lane: 'read' });
    } catch {
      // An outdated query that fails must not take the spinner away from the newer one still
      // running.
      if (own === seq.current) setBusy(false);
      return;
    }
    if (own !== seq.current) return;
    setBusy(false);
    const outcome = readErrReply(reply, { absent: 'ok' });
    const lines = outcome.kind === 'ok' ? strategyLogLines(outcome.data) : null;
    if (lines === null) return;
    setLogData(lines.length === 0 ? [FAILED_LINE] : keep(lines));
  };

  // Takes no number from seq, so neither a cancel nor a new query stops a download, and a download
  // leaves the lines shown untouched.
  const downloadLog = async () => {
    let reply: unknown;
    try {
      reply = await http.post('/strategy/getLogInfoOfOneDayZipped', { searchTime: logTableName(timeString), dllName }, { lane: 'read' });
    } catch {
      console.error('今日Log下载失败');
      return;
    }
    const outcome = readErrReply(reply);
    if (outcome.kind === 'ok') downloadServerFile(outcome.data);
    else if (outcome.kind === 'refused') Modal.info({ title: '信息提示', content: outcome.msg });
  };

  const cancel = () => {
    seq.current += 1;
    setBusy(false);
  };

  return (
    <Modal
      className="strategic-log-dialog"
      title="策略日志查询"
      open={visible}
      width={1101}
      footer={null}
      maskClosable={false}
      onCancel={() => {
        cancel();
        hideModal();
      }}
    >
      <div data-strategy-log={dllName} data-busy={busy ? 'true' : 'false'} data-chosen-day={timeString} style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <span>日期：</span>
        <DatePicker
          data-day=""
          format="YYYY-MM-DD"
          value={timeString === '' ? null : dayjs(timeString, 'YYYY-MM-DD')}
          onChange={(value: Dayjs | null) => {
            setTimeString(value ? value.format('YYYY-MM-DD') : '');
            // Lines of the former day must not stay under the new date; the new day is fetched
            // only when a query button is pressed.
            setLogData([]);
          }}
        />
        <Button icon={<DownloadOutlined />} data-action="downloadLog" onClick={() => void downloadLog()}>
          今日Log下载
        </Button>
        <Button data-action="todayLog" onClick={() => void query('/strategy/getLogInfo', (lines) => lines.slice(-DAY_LOG_LINES))}>
          今日Log查询
        </Button>
        <Button data-action="roundLog" onClick={() => void query('/strategy/getLatestRoundLogInfo', (lines) => lines)}>
          本轮Log查询
        </Button>
        <Button data-action="cancel" onClick={cancel}>
          取消查询
        </Button>
      </div>
      {busy ? <Spin tip="Loading…"><div style={{ height: 560 }} /></Spin> : <LogLines lines={logData} height={560} />}
    </Modal>
  );
}
