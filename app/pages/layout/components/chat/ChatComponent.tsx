// The assistant chat: a floating panel in which the operator asks in plain words for a greeting,
// an export by e-mail, a trend, a correlation or a replay; anything else goes to the server's
// assistant. The same panel sits in the shell and on the plant page; each host hands it its openers.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { App, Button, Input, Spin, type InputRef } from 'antd';
import { CloseOutlined, MessageOutlined } from '@ant-design/icons';
import { http, isCancelled } from '../../../../common/http';
import { errOk, errUnsetOrOk } from '../../../../common/serverReply';
import { isPlainObject, lsSetJson } from '../../../../common/storage';
import { useDisposer } from '../../../../common/useDisposer';
import { serverNowDayjs } from '../../../../components/clock/clockTime';
import { currentPointList, pointListLoaded } from '../../../../lib/pointList';
import { commandAllowed } from '../../../../lib/commandRight';
import { readChatHistory, saveChatHistory } from './chatHistory';
import {
  determineResponseType,
  findKeyIfContainsKeyword,
  getDownloadData,
  getRelationData,
  getTrendDate,
  Intent,
  normaliseMessage,
  resolveKey,
  timeRequest,
  type ChatPoint,
} from './chatParse';
import { AI_PREFIX, chatTexts as T, shownText, USER_PREFIX } from './chatTexts';
import './chat.css';

type Rec = Record<string, unknown>;

/**
 * The window around a replayed instant, one hour to each side: 08:00 gives `startTime` 07:00,
 * `endTime` 09:00 and `middleTime` 08:00, as full date texts.
 */
export interface PlaybackPeriod {
  startTime: string;
  endTime: string;
  timeFormat: string;
  pattern: string;
  curValue: number;
  middleTime: string;
}

export interface ChatComponentProps {
  /** Shows or hides the panel; the panel closes itself with false. */
  setShowInput(flag: boolean): void;
  showRelationModal(pair: { x: string; y: string }): void;
  /**
   * `point` is the name of a listed point, or the bare key found in the message when no point
   * matched; `description` is then undefined.
   */
  getTendencyModal(point: string, description: unknown, storecycle: undefined, date: string): void;
  /** The visible plant page's record, or how to read it when it is needed. */
  parmsDict: Rec | (() => Rec);
  toggleTimeShaft(flag: boolean): void;
  toggleDateConfigModal(visible: boolean, period: PlaybackPeriod): void;
  getTimeArr(period: { startTime: string; endTime: string; timeFormat: string }): void;
  upDateCurValue(index: number): void;
  /** The plant page's copy words two texts of its own. */
  host: 'shell' | 'page';
}

const CLOSE_AFTER_MS = 1000;
/**
 * The seconds are a literal 00, so 08:15:42 is written as 08:15:00.
 */
const MINUTE_TEXT = 'YYYY-MM-DD HH:mm:00';
export const DOWNLOAD_PATH = '/sendHistoryDataByEmail';
export const QUERY_PATH = '/vekAI/query';

/**
 * Null means the list is not loaded, which the parser can tell from an empty list. It is read anew
 * for each message, so a list that loads after the panel opened is used.
 */
const points = (): readonly ChatPoint[] | null => (pointListLoaded() ? (currentPointList() as readonly ChatPoint[]) : null);
const ai = (text: string) => `${AI_PREFIX}${text}`;

/**
 * `sendMessage` shows the typed line, classifies it and hands it to one branch. Greeting, trend,
 * correlation and replay answer at once; `download` and `query` wait for the server, so their
 * lines come in the order the replies arrive. Branches add their lines through `append`, and those
 * that open something in the host also call `closeSoon`.
 */
export function ChatComponent(props: ChatComponentProps) {
  const bag = useDisposer('chat');
  const { modal } = App.useApp();
  // Fixed for the panel's life: its length marks where this panel's own lines begin when the
  // history is saved.
  const [readAtOpen] = useState(readChatHistory);
  const [chatMessages, setChatMessages] = useState<string[]>(readAtOpen);
  const [inputText, setInputText] = useState('');
  const [pending, setPending] = useState(0);
  // Holds the newest list outside rendering. State only drives the drawing; late answers and the
  // saving at unmount need the current lines, not those of the render they were created in.
  const lines = useRef(chatMessages);
  const listEnd = useRef<HTMLDivElement>(null);
  const input = useRef<InputRef>(null);
  const latest = useRef(props);
  // Refreshed on each render, so timers and late replies call the host's present openers instead
  // of those from the render that started them.
  latest.current = props;

  // Builds on the ref, so a question and its answer appended in one event are both kept; building
  // on `chatMessages` would lose the first.
  const append = (line: string) => {
    lines.current = [...lines.current, line];
    setChatMessages(lines.current);
  };

  useEffect(() => {
    input.current?.focus();
    // Reads `lines.current` when the panel unmounts, not when it opens. Opened with 2 lines and
    // closed with 4, the panel adds the last two to the store.
    return () => saveChatHistory(readAtOpen, lines.current);
  }, [readAtOpen]);

  useEffect(() => {
    // The method itself is called optionally because jsdom does not provide it.
    listEnd.current?.scrollIntoView?.({ block: 'end' });
  }, [chatMessages.length]);

  // Leaves the answer on screen for a second before the host is told to hide the panel.
  const closeSoon = () => bag.timeout(() => latest.current.setShowInput(false), CLOSE_AFTER_MS);
  // Resolves the record at the moment of use, whether the host gave it directly or as a function.
  // Anything that isn't a plain object becomes an empty record, so lookups in it give undefined
  // instead of throwing.
  const parms = (): Rec => {
    const value = latest.current.parmsDict;
    const record = typeof value === 'function' ? value() : value;
    return isPlainObject(record) ? record : {};
  };
  // A handle the record lacks is skipped silently, so a replay does not fail when the host has no
  // such handle.
  const callParms = (name: string, ...args: unknown[]) => {
    const handle = parms()[name];
    if (typeof handle === 'function') (handle as (...a: unknown[]) => void)(...args);
  };

  // The order counts: live refreshing stops first, then the period is stored and the time controls
  // are set, and the page is redrawn last, from a timer.
  const playback = (at: ReturnType<typeof serverNowDayjs>) => {
    const p = latest.current;
    callParms('closeRealTimeFresh');
    const period: PlaybackPeriod = {
      startTime: at.subtract(1, 'hour').format(MINUTE_TEXT),
      endTime: at.add(1, 'hour').format(MINUTE_TEXT),
      timeFormat: 'm1',
      pattern: '2',
      curValue: 60,
      middleTime: at.format(MINUTE_TEXT),
    };
    lsSetJson('dateDict', period);
    p.upDateCurValue(60);
    p.toggleTimeShaft(true);
    p.getTimeArr({ startTime: period.startTime, endTime: period.endTime, timeFormat: 'm1' });
    // The page engine takes its period from the date dialog's props, so they are set before the redraw.
    bag.timeout(() => {
      // Reads the props again instead of using `p`, because the calls above may have made the host
      // render with new ones before the timer runs.
      latest.current.toggleDateConfigModal(false, period);
      callParms('renderScreen', parms().pageId, true);
    }, 0);
  };

  /** Asks the operator whether these points of this period go to this address; true on OK. */
  const confirmSending = (request: NonNullable<ReturnType<typeof getDownloadData>>) =>
    new Promise<boolean>((resolve) => {
      modal.confirm({
        title: T.sendTitle,
        content: (
          <div className="chat-send-confirm">
            <div>{`${T.sendPoints}${request.pointNameList.join(', ')}`}</div>
            <div>{`${T.sendPeriod}${request.beginTime} ~ ${request.endTime}`}</div>
            <div>{`${T.sendAddress}${request.email}`}</div>
          </div>
        ),
        okText: T.sendOk,
        cancelText: T.sendCancel,
        // The question opens while the Enter that sent the message is still down: no button takes
        // the focus, so that key can't answer it either way.
        autoFocusButton: null,
        onOk: () => resolve(true),
        // Escape ends here as well as the Cancel button, so the waiting `download` always gets its
        // answer.
        onCancel: () => resolve(false),
      });
    });

  // Nothing is posted until three gates are passed in turn: the message yields a complete request,
  // the operator has the right, and the operator has confirmed points, period and address.
  const download = async (message: string) => {
    const request = getDownloadData(message, points());
    if (!request) return append(T.downloadHelp);
    // Checked before the question, so nobody is asked to confirm a sending they may not do. The
    // panel adds no line of its own here.
    if (!commandAllowed()) return;
    if (!(await confirmSending(request))) return append(ai(T.sendCancelled));
    const signal = bag.abortController().signal;
    try {
      const reply = await http.post(DOWNLOAD_PATH, { ...request, timeFormat: 'h1' }, { signal });
      append(errUnsetOrOk(reply) ? T.downloadOk : T.downloadFailed);
    } catch (error) {
      // A cancelled request is not a failure and adds no line.
      if (!isCancelled(error)) append(T.downloadFailed);
    }
  };

  // The date is checked before the quantity, so a message lacking both gets the bad-time answer.
  // Either refusal leaves the panel open for another try; only a trend that opens closes it.
  const trend = (message: string) => {
    const date = getTrendDate(message, serverNowDayjs());
    if (date === undefined || date === 'invalid') return append(ai(T.badTime));
    const key = findKeyIfContainsKeyword(message);
    if (key === undefined) return append(ai(T.noData));
    const point = resolveKey(key, points());
    append(ai(T.trend));
    // For 查今天冷冻水温度 with a matching list this passes the point's name, its description and today's
    // date; without a match the key stands in for the name.
    latest.current.getTendencyModal(point?.name ?? key, point?.description, undefined, date);
    closeSoon();
  };

  // Works on the text as typed, where the download and trend branches get the normalised message.
  // The result is either an `error` text or the x and y pair the host's dialog takes.
  const relation = (typed: string) => {
    const result = getRelationData(typed, points());
    if ('error' in result) return append(ai(result.error));
    append(ai(T.relation));
    latest.current.showRelationModal(result);
    closeSoon();
  };

  const query = async (message: string) => {
    setPending((n) => n + 1);
    const signal = bag.abortController().signal;
    // Starts as the fixed refusal and is replaced only by a usable result, so a refused, malformed
    // or failed reply all end in the same line.
    let line = ai(T.notUnderstood);
    try {
      const reply: unknown = await http.post(QUERY_PATH, { content: message }, { signal });
      const data = isPlainObject(reply) ? reply.data : undefined;
      if (errOk(reply) && isPlainObject(data) && typeof data.result === 'string') line = ai(data.result);
    } catch (error) {
      if (isCancelled(error)) return;
    }
    // A reply may already have been received when the signal is aborted; it must not be added
    // after the conversation has ended.
    if (signal.aborted) return;
    append(line);
    setPending(0);
  };

  // The Enter that sends may open a dialog (a refusal, the e-mail question): its key press must not
  // go on to the dialog's focused button and answer it unseen.
  const sendOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    sendMessage();
  };

  const sendMessage = () => {
    // Both forms are kept: the list shows what was typed, the normalised one decides the intent.
    const typed = inputText;
    const message = normaliseMessage(typed);
    if (message === '') return;
    // Appended before any branch runs, so the question stands above its answer even when that
    // answer is immediate.
    append(`${USER_PREFIX}${typed}`);
    setInputText('');
    switch (determineResponseType(message)) {
      case Intent.Greeting:
        return append(ai(T.greeting));
      case Intent.Download:
        return void download(message);
      case Intent.Trend:
        return trend(message);
      case Intent.Relation:
        return relation(typed);
      default: {
        // Without another intent the message is tried as a time. No time in it sends it to the
        // server's assistant, a future one is refused in the host's wording, and 回放昨天8点 replays
        // yesterday 08:00.
        const asked = timeRequest(message, serverNowDayjs());
        if (asked.kind === 'none') return void query(message);
        if (asked.kind === 'future') return append(ai(latest.current.host === 'page' ? T.tooLatePage : T.tooLateShell));
        playback(asked.at);
        append(ai(`${T.playback}${asked.at.format('YYYY-MM-DD HH:mm')}`));
        closeSoon();
      }
    }
  };

  // Lines are only added at the end, so the index is a stable key. The side a line is drawn on
  // comes from its stored `user:` prefix, so lines read back from storage are drawn as before.
  return (
    <div className="chat-panel" data-chat-panel="">
      <div className="chat-header">
        <span>{T.title}</span>
        <Button type="text" size="small" aria-label="close" icon={<CloseOutlined />} onClick={() => latest.current.setShowInput(false)} />
      </div>
      <div className="chat-list" data-chat-list="">
        {chatMessages.map((line, index) => (
          <div key={index} className={line.startsWith('user:') ? 'chat-line chat-sent' : 'chat-line chat-received'} data-chat-line="">
            <MessageOutlined className="chat-avatar" />
            <span className="chat-text">{shownText(line)}</span>
          </div>
        ))}
        {pending > 0 ? (
          <div className="chat-line chat-received" data-chat-spinner="">
            <MessageOutlined className="chat-avatar" />
            <Spin size="small" />
          </div>
        ) : null}
        <div ref={listEnd} />
      </div>
      <div className="chat-input">
        <Input ref={input} value={inputText} placeholder={T.placeholder} onChange={(event) => setInputText(event.target.value)} onPressEnter={sendOnEnter} />
        <Button type="primary" autoInsertSpace={false} onClick={sendMessage}>
          {props.host === 'page' ? '发送' : T.send}
        </Button>
      </div>
    </div>
  );
}
