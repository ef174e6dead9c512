// The `logic_realtime_log` page widget: the live log of one strategy as a slow ticker. It asks for
// the last 2 × `interval` seconds of log, 2 × `interval` seconds after each answer, queues the
// lines it has not taken in yet and shows one of them per display step, scrolling to the newest.
import dayjs from 'dayjs';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import appConfig from '../../../../../common/appConfig';
import { Disposer } from '../../../../../common/disposer';
import { LatestRequest } from '../../../../../common/latestRequest';
import { strategyLogLines } from '../../../../../lib/strategyLog';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { askStrategyServer } from './strategyLogRequest';
import { displayInterval, EMPTY_TICKER, lineMetrics, liveInterval, LIVE_LOG_PATH, newLines, showNext, takeIn, type Ticker } from './strategyLogRules';

interface LiveLogProps {
  logicName: string;
  interval: number;
  stepMs: number;
  fontSize: unknown;
}

const clock = (time: string): string => {
  const at = dayjs(time);
  return at.isValid() ? at.format('HH:mm') : time;
};

function LiveLog({ logicName, interval, stepMs, fontSize }: LiveLogProps): ReactNode {
  const [ticker, setTicker] = useState<Ticker>(EMPTY_TICKER);
  const box = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // One bag per run of the effect: removal aborts the poll under way and clears both timers.
    const bag = new Disposer(`logic_realtime_log ${logicName}`);
    const request = new LatestRequest(bag);
    const seconds = 2 * interval;
    let state = EMPTY_TICKER;
    let stepping: (() => void) | null = null;
    const commit = (next: Ticker) => {
      state = next;
      setTicker(next);
    };

    const step = () => {
      stepping = null;
      if (bag.disposed || state.waiting.length === 0) return;
      commit(showNext(state));
      stepping = bag.timeout(step, stepMs);
    };

    const poll = async () => {
      const outcome = await askStrategyServer(LIVE_LOG_PATH, { seconds, strategyName: logicName, lan: appConfig.language }, request.start());
      if (bag.disposed) return;
      const lines = outcome.kind === 'ok' ? strategyLogLines(outcome.data) : null;
      const fresh = lines ? newLines(state, lines) : [];
      if (fresh.length > 0) {
        commit(takeIn(state, fresh));
        // A chain under way goes on at its own pace; otherwise the first new line shows at once.
        if (stepping === null) step();
      }
      bag.timeout(() => void poll(), seconds * 1000);
    };

    void poll();
    return () => bag.dispose();
  }, [logicName, interval, stepMs]);

  useEffect(() => {
    const node = box.current;
    if (node && typeof node.scrollTo === 'function') node.scrollTo({ top: node.scrollHeight, behavior: 'smooth' });
  }, [ticker.shown]);

  const metrics = lineMetrics(fontSize);
  return (
    <div ref={box} data-live-box="" data-shown={ticker.shown.length} data-waiting={ticker.waiting.length} className="logic-live-log" style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none' }}>
      {ticker.shown.map((line, i) => (
        <div key={i} data-live-line="" style={{ lineHeight: `${metrics.height}px`, marginTop: i === 0 ? 0 : metrics.gap, fontSize: metrics.fontSize, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
          {`${clock(line.time)} ${line.loginfo}`}
        </div>
      ))}
    </div>
  );
}

export default class LogicRealtimeView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('logic_realtime_log');
  }

  static override get type(): string {
    return 'logic_realtime_log';
  }

  override getContent(): ReactNode {
    const config = this.props.config ?? {};
    const name = typeof config.logicName === 'string' ? config.logicName : '';
    return (
      <div data-widget-type="logic_realtime_log" style={{ ...widgetRootStyle(this.props.style), overflow: 'hidden', color: '#e6f0fa' }}>
        <LiveLog logicName={name} interval={liveInterval(config.interval)} stepMs={displayInterval(config.displayInterval)} fontSize={config.fontSize} />
      </div>
    );
  }
}
