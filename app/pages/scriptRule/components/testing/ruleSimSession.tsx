// The window state the rule dialogs' sim tests start from: the debugger logged in against the
// test's simulator, Chinese texts, the command level the demo project sets, nothing kept from the
// test before; and the manager drawn with a stand-in chart library (jsdom has no canvas).
import { App } from 'antd';
import { afterEach, beforeEach, vi } from 'vitest';
import type { SimProcess } from '../../../../common/testing/simProcess';
import { logInToSim } from '../../../../common/testing/simLogin';
import { ChartLibraryContext } from '../../../../components/chart/chartLibrary';
import { createFakeChartLibrary } from '../../../../components/chart/testing/fakeChartLibrary';
import { clearPlaybackCache } from '../../../../lib/history/playbackCache';
import { draw, undraw } from '../../../modal/components/testing/dialogTestKit';
import ScriptRuleModalView, { type ScriptRuleModalProps } from '../ScriptRuleModalView';

type Sim = Pick<SimProcess, 'url' | 'post'>;

export async function logInDebugger(sim: Sim): Promise<void> {
  await logInToSim(sim, { name: 'debug', pwd: 'debug2024', commandLevel: 2 });
}

/** Registers the file's hooks: a fresh debugger session before each test, nothing drawn after it. */
export function useDebuggerSession(sim: Sim): void {
  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    clearPlaybackCache();
    await logInDebugger(sim);
  });
  afterEach(async () => {
    await undraw();
    vi.restoreAllMocks();
  });
}

const charts = createFakeChartLibrary();

export function drawRuleManager(props: Partial<ScriptRuleModalProps> = {}): Promise<void> {
  return draw(
    <App>
      <ChartLibraryContext.Provider value={charts}>
        <ScriptRuleModalView visible closeScriptRuleModal={() => {}} {...props} />
      </ChartLibraryContext.Provider>
    </App>,
  );
}
