/*
 * Drives EngineOpeners and its helpers against a fake server and checks what reaches the outside:
 * requests, downloads, notices and queued dialogs. beforeEach replaces fetch, the notice presenter
 * and anchor clicks with recorders, and signs in an admin whom some cases replace through login().
 * A case then sets server routes, calls an opener and waits, with settle() under real timers or by
 * advancing fake ones, because the openers start their requests without handing back a promise.
 * The dialog queue and the notice presenter outlive a single case, so afterEach resets both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { setNoticePresenter, type Notice } from '../../../../common/presenter';
import type { DisabledReason } from './entities/buttonCommands';
import { engineDialogQueue, type QueuedDialog } from './engineDialogs';
import { EngineOpeners, pictureDialogWidth, staticFilePath } from './engineOpeners';
import { showDisabledReason } from './forcing';
import { fakeServer, settle, type FakeServer, type ServedRequest } from './testing';
import type { EngineOptions } from './types';

/**
 * Only these timers and Date are faked. Other sources of time or scheduling, such as
 * performance.now, stay real while a case advances the clock.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] };

let server: FakeServer;
let notices: Notice[];
let downloads: string[];
let open: boolean;

/**
 * The default showNotice absorbs string notices. Without it they would fall through to the dialog
 * queue and disturb the cases that count or pick entries from dialogs().
 */
function openers(options: EngineOptions = {}) {
  return new EngineOpeners({ id: 'p1', options: { showNotice: vi.fn(), ...options }, container: document.body, page: () => ({ type: 'fullscreen', name: '冷站' }), isOpen: () => open });
}

/**
 * The name in userInfo differs on purpose from the login name, so a password check that took the
 * remembered form name would show up as "typedEarlier". The page rights bar boss2 on 冷站, the page
 * name that openers() reports.
 */
function login(user: Record<string, unknown>) {
  localStorage.setItem('userData', JSON.stringify(user));
  localStorage.setItem('userInfo', JSON.stringify({ name: 'typedEarlier', pwd: '', isRemember: false }));
  localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
  localStorage.setItem('projectRightsDefine', JSON.stringify({ pageRights: { 冷站: { blockControlUsers: ['boss2'] } } }));
  localStorage.setItem('allPointList', JSON.stringify([{ name: 'ChOnOffSetting03' }]));
}

const dialogs = (): readonly QueuedDialog[] => engineDialogQueue.entries();
/**
 * Matches on the path alone and keeps the order of arrival, so lengths and bodies can be compared
 * directly.
 */
const posted = (path: string) => server.requests.filter((r) => r.path === path);

beforeEach(() => {
  server = fakeServer();
  vi.stubGlobal('fetch', server.fetch);
  notices = [];
  setNoticePresenter((notice) => notices.push(notice));
  downloads = [];
  // A download ends in a click on an anchor, which is recorded here instead of navigating. It has
  // to be a plain function, since an arrow function would not receive the clicked anchor as
  // `this`. The href property reads back as an absolute address, hence the server address in the
  // expectations.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.href);
  });
  open = true;
  // A known starting token lets the password case tell a kept token from a replaced one.
  appConfig.token = 'tok';
  login({ id: 5, name: 'admin', role: 3 });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setNoticePresenter(null);
  // A dialog left open by one case would otherwise be the first entry that the next case takes
  // from the queue.
  engineDialogQueue.clear();
  localStorage.clear();
});

describe('names and sizes from page data', () => {
  // Encoding works per segment: the space becomes %20 while the slash in temp/report.xlsx stays.
  // Climbing with either kind of slash, and an empty name, give null.
  it.each([
    ['日报 2024.docx', '/static/files/%E6%97%A5%E6%8A%A5%202024.docx'],
    ['temp/report.xlsx', '/static/files/temp/report.xlsx'],
    ['../../etc/passwd', null],
    ['temp/../../x', null],
    ['a\\..\\b', null],
    ['', null],
  ])('the file %s lies at %s', (name, path) => {
    expect(staticFilePath(name)).toBe(path);
  });

  // The rows cover each branch and the edge at 1800. A height of 500 only adds the margin: 1000 +
  // 50. A height of 1600 is scaled to 800, so the width halves: 500 + 50 = 550. From 1800 wide the
  // result is fixed at 1850, whatever the height.
  it.each([
    [1000, 500, 1050],
    [1000, 1600, 550],
    [1799, 900, (800 / 900) * 1799 + 50],
    [1800, 900, 1850],
  ])('a picture of %i × %i gets a dialog %d wide', (width, height, dialog) => {
    // The 1799 × 900 row gives a fraction, about 1649.1, so the comparison allows for rounding.
    expect(pictureDialogWidth(width, height)).toBeCloseTo(dialog);
  });
});

describe('report downloads', () => {
  it('downloads a generated Word report under the server files, and refuses a generated name that climbs out', async () => {
    server.routes.set('/report/genWordReportByTemplate', { err: 0, msg: '', data: 'report/冷站日报_20240101.docx' });
    const o = openers();
    // The extension is tested before the condition, so an empty condition still downloads. The
    // test ignores case, yet the template name is posted as written. True comes back before the
    // server has answered, which is why the case settles next.
    expect(o.checkDownLoadEnable('', '冷站日报.DOCX')).toBe(true);
    await settle();
    expect(posted('/report/genWordReportByTemplate').map((r) => r.body)).toEqual([expect.objectContaining({ templateName: '冷站日报.DOCX' })]);
    expect(downloads).toEqual([`${appConfig.serverUrl}/static/files/report/${encodeURIComponent('冷站日报_20240101.docx')}`]);

    server.routes.set('/report/genExcelReportByTemplate', { err: 0, msg: '', data: '../../secret.xlsx' });
    const showNotice = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    openers({ showNotice }).checkDownLoadEnable('', 'month.xlsx');
    await settle();
    // The one entry is the Word report from the first half; the refused Excel name added none.
    expect(downloads).toHaveLength(1);
    expect(showNotice).toHaveBeenCalledWith({ title: '操作提示', content: '文件下载失败', level: 'error' });
  });

  // A reply without err counts as accepted, and only an err that is set to a failure refuses. The
  // last row carries a usable file name, so the refusal can come from err alone.
  it.each([
    ['without err', { data: 'report/week.docx' }, true],
    ['with err 0', { err: 0, data: 'report/week.docx' }, true],
    ['with err 1', { err: 1, msg: '模板不存在', data: 'report/week.docx' }, false],
  ])('a report reply %s is downloaded: %s', async (_name, reply, downloaded) => {
    server.routes.set('/report/genWordReportByTemplate', reply);
    const showNotice = vi.fn();
    openers({ showNotice }).checkDownLoadEnable('', 'week.docx');
    await settle();
    expect(downloads).toHaveLength(downloaded ? 1 : 0);
    expect(showNotice).toHaveBeenCalledTimes(downloaded ? 0 : 1);
  });

  // ReportFile has no report extension, so it is taken as a point name and the condition decides.
  // With "0" the call returns false without reading anything; with "1" it reads the point once and
  // downloads the file named by its value.
  it.each([
    ['condition 0', '0', 'ReportFile', false, 0],
    ['condition 1', '1', 'ReportFile', true, 1],
  ])('%s: enabled %s', async (_label, condition, file, enabled, reads) => {
    server.routes.set('/get_realtimedata', [{ name: 'ReportFile', value: 'daily.doc' }]);
    expect(openers().checkDownLoadEnable(condition, file)).toBe(enabled);
    await settle();
    expect(posted('/get_realtimedata')).toHaveLength(reads);
    expect(downloads).toEqual(reads ? [`${appConfig.serverUrl}/static/files/daily.doc`] : []);
  });

  // This text goes through message() to the notice presenter, not through the showNotice option,
  // so it is looked for in notices.
  it('says "文件不存在" when the file point holds nothing', async () => {
    server.routes.set('/get_realtimedata', [{ name: 'ReportFile', value: '' }]);
    await openers().downloadFunc('ReportFile');
    expect(notices).toEqual([expect.objectContaining({ kind: 'message', level: 'error', content: '文件不存在', duration: 2.5 })]);
    expect(downloads).toEqual([]);
  });

  it('waits for the report point, counting a failed read as not ready, then downloads', async () => {
    vi.useFakeTimers(FAKE);
    // Consumed one per read of ReportReady: a failure, then 0, then 1. The later read of
    // ReportFile uses the same path and is answered separately, so it takes nothing from this
    // list.
    const answers: unknown[] = ['fail', [{ name: 'ReportReady', value: '0' }], [{ name: 'ReportReady', value: '1' }]];
    server.routes.set('/get_realtimedata', (request: ServedRequest) => {
      const point = (request.body as { pointList: string[] }).pointList[0];
      if (point === 'ReportFile') return [{ name: 'ReportFile', value: 'daily.doc' }];
      const answer = answers.shift();
      return answer === 'fail' ? { unreadable: true } : answer;
    });
    const showLoading = vi.fn();
    const hideLoading = vi.fn();
    expect(openers({ showLoading, hideLoading }).checkDownLoadEnable('ReportReady', 'ReportFile')).toBe(true);
    expect(showLoading).toHaveBeenCalledWith('等待报表生成');
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(500);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(downloads).toEqual([`${appConfig.serverUrl}/static/files/daily.doc`]);
    // Three reads show that the failed one did not end the wait. The filter leaves out the read of
    // ReportFile that follows.
    expect(posted('/get_realtimedata').filter((r) => JSON.stringify(r.body).includes('ReportReady'))).toHaveLength(3);
  });

  it('gives up after 120 reads with "报表获取失败", also when every read fails', async () => {
    vi.useFakeTimers(FAKE);
    server.fail('/get_realtimedata');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const hideLoading = vi.fn();
    openers({ hideLoading }).checkDownLoadEnable('ReportReady', 'ReportFile');
    // 120 reads spaced 500 ms apart, so one minute on the fake clock.
    await vi.advanceTimersByTimeAsync(120 * 500);
    expect(posted('/get_realtimedata')).toHaveLength(120);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(notices.filter((n) => n.kind === 'message' && n.content === '报表获取失败')).toHaveLength(1);
    // More time passes to show that giving up also ended the polling.
    await vi.advanceTimersByTimeAsync(5000);
    expect(posted('/get_realtimedata')).toHaveLength(120);
  });

  it('stops waiting when the page closes', async () => {
    vi.useFakeTimers(FAKE);
    server.routes.set('/get_realtimedata', [{ name: 'ReportReady', value: '0' }]);
    const hideLoading = vi.fn();
    const o = openers({ hideLoading });
    o.checkDownLoadEnable('ReportReady', 'ReportFile');
    await vi.advanceTimersByTimeAsync(1000);
    o.stop();
    // Counted after stop(), so the comparison below shows that no further read starts.
    const reads = posted('/get_realtimedata').length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(posted('/get_realtimedata')).toHaveLength(reads);
    // stop() cancels the wait and then disposes the bag that also held the cancel call. Settling
    // works only while the wait is current, so the loading sign is hidden once.
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('forcing a disabled command', () => {
  const reason = (minRole = 3): DisabledReason => ({
    title: '禁用原因',
    width: 600,
    elementKind: 'button',
    elementId: 'b1',
    idCom: 'ChOnOffSetting03',
    setValue: 1,
    label: '3#冷机启动',
    lines: [{ text: '1、有效状态配置: …', failing: true, kind: 'relation' }],
    acknowledge: '知道了',
    compel: { label: '强制3#冷机启动', idCom: 'ChOnOffSetting03', setValue: 1, description: '3#冷机启动', minRole, noRightsText: '用户权限不足，需管理员或以上权限' },
  });

  // Plays the operator pressing the force button. The question is removed before onOk runs, so a
  // password dialog opened by the answer is then the first entry in the queue.
  function force(o: EngineOpeners, mayCommand = true) {
    showDisabledReason(o, reason(), () => mayCommand);
    const [dialog] = dialogs();
    expect(dialog).toMatchObject({ kind: 'confirm', title: '禁用原因', width: 600, okText: '强制3#冷机启动', cancelText: '知道了', danger: true, content: [{ text: '1、有效状态配置: …', failing: true }] });
    if (dialog.kind !== 'confirm') throw new Error('no question');
    engineDialogQueue.remove(dialog.id);
    dialog.onOk();
  }

  // Two separate refusals: role 2 is below the required role 3 and gets the command's own text,
  // while boss2 has the role but may not command and gets the general one.
  it.each([
    ['an operator', { id: 2, name: 'op', role: 2 }, true, '用户权限不足，需管理员或以上权限'],
    ['a manager barred from commands', { id: 6, name: 'boss2', role: 3 }, false, '用户权限不足'],
  ])('%s is refused before any password is asked', (_label, user, mayCommand, text) => {
    login(user);
    const showNotice = vi.fn();
    force(openers({ showNotice }), mayCommand);
    expect(showNotice).toHaveBeenCalledWith({ title: '提示', content: text, level: 'info' });
    expect(dialogs()).toEqual([]);
  });

  it('asks the logged-in user for the password, refuses a wrong one, and after the right one opens the write carrying its record, sending none yet', async () => {
    server.routes.set('/login', (request: ServedRequest) =>
      (request.body as { pwd: string }).pwd === 'admin2024' ? { err: 0, msg: '', token: 'tok-new', data: { id: 5, name: 'admin', role: 3 } } : { err: 1, msg: 1 },
    );
    server.routes.set('/operationRecord/add', { err: 0, msg: '', data: null });
    const showNotice = vi.fn();
    const textSetting = vi.fn();
    // There is no showRadioModal among the options, so the verified write falls through to
    // textSetting, where its arguments can be checked.
    const o = openers({ showNotice, textSetting });

    force(o);
    let [check] = dialogs();
    expect(check).toMatchObject({ kind: 'userCheck', title: '用户验证', width: 400, okText: '确认', userName: 'admin' });
    if (check.kind !== 'userCheck') throw new Error('no password dialog');
    engineDialogQueue.remove(check.id);
    // The empty password is submitted too, because it must reach the server, which decides whether
    // the account has one.
    check.onSubmit('');
    check.onSubmit('wrong');
    await settle();
    expect(posted('/login').map((r) => r.body)).toEqual([{ name: 'admin', pwd: '' }, { name: 'admin', pwd: 'wrong' }]);
    expect(showNotice).toHaveBeenCalledWith({ title: '错误提示', content: '用户密码验证失败！', level: 'error' });
    expect(textSetting).not.toHaveBeenCalled();
    // A refused check leaves the current login's token in place.
    expect(appConfig.token).toBe('tok');

    force(o);
    [check] = dialogs();
    if (check.kind !== 'userCheck') throw new Error('no password dialog');
    check.onSubmit('admin2024');
    await settle();
    expect(appConfig.token).toBe('tok-new');
    expect(localStorage.getItem('token')).toBe('tok-new');
    // The record goes with the write and is sent once the write is accepted, never before.
    expect(textSetting).toHaveBeenCalledWith('ChOnOffSetting03', 1, '3#冷机启动', { content: '强制操作：3#冷机启动（点ChOnOffSetting03的值修改为1）', failureText: '强制操作记录失败' });
    expect(posted('/operationRecord/add')).toEqual([]);
  });

  // With compel null there is nothing to confirm, so the dialog is an info one without a force
  // button.
  it('offers only the reason lines where nothing may be forced', () => {
    showDisabledReason(openers(), { ...reason(), compel: null }, () => true);
    expect(dialogs()).toEqual([expect.objectContaining({ kind: 'info', title: '禁用原因', width: 600 })]);
  });
});

describe('the level check of a rights text', () => {
  // The level follows the bar and is compared with the role. Equal passes, as 2 does for role 2; 3
  // is above it and is refused. An empty text does not hold back role 2.
  it.each([
    ['', 2, true],
    ['run|2', 2, true],
    ['run|3', 2, false],
  ])('rights text "%s" with role %i passes: %s', (rights, role, passes) => {
    login({ id: 2, name: 'op', role });
    const showRadioModal = vi.fn();
    const showNotice = vi.fn();
    openers({ showRadioModal, showNotice }).showRadioPane('P', 1, 'd', 't', rights);
    expect(showRadioModal).toHaveBeenCalledTimes(passes ? 1 : 0);
    if (!passes) expect(showNotice).toHaveBeenCalledWith({ title: '提示', content: '用户权限不足', level: 'info' });
  });
});
