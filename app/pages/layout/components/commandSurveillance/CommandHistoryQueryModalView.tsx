// "历史指令查询": the strategy commands of a time range, with buttons for the last hour, today and
// the day before or after the range shown.
import { Button, DatePicker, Modal, Space, Table } from 'antd';
import type { Dayjs } from 'dayjs';
import { useEffect, useMemo, useState } from 'react';
import { http, isCancelled } from '../../../../common/http';
import { LatestRequest } from '../../../../common/latestRequest';
import { presentNotice } from '../../../../common/presenter';
import { readErrReply } from '../../../../common/serverReply';
import { useDisposer } from '../../../../common/useDisposer';
import { isEnglish, pickText } from '../../../../lib/language';
import { HISTORY_PATH, REQUEST_TIME, requestRange, stepRange, urgentName, type RangeStep, type Rec, type TimeRange } from './logicPush';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

export interface CommandHistoryQueryProps {
  visible: boolean;
  onCancel: () => void;
}

/**
 * Both ends of the range handed in are simply the present moment, there to satisfy the signature.
 * The time comes from the server's clock, so a wrong clock on the operator's machine does not
 * shift the hour.
 */
const lastHour = (): TimeRange => stepRange('lastHour', { beginTime: serverNowDayjs(), endTime: serverNowDayjs() }, serverNowDayjs());
/**
 * Paging happens in the table over rows already loaded; turning a page sends no request.
 */
const PAGE_SIZE = 15;

/** The record's fields in the table's order, with their titles. */
const FIELDS: readonly [string, string, string][] = [
  ['equipNo', '设备号', 'No'],
  ['equipType', '设备属性', 'Attributes'],
  ['actTime', '执行时间', 'Execution Time'],
  ['urgent', '执行类型', 'Type'],
  ['content', '执行内容', 'Execution Content'],
  ['reason', '策略执行动作原因', 'Reason'],
  ['groupName', '分组名称', 'Group Name'],
  ['important', '等级', 'Level'],
  ['recordId', '记录id', 'Record ID'],
  ['roomName', '机房前缀', 'Room Prefix'],
  ['positionName', '机房名称', 'Room Name'],
  ['relatedPointNameList', '相关点名', 'Relevant Points'],
  ['remark', '备注', 'Remarks'],
];

/**
 * Makes any field value printable: undefined and null become an empty cell, objects and lists
 * become JSON, and 0 or false stay visible as "0" and "false".
 */
const cell = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));

/**
 * rowKey is the record's position in the reply, so two records with equal fields still get
 * distinct keys.
 */
type Row = Rec & { rowKey: string };

/**
 * The range in state is what the picker shows and what the steps start from; a search always gets
 * its range as an argument, because a range set in the same handler is not yet readable from
 * state.
 */
export function CommandHistoryQueryModalView({ visible, onCancel }: CommandHistoryQueryProps) {
  const en = isEnglish();
  const texts = useMemo(
    () => ({
      title: pickText('历史指令查询', 'Historical Command Query'),
      lastHour: pickText('近一小时', 'In the past hour'),
      today: pickText('今天', 'Today'),
      previousDay: pickText('前一天', 'The previous day'),
      nextDay: pickText('后一天', 'The next day'),
      query: pickText('查询', 'Query'),
      tip: pickText('提示', 'Tip'),
      failed: pickText('查询指令记录接口请求失败', 'The request for the query command record interface failed.'),
    }),
    [],
  );
  const [range, setRange] = useState<TimeRange>(lastHour);
  const [rows, setRows] = useState<Row[]>([]);
  const [loading, setLoading] = useState(false);
  const bag = useDisposer('commandHistory');
  // Created once through the state initializer, so every search of this component goes through the
  // same object and a newer one can replace an older one.
  const [request] = useState(() => new LatestRequest(bag));

  const error = (content: string) => presentNotice({ kind: 'dialog', level: 'error', title: texts.tip, content });

  const search = (chosen: TimeRange) => {
    const ticket = request.start();
    setLoading(true);
    // Returns false when the ticket no longer counts, and then leaves the loading mark alone,
    // since it belongs to the search that took over. Callers must stop on false before touching
    // rows or showing an error.
    const settle = () => {
      if (!ticket.settle()) return false;
      setLoading(false);
      return true;
    };
    http.post(HISTORY_PATH, requestRange(chosen), { signal: ticket.signal, lane: 'read' }).then(
      (reply: unknown) => {
        if (!settle()) return;
        const outcome = readErrReply(reply);
        if (outcome.kind === 'ok' && Array.isArray(outcome.data)) {
          // An entry that is not an object becomes a row of empty cells instead of breaking the
          // table. rowKey is written last, so a field of the same name in the record cannot
          // replace it.
          setRows(outcome.data.map((r, i) => ({ ...(r !== null && typeof r === 'object' ? (r as Rec) : {}), rowKey: String(i) })));
        } else error(outcome.kind === 'refused' ? outcome.msg || texts.failed : texts.failed);
      },
      (failure: unknown) => {
        // A cancelled request ends silently, without settling: whoever cancelled it, a newer
        // search or the hiding of the dialog, sets the loading mark itself.
        if (isCancelled(failure) || !settle()) return;
        error(texts.failed);
      },
    );
  };

  // Hiding drops the running search and puts the range back; showing takes a fresh last hour and
  // searches at once. The hour is computed again on opening, as the one set on hiding may be long
  // past.
  useEffect(() => {
    if (!visible) {
      request.cancel();
      setLoading(false);
      setRange(lastHour());
      return;
    }
    const first = lastHour();
    setRange(first);
    search(first);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // Steps from the range now shown, including one picked by hand and not yet queried. The new
  // range is computed first and handed to both the state and the search, so the picker and the
  // request agree.
  const changeTimeByType = (step: RangeStep) => {
    const next = stepRange(step, range, serverNowDayjs());
    setRange(next);
    search(next);
  };
  // Changes the range without searching; the query button does that. A cleared or half-filled
  // picker is ignored and the old range stays. Seconds are cut because the picker offers hours and
  // minutes: 10:15:42 becomes 10:15:00.
  const onChangeRangeTime = (values: [Dayjs | null, Dayjs | null] | null) => {
    if (values?.[0] && values[1]) setRange({ beginTime: values[0].second(0), endTime: values[1].second(0) });
  };
  // The limit is the end of the server's current day, so later hours of today can still be chosen
  // and tomorrow cannot.
  const disabledDate = (current: Dayjs) => current.isAfter(serverNowDayjs().endOf('day'));

  const columns = useMemo(
    () =>
      FIELDS.map(([key, zh, english]) => ({
        key,
        dataIndex: key,
        title: en ? english : zh,
        width: key === 'reason' || key === 'content' || key === 'relatedPointNameList' ? 220 : 120,
        // The execution type is stored as a code and needs its name in the current language; the
        // other fields are printed as they are.
        render: (value: unknown) => (key === 'urgent' ? urgentName(value, en) : cell(value)),
      })),
    [en],
  );

  return (
    <Modal title={texts.title} open={visible} onCancel={onCancel} footer={null} mask={{ closable: false }} width={1300} className="command-history-modal">
      <div data-command-history="" data-loading={loading ? 'true' : 'false'} data-range={`${range.beginTime.format(REQUEST_TIME)}|${range.endTime.format(REQUEST_TIME)}`}>
        <Space wrap style={{ marginBottom: 8 }}>
          {(['lastHour', 'today', 'previousDay', 'nextDay'] as const).map((step) => (
            <Button key={step} onClick={() => changeTimeByType(step)} data-range-step={step}>
              {texts[step]}
            </Button>
          ))}
          <DatePicker.RangePicker
            showTime={{ format: 'HH:mm' }}
            format={REQUEST_TIME}
            placeholder={['Start Time', 'End Time']}
            value={[range.beginTime, range.endTime]}
            disabledDate={disabledDate}
            onChange={onChangeRangeTime}
          />
          <Button type="primary" onClick={() => search(range)} data-command-query="">
            {texts.query}
          </Button>
        </Space>
        <Table<Row> size="small" rowKey="rowKey" loading={loading} columns={columns} dataSource={rows} pagination={{ pageSize: PAGE_SIZE, showSizeChanger: false }} scroll={{ x: 'max-content' }} />
      </div>
    </Modal>
  );
}

export default CommandHistoryQueryModalView;
