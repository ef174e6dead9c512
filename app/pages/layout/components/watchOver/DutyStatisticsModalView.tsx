// "值守人员信息": one operator's watch counters for a day, with the day's changes as tags that open
// the counter's detail table.
import { UserOutlined } from '@ant-design/icons';
import { Avatar, Button, DatePicker, Descriptions, Modal, Space, Spin, Table, Tag } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useMemo, useRef, useState } from 'react';
import appConfig from '../../../../common/appConfig';
import { toForwardUrl } from '../../../../common/forward';
import http from '../../../../common/http';
import { presentNotice } from '../../../../common/presenter';
import { errOk, replyMsg } from '../../../../common/serverReply';
import { isPlainObject } from '../../../../common/storage';
import { pickText } from '../../../../lib/language';
import { counters, detailRows, detailTables, levelOf, pictureUrl, tagOf, workOrderCounters, type Counter } from './dutyStatistics';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

/**
 * The spinner belongs to the parent: it passes userInfoLoading and gets told through showloading
 * and closeloading. userId is a decimal number in text form.
 */
export interface DutyStatisticsProps {
  visible: boolean;
  handleCancel: () => void;
  userId: string;
  userName: string;
  userInfoLoading: boolean;
  closeloading: () => void;
  showloading: () => void;
}

/**
 * Used for the state, the picker and the request times alike, so the chosen day can go from one to
 * the other as plain text.
 */
const DAY = 'YYYY-MM-DD';

/**
 * The open detail table; key picks both its columns and its rows.
 */
interface DetailTable {
  title: string;
  key: string;
}

/**
 * Two replies feed the dialog: the statistics fill the counters, the head line and the tags, and
 * the detail waits unseen until a tag is clicked. Both are asked for on opening and again by the
 * search button.
 */
export function DutyStatisticsModalView({ visible, handleCancel, userId, userName, userInfoLoading, closeloading, showloading }: DutyStatisticsProps) {
  // Texts are picked once per mount, so a language switched later shows only after the component
  // is mounted anew.
  const texts = useMemo(
    () => ({
      title: pickText('值守人员信息', 'Watch Personnel Information'),
      personnel: pickText('值守人员', 'Watch Personnel'),
      experience: pickText('经验值：', 'Experience:'),
      level: pickText('等级：', 'Level:'),
      search: pickText('查询', 'Search'),
      failedPicture: pickText('获取失败', 'Failed to get'),
      tip: pickText('提示', 'Tip'),
      workOrders: pickText('发出工单次数', 'Work Orders Issued'),
      today: pickText('今日', 'Today '),
      noDetail: pickText('未发现值守详细信息，请检查后台版本是否支持', 'No watch detail information found, please check if backend version supports it'),
      minutes: pickText('分钟', ' minutes'),
    }),
    [],
  );
  const [stats, setStats] = useState<Record<string, unknown>>({});
  const [detail, setDetail] = useState<Record<string, unknown>>({});
  const [day, setDay] = useState(() => serverNowDayjs().format(DAY));
  const [table, setTable] = useState<DetailTable | null>(null);
  // Number of the newest load, shared by its two requests, so that neither can bring in figures of
  // an earlier operator or day.
  const seq = useRef(0);

  // Sends both requests side by side, and they succeed or fail separately. A failure of the
  // statistics is told to the user; one of the detail goes to the console and only shows when a
  // tag is clicked.
  const load = (id: string, chosenDay: string) => {
    const mine = ++seq.current;
    // Covers the chosen day from its first to its last second; an id of '12' is sent as the number
    // 12.
    const body = { cloudUserId: Number.parseInt(id, 10), timeFrom: `${chosenDay} 00:00:00`, timeTo: `${chosenDay} 23:59:59` };
    // Empties the counters too, so the figures of the previous day or operator don't stand behind
    // the error message.
    const failed = (text: string) => {
      presentNotice({ kind: 'dialog', level: 'error', title: texts.tip, content: text });
      setStats({});
    };
    void http
      .post('/onduty/getUserStaticsInfo', body, { lane: 'read' })
      .then((reply: unknown) => {
        // A newer load, or closing the dialog, has raised the number; this reply then neither
        // fills the counters nor reports an error.
        if (mine !== seq.current) return;
        if (errOk(reply) && isPlainObject((reply as { data?: unknown }).data)) setStats((reply as { data: Record<string, unknown> }).data);
        else failed(replyMsg(reply));
      })
      .catch((error: unknown) => {
        if (mine === seq.current) failed(error instanceof Error ? error.message : String(error));
      })
      .finally(() => {
        // Runs after success and failure alike, but only for the newest load: an overtaken one
        // would otherwise end the spinner while the newer is still waiting.
        if (mine === seq.current) closeloading();
      });
    void http
      .post('/onduty/getUserStaticsDetail', { ...body, lan: appConfig.language }, { lane: 'read' })
      .then((reply: unknown) => {
        if (mine !== seq.current) return;
        // The reply may be something other than an object, so its shape is checked before data is
        // read from it.
        const data = isPlainObject(reply) ? reply.data : undefined;
        if (errOk(reply) && isPlainObject(data)) setDetail(data);
        else {
          console.error('duty statistics detail refused', replyMsg(reply));
          // An empty object is the mark for "no detail"; openDetail tests for exactly this.
          setDetail({});
        }
      })
      .catch((error: unknown) => {
        if (mine !== seq.current) return;
        console.error('duty statistics detail failed', error);
        setDetail({});
      });
  };

  useEffect(() => {
    // Hiding the dialog raises the number, which turns replies still under way into stale ones.
    if (visible) load(userId, day);
    else seq.current++;
    // Loads when the dialog opens for an operator; "查询" loads again for the chosen day.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, userId]);

  const close = () => {
    // Back to the server's current day, so the next opening doesn't load the day picked last time.
    // The change itself starts no load, since the effect above doesn't depend on day.
    setDay(serverNowDayjs().format(DAY));
    setTable(null);
    handleCancel();
  };

  // Needs the detail of the current load. While that is empty, because it failed, is still coming
  // or holds nothing, the user gets a warning and no table opens.
  const openDetail = (key: string) => {
    if (Object.keys(detail).length === 0) {
      presentNotice({ kind: 'message', level: 'warning', content: texts.noDetail, duration: 3 });
      return;
    }
    const spec = detailTables()[key];
    // A key without a table description opens nothing.
    if (spec) setTable({ key, title: `${texts.today}${spec.name}` });
  };

  // Draws one counter for both lists, the general one and the work orders. The tag, if the
  // statistics yield one, passes the counter's key on to openDetail.
  const cell = (item: Counter) => {
    const tag = tagOf(item, stats);
    return (
      <Descriptions.Item key={item.key} label={item.label}>
        <span data-duty-counter={item.key}>{item.value(stats)}</span>
        {tag ? (
          <Tag color={tag.tone} style={{ marginLeft: 8, cursor: 'pointer' }} onClick={() => openDetail(item.key)} data-duty-tag={item.key}>
            {tag.text}
          </Tag>
        ) : null}
      </Descriptions.Item>
    );
  };

  // Before the first reply, and after a failure, there is no user record; the empty object lets
  // the picture lookup below go on with undefined.
  const user = isPlainObject(stats.userInfo) ? stats.userInfo : {};
  const picture = pictureUrl(appConfig.serverUrl, user.userPic);
  // Looked up anew from the key at each drawing; with no table open it is undefined and the column
  // list is empty.
  const tableSpec = table ? detailTables()[table.key] : undefined;
  const columns = (tableSpec?.columns ?? []).map((c) => ({
    title: c.title,
    dataIndex: c.dataIndex,
    key: c.dataIndex,
    // Columns marked as minutes hold seconds and are rounded down: 150 becomes 2. In the others
    // null and objects are drawn as an empty cell, which keeps "[object Object]" out of the table,
    // and undefined is empty too.
    render: (value: unknown) => (c.minutes ? `${Math.floor(Number(value) / 60)}${texts.minutes}` : typeof value === 'object' ? '' : String(value ?? '')),
  }));

  return (
    <Modal open={visible} title={texts.title} footer={null} maskClosable={false} onCancel={close} width={900} destroyOnHidden>
      <Spin spinning={userInfoLoading}>
        <Descriptions bordered column={2} size="small">
          <Descriptions.Item label={texts.personnel} span={2}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Space>
                <Avatar size={64} src={picture ? toForwardUrl(picture) : undefined} icon={<UserOutlined />} alt={texts.failedPicture} />
                <span data-duty-user-name="">{userName}</span>
                <span>
                  （{texts.experience}
                  {String(stats.experience ?? '')} {texts.level}
                  {levelOf(stats.experience)}）
                </span>
              </Space>
              <Space>
                <DatePicker
                  format={DAY}
                  allowClear={false}
                  value={dayjs(day, DAY)}
                  disabledDate={(d: Dayjs) => d.isAfter(serverNowDayjs().endOf('day'))}
                  onChange={(d: Dayjs | null) => d && setDay(d.format(DAY))}
                />
                <Button
                  type="primary"
                  onClick={() => {
                    // load only ends the spinner and never starts it, so the button has to raise
                    // it first.
                    showloading();
                    load(userId, day);
                  }}
                >
                  {texts.search}
                </Button>
              </Space>
            </div>
          </Descriptions.Item>
          {counters().map(cell)}
          <Descriptions.Item label={texts.workOrders} span={2}>
            <Descriptions column={4} size="small">
              {workOrderCounters().map(cell)}
            </Descriptions>
          </Descriptions.Item>
        </Descriptions>
      </Spin>
      <Modal open={table !== null} title={table?.title} footer={null} onCancel={() => setTable(null)} width={700} zIndex={1200}>
        <Table rowKey={(_, i) => String(i)} size="small" pagination={false} scroll={{ y: 300 }} columns={columns} dataSource={table ? detailRows(detail, table.key) : []} />
      </Modal>
    </Modal>
  );
}
