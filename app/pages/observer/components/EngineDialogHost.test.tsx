// The page engines' click dialogs as the page view draws them.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engineDialogQueue } from './core/engineDialogs';
import { EngineDialogHost } from './EngineDialogHost';

let root: Root;

// The host is drawn with an empty queue, so each test starts with no dialog and sees one appear
// only after its own push.
beforeEach(async () => {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () => root.render(<EngineDialogHost />));
});
afterEach(async () => {
  await act(async () => root.unmount());
  // The queue belongs to the imported module and outlives a test; an entry left in it would be the
  // first dialog the next test draws.
  engineDialogQueue.clear();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * antd puts a space between the two characters of a short Chinese label, so all whitespace is
 * stripped before comparing: "确 认" still matches 确认.
 */
const button = (label: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s/g, '') === label) as HTMLButtonElement;
const push = (dialog: Parameters<typeof engineDialogQueue.push>[0]) => act(async () => void engineDialogQueue.push(dialog));

/**
 * React hooks the value property on the input element itself. Calling the prototype's setter goes
 * round that hook, so React sees the input event as a real change and runs onChange.
 */
function type(input: HTMLInputElement, value: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('engine dialogs', () => {
  it('asks for the password of the shown user only, starting empty each time, and hands it over once', async () => {
    const onSubmit = vi.fn();
    const dialog = { kind: 'userCheck', title: '用户验证', width: 400, okText: '确认', nameLabel: '用户名：', passwordLabel: '密码：', userName: 'admin', onSubmit } as const;
    await push(dialog);
    const name = document.querySelector<HTMLInputElement>('.engine-user-check-name')!;
    expect(name.value).toBe('admin');
    expect(name.readOnly).toBe(true);
    type(document.querySelector<HTMLInputElement>('.engine-user-check-password input')!, 'admin2024');
    await act(async () => button('确认').click());
    // Comparing the whole call list checks the argument and also that the answer ran a single
    // time.
    expect(onSubmit.mock.calls).toEqual([['admin2024']]);
    expect(engineDialogQueue.entries()).toEqual([]);

    // The same dialog is asked for again; admin2024, typed into the first one, must not come back.
    await push(dialog);
    expect(document.querySelector<HTMLInputElement>('.engine-user-check-password input')!.value).toBe('');
  });

  it('draws failing reason lines red and runs only the answer chosen', async () => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    await push({
      kind: 'confirm',
      title: '禁用原因',
      content: [{ text: '1、设备保护诊断: 允许' }, { text: '2、有效状态配置: …', failing: true }],
      okText: '强制启动',
      cancelText: '知道了',
      danger: true,
      onOk,
      onCancel,
    });
    const lines = [...document.querySelectorAll<HTMLElement>('.engine-dialog-lines p')];
    expect(lines.map((p) => [p.textContent, p.style.color])).toEqual([
      ['1、设备保护诊断: 允许', ''],
      ['2、有效状态配置: …', 'red'],
    ]);
    expect(button('强制启动').className).toContain('dangerous');
    await act(async () => button('知道了').click());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
  });
});
