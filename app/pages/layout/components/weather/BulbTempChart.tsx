// The outdoor air of the last year on the h-d chart, opened from the shell's weather region: a grey
// dot per day of daily averages, a red ball on the day viewed, moved by a slider or a player that
// steps a day every 500 ms; the last day is today's live weather. It lives in a container of its
// own at the end of the body, one at a time.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Button, Modal, Slider, Spin } from 'antd';
import { LoadingOutlined } from '@ant-design/icons';
import { presentNotice } from '../../../../common/presenter';
import { LocaleProvider } from '../../../../components/LocaleProvider';
import { ChartHost } from '../../../../components/chart/ChartHost';
import type { ChartInstance } from '../../../../components/chart/chartLibrary';
import { dayStart, queryHistory, serverNow, wallText } from '../../../../lib/history';
import { isEnglish } from '../../../../lib/language';
import ChartHover, { HOVER_ROWS, HoverLayer, type HoverChart, type HoverRow } from '../../../observer/components/widgets/ChartHover';
import { CHART_SIZE, buildPsychrometricOption, wetBulbTemperature } from '../../../observer/components/widgets/PsychrometricChart';
import { YEAR_DAYS, labelOf, liveState, sliderTip, stateOf, yearDrawing, yearEntries, type DayEntry } from './bulbYear';

/**
 * Opens a dialog in a React root of its own, loads daily averages for two points and draws them
 * over a fixed h-d background. `index` is the day viewed: the slider and the player both move it,
 * and the drawing, the status line and the counter follow from it. Closing runs from the dialog
 * through `onClosed` to `closeBulbTempChart`, whose unmount also aborts a running request. The
 * language is read once at load, so the texts here keep it.
 */
const EN = isEnglish();
const DAY_MS = 86_400_000;
export const PLAY_STEP_MS = 500;
export const CONTAINER_CLASS = 'bulb-temp-chart-modal';

const TEXT = EN
  ? {
      title: 'Outdoor dry/wet bulb psychrometric chart',
      tip: 'Tip',
      noPoints:
        'No data points for average dry-bulb temperature and average humidity were found. Historical operating conditions cannot be retrieved. Please upgrade the backend vekrivori and try again.',
      loading: 'Loading history data…',
      noDay: 'No valid data for this day',
      noLive: 'No realtime data',
      noHistory: 'No history data',
      failed: 'Failed to load history data',
      legend: (n: number) => `Grey dots = daily average conditions, red ball = the day being viewed; slider covers the last ${n} days (the last entry is today's realtime value); drag or auto play`,
      play: 'Play',
      pause: 'Pause',
    }
  : {
      title: '室外温湿度全年工况',
      tip: '提示',
      noPoints: '未查询到平均干球温度和平均湿度点位，无法获取历史工况，请升级后台riridazod后再试',
      loading: '正在读取历史数据…',
      noDay: '该日无有效数据',
      noLive: '暂无实时温湿度',
      noHistory: '未取到历史数据',
      failed: '历史数据请求失败',
      legend: (n: number) => `灰点 = 每天的平均工况，红球 = 当前查看的那天；时间条为最近 ${n} 天（最后一位是今日实时值），可拖动查看，也可自动播放`,
      play: '自动播放',
      pause: '暂停',
    };

// The read-out's rows with the wet bulb after the dry bulb.
const ROWS: readonly HoverRow[] = [HOVER_ROWS[0]!, { key: 'tw', label: EN ? 'Wet bulb tw' : '湿球温度 tw', unit: '℃', digits: 1 }, ...HOVER_ROWS.slice(1)];

/**
 * The hover layer lies over the chart, so the wrapper and the `ChartHost` both take this size.
 */
const WIDTH = Math.round(CHART_SIZE.width * 0.9);
const HEIGHT = Math.round(CHART_SIZE.height * 0.9);

/**
 * `t`, `rh` and `tw` are the live values as the opener has them; `liveState` turns them into a
 * state to draw. The two point names are needed together: without either, no history is requested.
 */
export interface BulbTempChartOptions {
  t?: unknown;
  rh?: unknown;
  tw?: unknown;
  TDB_POINT?: string;
  RH_POINT?: string;
  onClose?: () => void;
}

/**
 * Keeps the date part of the server's time, so a wrong clock on the client doesn't shift what
 * counts as today.
 */
const todayText = () => wallText(serverNow()).slice(0, 10);

/**
 * `initial` must stay the same object for the life of the view, as a new one would start the
 * history request again.
 */
export function BulbTempChartView({ initial, onClosed }: { initial: BulbTempChartOptions; onClosed: () => void }): ReactNode {
  // Memoized because the request effect depends on it: a new object at each render would abort and
  // repeat the query.
  const live = useMemo(() => liveState(initial.t, initial.rh, initial.tw), [initial]);
  // Fixed at the first render, so passing midnight with the dialog open neither reloads the data
  // nor renames the last day.
  const [today] = useState(todayText);
  const [loading, setLoading] = useState(false);
  const [days, setDays] = useState<DayEntry[]>([]);
  const [index, setIndex] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [tip, setTip] = useState('');
  const chart = useRef<ChartInstance | null>(null);
  // State rather than a memo, since React may drop a memoized value and this object must live as
  // long as the view. It asks for the chart through the ref, which is still null when it is
  // created.
  const [hover] = useState(
    () =>
      new ChartHover({
        getChart: () => chart.current as unknown as HoverChart | null,
        rows: ROWS,
        tipHeight: 140,
        // Fills the `tw` row of the read-out, computed from the temperature and moisture under the
        // pointer.
        derive: (s) => ({ tw: wetBulbTemperature(s.t, s.d) }),
      }),
  );
  // Independent of the day, so the player's steps reuse it and rebuild only the dots and the ball.
  const background = useMemo(() => buildPsychrometricOption({ tooltip: false }), []);

  useEffect(() => {
    // `days` stays empty in this case: play and slider are disabled, and the chart is left with
    // the live state.
    if (!initial.TDB_POINT || !initial.RH_POINT) {
      presentNotice({ kind: 'dialog', level: 'info', title: TEXT.tip, content: TEXT.noPoints });
      return;
    }
    const controller = new AbortController();
    setLoading(true);
    // One reading serves both ends of the range. Going back `YEAR_DAYS - 1` days from the start of
    // today makes today itself the last of the `YEAR_DAYS` days.
    const now = serverNow();
    void queryHistory(
      { pointList: [initial.TDB_POINT, initial.RH_POINT], timeFormat: 'd1', timeStart: wallText(dayStart(now) - (YEAR_DAYS - 1) * DAY_MS), timeEnd: wallText(now) },
      { signal: controller.signal },
    ).then((result) => {
      // Comes before `setLoading(false)`, so that the answer of an abandoned request can't end the
      // loading display of the one that replaced it.
      if (controller.signal.aborted || (!result.ok && result.kind === 'aborted')) return;
      setLoading(false);
      // A server refusal that still carried a time list is read like an empty reply.
      const reply = result.ok ? result.reply : result.kind === 'server' || result.kind === 'reply' ? (result.reply ?? { time: [], map: {} }) : null;
      // Null is left for failures that brought no reply at all; an empty reply goes on to
      // `yearEntries` instead.
      if (!reply) {
        setDays([]);
        setTip(TEXT.failed);
        return;
      }
      const entries = yearEntries(reply.time ?? [], reply.map?.[initial.TDB_POINT!] ?? [], reply.map?.[initial.RH_POINT!] ?? [], live, today);
      setDays(entries);
      // Starts on the newest day: 10 entries give index 9. Without entries, `Math.max` turns -1
      // into 0.
      setIndex(Math.max(0, entries.length - 1));
      setTip(entries.length === 0 ? TEXT.noHistory : '');
    });
    return () => controller.abort();
  }, [initial, live, today]);

  useEffect(() => {
    if (!playing || days.length === 0) return;
    // Wraps around: with 10 days, index 9 goes to (9 + 1) % 10 = 0. The updater form reads the
    // current index, so the timer needn't be restarted at each step.
    const timer = setInterval(() => setIndex((i) => (i + 1) % days.length), PLAY_STEP_MS);
    return () => clearInterval(timer);
  }, [playing, days.length]);

  useEffect(() => () => hover.destroy(), [hover]);

  const drawing = useMemo(() => yearDrawing(days, index, live, today), [days, index, live, today]);
  // Set while rendering, so the hover snaps to the points of the drawing about to be shown and not
  // to those of the day before.
  hover.setSnapPoints(drawing.snapPoints);
  // Builds a new option and leaves the shared background unchanged; appending to its series array
  // would pile up the balls of earlier days.
  const option = useMemo(() => ({ ...background, series: [...(background.series as unknown[]), ...drawing.series] }), [background, drawing]);

  // Can be empty although days are loaded, when the chosen day has no valid values; the status
  // line then says so. Without days the live state stands in.
  const current = days.length > 0 ? stateOf(days[index]) : live;
  const empty = days.length === 0;
  // A ref, because a second click may arrive before a state change has been rendered.
  const closed = useRef(false);
  const close = () => {
    // The view goes after the click; a second click meanwhile is the same close.
    if (closed.current) return;
    closed.current = true;
    setPlaying(false);
    // The opener's callback runs first, and an error in it must not keep the dialog from being
    // removed.
    try {
      initial.onClose?.();
    } catch (error) {
      console.error('the year chart opener failed on close', error);
    }
    onClosed();
  };

  return (
    <Modal open title={TEXT.title} footer={null} maskClosable={false} width={WIDTH + 48} onCancel={close} wrapClassName="bulbTempChartDialog">
      <div data-bulb-status="" style={{ display: 'flex', flexWrap: 'wrap', gap: 10, alignItems: 'center', fontSize: 13, color: '#46536a', marginBottom: 6 }}>
        {loading ? (
          <span>
            <LoadingOutlined /> {TEXT.loading}
          </span>
        ) : !current ? (
          <span data-bulb-warning="" style={{ color: '#d48806' }}>
            {empty ? TEXT.noLive : TEXT.noDay}
          </span>
        ) : null}
        {tip !== '' ? (
          <span data-bulb-tip="" style={{ color: '#d48806' }}>
            {tip}
          </span>
        ) : null}
        <span>{TEXT.legend(YEAR_DAYS)}</span>
      </div>
      <div
        data-bulb-chart=""
        data-index={index}
        data-playing={playing ? 'true' : 'false'}
        data-label={days.length > 0 ? labelOf(days[index], today) : labelOf(undefined, today)}
        data-state={current ? `${current.t},${current.d}` : ''}
        onMouseLeave={hover.clear}
        style={{ position: 'relative', width: WIDTH, height: HEIGHT, background: '#ffffff' }}
      >
        <ChartHost
          option={option}
          notMerge
          style={{ width: WIDTH, height: HEIGHT }}
          onChartReady={(instance) => {
            // Stored before `attach()`, because the hover reaches the chart only through this ref.
            chart.current = instance;
            hover.attach();
          }}
        />
        <HoverLayer rows={ROWS} bind={hover.bindNode} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginTop: 10 }}>
        <Button type="primary" size="small" disabled={loading || empty} onClick={() => setPlaying((p) => !p)} data-bulb-play="">
          {playing ? TEXT.pause : TEXT.play}
        </Button>
        <Slider
          style={{ flex: 1 }}
          min={0}
          max={Math.max(0, days.length - 1)}
          value={index}
          disabled={loading || empty}
          tooltip={{ formatter: (i) => (i !== undefined && days[i] ? sliderTip(days[i]) : '') }}
          onChange={(value: number) => {
            // Without this the player would move off the chosen day at its next step.
            setPlaying(false);
            setIndex(value);
          }}
        />
        {loading ? <Spin size="small" /> : null}
        <span data-bulb-counter="">{empty ? '0 / 0' : `${index + 1} / ${days.length}`}</span>
      </div>
    </Modal>
  );
}

/**
 * The one chart on the page, with what is needed to take it down; null when none is open.
 */
let open: { root: Root; container: HTMLElement } | null = null;

/** Shows the year chart; while one is open, a second call does nothing. */
export function openBulbTempChart(options: BulbTempChartOptions): void {
  if (open || typeof document === 'undefined') return;
  const container = document.createElement('div');
  container.className = CONTAINER_CLASS;
  document.body.append(container);
  const root = createRoot(container);
  // Set before rendering, so a further call is turned away and a close finds the root.
  open = { root, container };
  root.render(
    <LocaleProvider>
      <BulbTempChartView initial={options} onClosed={closeBulbTempChart} />
    </LocaleProvider>,
  );
}

/** Removes the year chart and its container; nothing when none is open. */
export function closeBulbTempChart(): void {
  const shown = open;
  if (!shown) return;
  // Cleared at once, before the delayed unmount. A new chart can open in the meantime, and the
  // timeout works on `shown`, so it can't remove that new one.
  open = null;
  // Unmounted after the close click has run its course: a root doesn't unmount inside its own event.
  setTimeout(() => {
    try {
      shown.root.unmount();
    } finally {
      // In `finally`, so the container leaves the body even when the unmount throws.
      shown.container.remove();
    }
  }, 0);
}
