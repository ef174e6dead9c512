// The user management dialog drawn in jsdom against the simulated server over real HTTP: the list,
// an added account appended, the rights icons refusing a higher account, a refused delete that
// sends nothing and a delete of the own level.
import { App } from 'antd';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { logInToSim } from '../../../../common/testing/simLogin';
import { useSimProcess } from '../../../../common/testing/simProcessUnderTest';
import { choose, click, draw, flush, optionLabels, type, undraw } from '../../../modal/components/testing/dialogTestKit';
import { UserManageModalView } from './UserManageModalView';

const sim = useSimProcess();
const { post: simPost, get: simGet } = sim;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await logInToSim(sim, { name: 'admin', pwd: 'admin2024' });
});
afterEach(async () => {
  await undraw();
  vi.restoreAllMocks();
});

/**
 * The id may be a number or a string, because it is only put into the attribute selector; null
 * means the account has no row at the moment.
 */
const row = (id: number | string) => document.querySelector(`.user-manage-modal tr[data-row-key="${id}"]`);
/**
 * Keys in drawn order, which lets the add test read the last row as the newest one.
 */
const rows = () => [...document.querySelectorAll('.user-manage-modal tbody tr[data-row-key]')].map((r) => r.getAttribute('data-row-key'));
/**
 * Gathers the titles and contents of all confirm boxes in the document, so a test that raises a
 * second box looks at the last two entries only.
 */
const confirmText = () => [...document.querySelectorAll('.ant-modal-confirm-title, .ant-modal-confirm-content')].map((n) => n.textContent);
/**
 * Counts the delete requests in the simulator's own request log. A 0 therefore shows that nothing
 * went over the wire, not merely that the row is still drawn.
 */
const deletes = async () => (await simGet('/__sim/requests?path=/user/del')).length;

async function open() {
  await draw(
    <App>
      <UserManageModalView visible onClose={() => {}} />
    </App>,
  );
  // Row 7 serves as the sign that the account list has arrived over HTTP; the tests touch rows
  // only after this.
  await vi.waitFor(() => expect(row(7)).not.toBeNull(), { timeout: 15_000 });
}

async function pick(id: number) {
  // A native click inside act, so that React has taken the new selection before the test goes on.
  await act(async () => (row(id)!.querySelector('.ant-checkbox-input') as HTMLInputElement).click());
}

// Real HTTP and a drawn antd table: slow when the whole suite runs beside it.
describe('user management against the simulator', { timeout: 30_000 }, () => {
  it('lists the accounts; an added one is appended with the reply’s id, levels above the own not offered', async () => {
    await open();
    expect(row(2)?.textContent).toContain('王操作');
    expect(row(2)?.textContent).toContain('等级2-操作人员');
    await click(document.querySelector('[data-user-action="add"]')!);
    type(document.querySelector('#username') as HTMLInputElement, 'tester');
    type(document.querySelector('#userpwd') as HTMLInputElement, 't3st');
    const confirm = document.querySelector('#confirm') as HTMLInputElement;
    type(confirm, 't3st');
    // Once the confirmation was typed in and left, a change of the password checks it again.
    await act(async () => confirm.dispatchEvent(new FocusEvent('focusout', { bubbles: true })));
    // The confirmation still holds 't3st', so this edit of the other field alone has to bring up
    // the mismatch text.
    type(document.querySelector('#userpwd') as HTMLInputElement, 'other');
    await vi.waitFor(() => expect(document.querySelector('.user-add-modal')?.textContent).toContain('两次输入的密码不一致!'), { timeout: 15_000 });
    // Makes both fields equal again; the body checked below expects 't3st' in each.
    type(document.querySelector('#userpwd') as HTMLInputElement, 't3st');
    await choose('.user-add-modal .user-level-select', '等级3-管理人员');
    // All five levels are listed, but those above the logged-in account's 3 are drawn disabled: 4
    // and 5.
    expect(optionLabels()).toEqual(['等级1-浏览访客', '等级2-操作人员', '等级3-管理人员', '等级4-调试人员', '等级5-高级调试人员']);
    expect([...document.querySelectorAll('.ant-select-item-option-disabled')].map((o) => o.textContent)).toEqual(['等级4-调试人员', '等级5-高级调试人员']);
    // The last button of the footer is the confirming one.
    const ok = [...document.querySelectorAll('.user-add-modal .ant-modal-footer button')].pop() as HTMLButtonElement;
    await click(ok);
    await vi.waitFor(() => expect(document.querySelector('.user-add-modal')).toBeNull(), { timeout: 15_000 });
    const [added] = (await simGet('/__sim/requests?path=/user/add')).map((r: any) => r.body);
    // The form's own field names go out unchanged, the level as the string '3', and the token
    // travels in the body.
    expect(added).toMatchObject({ username: 'tester', userpwd: 't3st', confirm: 't3st', userofrole: '3', token: appConfig.token });
    // The field was left untouched, so its key must be missing altogether rather than sent empty.
    expect(added).not.toHaveProperty('usermobile');
    const list = (await simGet('/allusers')).data;
    // The id is given by the server, so it is looked up by name in the server's list and then
    // compared with the last drawn row.
    const id = list.find((u: any) => u.username === 'tester').userid;
    expect(rows().at(-1)).toBe(String(id));
    // Logging in with the new account shows that the server kept both password and level; the '3'
    // sent comes back as the number 3.
    expect((await simPost('/login', { name: 'tester', pwd: 't3st' })).data.role).toBe(3);
  });

  it('a higher account refuses the tool icons and a selection holding it refuses deletion, sending nothing', async () => {
    await open();
    await click(row(6)!.querySelector('[data-user-tool="UserModifyModal"]')!);
    expect(confirmText()).toEqual(['权限不足', '不可以对高于自身权限的账号进行操作！']);
    expect(document.querySelector('.user-level-modal')).toBeNull();
    await pick(2);
    // Account 2 alone could be deleted, as the next test shows; adding 7 to the selection must
    // block the whole of it.
    await pick(7);
    await click(document.querySelector('[data-user-action="delete"]')!);
    // The refusal of the tool icon may still be in the document, so only the newest title and
    // content are compared.
    expect(confirmText().slice(-2)).toEqual(['权限不足', '不可以对高于自身权限的账号进行操作！']);
    expect(await deletes()).toBe(0);
  });

  it('deletes an account of the own level after asking, without reading the list again', async () => {
    await open();
    // Taken before the delete and compared afterwards: an unchanged count means the row vanished
    // through the dialog's own state.
    const reads = (await simGet('/__sim/requests?path=/allusers')).length;
    await click(row(2)!.querySelector('[data-user-tool="delete"]')!);
    expect(confirmText()).toEqual(['确认删除', '确认删除用户？']);
    const yes = [...document.querySelectorAll('.ant-modal-confirm-btns button')].pop() as HTMLButtonElement;
    await click(yes);
    await vi.waitFor(() => expect(row(2)).toBeNull(), { timeout: 15_000 });
    expect(await deletes()).toBe(1);
    expect((await simGet('/__sim/requests?path=/allusers')).length).toBe(reads);
    await flush();
  });
});
