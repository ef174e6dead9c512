// The value dialogs' server requests over real HTTP: keyword search, pre-check evaluation and
// the password change with its token check.
import { describe, expect, it } from 'vitest';
import { getPlantPage } from '../pages';
import { CHILLER_POPUP_ID, OVERVIEW_ID } from '../pages/overview';
import { POINTS } from '../plant/catalog';
import { useSimUnderTest } from '../testing/simUnderTest';

/**
 * Logs in as op unless a case names another account, and returns only the token. The defaults
 * still work after the password change succeeds below, because the server stores no new password
 * for a demo account.
 */
const { post } = useSimUnderTest();
const login = async (name = 'op', pwd = 'pa55word') => (await post('/login', { name, pwd })).token as string;

describe('keyword search', () => {
  it('answers the points holding any word, keyed by name in list order', async () => {
    const reply = await post('/point/findByKeyword', { keyword: ['ChOnOffSetting0', 'AHUStartTime01'], searchArea: 0 });
    // The keys come in catalogue order because the server walks the catalogue, not the keyword
    // list. JSON parsing and Object.keys keep that order for names that are not plain integers.
    // The first word is a fragment shared by three points, the second a full name.
    expect(Object.keys(reply)).toEqual(['ChOnOffSetting01', 'ChOnOffSetting02', 'ChOnOffSetting03', 'AHUStartTime01']);
    expect(reply.AHUStartTime01).toEqual({ addr: expect.any(String), sourceType: 'bacnet', description: '1#空调箱定时开机时间', descriptionEn: 'AHU 1 scheduled start time' });
  });

  it('no words answer every point; a word nothing holds answers none', async () => {
    // An empty list leaves nothing to filter by, so the count equals the catalogue. That holds
    // only while no point has been created in this simulator, since created points would be listed
    // after it.
    expect(Object.keys(await post('/point/findByKeyword', { keyword: [] }))).toHaveLength(POINTS.length);
    expect(await post('/point/findByKeyword', { keyword: ['NoSuchPoint'] })).toEqual({});
  });

  it('a keyword given as one text is matched whole, as part of the name whatever the case', async () => {
    expect(Object.keys(await post('/point/findByKeyword', { keyword: 'chonoffsetting0' }))).toEqual(['ChOnOffSetting01', 'ChOnOffSetting02', 'ChOnOffSetting03']);
    // Not split into words: a name holds neither part alone.
    expect(await post('/point/findByKeyword', { keyword: 'ChOnOff AHUStartTime01' })).toEqual({});
    // The empty text is dropped while the words are prepared, which leaves the same empty list as
    // above and so every point.
    expect(Object.keys(await post('/point/findByKeyword', { keyword: '' }))).toHaveLength(POINTS.length);
  });

  it('a keyword that is not a list of words is refused', async () => {
    // One element that is not a text spoils the whole list. Only err is checked here, not the HTTP
    // status.
    expect(await post('/point/findByKeyword', { keyword: [1, 2] })).toMatchObject({ err: 1 });
  });
});

describe("the pages' own pre-checks", () => {
  // Takes the script from the page definition itself, so a pre-check edited there is tested as it
  // stands. A missing page, button or script all give an empty text.
  const preCheck = (pageId: number, buttonId: string) => {
    const buttons = (getPlantPage(1, pageId)?.buttons ?? []) as Array<Record<string, unknown>>;
    return String(buttons.find((b) => b.id === buttonId)?.PreCheckScript ?? '');
  };

  // Each row names a page, a button, the point values to set first and the expected result: 1 when
  // the condition holds, 0 when it does not.
  it.each([
    // Chilled-water and condenser pumps 1 run: starting chiller 1 asks nothing.
    ['"1#启" of the overview while its pump runs', OVERVIEW_ID, 'bt_ch1_on', {}, 1],
    ['"启动" of the chiller popup while both pumps run', CHILLER_POPUP_ID, 'bt_on', {}, 1],
    ['"1#启" of the overview with its pump stopped', OVERVIEW_ID, 'bt_ch1_on', { PriChWPOnOff01: '0' }, 0],
    ['"启动" of the chiller popup with the condenser pump stopped', CHILLER_POPUP_ID, 'bt_on', { CWPOnOff01: '0' }, 0],
  ])('%s', async (_name, pageId, buttonId, values, data) => {
    // The first two rows set nothing and rest on the simulator's own pump states.
    if (Object.keys(values).length > 0) await post('/__sim/values', { values });
    const str = preCheck(pageId, buttonId);
    // Fails here, at the cause, when the page or button was renamed; otherwise the server would
    // refuse an empty script and hide the reason.
    expect(str).not.toBe('');
    expect(await post('/tool/evalStringExpression', { str, mode: '1' })).toMatchObject({ err: 0, data });
  });
});

describe('pre-check evaluation', () => {
  // A comparison comes back as the number 1 or 0, while arithmetic keeps its value: the high
  // setting minus the low one gives 80.
  it.each([
    ['a condition that holds', '<%AHUOADamperPositionSetting01%> < 50', { err: 0, data: 1 }],
    ['a condition that does not hold', '<%AHUOADamperPositionSetting01%> > 50', { err: 0, data: 0 }],
    ['a value', '<%AHUOADamperPositionSettingHigh01%> - <%AHUOADamperPositionSettingLow01%>', { err: 0, data: 80 }],
  ])('%s', async (_name, str, reply) => {
    expect(await post('/tool/evalStringExpression', { str, mode: '1' })).toMatchObject(reply);
  });

  // The first two bodies get as far as the evaluator. The last two are turned away before it, by
  // the checks on mode and on str.
  it.each([
    ['an unknown point', { str: '<%NoSuchPoint%> == 1', mode: '1' }],
    ['text the evaluator cannot read', { str: 'require("fs")', mode: '1' }],
    ['another mode', { str: '1', mode: '2' }],
    ['no script', { mode: '1' }],
  ])('%s is refused', async (_name, body) => {
    expect(await post('/tool/evalStringExpression', body)).toMatchObject({ err: 1, data: null });
  });
});

describe('password change', () => {
  it('a user changes their own password with a valid token', async () => {
    // Changing one's own password needs no level, because the token's user and the target are the
    // same name.
    expect(await post('/fdd/editUserPassword', { token: await login(), userName: 'op', password: 'n3w-pass' })).toEqual({ err: 0, msg: '', data: null });
  });

  // The bodies are functions because the table is built while tests are collected; the login
  // inside them must wait until the test runs.
  it.each([
    ['no token', async () => ({ userName: 'op', password: 'x' }), 'token无效'],
    ['an expired token', async () => {
      const token = await login();
      // The token has to be issued first and expired afterwards, so that the server knows it but
      // finds it too old. That gives a different message from a missing token.
      await post('/__sim/expire-tokens', {});
      return { token, userName: 'op', password: 'x' };
    }, 'token已过期'],
    ['another user without rights', async () => ({ token: await login(), userName: 'admin', password: 'x' }), '无权修改该用户的密码'],
    ['an empty password', async () => ({ token: await login(), userName: 'op', password: '' }), '密码不能为空'],
  ])('%s is refused', async (_name, body, msg) => {
    // The empty password case uses op's own account, so it passes the rights check and reaches the
    // password check behind it.
    expect(await post('/fdd/editUserPassword', await body())).toMatchObject({ err: 1, msg });
  });

  it('a manager may change another user’s password', async () => {
    // Passes through the manager branch: the acting account has level 3 or more and op's level is
    // not above it.
    expect((await post('/fdd/editUserPassword', { token: await login('admin', 'admin2024'), userName: 'op', password: 'x' })).err).toBe(0);
  });
});
