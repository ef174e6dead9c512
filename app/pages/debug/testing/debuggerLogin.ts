// What the system tools' tests against the simulator start from: a fresh window storage and the
// debugger logged in, with the rights settings read at a command level the debugger reaches.
import type { SimProcess } from '../../../common/testing/simProcess';
import { logInToSim } from '../../../common/testing/simLogin';

export async function logInAsDebugger(sim: Pick<SimProcess, 'url' | 'post'>): Promise<void> {
  await logInToSim(sim, { name: 'debug', pwd: 'debug2024', commandLevel: 2 });
}
