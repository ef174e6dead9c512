// "YV指令监测": how many commands the server's strategies sent (ever, this year, today, per hour over
// the last 72 hours by kind), the commands of the last 30 minutes as the assistant's messages,
// refreshed a minute after each answer while the dialog is shown, and the history query.
import { HistoryOutlined } from '@ant-design/icons';
import { Avatar, Col, Modal, Row, Spin, Tooltip } from 'antd';
import { useEffect, useMemo, useRef, useState } from 'react';
import { http, isCancelled } from '../../../../common/http';
import { presentNotice } from '../../../../common/presenter';
import { isPlainObject } from '../../../../common/storage';
import { readErrReply } from '../../../../common/serverReply';
import { useDisposer } from '../../../../common/useDisposer';
import { ChartHost } from '../../../../components/chart/ChartHost';
import { isEnglish, pickText } from '../../../../lib/language';
import { CommandHistoryQueryModalView } from './CommandHistoryQueryModalView';
import { barOption, commandMessages, figure, HISTORY_PATH, pieOption, requestRange, STATISTICS_PATH, type Rec } from './logicPush';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

export interface CommandSurveillanceProps {
  visible: boolean;
  onCancel: () => void;
}

/**
 * Counted from the end of one request to the start of the next, not as a fixed beat, so a slow
 * answer never overlaps with the following request.
 */
export const REFRESH_MS = 60_000;
const RECENT_MINUTES = 30;

/**
 * Showing the dialog loads the statistics once; their success starts the list of recent commands,
 * which then renews itself by timer. The number of the showing is passed along this chain as
 * "mine", and each step stops when it is no longer the current one.
 */
export function CommandSurveillanceModalView({ visible, onCancel }: CommandSurveillanceProps) {
  const en = isEnglish();
  const texts = useMemo(
    () => ({
      title: pickText('YV指令监测', 'YV Command Monitoring'),
      loading: pickText('正在获取指令数据', 'Data is being retrieved for the command.'),
      tip: pickText('提示', 'Tip'),
      failed: pickText('指令数据获取接口请求失败', 'The request for the command data acquisition interface failed.'),
      history: pickText('历史总执行次数', 'Historical Execution Count'),
      year: pickText('今年总执行次数', 'Execution Count This Year'),
      today: pickText('今日总执行次数', "Today's Execution Count"),
      query: pickText('指令记录查询', 'Command Record Query'),
      author: pickText('Vek AI助手', 'Vek AI Assistant'),
    }),
    [],
  );
  const [stats, setStats] = useState<Rec | null>(null);
  const [recent, setRecent] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(false);
  const [historyShown, setHistoryShown] = useState(false);
  // The moment the ages of the messages are measured from. It moves together with the list, so
  // ages stand still between two refreshes.
  const [now, setNow] = useState(() => serverNowDayjs());
  const bag = useDisposer('commandSurveillance');
  // Each showing is one session: answers and timers of an earlier one are dropped.
  const session = useRef(0);
  // Starts as an empty function so that it can be called without a check before any timer exists.
  const cancelRefresh = useRef<() => void>(() => undefined);
  // An answer may arrive many renders after its request; the ref lets it call the parent's latest
  // onCancel instead of the one from the render that sent it.
  const onCancelRef = useRef(onCancel);
  onCancelRef.current = onCancel;

  // Turns success and failure into one result, so callers need no rejection handler but must look
  // at "current" first. The abort is kept in the bag while the request runs and taken out once it
  // has settled; otherwise the minute-by-minute refresh would pile up dead entries.
  const request = (mine: number, run: (signal: AbortSignal) => Promise<unknown>) => {
    const controller = new AbortController();
    const abort = () => controller.abort();
    bag.add(abort);
    // A function, not a value: the comparison has to happen when the answer arrives, as the
    // session may have changed meanwhile.
    const current = () => mine === session.current;
    return run(controller.signal).then(
      (reply) => {
        bag.remove(abort);
        return { current: current(), reply, error: null as unknown };
      },
      (error: unknown) => {
        bag.remove(abort);
        // A cancelled request is reported as not current, so callers drop it without a message.
        return { current: current() && !isCancelled(error), reply: undefined, error };
      },
    );
  };

  // The old timer is cancelled before the session check, which keeps at most one refresh pending.
  const armRefresh = (mine: number) => {
    cancelRefresh.current();
    if (mine !== session.current) return;
    cancelRefresh.current = bag.timeout(() => getHistoryOf30Min(mine), REFRESH_MS);
  };

  // Asks for a sliding window that ends now by the server's clock: at 10:30 it covers 10:00 to
  // 10:30.
  const getHistoryOf30Min = (mine: number) => {
    const end = serverNowDayjs();
    void request(mine, (signal) => http.post(HISTORY_PATH, requestRange({ beginTime: end.subtract(RECENT_MINUTES, 'minute'), endTime: end }), { signal, lane: 'read' })).then(
      ({ current, reply, error }) => {
        if (!current) return;
        // A failed refresh goes to the console alone. The messages already shown stay, and the
        // operator is not interrupted by a dialog every minute.
        if (error !== null) console.error('command surveillance: the recent commands failed', error);
        else {
          const outcome = readErrReply(reply);
          if (outcome.kind === 'ok' && Array.isArray(outcome.data)) {
            // Copied first, because reverse works in place and would change the reply itself.
            setRecent([...outcome.data].reverse());
            setNow(serverNowDayjs());
          } else console.error('command surveillance: the recent commands were refused', outcome.kind === 'refused' ? outcome.msg : 'no list');
        }
        // Reached after success, refusal and failure alike, so one bad answer does not end the
        // refreshing. An outdated answer has returned earlier and arms nothing.
        armRefresh(mine);
      },
    );
  };

  // The two kinds of trouble end differently. A request that fails shows a notice and closes the
  // dialog; a refusal clears the figures, shows the server's msg and leaves the dialog open. In
  // neither case is the recent list requested, so no refresh starts.
  const getLogicPush = (mine: number) => {
    setLoading(true);
    void request(mine, (signal) => http.get(STATISTICS_PATH, undefined, { signal, lane: 'read' })).then(({ current, reply, error }) => {
      if (!current) return;
      setLoading(false);
      if (error !== null) {
        presentNotice({ kind: 'dialog', level: 'info', title: texts.tip, content: texts.failed });
        onCancelRef.current();
        return;
      }
      const outcome = readErrReply(reply);
      if (outcome.kind === 'ok') {
        // Data that is not a plain object is treated as no statistics, the state the figures and
        // charts also start from.
        setStats(isPlainObject(outcome.data) ? outcome.data : null);
        getHistoryOf30Min(mine);
        return;
      }
      setStats(null);
      presentNotice({ kind: 'dialog', level: 'error', title: texts.tip, content: outcome.kind === 'refused' ? outcome.msg : texts.failed });
    });
  };

  useEffect(() => {
    // Counted up on hiding as well as on showing, so an answer still under way when the dialog
    // closes is already outdated. If a showing has number 2, hiding makes it 3 and the next
    // showing 4; a reply carrying 2 is then ignored.
    session.current += 1;
    cancelRefresh.current();
    if (!visible) {
      // Needed here because the outdated statistics reply returns before it would clear the mark.
      // The history query is closed too, so it does not come back with the next showing.
      setLoading(false);
      setHistoryShown(false);
      return;
    }
    getLogicPush(session.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // Memoised on the statistics and language, so a refresh of the messages hands the charts the
  // same option objects as before.
  const bar = useMemo(() => barOption(stats, en), [stats, en]);
  const pie = useMemo(() => pieOption(stats, en), [stats, en]);
  const messages = useMemo(() => commandMessages(recent, now, en), [recent, now, en]);

  // Key, title, value and whether the history icon stands beside the title. Without statistics the
  // values are undefined, and figure has to cope with that.
  const figures: [string, string, unknown, boolean][] = [
    ['history', texts.history, stats?.historyTotalOpTimes, true],
    ['year', texts.year, stats?.thisYearTotalOpTimes, false],
    ['today', texts.today, stats?.todayTotalOpTimes, false],
  ];

  // The history query stands beside the dialog, not inside it: a dialog nested in one that
  // closes stayed on the screen with the closed one, its own close mark dead.
  return (
    <>
      <Modal title={texts.title} open={visible} onCancel={onCancel} footer={null} mask={{ closable: false }} width={1200} className="command-surveillance-modal">
        <Spin spinning={loading} description={texts.loading}>
          <div data-command-surveillance="" data-loading={loading ? 'true' : 'false'} data-recent={String(recent.length)}>
            <Row gutter={16} style={{ marginBottom: 12 }}>
              {figures.map(([key, title, value, withHistory]) => (
                <Col span={8} key={key}>
                  <div className="command-figure-title">
                    {title}
                    {withHistory ? (
                      <Tooltip title={texts.query}>
                        <HistoryOutlined style={{ marginLeft: 8, cursor: 'pointer' }} onClick={() => setHistoryShown(true)} data-command-history-open="" />
                      </Tooltip>
                    ) : null}
                  </div>
                  <div className="command-figure" data-command-figure={key} style={{ fontSize: 24 }}>
                    {figure(value)}
                  </div>
                </Col>
              ))}
            </Row>
            <Row gutter={16}>
              <Col span={16}>
                <ChartHost option={bar} notMerge lazyUpdate={false} style={{ height: 320 }} />
              </Col>
              <Col span={8}>
                <ChartHost option={pie} notMerge lazyUpdate={false} style={{ height: 320 }} />
              </Col>
            </Row>
            <div className="command-messages" style={{ maxHeight: 160, overflowY: 'auto', marginTop: 12 }} data-command-messages="">
              {messages.map((m) => (
                <div key={m.key} className="command-message" data-command-message="" style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
                  <Avatar size="small">vek</Avatar>
                  <div>
                    <div>
                      <span style={{ fontWeight: 600, marginRight: 8 }}>{texts.author}</span>
                      <Tooltip title={m.exact}>
                        <span className="command-message-age" data-command-age="">
                          {m.age}
                        </span>
                      </Tooltip>
                    </div>
                    <div data-command-text="">{m.text}</div>
                  </div>
                </div>
              ))}
            </div>
          </div>
        </Spin>
      </Modal>
      <CommandHistoryQueryModalView visible={visible && historyShown} onCancel={() => setHistoryShown(false)} />
    </>
  );
}

export default CommandSurveillanceModalView;
