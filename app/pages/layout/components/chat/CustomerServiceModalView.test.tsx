// The chooser and the notice: each button calls its own opener, the notice's "关闭" and its close
// button both hide it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { click, draw, undraw } from '../../../modal/components/testing/dialogTestKit';
import { AIModalView, CustomerServiceModalView } from './CustomerServiceModalView';

// Tells React that this environment supports `act`; without it, updates wrapped in `act` log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Matches the whole text. The notice's 关闭 is found because its button turns off the space antd
 * puts between two Chinese characters.
 */
const byText = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text)!;

afterEach(undraw);

describe('customer service', () => {
  it.each([
    ['发起与AI的对话', 'showAiChatModal'],
    ['发起与在线客服的对话', 'showAiModal'],
  ] as const)('%s calls %s alone', async (label, opener) => {
    const calls = { onCancel: vi.fn(), showAiChatModal: vi.fn(), showAiModal: vi.fn() };
    await draw(<CustomerServiceModalView visible {...calls} />);
    expect(document.body.textContent).toContain('您可以选择根据您的需求如下任一方式发起沟通');
    await click(byText(label));
    // Goes through all three mocks, so a button that also cancelled or called the other opener
    // would fail.
    for (const [name, fn] of Object.entries(calls)) expect(fn).toHaveBeenCalledTimes(name === opener ? 1 : 0);
  });

  it('the notice hides by its button and by its close button', async () => {
    const hideModal = vi.fn();
    await draw(<AIModalView visible hideModal={hideModal} />);
    expect(document.body.textContent).toContain('在线客服功能暂未开通，敬请期待！');
    await click(byText('关闭'));
    // The mock leaves `visible` true, so the notice is still open for this second click.
    await click(document.querySelector('.ant-modal-close')!);
    expect(hideModal).toHaveBeenCalledTimes(2);
  });
});
