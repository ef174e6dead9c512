/*
 * Checks the strategy log rules as plain functions, without a widget, server or timer. The ticker
 * cases give `newLines` a state and a reply, then follow the full chain: its result is queued by
 * `takeIn` and moved line by line by `showNext`. The remaining tables feed good and malformed
 * configuration values, log texts and file names to their readers.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_TICKER,
  flowChartAddress,
  flowChartEntries,
  lineMetrics,
  liveInterval,
  logicEntries,
  logText,
  newLines,
  showNext,
  takeIn,
  type Ticker,
} from './strategyLogRules';

const line = (loginfo: string, time = '2026-03-20 10:00:00') => ({ time, loginfo });
const texts = (lines: readonly { loginfo: string }[]) => lines.map((l) => l.loginfo);
/**
 * Builds just the state `newLines` reads: the last waiting text, or else `lastLogInfo`. An empty
 * text stands for a ticker that has shown nothing yet.
 */
const shownAs = (lastLogInfo: string, waiting: string[] = []): Ticker => ({ shown: lastLogInfo ? [line(lastLogInfo)] : [], waiting: waiting.map((t) => line(t)), lastLogInfo });

describe('the live ticker', () => {
  it.each([
    ['at start every non-blank line is new', shownAs(''), ['a', ' ', 'b', ''], ['a', 'b']],
    ['a reply without the last shown text is new whole', shownAs('x'), ['a', 'b'], ['a', 'b']],
    ['a reply ending in the last shown text adds nothing', shownAs('b'), ['a', 'b'], []],
    ['only lines after the last occurrence are new', shownAs('a'), ['a', 'b', 'a', 'c'], ['c']],
    ['a blank line never matches', shownAs('b'), ['b', '  ', 'c'], ['c']],
    // Lines still waiting were taken in already: the newest of them is what a reply is read against.
    ['lines still waiting are not taken in twice', shownAs('a', ['b', 'c']), ['a', 'b', 'c', 'd'], ['d']],
  ])('%s', (_, ticker, reply, fresh) => {
    expect(texts(newLines(ticker, reply.map((t) => line(t))))).toEqual(fresh);
  });

  it('keeps the newest 200 waiting and the newest 100 shown, and shows them in order', () => {
    const lines = Array.from({ length: 250 }, (_, i) => line(`l${i}`));
    // Of 250 lines the queue keeps the last 200, so l0 to l49 are dropped and l50 leads.
    let ticker = takeIn(EMPTY_TICKER, newLines(EMPTY_TICKER, lines));
    expect(ticker.waiting).toHaveLength(200);
    expect(ticker.waiting[0].loginfo).toBe('l50');
    let steps = 0;
    while (ticker.waiting.length > 0) {
      ticker = showNext(ticker);
      steps++;
    }
    // 200 lines at 300 ms each: a minute of showing.
    expect(steps).toBe(200);
    // All 200 pass through a window of 100, which leaves l150 to l249.
    expect(texts(ticker.shown)).toEqual(Array.from({ length: 100 }, (_, i) => `l${150 + i}`));
    expect(ticker.lastLogInfo).toBe('l249');
    // `toBe` asks for the same object: with nothing waiting, no new state is made.
    expect(showNext(ticker)).toBe(ticker);
  });
});

describe('the configurations and texts', () => {
  it.each([
    ['[2026-03-20 10:00:05]负荷率 0.78', '负荷率 0.78'],
    ['[a] [b] c', ' [b] c'],
    ['no prefix at all', 'no prefix at all'],
    ['', ''],
  ])('shows %j as %j', (loginfo, shown) => {
    expect(logText(loginfo)).toBe(shown);
  });

  // Numeric strings are read as numbers; a fraction isn't rounded but falls back to 1 like any
  // other unusable value.
  it.each([
    [5, 5],
    ['3', 3],
    [0, 1],
    [-2, 1],
    [1.5, 1],
    [Number.NaN, 1],
    [undefined, 1],
    ['soon', 1],
  ])('counts the interval %j as %j seconds', (value, seconds) => {
    expect(liveInterval(value)).toBe(seconds);
  });

  it('gives lines their height and gap from the font size', () => {
    expect(lineMetrics(undefined)).toEqual({ height: 18, gap: 4, fontSize: undefined });
    expect(lineMetrics(20)).toEqual({ height: 24, gap: 10, fontSize: 20 });
  });

  it('reads the strategies and charts a configuration names', () => {
    // A missing title falls back to the name, while an entry without a name is dropped.
    expect(logicEntries({ logicList: [{ name: 'A', title: '甲' }, { title: 'no name' }, { name: 'B' }] })).toEqual([{ name: 'A', title: '甲' }, { name: 'B', title: 'B' }]);
    expect(logicEntries({})).toEqual([]);
    expect(flowChartEntries({})).toBeNull();
    expect(flowChartEntries({ list: [{ name: '甲' }] })).toEqual([{ name: '甲', url: '' }]);
  });

  // Two dots are refused anywhere in the name, so "x..svg" fails although it holds no slash.
  it.each([
    ['tower fan.svg', 'http://plant:5000/static/periodic_update_manual/tower%20fan.svg'],
    ['a#b?.svg', 'http://plant:5000/static/periodic_update_manual/a%23b%3F.svg'],
    ['../config/flow.svg', null],
    ['sub/flow.svg', null],
    ['a\\b.svg', null],
    ['x..svg', null],
    ['', null],
    [7, null],
  ])('takes the picture %j as %j', (name, address) => {
    expect(flowChartAddress(name, 'http://plant:5000')).toBe(address);
  });
});
