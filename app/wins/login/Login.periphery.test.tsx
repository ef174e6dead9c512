/*
 * Exercises what surrounds the plain login: cloud account verification, the server address dialog
 * and the administrator's project list. The groups share one window `w`, which show() opens with a
 * command line and a maintenance login. The helpers then type and click in the page, and the
 * checks read the page text, localStorage, db.json and the requests the fake server recorded.
 * State the window should start from (localStorage, the db mirror, the routes) has to be set
 * before show(). click() settles after the event, so replies have had their turn before a check
 * runs.
 */
import { installFakeHost } from '../../common/testing/fakeHost';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { Modal } from 'antd';
import dayjs from 'dayjs';
import appConfig from '../../common/appConfig';
import { readDbJson, resetDbMirrorForTests } from '../../common/localDb';
import { cloudReply } from './loginTestKit';
import { commandLine, fill, loginWindow, text } from './loginWindowKit';

const w = loginWindow({ serverUrl: 'relay.test:7101', routes: { '/api/login/2': cloudReply() } });
const { serve, settle } = w;

/**
 * A bare `client` line carries no credentials, so the form comes up. The maintenance login given
 * here is the account that opening a project through its relay later posts to /login.
 */
const show = (argv: string[] = ['client']) => w.open({ ...commandLine(argv), 'host.maintenance-login': { name: 'cx', pwd: 'cx2024' } });

const input = (selector: string) => document.querySelector<HTMLInputElement>(selector)!;
/**
 * The UI kit puts a space between the two characters of a short Chinese label, so whitespace is
 * stripped before comparing. The match is exact: '保存' must not find '保存别名'. A label that is absent
 * gives undefined in spite of the `!`, and the click then throws.
 */
const button = (scope: string, label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>(`${scope} button`)].find((b) => b.textContent?.replace(/\s/g, '') === label)!;
const click = async (element: HTMLElement) => {
  act(() => element.click());
  await settle();
};
/**
 * Full URLs, host included, for the tests that must tell which server was asked and not just which
 * path.
 */
const fetchedUrls = () => vi.mocked(fetch).mock.calls.map((c) => String(c[0]));

async function submitForm(name = 'op', pwd = 'pa55word') {
  // The verification dialog uses the same placeholders, so the lookup is tied to form#site.
  fill(input('form#site input[placeholder="用户名"]'), name);
  fill(input('form#site input[placeholder="密码"]'), pwd);
  await click(w.container.querySelector<HTMLButtonElement>('form#site button[type="submit"]')!);
}

async function verifyWith(name: string, pwd: string) {
  fill(input('.vek-verify input[placeholder="用户名"]'), name);
  fill(input('.vek-verify input[placeholder="密码"]'), pwd);
  await click(button('.vek-verify', '确认'));
  // A second round on top of the one in click(): an accepted verification is followed by the login
  // itself, which needs its own reply.
  await settle();
}

describe('cloud account verification', () => {
  it('a verified account with access to the address project logs in with the form credentials', async () => {
    await show();
    await submitForm();
    expect(text()).toContain('Vek云端账号验证');
    expect(text()).toContain('请在下面输入Vek云账号及密码');
    // The form credentials are held back until the cloud has accepted an account; submitting the
    // form has only opened the dialog.
    expect(w.server.count('/login')).toBe(0);
    await verifyWith('vek', 'vek2024');
    // Two different accounts travel here. The verification body may carry further fields, hence
    // toMatchObject, while the login body must be exactly the name and password typed into the
    // form.
    expect(w.server.requests.find((r) => r.path === '/api/login/2')!.body).toMatchObject({ name: 'vek', pwd: 'vek2024' });
    expect(w.server.requests.find((r) => r.path === '/login')!.body).toEqual({ name: 'op', pwd: 'pa55word' });
    expect(JSON.parse(localStorage.getItem('cloudUser')!)).toEqual({ cloudUserName: 'vek', cloudUserId: 501 });
    expect(localStorage.getItem('projectName_en')).toBe('plant_one');
    expect(document.querySelector('.vek-verify')).toBeNull();
  });

  // The failures come from different stages: an accepted account without the project, a refusal
  // with the service's own message, a reply that is not the expected object, and a fetch that
  // rejects. The address relay.test:7101 stands for project 101, and the id is compared with its
  // type, so '101' as text is no match even though name_en is right.
  it.each([
    ['a project id sent as text', { '/api/login/2': cloudReply([{ id: '101', name_en: 'plant_one' }]) }, '该云端账号无权限访问当前项目'],
    ['an empty project list', { '/api/login/2': cloudReply([]) }, '该云端账号无权限访问当前项目'],
    ['a refused account', { '/api/login/2': { status: false, msg: '账号或密码错误' } }, '账号或密码错误'],
    ['an unreadable reply', { '/api/login/2': '<html>502</html>' }, '验证请求返回错误'],
    [
      'a service that cannot be reached',
      {
        '/api/login/2': () => {
          throw new TypeError('Failed to fetch');
        },
      },
      '无法连接云端账号服务',
    ],
  ])('%s: 验证失败, and nobody is logged in', async (_what, routes, line) => {
    serve(routes);
    await show();
    await submitForm();
    await verifyWith('vek', 'vek2024');
    expect(text()).toContain('验证失败');
    expect(text()).toContain(line);
    expect(w.server.count('/login')).toBe(0);
    expect(localStorage.getItem('cloudUser')).toBeNull();
    // The dialog stays for another try.
    expect(document.querySelector('.vek-verify')).not.toBeNull();
  });

  it.each([
    ['the verification', false],
    ['the administrator login', true],
  ])('a form start with a long command line: an unreachable service fails %s without ending the client', async (_what, admin) => {
    // The modal value in db.json switches the window to the administrator login, so it has to be
    // in place before show(). In that mode the form's own credentials go to /api/login/2, which is
    // why no verification dialog follows and 'vek' is typed straight into the form.
    if (admin) resetDbMirrorForTests({ modal: 'admin' });
    serve({
      '/api/login/2': () => {
        throw new TypeError('Failed to fetch');
      },
    });
    // No user name at position 2: not a quick-login start, so the form is shown.
    await show(['client', '-u', '', '-p', '', '-s', 'relay.test:7101']);
    await submitForm('vek', 'vek2024');
    if (!admin) await verifyWith('vek', 'vek2024');
    expect(text()).toContain(admin ? '登录请求返回错误' : '验证请求返回错误');
    expect(text()).not.toContain('服务器连接断开！');
  });

  it('empty fields send nothing', async () => {
    await show();
    await submitForm();
    // The form behind the dialog is already filled in, so the message about a missing user name
    // can only come from the dialog's own fields.
    await click(button('.vek-verify', '确认'));
    expect(text()).toContain('Please input your username!');
    expect(w.server.count('/api/login/2')).toBe(0);
  });

  it('the Sorvik edition asks its own cloud service', async () => {
    localStorage.setItem('serverOmd', 'Sorvik');
    await show();
    await submitForm();
    await verifyWith('vek', 'vek2024');
    // Comparing the whole list checks two things at once: exactly one verification request went
    // out, and it went to this edition's host.
    expect(fetchedUrls().filter((u) => u.includes('/api/login/2'))).toEqual(['http://sorvik-cloud.test/api/login/2']);
  });

  it('an address whose project id has four digits matches no project', async () => {
    localStorage.setItem('serverUrl', 'relay.test:71001');
    // Port 71001 could be misread in two ways: as project 1001 from its last four digits, or as
    // project 1 from its last three, '001'. The reply offers both ids, and neither may be
    // accepted.
    serve({ '/api/login/2': cloudReply([{ id: 1001, name_en: 'big' }, { id: 1, name_en: 'one' }]) });
    await show();
    await submitForm();
    await verifyWith('vek', 'vek2024');
    expect(text()).toContain('该云端账号无权限访问当前项目');
  });
});

describe('server address dialog', () => {
  beforeEach(() => {
    // Replaces the relay address for this group, so an address saved by a test differs from the
    // one the window started with.
    localStorage.setItem('serverUrl', 'localhost:5000');
  });

  const openDialog = async () => {
    await click(w.container.querySelector<HTMLButtonElement>('.login-settings')!);
  };
  const addressField = () => input('.login-config input#serverUrl');

  // A missing port becomes 5000, the full-width colon of a Chinese keyboard becomes an ordinary
  // one, and a port that was typed, such as 80, is kept.
  it.each([
    ['10.0.0.2', '10.0.0.2:5000'],
    ['10.0.0.3：5000', '10.0.0.3:5000'],
    ['plant:80', 'plant:80'],
  ])('saves %j as %j, makes it current and reads the configuration from it', async (typed, saved) => {
    await show();
    await openDialog();
    expect(text()).toContain('版本：3.12.4');
    expect(addressField().value).toBe('localhost:5000');
    fill(addressField(), typed);
    await click(button('.login-config', '保存'));
    expect(localStorage.getItem('serverUrl')).toBe(saved);
    expect(readDbJson().ip).toBe(saved);
    expect(text()).toContain('保存成功');
    expect(w.container.querySelector('.login-address')!.textContent).toBe(saved);
    // Storing the address is not enough: a version request to the new host shows that the window
    // has started reading from it.
    expect(fetchedUrls().some((u) => u.startsWith(`http://${saved}/version`))).toBe(true);
  });

  it('says "保存失败" when db.json could not be written, though the address is current for this session', async () => {
    await show();
    await openDialog();
    // A host that serves a db.json file, and fails to write it.
    const host = installFakeHost({ boot: { windowKind: 'login' } });
    // Both writes fail only from here on, when the dialog is already open. The address still
    // reaches localStorage with its port added, so only the lasting copy is lost, and the message
    // has to say so.
    host.failing.add('host.db-write');
    host.failing.add('host.server-addresses');
    fill(addressField(), '10.0.0.9');
    await click(button('.login-config', '保存'));
    expect(localStorage.getItem('serverUrl')).toBe('10.0.0.9:5000');
    expect(text()).toContain('保存失败');
    expect(text()).not.toContain('保存成功');
  });

  it('an empty address is not saved', async () => {
    await show();
    await openDialog();
    fill(addressField(), '');
    await click(button('.login-config', '保存'));
    expect(text()).toContain('服务器地址不能为空！');
    expect(localStorage.getItem('serverUrl')).toBe('localhost:5000');
  });

  it('keeps aliases in db.json, refuses a name twice, and shows the alias of a saved address', async () => {
    await show();
    await openDialog();
    fill(addressField(), '10.0.0.7');
    await click(button('.login-config', '保存别名'));
    fill(input('.login-alias-dialog input'), '二号机房');
    await click(button('.login-alias-dialog', '确定'));
    // nameList and ipList are parallel arrays: an alias and its address share an index, so entries
    // must be added and removed in both together. localStorage holds the same pair under other key
    // names.
    expect(readDbJson()).toMatchObject({ nameList: ['二号机房'], ipList: ['10.0.0.7:5000'] });
    expect(JSON.parse(localStorage.getItem('ipList')!)).toEqual({ names: ['二号机房'], ips: ['10.0.0.7:5000'] });

    await click(button('.login-config', '保存别名'));
    fill(input('.login-alias-dialog input'), '二号机房');
    await click(button('.login-alias-dialog', '确定'));
    expect(text()).toContain('别名已存在,保存失败');
    expect(readDbJson().nameList).toEqual(['二号机房']);
    // The refusal is a message box of its own, and the alias dialog stays open beneath it. Both
    // have to go before the next step can open the dialog afresh.
    act(() => Modal.destroyAll());
    await click(document.querySelector<HTMLButtonElement>('.login-alias-dialog .ant-modal-close')!);
    // A cancelled name does not come back.
    await click(button('.login-config', '保存别名'));
    expect(input('.login-alias-dialog input').value).toBe('');
    await click(document.querySelector<HTMLButtonElement>('.login-alias-dialog .ant-modal-close')!);

    await click(button('.login-config', '保存'));
    expect(localStorage.getItem('serverName')).toBe('二号机房');
    expect(readDbJson().name).toBe('二号机房');
    expect(w.container.querySelector('.login-address')!.textContent).toBe('二号机房');
  });

  it('delete without a shown alias leaves the table; with one it removes that entry', async () => {
    // Outside the host the window's mirror is db.json; the dialog re-reads it from the host.
    resetDbMirrorForTests({ nameList: ['甲', '乙'], ipList: ['a:5000', 'b:5000'] });
    w.host.db = { ...w.host.db, nameList: ['甲', '乙'], ipList: ['a:5000', 'b:5000'] };
    await show();
    await openDialog();
    // The current address, localhost:5000, is not in the table, so no alias is shown and there is
    // nothing to delete.
    await click(button('.login-config', '删除别名'));
    expect(readDbJson().nameList).toEqual(['甲', '乙']);

    localStorage.setItem('serverUrl', 'b:5000');
    // The shown alias is looked up when a window opens, so the window is opened again. b:5000
    // stands at index 1, which gives '乙'; deleting takes index 1 out of both arrays and leaves the
    // address field alone.
    w.unmount();
    await show();
    await openDialog();
    expect(document.querySelector('.login-alias-select')!.textContent).toBe('乙');
    await click(button('.login-config', '删除别名'));
    expect(readDbJson()).toMatchObject({ nameList: ['甲'], ipList: ['a:5000'] });
    expect(addressField().value).toBe('b:5000');
  });
});

describe('cloud administrator', () => {
  // Times are taken relative to now, so that "recent" means the same whenever the tests run.
  const minutesAgo = (n: number) => dayjs().subtract(n, 'minute').format('YYYY-MM-DD HH:mm:ss');
  const projects = [
    { id: 101, name_cn: '一号冷站', name_en: 'plant_one', pic: 'static/projects/101.png', update_time: minutesAgo(10) },
    { id: 102, name_cn: '二号冷站', name_en: 'plant_two', pic: 'https://pictures.example/102.png', update_time: minutesAgo(30) },
    { id: 103, name_cn: '三号冷站', name_en: 'plant_three', pic: '', update_time: minutesAgo(60 * 48) },
  ];

  beforeEach(() => {
    resetDbMirrorForTests({ modal: 'admin' });
    localStorage.setItem('serverUrl', 'localhost:5000');
    // The use counter of a project is kept under its id followed by `Count`: project 102 starts
    // with four uses, the others with none.
    localStorage.setItem('102Count', '4');
  });

  it('lists the projects, most used of the recent ones first, and opens one through its relay', async () => {
    serve({ '/api/login/2': cloudReply(projects) });
    await show();
    expect(w.container.querySelector('.login-settings')).toBeNull();
    await submitForm('vek', 'vek2024');
    expect(JSON.parse(localStorage.getItem('cloudUser')!)).toEqual({ cloudUserName: 'vek', cloudUserId: 501 });
    const titles = () => [...document.querySelectorAll('.project-card .ant-card-head-title')].map((t) => t.textContent);
    // Project 102 leads with four uses although 101 was updated later (10 minutes ago against 30).
    // Project 103, last updated 48 hours ago, comes after both.
    expect(titles()).toEqual(['二号冷站', '一号冷站', '三号冷站']);
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.project-card img')].map((i) => i.getAttribute('src'));
    // An absolute picture address is kept, a relative one gets the cloud host in front, and
    // project 103 with its empty `pic` draws no image, which leaves two entries for three cards.
    expect(pictures).toEqual(['https://pictures.example/102.png', 'http://cloud.test/static/projects/101.png']);

    const search = async (value: string) => {
      fill(input('.project-search input'), value);
      await click(document.querySelector<HTMLButtonElement>('.project-search .ant-input-search-btn')!);
    };
    await search('[');
    // The search text is read as a pattern. A lone '[' is not a valid one and must neither throw
    // nor hide anything, while '10[13]' below matches the ids 101 and 103 but not 102.
    expect(titles()).toHaveLength(3);
    await search('10[13]');
    expect(titles()).toEqual(['一号冷站', '三号冷站']);

    // The filter is still on, so the first card is project 101 and not 102. Opening it makes its
    // relay address current and raises its use counter from nothing to 1.
    await click(document.querySelector<HTMLButtonElement>('.project-card .project-picture')!);
    expect(localStorage.getItem('serverUrl')).toBe('relay.test:7101');
    expect(localStorage.getItem('serverName')).toBe('一号冷站');
    expect(localStorage.getItem('101Count')).toBe('1');
    expect(localStorage.getItem('lastSelectedProjectNameEn')).toBe('plant_one');
    expect(appConfig).toMatchObject({ projectName: '一号冷站', projectId: 101, nameEn: 'plant_one' });
    // The relay address is a cloud address: the maintenance login waits for the verification.
    expect(text()).toContain('Vek云端账号验证');
    await verifyWith('vek', 'vek2024');
    // Exactly one login goes out, with the maintenance account; the cloud account typed into the
    // form and the dialog is used for the cloud service alone.
    expect(w.server.requests.filter((r) => r.path === '/login').map((r) => r.body)).toEqual([{ name: 'cx', pwd: 'cx2024' }]);
    expect(fetchedUrls().some((u) => u.startsWith('http://relay.test:7101/project/getConfigMul'))).toBe(true);
  });

  it('a refused administrator login shows why', async () => {
    serve({ '/api/login/2': { status: false, msg: '账号已停用' } });
    await show();
    await submitForm('vek', 'x');
    expect(text()).toContain('登录失败');
    expect(text()).toContain('账号已停用');
    expect(document.querySelector('.project-select')).toBeNull();
  });
});
