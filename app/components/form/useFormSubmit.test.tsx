/*
 * Drives useFormSubmit through an antd form mounted in the document, with a save mock that each
 * test controls. A test clicks the probe's button, lets validation and renders finish inside act,
 * then reads the mock's calls and the button's data-busy flag. Container and root are rebuilt
 * around each test, so a click reaches only the form of the running one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Form, Input } from 'antd';
import { useFormSubmit } from './useFormSubmit';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;
beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * Without `initial` the name stays undefined and the required rule fails, so the same probe serves
 * both the refused and the accepted case.
 */
function Probe({ save, initial }: { save(values: { name?: string }): Promise<unknown>; initial?: string }) {
  const [form] = Form.useForm<{ name?: string }>();
  const { busy, submit } = useFormSubmit(form, save);
  return (
    <Form form={form} initialValues={{ name: initial }}>
      <Form.Item name="name" rules={[{ required: true, message: '请填写' }]}>
        <Input />
      </Form.Item>
      <button type="button" data-busy={String(busy)} onClick={() => void submit()} />
    </Form>
  );
}

const button = () => container.querySelector('button')!;
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

describe('useFormSubmit', () => {
  it('saves once for clicks that come while the save runs, and is busy until it ends', async () => {
    let finish!: () => void;
    const save = vi.fn(() => new Promise<void>((r) => (finish = r)));
    act(() => root.render(<Probe save={save} initial="泵" />));
    // Both clicks come before validation has answered, while busy is still false; only the hook's
    // ref can turn the second one away.
    await act(async () => {
      button().click();
      button().click();
    });
    await settle();
    button().click();
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith({ name: '泵' });
    expect(button().dataset.busy).toBe('true');
    await act(async () => finish());
    expect(button().dataset.busy).toBe('false');
  });

  it('sends nothing while a rule fails, and ends busy when the save throws', async () => {
    const save = vi.fn(() => Promise.reject(new Error('down')));
    act(() => root.render(<Probe save={save} />));
    await act(async () => button().click());
    await settle();
    expect(save).not.toHaveBeenCalled();
    // antd reads initialValues when the form mounts, so the new key forces a fresh form; a plain
    // rerender would leave the name empty.
    act(() => root.render(<Probe key="filled" save={save} initial="阀" />));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => button().click());
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
    expect(button().dataset.busy).toBe('false');
  });
});
