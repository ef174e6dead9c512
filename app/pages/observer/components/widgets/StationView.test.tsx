// The status squares and the tab group in jsdom under fake timers: the point search asked once
// and every minute until removal, colours by value, rows by `xNumber`; the tab's first element
// shown, a click swapping them in place, missing ids skipped, an element of another page untouched.
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import StationView, { stationColor, STATION_COLORS } from './StationView';
import TabGroupView, { TAB_HIDDEN_CLASS } from './TabGroupView';
import { click, flush, tableHarness } from './testing/tableHarness';
import type { WidgetProps } from './widgetProps';

const t = tableHarness([]);
const props = (type: string, config: Record<string, unknown>) => ({ id: 'w', type, config, style: { left: 0, top: 0, width: 400, height: 300 } }) as unknown as WidgetProps;
/**
 * Queries the document anew on each call, so it shows the squares as they are after the latest
 * render.
 */
const squares = () => [...t.host.querySelectorAll<HTMLElement>('.stationSquare')];

// Zero in any spelling is ok and other numbers are faults. Blank and null need their own rows
// because Number('') and Number(null) are both 0 and would otherwise pass as ok.
describe('the status squares', () => {
  it.each([
    [0, STATION_COLORS.ok],
    ['0', STATION_COLORS.ok],
    [' 0.0 ', STATION_COLORS.ok],
    [1, STATION_COLORS.fault],
    ['1', STATION_COLORS.fault],
    [-1, STATION_COLORS.fault],
    ['', STATION_COLORS.none],
    [null, STATION_COLORS.none],
    [undefined, STATION_COLORS.none],
    ['off', STATION_COLORS.none],
  ])('a value %j is drawn %s', (value, color) => {
    expect(stationColor(value)).toBe(color);
  });

  it('reads its points when shown and every minute, in rows of `xNumber`, and stops when removed', async () => {
    // Values alternate 0, 1 over six points, so the colours below must come as three pairs of ok
    // and fault.
    t.plant.on('/pointData/getRealtimeWithPages', () => ({ data: Array.from({ length: 6 }, (_, i) => ({ name: `P${i}Err`, description: `点${i}`, value: i % 2 })), totalNum: 6 }));
    t.render(<StationView {...props('station', { PointPrefix: 'Err', xNumber: 4 })} />);
    await flush();
    expect(t.plant.bodies('/pointData/getRealtimeWithPages')).toEqual([{ keyWordList: ['Err'], pageSize: 100, targetPage: 1, lan: 'zh', token: 'T1' }]);
    // Four squares to a row: 100 / 4 = 25% for each, including the two in the second row.
    expect(squares().map((s) => s.style.width)).toEqual(Array(6).fill('25%'));
    expect(squares().map((s) => s.style.background)).toEqual(Array(3).fill(['rgb(0, 255, 0)', 'rgb(255, 0, 51)']).flat());
    await flush(60_000);
    expect(t.plant.bodies('/pointData/getRealtimeWithPages')).toHaveLength(2);
    // A reply without a list keeps the squares.
    t.plant.on('/pointData/getRealtimeWithPages', () => ({ err: 1, msg: 'x' }));
    await flush(60_000);
    expect(squares()).toHaveLength(6);
    t.remount();
    // A polling timer that outlived the widget would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a keyword asks nothing and shows no square', async () => {
    t.render(<StationView {...props('station', {})} />);
    // Two minutes would be enough for two polls, so a timer started without a keyword would show
    // up as requests.
    await flush(120_000);
    expect(t.plant.requests).toEqual([]);
    expect(squares()).toEqual([]);
  });
});

describe('the tab group', () => {
  it('shows the first entry\'s element, swaps on a click, skips missing ids and leaves other pages alone', async () => {
    const page = document.createElement('div');
    page.className = 'observer-view';
    // The page's B is an SVG group and A is a div, so hiding has to work on both kinds of element.
    page.innerHTML = '<div id="A"></div><svg><g id="B" visibility="visible"></g></svg>';
    const popup = document.createElement('div');
    popup.className = 'observer-popup-box';
    popup.innerHTML = '<div id="B"></div>';
    // The popup also holds an element with id B and stands first in the body. A lookup over the
    // whole document would find that one, so this shows that the widget searches its own page.
    document.body.prepend(popup);
    t.host.append(page);
    const widget = document.createElement('div');
    page.append(widget);
    const hidden = (el: Element) => el.classList.contains(TAB_HIDDEN_CLASS);
    const { createRoot } = await import('react-dom/client');
    const root = createRoot(widget);
    // C has a button but no element yet, so the first pass has to skip it without failing.
    act(() => root.render(<TabGroupView {...props('tab', { buttons: [{ id: 'A', name: '甲' }, { id: 'B', name: '乙' }, { id: 'C', name: '丙' }] })} />));
    await flush();
    const [a, b] = [page.querySelector('#A')!, page.querySelector('#B')!];
    // A is chosen at the start, so the page's B is hidden while the popup's B stays as it was.
    expect([hidden(a), hidden(b), hidden(popup.firstElementChild!)]).toEqual([false, true, false]);
    await click([...widget.querySelectorAll('button')][1]);
    expect([hidden(a), hidden(b)]).toEqual([true, false]);
    // An element that comes later takes the current choice.
    page.insertAdjacentHTML('beforeend', '<div id="C"></div>');
    await flush();
    // The choice is still B from the click, so C is hidden as soon as it appears.
    expect(hidden(page.querySelector('#C')!)).toBe(true);
    act(() => root.unmount());
    // Removing the widget lifts the hiding from A as well, which was still hidden by the last
    // choice.
    expect([hidden(a), hidden(b)]).toEqual([false, false]);
    // The popup was put directly into the body, so the test takes it out itself.
    popup.remove();
  });
});
