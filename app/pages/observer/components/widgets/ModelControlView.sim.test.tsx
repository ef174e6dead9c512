// The mode-switch widget drawn in jsdom against the simulated server over real HTTP: with no mode
// of its type bound, "无模式" is drawn active and choosing it sends no unbind but reads the list
// again; a user barred from seeing the type sees nothing; a widget as tall as wide stacks its buttons.
import { App } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { logInToSim } from '../../../../common/testing/simLogin';
import { useSimProcess } from '../../../../common/testing/simProcessUnderTest';
import { button, click, draw, flush, undraw } from '../../../modal/components/testing/dialogTestKit';
import ModelControlView from './ModelControlView';

const sim = useSimProcess();
/**
 * Bodies of the requests the simulator recorded for one path. The counts below, 2 reads in the
 * first test and 1 in the second, need a record that starts empty for each test.
 */
const sent = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);

/**
 * The size goes in twice: `style` places the root, while the `width` and `height` props decide
 * between row and column.
 */
async function place(modelType: number, width: number, height: number) {
  const style = { left: 0, top: 0, width, height };
  await draw(
    <App>
      <ModelControlView {...({ id: 'w1', type: 'modelControl', config: { modelType }, style, width, height } as any)} />
    </App>,
  );
}

/**
 * Polls on real time, since the answers come over real HTTP. The check runs first, then up to 100
 * rounds wait 20 ms each, so a failure takes at least 2 s and names what was awaited.
 */
async function until(what: string, check: () => boolean | Promise<boolean>) {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await flush();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`never: ${what}`);
}

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await logInToSim(sim, { name: 'admin', pwd: 'admin2024', commandLevel: 2 });
  // Bars `viewer` from type 3 only; the first test draws type 1 and is not touched by it.
  localStorage.setItem('projectRightsDefine', JSON.stringify({ modeRights: { '3': { blockVisitUsers: ['viewer'] } } }));
});
afterEach(async () => {
  await undraw();
  vi.restoreAllMocks();
});

describe('the mode-switch widget', () => {
  it('draws "无模式" active without a bound mode; choosing it sends no unbind and reads the list again', async () => {
    // Chinese texts in both languages, and the read goes without `lan` even in English.
    appConfig.language = 'en';
    // 400 is wider than 100, so the buttons form a row.
    await place(1, 400, 100);
    await until('the list', () => document.querySelector('[data-mode-id="3"]') !== null);
    expect(document.querySelector('[data-mode-id="3"]')!.getAttribute('data-active')).toBe('0');
    expect(document.querySelector('[data-no-mode]')!.getAttribute('data-active')).toBe('1');
    expect((document.querySelector('[data-model-control]') as HTMLElement).style.flexDirection).toBe('row');
    const [read] = await sent('/mode/getTodayModeList');
    expect(read).toMatchObject({ type: 1 });
    expect(read).not.toHaveProperty('lan');

    await click(button('无模式'));
    expect(document.querySelector('.ant-modal-confirm-content')!.textContent).toBe('是否确认将热站运行模式切换为无模式，注意切换后会清除当前热站运行模式。');
    await click(button('确定'));
    // The first read came from mounting, the second from the confirmed choice; the 30 s refresh is
    // too far off to be mistaken for it. Waiting for it also means the unbind check looks after
    // the switch has run its course.
    await until('the second read', async () => (await sent('/mode/getTodayModeList')).length === 2);
    expect(await sent('/calendar/removeModeFromCalendar')).toEqual([]);
  });

  it('shows nothing to a user barred from seeing the type, and stacks the buttons when as tall as wide', async () => {
    localStorage.setItem('userData', JSON.stringify({ id: 11, name: 'viewer', role: 1 }));
    await place(3, 200, 200);
    // The widget reads its list even for a barred user and refuses only to draw it, so the absence
    // is checked after the read was sent.
    await until('the read', async () => (await sent('/mode/getTodayModeList')).length === 1);
    await flush();
    expect(document.querySelector('[data-model-control]')).toBeNull();

    await undraw();
    localStorage.setItem('userData', JSON.stringify({ id: 5, name: 'admin', role: 3 }));
    await place(3, 200, 200);
    // Two listed modes also show that the rule bars the user and not the type.
    await until('the list', () => document.querySelectorAll('[data-mode-id]').length === 2);
    expect((document.querySelector('[data-model-control]') as HTMLElement).style.flexDirection).toBe('column');
    // Both names stay within the floor of 6 units, at 20 px each: 6 × 20 = 120.
    expect((document.querySelector('[data-mode-id="4"]') as HTMLElement).style.width).toBe('120px');
  });
});
