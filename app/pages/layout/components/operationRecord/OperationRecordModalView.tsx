// "操作记录": the server's operation log of one day, filtered by the categories the operations name
// in a leading "[…]", stepped from day to day, and exported as a workbook the server writes.
import { LeftOutlined, RightOutlined } from '@ant-design/icons';
import { Button, DatePicker, Modal, Space } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useMemo } from 'react';
import { edition, withEditionClass } from '../../../../lib/edition';
import { pickText } from '../../../../lib/language';
import { storedCategories } from '../../../../lib/operationLog';
import { OperationCategoryButtons, OperationLogTable } from '../../../../lib/operationLogParts';
import { useOperationLog } from '../../../../lib/useOperationLog';
import { lan } from '../../modules/shellContext';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

/**
 * Draws one day of log rows in a modal and leaves fetching, filtering and exporting to the
 * `useOperationLog` hook. Opening loads the day from the props, and the arrows and the date picker
 * load another one through the same `load`. The hook's state comes back as the day, the rows to
 * show and the categories, which the modal only draws.
 */
export interface OperationRecordProps {
  visible: boolean;
  onCancel: () => void;
  /** The day to open on; today when absent. */
  date?: Dayjs | Date | string;
}

const DAY = 'YYYY-MM-DD';

/**
 * An absent date means now by the server clock, and a date that dayjs cannot parse falls back to
 * the same. The time of day is cut off: '2026-03-02 20:00:00' becomes 2026-03-02 00:00.
 */
const startOfDay = (date: OperationRecordProps['date']): Dayjs => {
  const day = date === undefined ? serverNowDayjs() : dayjs(date);
  return (day.isValid() ? day : serverNowDayjs()).startOf('day');
};

export function OperationRecordModalView({ visible, onCancel, date }: OperationRecordProps) {
  // Built once per mount, so the language is the one in force at that moment. The unchanging
  // object also keeps `columns` below from being rebuilt at each render.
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
  const log = useOperationLog('operationRecord', () => startOfDay(date), {
    // A function, so the language is read when the hook calls it and not when the dialog renders.
    extraBody: () => ({ lan: lan() }),
    loadFailed: texts.loadFailed,
    exportRefused: () => texts.exportFailed,
  });
  const { day, shown, category, setCategory, categories, loading } = log;

  // Each showing starts on the day it is given; hiding drops the rows and any answer still coming.
  useEffect(() => {
    if (!visible) return log.clear();
    // The remembered categories are put up before the load starts, and the filter goes back to
    // `null`, so that a category chosen in the last showing does not hide rows of this one.
    log.setCategories(storedCategories());
    setCategory(null);
    log.load(startOfDay(date));
    // `date` is read at each opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const toDay = (next: Dayjs) => log.load(next);
  // Steps count from the day on show, so -1 on 2026-03-02 loads 2026-03-01. `add` returns a new
  // dayjs and leaves `day` as it is.
  const toDate = (days: number) => toDay(day.add(days, 'day'));
  const downloadHistoryFile = log.exportDay;

  const columns = useMemo(
    () => [
      { title: texts.time, dataIndex: 'time', key: 'time', width: 180 },
      { title: texts.user, dataIndex: 'user', key: 'user', width: 140 },
      { title: texts.operation, dataIndex: 'operation', key: 'operation' },
    ],
    [texts],
  );

  // A click on the mask does not close the dialog and there is no footer, so closing goes through
  // the modal's own cross or the Escape key. The `data-` attributes carry the day, row count and
  // loading state for lookups from outside.
  return (
    <Modal
      title={texts.title}
      open={visible}
      onCancel={onCancel}
      footer={null}
      mask={{ closable: false }}
      width={1000}
      destroyOnHidden
      className={withEditionClass(`operation-record-modal edition-${edition() || 'standard'}`)}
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
        {categories ? <OperationCategoryButtons categories={categories} category={category} onChoose={setCategory} allLabel={texts.all} /> : null}
        <OperationLogTable columns={columns} rows={shown} loading={loading} height={350} />
      </div>
    </Modal>
  );
}

export default OperationRecordModalView;
