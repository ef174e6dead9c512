// The simulator inside the test process, for window code run in node (`@vitest-environment node`)
// against it over real HTTP. Awaited at the top of a test file, it registers the file's hooks, so
// the simulator starts before the first test, is reset before each and closes after the last.
import { installMemoryStorage } from './memoryStorage';

export interface SimInProcess {
  readonly url: string;
  /** POSTs the body as JSON and answers the response itself. */
  send(path: string, body: unknown): Promise<Response>;
  post(path: string, body: unknown): Promise<any>;
  get(path: string): Promise<any>;
}

// Imported by a computed name: the simulator is Node code, outside the window's type check.
const SIM_UNDER_TEST = '../../../sim/testing/simUnderTest';

export async function useSimInProcess(): Promise<SimInProcess> {
  // Node has no window storage; window code keeps its login keys there.
  installMemoryStorage();
  // Renamed: a test hook, not a React one.
  const { useSimUnderTest: simForThisFile } = (await import(/* @vite-ignore */ SIM_UNDER_TEST)) as { useSimUnderTest(): SimInProcess };
  return simForThisFile();
}
