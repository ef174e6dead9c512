// "日志信息": the log file one server process wrote on one day, found by the server and
// downloaded from it. Nothing is asked before "查询日志"; a second lookup empties the table first.
import { useRef, useState } from 'react';
import { App, Button, DatePicker, Select, Table, type TableColumnsType } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import http from '../../../../common/http';
import { readErrReply } from '../../../../common/serverReply';
import { downloadServerFile } from '../../../../lib/serverFiles';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

export const PROCESS_LOG_PATH = '/log/getProcessLogInfoOfOneDay';
/**
 * Each name is both the label and the value of a choice, and is sent to the server as it stands;
 * the preselected process below has to be one of them.
 */
export const PROCESSES = [
  'vekhost',
  'riridazod',
  'vekUpload',
  'voradar',
  'raduziri',
  'vekCloudSync',
  'vekBackupMysql',
  'vekSiemenseTCPCore',
  'vekMoxaTelnetCore',
  'vekLogixCore',
  'vekModbusClientCore',
  'vekModbusServer',
  'vekSoundCenter',
  'vekOPCUACore',
  'vekLumoraDataClientCore',
] as const;

/**
 * A lookup yields at most one row, which is why a constant key is enough. The download field is
 * the path the server answered with, passed unchanged to downloadServerFile.
 */
interface LogRow {
  key: number;
  time: string;
  name: string;
  download: string;
}

/**
 * The chosen process and day are only remembered until the button is pressed; changing either
 * leaves the table as it is, so the row can belong to an earlier choice. Its own time and name say
 * which.
 */
export function LogView() {
  const { modal } = App.useApp();
  const [selectCourse, setSelectCourse] = useState<string>('riridazod');
  // Starts at the server's day, which can differ from the client's, and is worked out once at the
  // first render. It is kept as text, the same form that goes into the request and the row; only
  // the picker turns it into a Dayjs.
  const [time, setTime] = useState(() => serverNowDayjs().format('YYYY-MM-DD'));
  const [dataSource, setDataSource] = useState<LogRow[]>([]);
  const [loading, setLoading] = useState(false);
  // The number of the newest lookup. A lookup compares its own number with it after the await, and
  // only the newest may touch the table, the loading state or open a dialog.
  const seq = useRef(0);

  // Looks up the log of the chosen process and day. The row is built from the values that were
  // sent, so changing the choices while the request runs can't mislabel the answer.
  const lookUp = async () => {
    const own = ++seq.current;
    const day = time;
    const process = selectCourse;
    setLoading(true);
    setDataSource([]);
    let reply: unknown;
    try {
      reply = await http.post(PROCESS_LOG_PATH, { date: day, process }, { lane: 'read' });
    } catch {
      // An older lookup that fails must not end the loading state of the newer one still running.
      // No dialog is opened here for a failed request.
      if (own === seq.current) setLoading(false);
      return;
    }
    // With two quick lookups, 1 and 2, answer 1 arrives when the counter is 2 and is dropped,
    // whichever answer comes first.
    if (own !== seq.current) return;
    setLoading(false);
    const outcome = readErrReply(reply);
    // Only an ok reply whose data is text makes a row, named like "riridazod-log-" plus the day.
    // An ok reply with other data falls through to the general failure text; a refusal shows the
    // server's own message.
    if (outcome.kind === 'ok' && typeof outcome.data === 'string') return setDataSource([{ key: 1, time: day, name: `${process}-log-${day}`, download: outcome.data }]);
    modal.info({ title: '信息提示', content: outcome.kind === 'refused' ? outcome.msg : '后台接口-接口返回失败！' });
  };

  const columns: TableColumnsType<LogRow> = [
    { title: '日志生成时间', dataIndex: 'time' },
    { title: '日志名称', dataIndex: 'name' },
    {
      title: '日志下载',
      dataIndex: 'download',
      render: (path: string) => (
        <Button size="small" data-action="download" onClick={() => downloadServerFile(path)}>
          下载
        </Button>
      ),
    },
  ];

  return (
    <div className="log-view" data-page="logInfo" data-loading={loading ? 'true' : 'false'} data-chosen-day={time}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <span>进程列表：</span>
        <Select style={{ width: 200 }} data-process="" value={selectCourse} onChange={setSelectCourse} options={PROCESSES.map((p) => ({ value: p, label: p }))} />
        <span>日期选择：</span>
        <DatePicker
          style={{ width: 120 }}
          data-day=""
          format="YYYY-MM-DD"
          allowClear={false}
          value={dayjs(time, 'YYYY-MM-DD')}
          onChange={(value: Dayjs | null) => value && setTime(value.format('YYYY-MM-DD'))}
        />
        <Button type="primary" data-action="lookUp" onClick={() => void lookUp()}>
          查询日志
        </Button>
      </div>
      <Table<LogRow> className="log-table" size="small" rowKey="key" columns={columns} dataSource={dataSource} loading={loading} pagination={false} />
    </div>
  );
}
