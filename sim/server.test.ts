// The simulator over real HTTP: the request log, every fault kind, NaN tokens, writes showing in
// the next poll, token refusals, and a close() that leaves nothing running.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { startSim } from './server';
import { useSimUnderTest } from './testing/simUnderTest';
import { plantValueAt } from './plant/values';
import { parsePlantTime } from './clock';

/**
 * Steers one shared simulator from outside: a test posts to a `/__sim/` switch (faults, clock,
 * NaN, writes, token expiry), sends ordinary requests, then judges the replies or the request log.
 * The hooks that `useSimUnderTest` registers post a reset before each test, so a test may leave
 * its switches set and its points written. The small helpers below wrap the calls that recur. The
 * lifecycle tests stand apart: one starts and closes a simulator of its own, the other runs the
 * command line in a child process.
 */
const sim = useSimUnderTest();
/**
 * Mind the renaming: `post` here answers the raw Response, for tests that look at status, headers
 * or text, while `postJson` parses the reply.
 */
const { send: post, post: postJson } = sim;
/**
 * `sim.url` is a getter that throws until the server has started. As a default parameter it is
 * read at each call, not while the file loads.
 */
const getJson = async (path: string, base = sim.url): Promise<any> => (await fetch(`${base}${path}`)).json();
const poll = (pointList: string[], scriptList?: string[]): Promise<any[]> => postJson('/get_realtimedata', { proj: 1, pointList, scriptList, lan: 'zh' });
/**
 * Gives undefined for a point missing from the reply, which keeps "absent" apart from a value of
 * '0'.
 */
const valueOf = (reply: Array<{ name: string; value: unknown }>, name: string) => reply.find((r) => r.name === name)?.value;
const login = async (name = 'op', pwd = 'pa55word'): Promise<string> => (await postJson('/login', { name, pwd })).token as string;
const write = (token: string, pointList: string[], valueList: unknown[], extra: object = {}) => postJson('/pointData/setValueV2', { token, pointList, valueList, ...extra });

describe('request log', () => {
  it('records method, path, query and parsed body, leaves out /__sim/ and is emptied by reset', async () => {
    // The password is wrong on purpose. The refusal still travels with HTTP status 200, which the
    // log entry below has to show.
    await post('/login?lan=en', { name: 'op', pwd: 'wrong' });
    await fetch(`${sim.url}/version`);
    const logged = await getJson('/__sim/requests?path=/login');
    expect(logged).toEqual([expect.objectContaining({ method: 'POST', path: '/login', query: { lan: 'en' }, body: { name: 'op', pwd: 'wrong' }, status: 200 })]);
    // The exact list also proves that the log query just above was not logged itself.
    expect((await getJson('/__sim/requests')).map((r: { path: string }) => r.path)).toEqual(['/login', '/version']);

    await post('/__sim/reset', {});
    expect(await getJson('/__sim/requests')).toEqual([]);
  });

  it('answers a body that is not JSON with 400 and an err/msg reply, and keeps serving', async () => {
    // A string body goes out unchanged, so the cut-off JSON reaches the server as written.
    const reply = await post('/get_realtimedata', '{"pointList": [');
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ err: 1, msg: expect.any(String) });
    const [entry] = await getJson('/__sim/requests');
    expect(entry).toMatchObject({ bodyError: true, status: 400 });
    expect((await fetch(`${sim.url}/version`)).status).toBe(200);
  });
});

describe('faults', () => {
  // Each check takes a Response or an Error, because a dropped or hanging request ends in a
  // rejection that the test turns into a value.
  const cases: Array<[kind: string, extra: object, check: (r: Response | Error) => Promise<void> | void]> = [
    ['status500', {}, async (r) => expect((r as Response).status).toBe(500)],
    [
      'nonJson',
      {},
      async (r) => {
        const body = await (r as Response).text();
        expect(() => JSON.parse(body)).toThrow();
      },
    ],
    ['errNonZero', { msg: 'token已过期' }, async (r) => expect(await (r as Response).json()).toMatchObject({ err: 1, msg: 'token已过期' })],
    ['drop', {}, (r) => expect(r).toBeInstanceOf(Error)],
    ['hang', {}, (r) => expect((r as Error).name).toBe('TimeoutError')],
  ];

  it.each(cases)('%s answers instead of the route, once when times is 1', async (kind, extra, check) => {
    await postJson('/__sim/faults', { path: '/version', kind, times: 1, ...extra });
    // The 300 ms limit is what ends the hanging case, as a TimeoutError. The catch hands any
    // failure to the check instead of failing the test here.
    await check(await fetch(`${sim.url}/version`, { signal: AbortSignal.timeout(300) }).catch((e: Error) => e));
    // With `times: 1` the fault is used up by the request above, so the same path now reaches its
    // route.
    expect(await getJson('/version')).toMatchObject({ err: 0, data: { riridazod: expect.any(String) } });
  });

  it('delays by delayMs, matches a prefix pattern, and is cleared by {clear: true}', async () => {
    await postJson('/__sim/faults', { path: '/project/*', kind: 'delay', delayMs: 150 });
    const started = Date.now();
    expect((await postJson('/project/getConfig', { key: 'hideLoading' })).data).toEqual({ enabled: 0 });
    // 140 instead of 150 leaves room for a timer and `Date.now()` that disagree by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await postJson('/__sim/faults', { clear: true });
    expect(await getJson('/__sim/faults')).toEqual([]);
  });

  // The last column is the expected Content-Length header; `headers.get` answers null when the
  // header is missing.
  it.each([
    ['with its length', false, String(1_000_001)],
    ['in pieces without a length', true, null],
  ])('huge answers a JSON array of the bytes asked for, %s', async (_case, chunked, length) => {
    // 1,000,001 bytes do not divide evenly into entries: 15,384 of them fit and 40 spaces fill the
    // rest, so the padding is tested too.
    await postJson('/__sim/faults', { path: '/get_realtimedata', kind: 'huge', bytes: 1_000_001, chunked, times: 1 });
    const reply = await post('/get_realtimedata', { pointList: [] });
    expect(reply.headers.get('content-length')).toBe(length);
    const body = Buffer.from(await reply.arrayBuffer());
    expect(body.length).toBe(1_000_001);
    const values = JSON.parse(body.toString('utf8'));
    // Guards against a reply that reaches its size mostly through padding.
    expect(values.length).toBeGreaterThan(10_000);
    expect(values[0]).toEqual({ name: 'huge0000000000', value: 0, time: '2024-01-01 00:00:00' });
  });

  it('refuses a switch it cannot use', async () => {
    const reply = await post('/__sim/faults', { path: '/version', kind: 'explode' });
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { msg: string }).msg).toMatch(/kind must be one of/);
  });
});

describe('realtime values', () => {
  it('are a pure function of point and time: a fixed clock answers the predicted values; unknown points are absent', async () => {
    const time = '2025-07-01 14:30:00';
    await postJson('/__sim/clock', { time });
    const names = ['ChPower01', 'ChPower03', 'PriChWTempSupply01', 'ThisDayB1MPowerTotal01', 'CWPErr03'];
    // The unknown point comes last, yet the names in the reply must equal `names` exactly: same
    // order, and no empty entry for the missing one.
    const reply = await poll([...names, 'NoSuchPoint']);
    expect(reply.map((r: { name: string }) => r.name)).toEqual(names);
    // The expected value comes from calling the plant model in this process with the same time, so
    // no numbers need to be copied into the test.
    for (const name of names) expect(valueOf(reply, name)).toBe(plantValueAt(name, parsePlantTime(time)!));
    expect(reply[0].time).toBe(time);
    expect(valueOf(reply, 'ChPower03')).toBe('0'); // a stopped chiller draws nothing
  });

  it('answers scripts under their own text, and leaves out those it cannot read', async () => {
    // Two readable scripts, then one that is plain JavaScript and must not run, then one that
    // names a point that does not exist.
    const scripts = ['<%ChOnOff01%>==1 and <%ChErr01%>==0', '<%ChOnOff03%>', 'process.exit(1)', '<%Missing01%>+1'];
    const reply = await poll([], scripts);
    expect(reply.map((r: { name: string; value: unknown }) => [r.name, r.value])).toEqual([
      // Script results are numbers, where plain points answer text.
      [scripts[0], 1],
      [scripts[1], 0],
    ]);
  });

  it('writes the bare NaN token for the points switched to NaN', async () => {
    await postJson('/__sim/nan', { points: ['ChPower01'] });
    // Read as text, since a JSON parser would reject the bare token before the test could see it.
    const raw = await (await post('/get_realtimedata', { pointList: ['ChPower01', 'ChPower02'] })).text();
    expect(raw).toMatch(/"name":"ChPower01","value":NaN,/);
    expect(() => JSON.parse(raw)).toThrow();
    // Once NaN is replaced by null the rest must parse, and the second point, which was not
    // switched, still carries a decimal number as text.
    expect(JSON.parse(raw.replace(/\bNaN\b/g, 'null'))[1].value).toMatch(/^\d+(\.\d+)?$/);
  });
});

describe('point writes', () => {
  it('show in the next poll, with the command feedback and the counts that follow it', async () => {
    const token = await login();
    // The starting state: chiller 3 is stopped and two run. The write below must therefore move
    // the count from 2 to 3.
    expect(await poll(['ChOnOff03', 'Plant01NumberChRunning'])).toMatchObject([{ value: '0' }, { value: '2' }]);
    expect(await write(token, ['ChOnOffSetting03'], ['1'])).toEqual({ err: 0, msg: '', data: null });
    expect(await poll(['ChOnOffSetting03', 'ChOnOff03', 'Plant01NumberChRunning'])).toMatchObject([{ value: '1' }, { value: '1' }, { value: '3' }]);
  });

  it('show only after the write delay (a waiting write answers once it shows), or never', async () => {
    const token = await login();
    // A minute is far longer than the test runs, so the poll after the write is certain to see the
    // old value.
    await postJson('/__sim/writes', { delayMs: 60_000 });
    await write(token, ['L2_OnOffSetting02'], [1]);
    expect(valueOf(await poll(['L2_OnOffSetting02']), 'L2_OnOffSetting02')).toBe('0');
    await postJson('/__sim/writes', { delayMs: 100 });
    // With `waitSuccess` the answer is held until the value shows, so the poll can follow without
    // a sleep. Each step writes another point, which keeps the pending write of the first step out
    // of the later ones.
    await write(token, ['L2_OnOffSetting04'], [1], { waitSuccess: 1 });
    expect(valueOf(await poll(['L2_OnOffSetting04']), 'L2_OnOffSetting04')).toBe('1');

    await postJson('/__sim/writes', { delayMs: 0, never: true });
    // The write is accepted with err 0 although its value will never show; a client can learn that
    // only by polling.
    expect((await write(token, ['L2_OnOffSetting06'], [1])).err).toBe(0);
    expect(valueOf(await poll(['L2_OnOffSetting06']), 'L2_OnOffSetting06')).toBe('0');
  });

  // The tokens are given as functions because the rows are built while the file loads, before
  // there is a server to log in to.
  it.each([
    ['no token', async () => '', 'token无效'],
    ['an unknown token', async () => 'not-a-token', 'token无效'],
    [
      'an expired token',
      async () => {
        const token = await login();
        await postJson('/__sim/expire-tokens', {});
        return token;
      },
      'token已过期',
    ],
  ])('are refused with %s, and change nothing', async (_case, tokenFor, msg) => {
    expect(await write(await tokenFor(), ['ChOnOffSetting03'], ['1'])).toMatchObject({ err: 1, msg });
    // A refusal must leave no trace: the setting still reads its starting '0'.
    expect(valueOf(await poll(['ChOnOffSetting03']), 'ChOnOffSetting03')).toBe('0');
  });

  it('refuses an expired token for renewal too, while a live one renews', async () => {
    const token = await login();
    // The renewed token comes back in `data`, as 32 hex digits from 16 random bytes.
    const renewed = await postJson('/renewToken', { token });
    expect(renewed).toMatchObject({ err: 0, data: expect.stringMatching(/^[0-9a-f]{32}$/) });
    await postJson('/__sim/expire-tokens', {});
    expect(await postJson('/renewToken', { token: renewed.data })).toMatchObject({ err: 1, msg: 'token已过期' });
  });
});

describe('lifecycle', () => {
  it('closes with a hanging request and a pending delay, leaving no timer behind', async () => {
    // The simulator runs in this same process, so its timers are counted along with those of the
    // test runner and fetch. Hence the comparison with a count taken beforehand.
    const timers = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;
    const before = timers();
    const own = await startSim({ port: 0 });
    await fetch(`${own.url}/__sim/faults`, { method: 'POST', body: JSON.stringify({ path: '/version', kind: 'hang' }) });
    await fetch(`${own.url}/__sim/faults`, { method: 'POST', body: JSON.stringify({ path: '/login', kind: 'delay', delayMs: 60_000 }) });
    // The catches are attached at once, so that the failures caused by `close()` count as results
    // and not as unhandled rejections.
    const hanging = [fetch(`${own.url}/version`).catch((e: Error) => e), fetch(`${own.url}/login`, { method: 'POST', body: '{}' }).catch((e: Error) => e)];
    // A request is logged in the same tick as its fault starts, so once both are logged the timer runs.
    for (let i = 0; i < 200 && (await getJson('/__sim/requests', own.url)).length < 2; i++) {
      // each look is a round trip to the simulator
    }
    await own.close();
    // Both requests have to end for this to resolve, and both have to end in an error; a
    // connection left open would stall the test here.
    expect((await Promise.all(hanging)).every((r) => r instanceof Error)).toBe(true);
    // At most, not exactly: a timer counted at the start may have ended by itself meanwhile.
    expect(timers()).toBeLessThanOrEqual(before);
  });

  it('refuses a bad --port on the command line with exit code 2', () => {
    const main = fileURLToPath(new URL('./main.ts', import.meta.url));
    // Runs the TypeScript entry directly through tsx. If the bad port were accepted and the server
    // stayed up, the timeout would kill it and the status would not be 2.
    const run = spawnSync(process.execPath, ['--import', 'tsx', main, '--port', 'fivethousand'], { encoding: 'utf8', timeout: 20_000 });
    expect(run.status).toBe(2);
    expect(run.stderr).toMatch(/--port needs a whole number from 0 to 65535/);
  });
});
