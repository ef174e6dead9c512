// The accounts over real HTTP: the list, added accounts that log in, changes and deletes within the
// level rules, and the switch that keeps managers out.
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const { post, get } = useSimUnderTest();
const login = async (name: string, pwd: string) => (await post('/login', { name, pwd })).token as string;
/**
 * The list gives `userofrole` as text, while the login reply gives `role` as a number; the tests
 * below compare each in its own form.
 */
const users = async () => (await get('/allusers')).data as { userid: number; username: string; userofrole: string; username_zh: string; usermobile: string; useremail: string }[];

describe('accounts', () => {
  it('lists every demo user with full name, contact and level as text', async () => {
    const list = await users();
    // `toEqual` is exact, so this also fails if the list ever carries a further field, such as a
    // password.
    expect(list.find((u) => u.username === 'op')).toEqual({ userid: 2, username: 'op', username_zh: '王操作', userofrole: '2', usermobile: '13800000002', useremail: 'op@demo-plant.cn' });
    expect(list.map((u) => u.username)).toContain('root');
  });

  it('an added account logs in, takes a new password, is changed and deleted', async () => {
    const token = await login('admin', 'admin2024');
    // Level 3 is the manager's own level: adding an equal is allowed, and only a higher one is
    // refused, as the table of refusals shows with level 4.
    const added = await post('/user/add', { token, username: 'tester', userpwd: 't1', confirm: 't1', userofrole: '3', userfullname: '测试', usermobile: '1', useremail: 'e' });
    expect(added).toMatchObject({ status: 'OK', data: { userid: expect.any(Number) } });
    // The id is taken from the reply, since the server assigns it; the modify and delete requests
    // below address the account by it.
    const id = added.data.userid;
    // The role sent as the text '3' comes back as the number 3.
    expect((await post('/login', { name: 'tester', pwd: 't1' })).data).toEqual({ id, name: 'tester', role: 3 });
    expect((await post('/fdd/editUserPassword', { token, userName: 'tester', password: 't2' })).err).toBe(0);
    expect((await post('/login', { name: 'tester', pwd: 't2' })).err).toBe(0);
    // Three partial changes in a row, each sending only some of the fields. The list read after
    // them shows that no change wiped what an earlier one had set.
    expect(await post(`/user/modify/${id}`, { token, userofrole: '2' })).toMatchObject({ status: 'OK' });
    expect(await post(`/user/modify/${id}`, { token, usermobile: '139', useremail: 'x@y' })).toMatchObject({ status: 'OK' });
    expect(await post(`/user/modify/${id}`, { token, userfullname: '测试二' })).toMatchObject({ status: 'OK' });
    expect((await users()).find((u) => u.userid === id)).toMatchObject({ userofrole: '2', usermobile: '139', useremail: 'x@y', username_zh: '测试二' });
    expect(await post('/user/del', { token, ids: [id] })).toMatchObject({ status: 'OK' });
    expect((await users()).some((u) => u.userid === id)).toBe(false);
    // Leaving the list is not enough: the deleted account must also stop logging in, even with its
    // latest password.
    expect((await post('/login', { name: 'tester', pwd: 't2' })).err).toBe(1);
  });

  // Unlike the added account above, whose new password works at once, a demo account gets the same
  // success reply while its old password stays valid. The other tests rely on these fixed logins.
  it('a demo password change is answered and not stored', async () => {
    const token = await login('op', 'pa55word');
    expect((await post('/fdd/editUserPassword', { token, userName: 'op', password: 'other' })).err).toBe(0);
    expect((await post('/login', { name: 'op', pwd: 'pa55word' })).err).toBe(0);
  });

  // Each row gives the account that acts, the path, the body and the exact reason. The selection
  // `[2, 7]` mixes `op`, which the manager outranks, with a higher account: the whole request is
  // refused and `op` must still be listed afterwards.
  it.each([
    ['an operator adds', 'op', 'pa55word', '/user/add', { username: 'x', userpwd: 'p', userofrole: '1' }, '非管理员账号，无法对用户进行操作'],
    ['a manager adds above the own level', 'admin', 'admin2024', '/user/add', { username: 'x', userpwd: 'p', userofrole: '4' }, '不可以创建高于自身权限的账号'],
    ['a manager adds a taken name', 'admin', 'admin2024', '/user/add', { username: 'op', userpwd: 'p', userofrole: '1' }, '用户名已存在'],
    ['a manager deletes a selection holding a level-5 account', 'admin', 'admin2024', '/user/del', { ids: [2, 7] }, '不可以删除高于自身权限的账号'],
    ['a manager changes a debugger', 'admin', 'admin2024', '/user/modify/6', { userofrole: '1' }, '不可以对高于自身权限的账号进行操作'],
    ['a manager raises an operator above the own level', 'admin', 'admin2024', '/user/modify/2', { userofrole: '5' }, '不可以设置高于自身权限的等级'],
    ['a manager changes a debugger’s password', 'admin', 'admin2024', '/fdd/editUserPassword', { userName: 'debug', password: 'x' }, '无权修改该用户的密码'],
  ])('%s: refused with the reason, nothing changes', async (_name, name, pwd, path, body, msg) => {
    const before = await users();
    // The login happens after the `before` snapshot, and the token is merged with the row's body,
    // which holds only what the rule under test needs.
    const reply = await post(path, { token: await login(name, pwd), ...body });
    expect(reply.msg).toBe(msg);
    // The account routes report success as `status: 'OK'`, the password route as `err: 0`; one
    // check covers both, so a refusal may show neither.
    expect(reply.status === 'OK' || reply.err === 0).toBe(false);
    expect(await users()).toEqual(before);
  });

  it('admin_user_cud_disabled keeps level 3 out; level 4 goes on', async () => {
    const config = (await post('/project/getConfig', { key: 'account_manage_config' })).data;
    expect(config.admin_user_cud_disabled).toBe(0);
    // The spread keeps the other account settings, as the save sends the document under this key
    // as a whole, in JSON text.
    await post('/project/saveConfig', { key: 'account_manage_config', config: JSON.stringify({ ...config, admin_user_cud_disabled: 1 }) });
    // Level 1 is below the manager's own, so the level rules alone would let this through; the
    // refusal comes from the switch. The next line repeats the request from a level 4 account,
    // which the switch does not stop.
    expect((await post('/user/add', { token: await login('admin', 'admin2024'), username: 'x', userpwd: 'p', userofrole: '1' })).msg).toBe('此账号无法对用户进行操作');
    expect((await post('/user/add', { token: await login('debug', 'debug2024'), username: 'x', userpwd: 'p', userofrole: '1' })).status).toBe('OK');
  });

  it('a reset brings back the demo accounts alone', async () => {
    await post('/user/add', { token: await login('root', 'root2024'), username: 'temp', userpwd: 'p', userofrole: '1' });
    await post('/__sim/reset', {});
    expect((await users()).some((u) => u.username === 'temp')).toBe(false);
    // Checks the login as well as the list, so an account that vanished from view but still
    // authenticated would be caught.
    expect((await post('/login', { name: 'temp', pwd: 'p' })).err).toBe(1);
  });
});
