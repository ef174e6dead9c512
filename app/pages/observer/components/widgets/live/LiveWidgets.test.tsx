// The live value widgets drawn in jsdom with the stand-in chart library: what each shows before
// its point arrives, how it follows the page's lists, the tiles' alarm blink and popover, and the
// configuration dialog raised once however often the page redraws.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import { setNoticePresenter, type Notice } from '../../../../../common/presenter';
import { ChartLibraryContext } from '../../../../../components/chart/chartLibrary';
import { createFakeChartLibrary, type FakeChartLibrary } from '../../../../../components/chart/testing/fakeChartLibrary';
import { draw, undraw } from '../../../../modal/components/testing/dialogTestKit';
import { widgetPlacement, withStyle } from '../../core/entities/widgetPlacement';
import type { WidgetClass } from '../Widget';
import type { WidgetProps } from '../widgetProps';
import CopPieView from './CopPieView';
import Efficiency from './Efficiency';
import EvaluationBar from './EvaluationBar';
import GaugeChartView from './GaugeChartView';
import RingView from './RingView';

/**
 * The page is as wide as the 1920 the tiles widget falls back to in jsdom, so page units and
 * pixels match in the expected sizes.
 */
const PAGE = { type: 'fullscreen', width: 1920, height: 955 };
let charts: FakeChartLibrary;
let notices: Notice[];
let stop: () => void;

// Only the four timer functions are faked, so promises and dates run as usual. The alarm list
// lives on the shared appConfig and must be emptied, or one test's alarms would reach the next.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  charts = createFakeChartLibrary();
  notices = [];
  stop = setNoticePresenter((n) => notices.push(n));
  appConfig.warningInfo = [];
});
// The order matters: the widgets are unmounted first so that they can clear their timers, and the
// count is read while the fake timers are still in place. A timer left running by a widget fails
// the test here.
afterEach(async () => {
  await undraw();
  stop();
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

/**
 * Draws the widget as 'w1'. A second call in the same test updates the mounted widget instead of
 * starting a new one, which is how the tests follow state from list to list. The given props come
 * last and replace the empty value list.
 */
function show(Widget: WidgetClass, config: Record<string, unknown>, props: Partial<WidgetProps> = {}, box = { width: 600, height: 300 }): Promise<void> {
  const placement = withStyle(widgetPlacement({ id: 'w1', x: 0, y: 0, ...box }, config, PAGE), { left: 0, top: 0, ...box });
  return draw(
    <ChartLibraryContext.Provider value={charts}>
      <Widget {...placement} custom_realtime_data={[]} {...props} />
    </ChartLibraryContext.Provider>,
  );
}

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((n) => n.textContent);
/**
 * Builds a new one-record list at each call. The widgets compare lists by identity, so even an
 * equal value counts as a new delivery.
 */
const live = (name: string, value: unknown) => ({ custom_realtime_data: [{ name, value }] as WidgetProps['custom_realtime_data'] });

describe('the tiles widget', () => {
  // B has no DecimalPoint, and both tiles ask for three columns, which gives each a third of the
  // box width.
  const CONFIG = {
    pointNameList: [
      { Name: 'A', InterPretation: '甲', Company: 'kW', DecimalPoint: 1, Row: 2, Coloums: 3 },
      { Name: 'B', InterPretation: '乙', Company: '℃', Row: 2, Coloums: 3 },
    ],
  };
  const tiles = (list: Record<string, unknown>[]) => ({ point_realtime_data: list });

  it('shows placeholders, then its own tiles of each non-empty list, and keeps them on an empty one', async () => {
    await show(Efficiency, CONFIG);
    expect(texts('.tileValue')).toEqual(['--', '--']);
    expect(texts('.tileLabel')).toEqual(['甲', '乙']);
    // X carries the id of another widget and must be left out. The value 12.345 is cut to one
    // decimal by DecimalPoint, and 'off' is not a number, so its tile shows the placeholder.
    const list = [
      { ...CONFIG.pointNameList[0], id: 'w1', value: '12.345' },
      { Name: 'X', id: 'w2', value: '9' },
      { ...CONFIG.pointNameList[1], id: 'w1', value: 'off' },
    ];
    await show(Efficiency, CONFIG, tiles(list));
    expect(texts('.tileValue')).toEqual(['12.3', '--']);
    expect(texts('.tileUnit')).toEqual(['kW', '℃']);
    // An empty list must not bring the placeholders back: the widget returns early and keeps its
    // state.
    await show(Efficiency, CONFIG, tiles([]));
    expect(texts('.tileValue')).toEqual(['12.3', '--']);
    const tile = document.querySelector<HTMLElement>('.tile')!;
    // 600 page units of a 1920 window (jsdom's width is 0, read as 1920) in a 300 px box.
    expect([tile.style.width, tile.style.height, tile.style.marginTop]).toEqual(['200px', '141px', '3px']);
  });

  // The alarm on B is set before the first draw and still does not blink, because the widget reads
  // the alarm list only when it takes a list of tiles.
  it('blinks the values of points in alarm, read at each new list', async () => {
    appConfig.warningInfo = [{ pointName: 'B', warningInfo: '过高', level: 2 }];
    await show(Efficiency, CONFIG);
    expect(document.querySelectorAll('.tileValueAlarm')).toHaveLength(0);
    const list = CONFIG.pointNameList.map((t) => ({ ...t, id: 'w1', value: '1' }));
    await show(Efficiency, CONFIG, tiles(list));
    expect([...document.querySelectorAll('.tileValue')].map((n) => n.classList.contains('tileValueAlarm'))).toEqual([false, true]);
    appConfig.warningInfo = [];
    // The copy is needed: with the same array the widget would see no new list and would not read
    // the emptied alarm list.
    await show(Efficiency, CONFIG, tiles([...list]));
    expect(document.querySelectorAll('.tileValueAlarm')).toHaveLength(0);
  });

  it('opens the point popover of a value on a right click, with the value and the page openers', async () => {
    const showPointPopover = vi.fn();
    const getTendencyModal = vi.fn();
    const list = CONFIG.pointNameList.map((t, i) => ({ ...t, id: 'w1', value: String(i + 5) }));
    await show(Efficiency, CONFIG, { ...tiles(list), showPointPopover, getTendencyModal });
    // The event has to bubble to reach React's listener on the root, and has to be cancelable for
    // defaultPrevented to become true.
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 100, clientY: 50 });
    document.querySelectorAll('.tileValue')[1].dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(showPointPopover).toHaveBeenCalledTimes(1);
    // The second tile is point B with the value 1 + 5, passed on as the string '6'. The
    // coordinates show that the native event reaches the opener.
    const [request] = showPointPopover.mock.calls[0];
    expect(request).toMatchObject({ point: 'B', value: '6', pageInfo: { isInModal: false }, getTendencyModal });
    expect([request.event.clientX, request.event.clientY]).toEqual([100, 50]);
  });
});

describe('the gauge widget', () => {
  it('spins until a first non-empty list, then follows its point; "--" and no pointer without a number', async () => {
    const config = { bindPoint: ['P'], min: 0, max: 100 };
    await show(GaugeChartView, config);
    expect(document.querySelector('.historyWidgetLoading')!.textContent).toContain('Loading…');
    await show(GaugeChartView, config, { custom_realtime_data: [] });
    expect(document.querySelector('.historyWidgetLoading')).not.toBeNull();
    // A list without the gauge's own point still ends the spinner; the dial then appears without a
    // pointer.
    await show(GaugeChartView, config, live('Q', '1'));
    expect(document.querySelector('.historyWidgetLoading')).toBeNull();
    // Looks the series up at each call, since every new option replaces the previous one.
    const gauge = () => charts.charts.at(-1)!.series[0] as any;
    expect([gauge().pointer.show, gauge().detail.formatter()]).toEqual([false, '--']);
    await show(GaugeChartView, config, live('P', '42.375'));
    // 42.375 is exact in binary, so toFixed(2) would give 42.38; the expected 42.37 pins down that
    // the dial does not round this half upwards.
    expect([gauge().pointer.show, gauge().data[0].value, gauge().detail.formatter()]).toEqual([true, 42.375, '42.37']);
    await show(GaugeChartView, config, live('P', 'NaN-ish'));
    expect(gauge().pointer.show).toBe(false);
  });
});

describe('the COP dial', () => {
  const config = { bindPoint: 'COP', min: 0, max: 10, name: 'COP', colorDefine: [{ range: 0.5, color: 'red' }, { range: 1, color: 'blue' }] };

  it('shows "--" until its point arrives and redraws only when the value changes', async () => {
    await show(CopPieView, config);
    const chart = () => charts.charts.at(-1)!;
    // The formatter is called with 0 and still answers '--', so the text comes from the widget's
    // value and not from the number the chart passes in.
    expect((chart().series[1] as any).detail.formatter(0)).toBe('COP : --');
    await show(CopPieView, config, live('COP', '4.5'));
    // The count is taken after 4.5 is drawn. Neither an equal value in a new list nor a list
    // without the point may raise it, though the widget itself is rendered again both times.
    const drawn = chart().count('setOption');
    expect((chart().series[1] as any).data[0].value).toBe(4.5);
    await show(CopPieView, config, live('COP', '4.5'));
    await show(CopPieView, config, live('OTHER', '1'));
    expect(chart().count('setOption')).toBe(drawn);
  });

  // One case has a dial with no span between min and max, the other a bar without colours. The bar
  // draws nothing at all for a bad configuration, so it has no placeholder to look for.
  it.each([
    [CopPieView, { bindPoint: 'COP', min: 0, max: 0, colorDefine: [{ range: 1, color: 'red' }] }, '.copPieEmpty'],
    [EvaluationBar, { bindPoint: 'P', start: 0, end: 100, segments: [50] }, null],
  ])('%o raises the configuration dialog once, however often it is drawn', async (Widget, bad, empty) => {
    // Each pass hands over a new list, so the dialog must stay single across updates as well as
    // across plain redraws.
    for (let i = 0; i < 3; i++) await show(Widget as WidgetClass, bad, live('P', String(i)));
    expect(notices).toEqual([{ kind: 'dialog', level: 'error', title: '配置有误', content: 'Quarnel中该组件配置有误或不全' }]);
    if (empty) expect(document.querySelector(empty)!.textContent).toBe('--');
  });
});

describe('the evaluation bar', () => {
  // Three inner boundaries divide a span of 1 kW/RT into four segments, one for each colour and
  // quality name.
  const efficiency = { subType: 'efficiency', bindPoint: 'E', start: 0.3, end: 1.3, color: ['blue', 'green', 'yellow', 'pink'], segments: [0.6, 0.85, 1.0] };
  const marker = () => document.querySelector<HTMLElement>('.evaluationMarker');
  const value = () => document.querySelector('.evaluationValue')?.textContent;

  it('marks kW/RT by its COP on the efficiency scale, and nothing for no figure', async () => {
    await show(EvaluationBar, efficiency, {}, { width: 600, height: 200 });
    expect([marker(), value()]).toEqual([null, '当前能效:(--)']);
    await show(EvaluationBar, efficiency, live('E', '0.8'), { width: 600, height: 200 });
    // The scale is 500 px wide; the 26 px marker is centred on 250.
    expect([marker()!.style.left, marker()!.dataset.band, value()]).toEqual(['237px', 'green', '当前能效:(4.40)']);
    // The text 'Null' counts as no figure: the marker goes away and the placeholder returns, so
    // the earlier 0.8 is not kept.
    await show(EvaluationBar, efficiency, live('E', 'Null'), { width: 600, height: 200 });
    expect([marker(), value()]).toEqual([null, '当前能效:(--)']);
    expect(texts('.evaluationStrip')).toEqual(['优秀', '良好', '一般', '急需改善']);
  });

  // With no sub-type given the plain scale is drawn. Its width is 520 - 2 * 10 = 500, and 80 lies
  // a fifth of the way from 100 to 0, so x = 100 and the 16 px caret starts at 92.
  it('marks the plain scale with the value and a caret, and the reversed scale from its start', async () => {
    const plain = { bindPoint: 'P', start: 100, end: 0, color: ['a', 'b'], segments: [50], caretDownColor: 'red', title: '负载' };
    await show(EvaluationBar, plain, live('P', 80), { width: 520, height: 200 });
    expect([value(), marker()!.style.left, marker()!.style.borderTop]).toEqual(['80', '92px', '10px solid red']);
    expect(texts('.evaluationScaleText')).toEqual(['100', '50', '0']);
    expect(document.querySelector('.evaluationFooter')!.textContent).toBe('负载');
  });

  // Unlike a faulty configuration, an unknown sub-type raises no dialog.
  it('draws nothing for an unknown sub-type', async () => {
    await show(EvaluationBar, { ...efficiency, subType: 'other' }, live('E', '0.8'));
    expect(document.querySelector('.evaluationBar')).toBeNull();
    expect(notices).toEqual([]);
  });
});

describe('the ring widget', () => {
  // The text shows the value as received, while the arc is held between 0 and 100: 120 fills it,
  // and -5 and 'off' leave it empty.
  it.each([
    ['85.5', '85.5', 85.5],
    [120, '120', 100],
    ['-5', '-5', 0],
    ['off', 'off', 0],
  ])('shows %j as the text %s on an arc of %d %%', async (received, text, percent) => {
    await show(RingView, { bindPoint: 'R' });
    expect(document.querySelector('.ant-spin')).not.toBeNull();
    // The box changes to 200 by 150 along with the value, and the ring takes the shorter side,
    // 150, as its width.
    await show(RingView, { bindPoint: 'R' }, live('R', received), { width: 200, height: 150 });
    expect(document.querySelector('.ant-progress-indicator')!.textContent).toBe(text);
    expect(document.querySelector('.ant-progress')!.getAttribute('aria-valuenow')).toBe(String(percent));
    expect(document.querySelector<HTMLElement>('.ant-progress-body')!.style.width).toBe('150px');
  });
});
