// The audit dialog in jsdom against a stubbed server: the reason takes 500 characters at most,
// blanks count as a reason and go unchanged, missing fields send nothing, an accepted write
// re-reads and closes both dialogs and forgets the texts, a refusal keeps them for the next try.
import { act } from 'react';
import { App } from 'antd';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { resetHttpForTests } from '../../../../common/http';
import { feedbackQueue } from '../../../../lib/pointWrite/feedback';
import { button, click, draw, flush, type, undraw, until } from '../../../modal/components/testing/dialogTestKit';
import EditDetailModalView, { type EditDetailModalViewProps } from './EditDetailModalView';

/**
 * Parsed bodies of the write requests alone; other requests get the same reply but are not
 * recorded.
 */
let writes: Record<string, unknown>[];
/**
 * Read when a request arrives, so a test can change the answer at any time before it submits.
 */
let reply: Record<string, unknown>;
const store = createStore(() => ({}));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  appConfig.serverUrl = 'http://localhost:5000';
  appConfig.language = 'zh';
  appConfig.token = 't-1';
  resetHttpForTests();
  // The queue is shared by the whole module, and entries of an earlier test would otherwise show
  // up in `notices()`.
  feedbackQueue.clear();
  // The first test expects this name as `source` of the write, while the typed name travels
  // separately as `auditUsername`.
  localStorage.setItem('userData', JSON.stringify({ id: 1, name: 'admin', role: 4 }));
  writes = [];
  reply = { err: 0, msg: '' };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      if (new URL(url).pathname === '/pointData/setValueV2') writes.push(JSON.parse(String(init.body)));
      // Each request needs its own `Response`, since a body can be read only once.
      return new Response(JSON.stringify(reply), { status: 200, headers: { 'Content-Type': 'application/json' } });
    }),
  );
});
afterEach(async () => {
  // The dialog is unmounted while `fetch` is still stubbed, so a late request can't reach the
  // network.
  await undraw();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * `allPointList` holds one point more than `pointList`, which lets a test tell the re-read of the
 * whole panel from the points written.
 */
function props(over: Partial<EditDetailModalViewProps> = {}): EditDetailModalViewProps {
  return {
    visible: true,
    onCancel: vi.fn(),
    auditPointList: [{ pointName: 'Freq01', paramName: '频率设定', oldValue: '45', newValue: 40 }],
    pointList: ['Freq01'],
    valueList: [40],
    getRealtimeData: vi.fn(),
    allPointList: ['Low01', 'Freq01'],
    cancelSceneModal: vi.fn(),
    ...over,
  };
}

const show = (p: EditDetailModalViewProps) =>
  draw(
    <Provider store={store}>
      <App>
        <EditDetailModalView {...p} />
      </App>
    </Provider>,
  );

function typeReason(value: string): void {
  const area = document.querySelector<HTMLTextAreaElement>('.edit-detail-modal textarea')!;
  // React remembers the last value set through the element's own property and ignores an input
  // event that seems to change nothing. The prototype's setter goes round that record, so
  // `onChange` fires.
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(area, value);
    area.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
const nameInput = () => document.querySelector<HTMLInputElement>('.edit-detail-modal input')!;
const counter = () => document.querySelector('.edit-detail-counter')?.textContent;
const notices = () => feedbackQueue.entries().map((e) => (e.kind === 'dialog' ? e.title : e.kind));

describe('the audit dialog', () => {
  it('takes 500 characters of reason, sends blanks unchanged with the name, then re-reads, closes both and forgets the texts', async () => {
    const p = props();
    await show(p);
    expect([...document.querySelectorAll('.edit-detail-modal tbody tr.ant-table-row td')].map((td) => td.textContent)).toEqual(['1', 'Freq01', '频率设定', '45', '40']);
    // `maxLength` limits typing by a user but not a value set by script, so the cut from 501 to
    // 500 comes from the slice in `onChange`.
    typeReason('x'.repeat(501));
    expect(counter()).toBe('500 / 500');
    // Three blanks pass the check for a missing reason, which compares with the empty string and
    // does not trim.
    typeReason('   ');
    type(nameInput(), '张工');
    await click(button('确认提交'));
    await until('the write', () => writes.length === 1);
    expect(writes[0]).toMatchObject({ pointList: ['Freq01'], valueList: [40], source: 'admin', waitSuccess: 1, auditUsername: '张工', auditContent: '   ', addOperationLog: 1 });
    // `cancelSceneModal` is the last call of the submit handler, so once it is seen the other
    // effects can be checked without more waiting.
    await until('both closed', () => (p.cancelSceneModal as any).mock.calls.length === 1);
    expect(p.onCancel).toHaveBeenCalled();
    expect(p.getRealtimeData).toHaveBeenCalledWith(['Low01', 'Freq01']);
    // The mocked `onCancel` leaves `visible` true, so the fields are still drawn and their
    // clearing can be seen.
    expect(counter()).toBe('0 / 500');
    expect(nameInput().value).toBe('');
  });

  // Each row leaves one field empty and expects exactly one notice, the one for that field.
  it.each([
    ['', '张工', '请填写修改原因'],
    ['检修', '', '请填写修改操作人姓名'],
  ])('reason %o and name %o: "%s" and nothing sent', async (reason, name, title) => {
    await show(props());
    typeReason(reason);
    type(nameInput(), name);
    await click(button('确认提交'));
    await flush();
    expect(notices()).toEqual([title]);
    expect(writes).toEqual([]);
  });

  it('after a refusal closes itself, shows the reason, and keeps the texts for the next opening', async () => {
    reply = { err: 1, msg: '设备离线' };
    const p = props();
    await show(p);
    typeReason('夜间降频');
    type(nameInput(), '张工');
    await click(button('确认提交'));
    await until('the refusal', () => notices().length === 1);
    expect(feedbackQueue.entries()).toMatchObject([{ kind: 'dialog', title: '提示', content: '设备离线' }]);
    // The dialog closes on a refusal too; only the outer dialog and the re-read wait for an
    // accepted write.
    expect(p.onCancel).toHaveBeenCalled();
    expect(p.cancelSceneModal).not.toHaveBeenCalled();
    expect(p.getRealtimeData).not.toHaveBeenCalled();
    // Hiding removes the fields from the page but keeps the component mounted, and the texts are
    // its state, so they return with the next opening.
    await show({ ...p, visible: false });
    await show({ ...p, visible: true });
    expect(document.querySelector<HTMLTextAreaElement>('.edit-detail-modal textarea')!.value).toBe('夜间降频');
    expect(nameInput().value).toBe('张工');
  });
});
