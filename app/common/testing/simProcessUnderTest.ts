// The simulator process for the window tests of a file: it registers the file's hooks, so the
// process starts before the first test, is reset before each and ends after the last.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSimProcess, type SimProcess } from './simProcess';

export function useSimProcess(): Omit<SimProcess, 'close'> {
  let sim: SimProcess | undefined;
  const running = () => {
    if (!sim) throw new Error('the simulator runs only inside the tests and hooks of its file');
    return sim;
  };

  // A Node process with its TypeScript loader may take longer to start than a hook's default 10 s.
  beforeAll(async () => {
    sim = await startSimProcess();
  }, 30_000);
  afterAll(() => sim?.close());
  beforeEach(async () => {
    await running().post('/__sim/reset', {});
  });

  return {
    get url() {
      return running().url;
    },
    post: (path, body) => running().post(path, body),
    get: (path) => running().get(path),
  };
}
