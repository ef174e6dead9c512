// The chat panel in jsdom against the simulated server over real HTTP: the openers it calls and
// when it closes, the server's answers in answer order, a late answer dropped after closing, and
// the history kept by two panels closed one after the other.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logInToSim } from '../../../../common/testing/simLogin';
import { useSimProcess } from '../../../../common/testing/simProcessUnderTest';
import { forgetPointList, keepPointList } from '../../../../lib/pointList';
import { click, draw, flush, type, undraw, until } from '../../../modal/components/testing/dialogTestKit';
import { ChatComponent, QUERY_PATH, type ChatComponentProps } from './ChatComponent';

const sim = useSimProcess();

/**
 * Fresh mocks for each panel, so call counts and call order don't carry over between tests.
 * `parmsDict` has just the page id and the two handles the panel looks up by name.
 */
function openers() {
  return {
    setShowInput: vi.fn(),
    showRelationModal: vi.fn(),
    getTendencyModal: vi.fn(),
    parmsDict: { pageId: '1', closeRealTimeFresh: vi.fn(), renderScreen: vi.fn() },
    toggleTimeShaft: vi.fn(),
    toggleDateConfigModal: vi.fn(),
    getTimeArr: vi.fn(),
    upDateCurValue: vi.fn(),
  };
}

/**
 * Leaves `host` out of the cast type, so each test has to name the host it draws.
 */
const asProps = (o: ReturnType<typeof openers>) => o as unknown as Omit<ChatComponentProps, 'host'>;
const shown = () => [...document.querySelectorAll('[data-chat-line]')].map((n) => n.textContent);
/**
 * Gives null when nothing was stored, since the text 'null' is parsed instead.
 */
const stored = () => JSON.parse(localStorage.getItem('AIChatMsg') ?? 'null');

/**
 * `at` narrows the lookup to one container, which matters once two panels are mounted together.
 */
async function say(text: string, at: ParentNode = document) {
  type(at.querySelector<HTMLInputElement>('[data-chat-panel] input')!, text);
  await click(at.querySelector('[data-chat-panel] .chat-input button')!);
}

beforeEach(async () => {
  await logInToSim(sim, { name: 'op', pwd: 'pa55word' });
  // The trend test depends on this list: its question about 冷冻水 temperature must resolve to the
  // first entry, not the second.
  keepPointList([{ name: 'PriChWTempSupply01', description: '冷冻水供水温度' }, { name: 'CWTempSupply01', description: '冷却水供水温度' }] as never, { cache: false });
});
afterEach(async () => {
  await undraw();
  forgetPointList();
});

describe('the chat panel', () => {
  it('opens the trend of today for a quantity and closes a second later', async () => {
    const o = openers();
    await draw(<ChatComponent host="shell" {...asProps(o)} />);
    // An empty message returns before anything is appended, so no line appears.
    await say('');
    expect(shown()).toEqual([]);
    await say('查今天冷冻水温度');
    expect(shown()).toEqual(['查今天冷冻水温度', '这是关于温度的信息']);
    // The date is matched by shape only, because it depends on the day the test runs.
    expect(o.getTendencyModal).toHaveBeenCalledWith('PriChWTempSupply01', '冷冻水供水温度', undefined, expect.stringMatching(/^\d{4}-\d\d-\d\d$/));
    // The panel closes 1000 ms after the answer, so right after the answer the host must not have
    // been called yet.
    expect(o.setShowInput).not.toHaveBeenCalled();
    await until('the panel closing', () => o.setShowInput.mock.calls.length > 0);
    expect(o.setShowInput).toHaveBeenCalledWith(false);
    await click(document.querySelector('button[aria-label="close"]')!);
    // The first false is the delayed closing, the second the close button. The mock doesn't hide
    // the panel, so the button is still there to click.
    expect(o.setShowInput.mock.calls).toEqual([[false], [false]]);
  });

  it('shows answers as they come, the fixed line for a refusal, and drops an answer after closing', { timeout: 20_000 }, async () => {
    const o = openers();
    // Only one query is held back for 400 ms, so the second question is answered before the first.
    await sim.post('/__sim/faults', { path: QUERY_PATH, kind: 'delay', delayMs: 400, times: 1 });
    await draw(<ChatComponent host="shell" {...asProps(o)} />);
    await say('冷站有几台冷机');
    expect(document.querySelector('[data-chat-spinner]')).not.toBeNull();
    await say('今天风大吗');
    await until('both answers', () => shown().length === 4);
    // Skips the two questions; the refusal of the second question then stands before the late
    // answer to the first.
    expect(shown().slice(2)).toEqual(['对不起，我无法理解您的问题，请换一种问法，比如回放昨天8点', expect.stringContaining('3台离心式冷水机组')]);
    expect(document.querySelector('[data-chat-spinner]')).toBeNull();

    await sim.post('/__sim/faults', { path: QUERY_PATH, kind: 'delay', delayMs: 400, times: 1 });
    await say('怎么节能');
    await undraw();
    // Waits longer than the 400 ms delay, so a reply that was wrongly let through would have had
    // time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 700));
    // Two questions, their two answers and the last question make five lines; a sixth would be the
    // dropped answer.
    expect(stored()).toHaveLength(5);
    expect(stored().at(-1)).toBe('user: 怎么节能');
  });

  it('keeps the lines of two panels closed one after the other', async () => {
    // Both panels start from these two lines, so each must add only what comes after them.
    localStorage.setItem('AIChatMsg', JSON.stringify(['user: 早', 'vekAI: 早']));
    const host = (id: string) => document.getElementById(id)!;
    const { createRoot } = await import('react-dom/client');
    const { act } = await import('react');
    const roots = ['a', 'b'].map((id) => {
      const div = document.createElement('div');
      div.id = id;
      document.body.append(div);
      return createRoot(div);
    });
    // Both mount before either speaks, so neither has the other's lines in its own list.
    await act(async () => {
      roots[0].render(<ChatComponent host="shell" {...asProps(openers())} />);
      roots[1].render(<ChatComponent host="page" {...asProps(openers())} />);
    });
    await say('hi', host('a'));
    await say('你是谁', host('b'));
    await act(async () => roots[0].unmount());
    // Panel a has stored four lines by now; panel b adds its own two after them, which gives six
    // in closing order.
    await act(async () => roots[1].unmount());
    expect(stored()).toEqual(['user: 早', 'vekAI: 早', 'user: hi', 'vekAI: 你好，我是vekAI，很高兴为您服务', 'user: 你是谁', 'vekAI: 你好，我是vekAI，很高兴为您服务']);
  });

  it('replays an instant: live polling stops, the period is stored, the page is redrawn in playback', async () => {
    const o = openers();
    await draw(<ChatComponent host="page" {...asProps(o)} />);
    await say('回放昨天8点');
    // The date dialog's period and the redraw are sent from a zero-delay timer, so they can't be
    // checked straight after sending.
    await flush();
    const period = JSON.parse(localStorage.getItem('dateDict')!);
    expect(period).toMatchObject({ timeFormat: 'm1', pattern: '2', curValue: 60 });
    expect(period.middleTime).toMatch(/ 08:00:00$/);
    expect(o.parmsDict.closeRealTimeFresh).toHaveBeenCalled();
    expect(o.upDateCurValue).toHaveBeenCalledWith(60);
    expect(o.toggleTimeShaft).toHaveBeenCalledWith(true);
    // Only three fields of the period go here, while the date dialog gets the whole object.
    expect(o.getTimeArr).toHaveBeenCalledWith({ startTime: period.startTime, endTime: period.endTime, timeFormat: 'm1' });
    expect(o.toggleDateConfigModal).toHaveBeenCalledWith(false, period);
    expect(o.parmsDict.renderScreen).toHaveBeenCalledWith('1', true);
    // Compares the global call order, as separate call checks would pass even if the redraw came
    // before the period was set.
    expect(o.toggleDateConfigModal.mock.invocationCallOrder[0]).toBeLessThan(o.parmsDict.renderScreen.mock.invocationCallOrder[0]);
    // The first 16 characters drop the seconds, which leaves the form the answer line uses.
    expect(shown().at(-1)).toBe(`开始回放 ${period.middleTime.slice(0, 16)}`);
  });
});
