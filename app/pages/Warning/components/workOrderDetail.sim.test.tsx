// The detail dialog, the pictures and the list's edit and export drawn in jsdom against the
// simulated server over real HTTP: own comments and their buttons, untrimmed text, a reply for an
// order no longer shown, a refused file upload, a refused picture removal, the edit without a time
// and the export of an empty list.
import { act } from 'react';
import { App } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { logInToSim } from '../../../common/testing/simLogin';
import { useSimProcess } from '../../../common/testing/simProcessUnderTest';
import { click, draw, flush, undraw } from '../../modal/components/testing/dialogTestKit';
import type { ShellDialogProps } from '../../layout/components/shellDialogs';
import FaultHandleView from './FaultHandleView';
import { OrderFlowModalView } from './OrderFlowModalView';
import { PictureManagement } from './PictureManagement';
import { readWorkOrders } from '../workOrderRules';

const sim = useSimProcess();
/**
 * Retries until the check stops throwing. The 20 seconds stay below the 30 seconds of a test, so a
 * single wait that never succeeds reports its own failed expectation instead of a bare test
 * timeout.
 */
const until = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 20_000, interval: 50 });
/**
 * The simulator's log of requests to one path. It also holds those a test posts directly through
 * `sim`, which the expected counts have to include.
 */
const requests = async (path: string) => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)) as any[];
const confirmTexts = () => [...document.querySelectorAll('.ant-modal-confirm-title, .ant-modal-confirm-content')].map((n) => n.textContent);
/**
 * The confirm button is the last one in an antd confirmation, after cancel.
 */
const okOfConfirm = () => [...document.querySelectorAll('.ant-modal-confirm-btns button')].at(-1) as HTMLElement;
let token = '';

/**
 * React remembers the value it last saw on a field and ignores an input event that brings no
 * change. Assigning `box.value` directly would update that memory as well, so the prototype's
 * native setter is called instead. It must come from the element's own class, since the setter
 * rejects other elements.
 */
function typeInto(box: HTMLTextAreaElement | HTMLInputElement, value: string) {
  const proto = box instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  act(() => {
    Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(box, value);
    box.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Drawing again with another id stands for the user moving on to another order while the dialog is
 * open.
 */
const detail = (id: number) =>
  draw(
    <App>
      <OrderFlowModalView visible id={id} userName="op" handleCancel={() => {}} />
    </App>,
  );
const body = () => document.querySelector('.work-order-detail-body')!;
const commentBox = () => document.querySelector('.work-order-comment-box') as HTMLTextAreaElement;

// Each test starts logged in as "op", with the project name that the export test later expects in
// the request body.
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ token } = await logInToSim(sim, { name: 'op', pwd: 'pa55word' }));
  localStorage.setItem('projectNameInCloud', 'demo_plant');
});
afterEach(async () => {
  // Unmounting comes first, so that anything logged while the dialog is torn down still meets the
  // silenced console.
  await undraw();
  vi.restoreAllMocks();
});

describe('work-order detail against the simulator', { timeout: 30_000 }, () => {
  it('marks own comments: 编辑 only with text, 删除 on each; other users get neither; text is sent untrimmed', async () => {
    // Posted past the dialog to give order 3 an own comment with a picture and no text. Together
    // with the seeded one that has text, it covers both sets of buttons.
    await sim.post('/fdd/addCommentToWorkOrder', { token, userName: 'op', orderId: 3, content: '', imgList: ['0001_x.png'] });
    await detail(3);
    await until(() => expect(body().getAttribute('data-loaded')).toBe('1'));
    const comments = [...document.querySelectorAll('.work-order-comment')];
    const buttonsOf = (c: Element) => [...c.querySelectorAll('[data-button]')].map((b) => b.getAttribute('data-button'));
    const own = comments.filter((c) => c.getAttribute('data-own') === '1');
    // The order matters: first the comment with text, which can be edited and deleted, then the
    // picture comment, which can only be deleted.
    expect(own.map(buttonsOf)).toEqual([['editComment', 'deleteComment'], ['deleteComment']]);
    expect(comments.filter((c) => c.getAttribute('data-own') === '0').flatMap(buttonsOf)).toEqual([]);
    expect(own[0].textContent).toContain('[自己]');

    // Blanks alone do not count as text, so the submit button is not even drawn.
    typeInto(commentBox(), '   ');
    expect(document.querySelector('[data-button="submitComment"]')).toBeNull();
    typeInto(commentBox(), '  备件已到  ');
    await click(document.querySelector('[data-button="submitComment"]')!);
    // Two, because the comment posted at the start of the test is in the log as well.
    await until(async () => expect(await requests('/fdd/addCommentToWorkOrder')).toHaveLength(2));
    const sent = (await requests('/fdd/addCommentToWorkOrder')).at(-1);
    expect(sent.body).toMatchObject({ userName: 'op', orderId: 3, content: '  备件已到  ', imgList: [] });
    // The box is emptied and the comment appears in the body with its surrounding spaces, so the
    // text is untrimmed on the way back too.
    await until(() => expect(commentBox().value).toBe(''));
    await until(() => expect(body().textContent).toContain('  备件已到  '));
  });

  it('drops the answer for an order it no longer shows', async () => {
    // `times: 1` delays only the first flow request, the one for order 3. The request for order 4
    // is answered at once and therefore overtakes it.
    await sim.post('/__sim/faults', { path: '/fdd/getWorkOrderFlow', kind: 'delay', delayMs: 1500, times: 1 });
    await detail(3);
    // Order 4 may be drawn only once the request for order 3 is under way; otherwise the delay
    // could fall on the wrong one.
    await until(async () => expect(await requests('/fdd/getWorkOrderFlow')).toHaveLength(1));
    await detail(4);
    await until(() => expect(body().getAttribute('data-loaded')).toBe('1'));
    const name = document.querySelector('.work-order-detail-name')!.textContent;
    // The name ends in the order's number, which shows whose answer is on display.
    expect(name).toMatch(/4$/);
    // The late answer for order 3 has come and gone.
    await until(async () => expect((await requests('/fdd/getWorkOrderFlow')).every((r) => r.status !== undefined)).toBe(true));
    // The log shows that the server has answered, not that the page has handled it. The flushes
    // give a wrongly accepted answer the chance to replace the name before the last check.
    await flush();
    await flush();
    expect(document.querySelector('.work-order-detail-name')!.textContent).toBe(name);
  });

  it('a refused file-button upload says 发表图片失败！ and the file stays listed', async () => {
    // The server's own message differs from the expected text on purpose: the dialog must show its
    // fixed sentence for a failed picture upload.
    await sim.post('/__sim/faults', { path: '/saveImgToOSS', kind: 'errNonZero', msg: 'storage full', times: 1 });
    await detail(3);
    await until(() => expect(body().getAttribute('data-loaded')).toBe('1'));
    const picker = document.querySelector('.work-order-detail input[type="file"]') as HTMLInputElement;
    const file = new File(['png'], 'site.png', { type: 'image/png' });
    await act(async () => {
      // A script cannot fill a file input with plain `File` objects, so the property is redefined
      // on the element. The change event has to bubble, because React listens at the root.
      Object.defineProperty(picker, 'files', { value: [file], configurable: true });
      picker.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await until(() => expect(document.body.textContent).toContain('发表图片失败！'));
    expect(document.querySelector('.work-order-detail .ant-upload-list')!.textContent).toContain('site.png');
    // The refusal must end the process before a comment without its picture is sent.
    expect(await requests('/fdd/addCommentToWorkOrder')).toEqual([]);
  });
});

describe('list edit and export against the simulator', { timeout: 30_000 }, () => {
  // Resolves once row 1 is drawn, so the tests can click in the list straight away.
  const list = async () => {
    const props: ShellDialogProps = { inputs: { updateFaultNum: () => {}, faultInfo: [] }, frame: {} as any, visible: true, onClose: () => {} };
    await draw(
      <App>
        <FaultHandleView {...props} />
      </App>,
    );
    await until(() => expect(document.querySelector('[data-row-id="1"]')).not.toBeNull());
  };

  it('an edit of a pending row without a time sends an empty processor and no estimatedTime, then reloads', async () => {
    // Replaces the login of "op". The user data and the token have to be in place before the list
    // is drawn, and the edit is then expected to carry "admin" as its user.
    const admin = await sim.post('/login', { name: 'admin', pwd: 'admin2024' });
    localStorage.setItem('userData', JSON.stringify(admin.data));
    appConfig.token = admin.token;
    await list();
    await click(document.querySelector('[data-row-id="1"] [data-action="edit"]')!);
    // Waits for the row's name to fill the field, since submitting with a blank name would fail
    // validation and send nothing.
    await until(() => expect((document.querySelector('.work-order-edit .work-order-form-name') as HTMLInputElement).value).not.toBe(''));
    // Counted just before submitting, so the last check proves exactly one reload caused by the
    // edit.
    const queries = (await requests('/fdd/query')).length;
    await click(document.querySelector('[data-button="editSubmit"]')!);
    await until(async () => expect(await requests('/fdd/edit')).toHaveLength(1));
    const [sent] = await requests('/fdd/edit');
    // Comparing the whole key list proves that `estimatedTime` is absent, which `toMatchObject`
    // could not show. `token` and `lan` are left out because they are not fields of the form.
    expect(Object.keys(sent.body).filter((k) => k !== 'token' && k !== 'lan')).toEqual(['orderId', 'userName', 'processor', 'nWorkOrderType', 'name', 'detail']);
    expect(sent.body).toMatchObject({ orderId: 1, userName: 'admin', processor: '' });
    await until(async () => expect((await requests('/fdd/query')).length).toBe(queries + 1));
  });

  it('exporting an empty list says so and sends nothing; otherwise the boxes start as comments and Word', async () => {
    await list();
    await click(document.querySelector('[data-button="export"]')!);
    await click(okOfConfirm());
    await until(async () => expect(await requests('/fdd/MultiExportInPdf')).toHaveLength(1));
    const [sent] = await requests('/fdd/MultiExportInPdf');
    // The ids are read from the drawn cells, so this holds only while the seeded list is short
    // enough for the virtual body to draw every row.
    const ids = [...document.querySelectorAll('[data-cell="id"]')].map((n) => Number(n.textContent));
    // The untouched boxes arrive as numbers: comments 1, flow 0, Word 1.
    expect(sent.body).toMatchObject({ orderIdList: ids, projectName: 'demo_plant', showComment: 1, showFlow: 0, toWord: 1 });

    const keyword = document.querySelector('.work-order-keyword') as HTMLInputElement;
    // A keyword that matches no order, to empty the list through the ordinary query.
    typeInto(keyword, '不存在的工单');
    await click(document.querySelector('[data-button="query"]')!);
    await until(() => expect(document.querySelector('[data-work-orders]')!.getAttribute('data-rows')).toBe('0'));
    await click(document.querySelector('[data-button="export"]')!);
    expect(confirmTexts()).toContain('当前显示列表中无工单数据');
    // Still the one request from the first export, so the empty list sent none.
    expect(await requests('/fdd/MultiExportInPdf')).toHaveLength(1);
  });
});

describe('pictures against the simulator', { timeout: 30_000 }, () => {
  it('a refused removal names the stored name and puts the tile back; closing reloads the list', async () => {
    // The wide period and empty filters fetch every order, and `readWorkOrders` turns the reply
    // into the records the component takes.
    const rows = readWorkOrders((await sim.post('/fdd/query', { token, category: [], medium: [], position: [], status: [], startTime: '2000-01-01 00:00:00', endTime: '2100-01-01 00:00:00', keyword: null, userName: 'op' })).data);
    const record = rows.find((r) => r.id === 3)!;
    const search = vi.fn();
    const handleCancel = vi.fn();
    await draw(
      <App>
        <PictureManagement record={record} userName="op" handleCancel={handleCancel} search={search} />
      </App>,
    );
    const tiles = () => [...document.querySelectorAll('.work-order-pictures .ant-upload-list-item')];
    await until(() => expect(tiles()).toHaveLength(3));
    // Fails only the first removal, with a message that must reach the user.
    await sim.post('/__sim/faults', { path: '/fdd/removeImgFromWorkOrder', kind: 'errNonZero', msg: '图片正在使用', times: 1 });
    await click(tiles()[0].querySelector('.anticon-delete')!.closest('button')!);
    await until(async () => expect(await requests('/fdd/removeImgFromWorkOrder')).toHaveLength(1));
    expect((await requests('/fdd/removeImgFromWorkOrder'))[0].body).toMatchObject({ orderId: 3, userName: 'op', imgList: ['seed_pump_inspection.png'] });
    await until(() => expect(document.body.textContent).toContain('图片正在使用'));
    // The tile returns after the refusal, so the three pictures seeded for order 3 are all listed
    // again.
    await until(() => expect(tiles()).toHaveLength(3));
    await click(document.querySelector('.work-order-pictures .ant-modal-close')!);
    // Closing calls both callbacks once each: one hides the dialog, the other reloads the list.
    expect(handleCancel).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledTimes(1);
  });
});
