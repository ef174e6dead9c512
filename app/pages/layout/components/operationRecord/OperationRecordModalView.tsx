// "操作记录": the server's operation log of one day, filtered by the categories the operations name
// in a leading "[…]", stepped from day to day, and exported as a workbook the server writes.
import { LeftOutlined, RightOutlined } from '@ant-design/icons';
import { Button, DatePicker, Modal, Space, Table } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useMemo, useState } from 'react';
import { http, isCancelled } from '../../../../common/http';
import { LatestRequest } from '../../../../common/latestRequest';
import { presentNotice } from '../../../../common/presenter';
import { readErrReply } from '../../../../common/serverReply';
import { downloadServerFile } from '../../../../common/utils';
import { useDisposer } from '../../../../common/useDisposer';
import { edition } from '../../../../lib/edition';
import { pickText } from '../../../../lib/language';
import { OPERATION_LOG_PATH, readOperationLog, rowsOfCategory, storedCategories, takeInOperationLog, type OperationRow } from '../../../../lib/operationLog';
import { currentUser, lan } from '../../modules/shellContext';

export interface OperationRecordProps {
  visible: boolean;
  onCancel: () => void;
  /** The day to open on; today when absent. */
  date?: Dayjs | Date | string;
}

const DAY = 'YYYY-MM-DD';
export const EXPORT_FOLDER = '/static/files/temp/';
const MESSAGE_SECONDS = 2.5;

const userId = (): number => {
  const id = Number(currentUser()?.id);
  return Number.isFinite(id) ? id : 0;
};

const startOfDay = (date: OperationRecordProps['date']): Dayjs => {
  const day = date === undefined ? dayjs() : dayjs(date);
  return (day.isValid() ? day : dayjs()).startOf('day');
};

export function OperationRecordModalView({ visible, onCancel, date }: OperationRecordProps) {
  const texts = useMemo(
    () => ({
      title: pickText('操作记录', 'Operation Log'),
      time: pickText('时间', 'Time'),
      user: pickText('操作来源', 'Action source'),
      operation: pickText('执行的操作', 'Details'),
      all: pickText('当日记录', 'Daily Record'),
      export: pickText('导出', 'Export'),
      loadFailed: pickText('获取操作记录失败，请稍后重试！', 'Failed to obtain operation records. Please try again later!'),
      exportFailed: pickText('获生成下载文件失败', 'Failed to download!'),
    }),
    [],
  );
  const [day, setDay] = useState<Dayjs>(() => startOfDay(date));
  const [rows, setRows] = useState<OperationRow[]>([]);
  const [category, setCategory] = useState<string | null>(null);
  const [categories, setCategories] = useState<string[] | null>(null);
  const [loading, setLoading] = useState(false);
  const bag = useDisposer('operationRecord');
  const [request] = useState(() => new LatestRequest(bag));

  const message = (content: string) => presentNotice({ kind: 'message', level: 'error', content, duration: MESSAGE_SECONDS });

  const loadTable = (chosen: Dayjs) => {
    const ticket = request.start();
    setLoading(true);
    const text = chosen.format(DAY);
    const done = () => {
      if (!ticket.settle()) return false;
      setLoading(false);
      return true;
    };
    http.post(OPERATION_LOG_PATH, { dateFrom: text, dateTo: text, userId: userId(), lan: lan() }, { signal: ticket.signal, lane: 'read' }).then(
      (reply: unknown) => {
        if (!done()) return;
        const log = readOperationLog(reply);
        if (log.kind === 'refused') return message(log.msg || texts.loadFailed);
        if (log.kind === 'failed') return message(texts.loadFailed);
        const taken = takeInOperationLog(log.rows);
        setRows(taken.rows);
        setCategories(taken.categories);
        setCategory(null);
      },
      (error: unknown) => {
        if (isCancelled(error) || !done()) return;
        message(texts.loadFailed);
      },
    );
  };

  // Each showing starts on the day it is given; hiding drops the rows and any answer still coming.
  useEffect(() => {
    if (!visible) {
      request.cancel();
      setRows([]);
      setLoading(false);
      return;
    }
    const first = startOfDay(date);
    setDay(first);
    setCategories(storedCategories());
    setCategory(null);
    loadTable(first);
    // `date` is read at each opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const toDay = (next: Dayjs) => {
    setDay(next);
    loadTable(next);
  };
  const toDate = (days: number) => toDay(day.add(days, 'day'));

  const downloadHistoryFile = () => {
    const text = day.format(DAY);
    const path = `/operationRecord/downloadHistoryFile/${text}/${text}/zh-cn/${encodeURIComponent(String(userId()))}`;
    http.get(path, undefined, { lane: 'read' }).then(
      (reply: unknown) => {
        const outcome = readErrReply(reply);
        // A name that is no file of the folder is refused like a failed generation.
        if (outcome.kind !== 'ok' || !downloadServerFile(EXPORT_FOLDER, outcome.data)) message(texts.exportFailed);
      },
      (error: unknown) => {
        // No file came: the operator is told so, as for a refused generation.
        if (isCancelled(error)) return;
        console.error('operation log export failed', error);
        message(texts.exportFailed);
      },
    );
  };

  const shown = useMemo(() => rowsOfCategory(rows, category), [rows, category]);
  const columns = useMemo(
    () => [
      { title: texts.time, dataIndex: 'time', key: 'time', width: 180 },
      { title: texts.user, dataIndex: 'user', key: 'user', width: 140 },
      { title: texts.operation, dataIndex: 'operation', key: 'operation' },
    ],
    [texts],
  );

  return (
    <Modal
      title={texts.title}
      open={visible}
      onCancel={onCancel}
      footer={null}
      mask={{ closable: false }}
      width={1000}
      destroyOnHidden
      className={`operation-record-modal edition-${edition() || 'standard'}`}
    >
      <div data-operation-record="" data-loading={loading ? 'true' : 'false'} data-day={day.format(DAY)} data-rows={shown.length}>
        <Space style={{ marginBottom: 8 }}>
          <Button icon={<LeftOutlined />} onClick={() => toDate(-1)} data-day-step="-1" />
          <DatePicker value={day} allowClear={false} onChange={(value) => value && toDay(value.startOf('day'))} />
          <Button icon={<RightOutlined />} onClick={() => toDate(1)} data-day-step="1" />
          <Button onClick={downloadHistoryFile} data-operation-export="">
            {texts.export}
          </Button>
        </Space>
        {categories ? (
          <Space wrap style={{ marginBottom: 8 }} data-operation-categories="">
            {categories.map((name) => (
              <Button key={name} type={category === name ? 'primary' : 'default'} onClick={() => setCategory(name)} data-operation-category={name}>
                {name}
              </Button>
            ))}
            <Button type={category === null ? 'primary' : 'default'} onClick={() => setCategory(null)} data-operation-category="">
              {texts.all}
            </Button>
          </Space>
        ) : null}
        <Table<OperationRow>
          bordered
          virtual
          size="small"
          rowKey="no"
          loading={loading}
          columns={columns}
          dataSource={shown as OperationRow[]}
          pagination={false}
          scroll={{ y: 350 }}
        />
      </div>
    </Modal>
  );
}

export default OperationRecordModalView;
