// The simulator refuses what the client's request layer would: every row of the table of rights
// whose rule the token's user doesn't meet is answered with the refusal before its route runs.
import { describe, expect, it } from 'vitest';
import { WRITE_RULES, type WriteRule } from '../app/common/shared/writeRights';
import { useSimUnderTest } from './testing/simUnderTest';

const sim = useSimUnderTest();
const login = async (name: string, pwd: string) => (await sim.post('/login', { name, pwd })).token as string;

// Rows sent as a form: the token travels as one of its fields.
const UPLOADS = new Set([
  '/oss/uploadFile', '/fix/insertImage', '/equipment/importFile', '/equipment/importAssetTmpl', '/equipment/importParamTmpl',
  '/warning/uploadConfigFile', '/saveImgToOSS', '/env/import/1', '/data/importHistoryDataFile', '/globalSetting/uploadLogo',
]);

// A body that names points and a cold-station mode, so that no rule passes for want of them.
const BODY = { pointList: ['ChOnOffSetting01'], valueList: [1], modeId: 1, type: 0, userName: 'someone else' };

async function send(key: string, token: string, body: Record<string, unknown> = BODY): Promise<unknown> {
  const [method, pattern] = key.split(' ');
  const path = pattern.replace(/:\w+/g, '1');
  if (method === 'GET') return (await fetch(`${sim.url}${path}?token=${encodeURIComponent(token)}`)).json();
  if (UPLOADS.has(path)) {
    const form = new FormData();
    form.append('token', token);
    form.append('file', new Blob(['x']), 'x.xlsx');
    return (await fetch(`${sim.url}${path}`, { method: 'POST', body: form })).json();
  }
  return sim.post(path, { ...body, token });
}

const rowsOf = (...rules: WriteRule[]) => Object.keys(WRITE_RULES).filter((key) => rules.includes(WRITE_RULES[key]));

describe('the rights of the token’s user', () => {
  it('refuses a visitor every row that needs the command level, before the route runs', async () => {
    const token = await login('viewer', 'view2024');
    const answered: Record<string, unknown> = {};
    for (const key of rowsOf('command', 'point', 'modeGroup', 'dataTool')) answered[key] = await send(key, token);
    const notRefused = Object.entries(answered).filter(([, reply]) => (reply as { msg?: unknown }).msg !== '用户权限不足').map(([key]) => key);
    expect(notRefused).toEqual([]);
  });

  it('refuses an operator the tool pages that the user menu keeps from role 2, and the cold-station modes of op2', async () => {
    const admin = await login('admin', 'admin2024');
    const style = (await sim.post('/project/getConfig', { key: 'yv_style' })).data;
    style.user_menu_display.data_manage_display = 3;
    await sim.post('/project/saveConfig', { key: 'yv_style', config: JSON.stringify(style), token: admin });
    const op = await login('op', 'pa55word');
    for (const key of rowsOf('dataTool')) expect(await send(key, op), key).toMatchObject({ msg: '用户权限不足' });
    // 夏季工作日 (1) is a cold-station mode, named by its id alone.
    const op2 = await login('op2', 'op2pass');
    for (const key of rowsOf('modeGroup')) expect(await send(key, op2, { modeId: 1, fromModeId: 1 }), key).toMatchObject({ msg: '用户权限不足' });
  });
});
