// The page-note dialogs in jsdom against the simulated server: a note created with a picture and
// the page redrawn, the next note starting afresh; a refusal keeping the dialog and its input;
// a note modified and read back; the view drawing a body without running it, and its downloads.
import { act } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { modalTypes } from '../../../../common/enums';
import { setNoticePresenter, type Notice } from '../../../../common/presenter';
import { logInToSim } from '../../../../common/testing/simLogin';
import { useSimProcess } from '../../../../common/testing/simProcessUnderTest';
import { configureStore } from '../../../../core/configureStore';
import { createHashHistory } from '../../../../core/routing/hashHistory';
import { button, choose, click, draw, input, type, undraw, until } from '../../../modal/components/testing/dialogTestKit';
import * as O from '../../../observer/modules/observerActions';
import { showGuarantee, viewExperience } from '../../../observer/modules/observerThunks';
import { GuaranteeSearchView } from './GuaranteeSearchView';
import { GuaranteeView } from './GuaranteeView';
import { GuaranteeAddContainer, GuaranteeContainer, GuaranteeSearchContainer } from './PageNoteDialogs';

/**
 * Drives the note dialogs as a user would, against a simulated server that records the requests it
 * gets and can be told to fail. A test opens a dialog through store actions or direct props, fills
 * and submits it, then checks the screen, the recorded bodies and the redraw handles. Editor
 * loading, requests and the delayed redraw are asynchronous, so steps wait with until before they
 * assert. Login, user data and the notice list are set up before each test and cleared around it.
 */
const sim = useSimProcess();
/**
 * The presenter pushes into this one array, so it is emptied through its length and never
 * replaced.
 */
const notices: Notice[] = [];
/**
 * The bodies the server recorded for a path; the tests index them in order of arrival.
 */
const asked = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);
const q = (selector: string) => document.querySelector(selector);
/** The editor of the dialog whose class is given (its view carries its editor). */
const editorOf = (cls: string) => (q(`.${cls} .tiptap`) as any).editor;

/**
 * A new store for each test that needs one, so an open dialog's flag can't carry over.
 */
function makeStore() {
  return configureStore(undefined, createHashHistory(window));
}

/**
 * A no-op at first, so the teardown has something to call even when the setup stopped before a
 * presenter was set.
 */
let removePresenter: () => void = () => undefined;
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await logInToSim(sim, { name: 'op', pwd: 'pa55word' });
  // The name here matches the login, and the create dialog's reporter field is expected to start
  // with it.
  localStorage.setItem('userData', JSON.stringify({ id: 2, name: 'op', role: 3 }));
  notices.length = 0;
  removePresenter = setNoticePresenter((n) => notices.push(n));
  // The view test expects these globals to be undefined, so traces of an earlier run must not
  // remain.
  delete (globalThis as any).__noteScriptRan;
  delete (globalThis as any).__noteHandlerRan;
});
// The dialogs are unmounted before the storage is cleared and the mocks restored, so their cleanup
// still runs in the test's own surroundings.
afterEach(async () => {
  removePresenter();
  await undraw();
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * The editor is imported on first use and its placeholder has no .tiptap element, so waiting for
 * that class means the real editor is there.
 */
async function drawCreate(store: ReturnType<typeof makeStore>) {
  await draw(
    <Provider store={store}>
      <GuaranteeAddContainer />
    </Provider>,
  );
  await until('the dialog', () => q('.note-create-dialog .tiptap') !== null);
}

async function choosePicture(bytes: number, name = 'pump.png') {
  const picker = q('.note-create-dialog [data-note-pictures]') as HTMLInputElement;
  const file = new File([new Uint8Array(bytes)], name, { type: 'image/png' });
  // An input's files can't be assigned a plain array, so an own property shadows them;
  // configurable lets a later call define it again.
  Object.defineProperty(picker, 'files', { value: [file], configurable: true });
  // React listens at the root, so the change event has to bubble to reach the handler.
  await act(async () => picker.dispatchEvent(new Event('change', { bubbles: true })));
}

describe('the new-note dialog', () => {
  it('sends the note with its picture, redraws the page 300 ms later, and starts the next note afresh', { timeout: 40_000 }, async () => {
    const store = makeStore();
    let redrawnAt = 0;
    let closedAt = 0;
    let opened = false;
    // Notes the moment of the redraw, to be compared with the moment the dialog closed.
    const renderScreen = vi.fn(() => (redrawnAt = Date.now()));
    // Puts the handle among the visible page's parms, where redrawAfterSave looks for it when no
    // equipment popup is open.
    store.dispatch(O.observerScreenParms({ pageId: '1', renderScreen }));
    // The flag is also unset before the dialog first opens, so a close counts only once it has
    // been seen open. The zero check keeps the first close when the dialog is opened again further
    // down.
    store.subscribe(() => {
      const shown = store.getState().observer.Guarantee === true;
      if (shown) opened = true;
      else if (opened && closedAt === 0) closedAt = Date.now();
    });
    // The spot given here, page "1" at 640, 410, has to turn up in the request body and later in
    // the page definition.
    store.dispatch(O.repair('1', 640, 410));
    store.dispatch(O.createGuarantee(true));
    await drawCreate(store);
    expect([input('[data-field="title"]').value, input('[data-field="reportUser"]').value]).toEqual(['问题记录', 'op']);
    // The chosen labels are read from either class and empty ones dropped. Codes "1", "1", "1" and
    // "0" show as three times medium and unresolved.
    expect([...document.querySelectorAll('[data-note-form="create"] .ant-select-content, [data-note-form="create"] .ant-select-selection-item')].map((n) => n.textContent).filter(Boolean)).toEqual(['中', '中', '中', '未解决']);

    await act(async () => editorOf('note-create-dialog').commands.insertContent('<p>冷却塔风机异响</p>'));
    await choosePicture(64);
    await until('the picture', () => q('.note-create-dialog .tiptap img') !== null);
    // The stored name comes from the server's reply, not from pump.png, and is put on the server's
    // address.
    expect(q('.note-create-dialog .tiptap img')!.getAttribute('src')).toBe(`${sim.url}/static/images/fix/fix_0001.png`);
    expect((await asked('/fix/insertImage'))[0]).toMatchObject({ multipart: true });

    await click(button('确认'));
    // A submit clears the flag only after the server accepted the note, so the request is already
    // recorded when it is read next.
    await until('the note saved', () => store.getState().observer.Guarantee === false);
    const [sent] = await asked('/fix/add');
    expect(sent).toMatchObject({ title: '问题记录', pageId: '1', x: 640, y: 410, importance: 1, urgent: 1, energyEffects: 1, result: 0, reportUser: 'op', lan: 'zh' });
    expect(sent.content).toContain(`<img src="${sim.url}/static/images/fix/fix_0001.png"`);
    // The spot carries no template keys, so the body must not have them either.
    expect(sent).not.toHaveProperty('placeHolder');
    await until('the redraw', () => renderScreen.mock.calls.length === 1);
    // No page id, no playback, and a refresh, so the page is fetched anew.
    expect(renderScreen).toHaveBeenCalledWith(undefined, false, true);
    // The close is noted just before the 300 ms timer starts; 5 ms are allowed for rounding
    // between timer and clock.
    expect(redrawnAt - closedAt).toBeGreaterThanOrEqual(295);
    // The server's own page definition is read back, with the new note expected last in its list.
    const page = await sim.get('/get_plant/1/1');
    expect(page.fix.at(-1)).toMatchObject({ x: 640, y: 410, title: '问题记录' });

    // The next note starts at the start values with an empty body.
    store.dispatch(O.createGuarantee(true));
    await until('the next dialog', () => q('.note-create-dialog .tiptap') !== null);
    type(input('[data-field="title"]'), '第二条');
    await click(button('确认'));
    await until('the second note', async () => (await asked('/fix/add')).length === 2);
    // An untouched editor sends an empty string, which also shows that the first note's text and
    // picture are gone.
    expect((await asked('/fix/add'))[1]).toMatchObject({ title: '第二条', content: '' });
  });

  it('keeps the dialog and its input on a refusal, a failure or a missing title', { timeout: 40_000 }, async () => {
    const store = makeStore();
    store.dispatch(O.repair('1', 50, 300));
    store.dispatch(O.createGuarantee(true));
    await drawCreate(store);
    // An empty title fails the field check, so submit returns before it builds a body or posts
    // anything.
    type(input('[data-field="title"]'), '');
    await click(button('确认'));
    await until('the message', () => document.body.textContent!.includes('请输入标题'));
    // The list is empty only if the server's record starts afresh for each test, as the test above
    // posts to the same path.
    expect(await asked('/fix/add')).toEqual([]);

    type(input('[data-field="title"]'), '阀门卡滞');
    // A refusal in the reply and an HTTP 500 take different ways through saveNote, yet each has to
    // reach the notice with its own text.
    for (const [fault, text] of [[{ kind: 'errNonZero', msg: '备注保存失败：数据库忙' }, '备注保存失败：数据库忙'], [{ kind: 'status500' }, '模拟服务器错误']] as const) {
      // Armed for one request, so each fault meets exactly the click that follows it.
      await sim.post('/__sim/faults', { path: '/fix/add', times: 1, ...fault });
      notices.length = 0;
      await click(button('确认'));
      await until('the notice', () => notices.length === 1);
      expect(notices[0]).toMatchObject({ kind: 'dialog', level: 'error', content: text });
      // The flag still set shows that close was not called; renew would have put the start title
      // back.
      expect(store.getState().observer.Guarantee).toBe(true);
      expect(input('[data-field="title"]').value).toBe('阀门卡滞');
    }
  });
});

describe('the modify and view dialogs', () => {
  it('loads a note, saves the change with the time of saving, and the view shows it back', { timeout: 40_000 }, async () => {
    const store = makeStore();
    const refreshScreen = vi.fn();
    const renderScreen = vi.fn();
    store.dispatch(O.observerScreenParms({ pageId: '1', renderScreen }));
    await draw(
      <Provider store={store}>
        <GuaranteeContainer />
        <GuaranteeSearchContainer />
      </Provider>,
    );
    await act(async () => store.dispatch(showGuarantee('11') as any));
    // Waiting for the note's own text makes sure the stored body is in the editor; an empty editor
    // would satisfy a check for the element alone.
    await until('the modify dialog', () => q('.note-modify-dialog .tiptap')?.textContent?.includes('14.2℃') === true);
    expect(input('.note-modify-dialog [data-field="title"]').value).toBe('1#冷机回水温度偏高');
    await choose('.note-modify-dialog [data-field="result"]', '已解决');
    type(input('.note-modify-dialog [data-field="solveUser"]'), 'duty');
    // Taken before the click, as the lower bound for the time of saving.
    const before = Date.now();
    await click(button('修改'));
    await until('saved', () => store.getState().observer.SeachGuaranteeVisiable === false);
    const [sent] = await asked('/fix/modify');
    // The closing time returns as it was loaded, here empty, although the note is now resolved.
    // The content has to survive the editor unchanged, bold mark included.
    expect(sent).toMatchObject({ fixId: '11', result: 1, solveUser: 'duty', closeTime: '', content: '<p>回水温度 <b>14.2℃</b>，待观察</p>', lan: 'zh' });
    // The saving time, to the second, on the plant's clock (the simulated plant is at UTC+8), which
    // runs from the login's report of whole seconds: it may stand up to a second behind.
    const saved = Date.parse(`${sent.reportTime.replace(' ', 'T')}Z`) - 8 * 3_600_000;
    // The bound drops to the whole second and one more: a click at 5,700 ms allows a saved time
    // from 4,000 ms on.
    expect(saved).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000 - 1000);
    expect(saved).toBeLessThanOrEqual(Date.now());
    await until('the redraw', () => renderScreen.mock.calls.length === 1);
    expect(refreshScreen).not.toHaveBeenCalled();

    await act(async () => store.dispatch(viewExperience('11') as any));
    // The view has to show the very time that was sent, so the change made it to the server and
    // back.
    await until('the view', () => q('.note-view-dialog [data-note-field="reportTime"]')?.textContent === sent.reportTime);
  });

  it('redraws the open equipment popup rather than the page', { timeout: 40_000 }, async () => {
    const refreshScreen = vi.fn();
    const renderScreen = vi.fn();
    const note = (await sim.post('/fix/getById', { fixId: 'fx_ch1' })).data;
    const hide = vi.fn();
    // Drawn from props without a store. Both handles are given, so the popup's type decides which
    // one is called.
    await draw(<GuaranteeView SeachGuaranteeVisiable SeachGuaranteeSourceData={note} GuaranteeFixid="fx_ch1" SeachGuarantee={hide} parmsDict={{ renderScreen }} modalDict={{ refreshScreen }} observerModalType={modalTypes.OBSERVER_MODAL} />);
    await until('the modify dialog', () => q('.note-modify-dialog .tiptap') !== null);
    await click(button('修改'));
    await until('the popup redrawn', () => refreshScreen.mock.calls.length === 1);
    // The dialog is told to close, by a call with false, before the delayed redraw runs.
    expect(hide).toHaveBeenCalledWith(false);
    expect(renderScreen).not.toHaveBeenCalled();
  });

  it('shows a body without running it and downloads the note; a failed download says so', { timeout: 40_000 }, async () => {
    const note = (await sim.post('/fix/getById', { fixId: '12' })).data;
    const links: string[] = [];
    // jsdom can't follow a link, so the click is replaced by one that records the address, already
    // resolved to its full form.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this.href);
    });
    await draw(<GuaranteeSearchView ViewDisplay GuaranteeFixid="12" SeachGuaranteeSourceData={note} ViewMessage={() => {}} />);
    const body = q('[data-note-text]')!;
    expect(body.querySelector('img')?.getAttribute('src')).toBe(`${sim.url}/static/images/fix/pump02.png`);
    // Checks the markup itself; the globals below check that nothing ran while it was being drawn.
    expect(body.querySelectorAll('script, [onerror]')).toHaveLength(0);
    expect([(globalThis as any).__noteScriptRan, (globalThis as any).__noteHandlerRan]).toEqual([undefined, undefined]);

    await click(q('[data-note-download="pdf"]')!);
    await click(q('[data-note-download="word"]')!);
    // A link is clicked only after its reply has come, so both are awaited before the order is
    // compared.
    await until('two downloads', () => links.length === 2);
    expect(links.map((l) => l.replace(sim.url, ''))).toEqual(['/static/files/fix_12_0001.pdf', '/static/files/fix_12_0002.docx']);
    // An exact comparison: the note's id and the token, and no other key.
    expect(await asked('/fix/downloadFixContentInPdf')).toEqual([{ fixId: '12', token: appConfig.token }]);

    // The refusal carries the text "x", but the notice is expected to show the dialog's own
    // download message instead.
    await sim.post('/__sim/faults', { path: '/fix/downloadFixContentInPdf', kind: 'errNonZero', msg: 'x', times: 1 });
    await click(q('[data-note-download="pdf"]')!);
    await until('the notice', () => notices.length === 1);
    expect(notices[0]).toMatchObject({ kind: 'dialog', level: 'error', content: '下载失败' });
  });
});
