/*
 * Checks the components that serve the host's messages. A test mounts a component on a test
 * bridge, plays the host by emitting on a channel, and then reads the document or the messages
 * sent back. Bridge, root and container are shared variables rebuilt before each test, so the list
 * of sent messages starts afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DownloadFailure } from './DownloadFailure';
import { ExitConfirm, EXIT_TEXT, EXIT_TITLE } from './ExitConfirm';
import { HostPopupMenu } from './HostPopupMenu';
import { HostBridgeReady } from './HostBridgeReady';
import { TitleFlasher } from './TitleFlasher';
import { createTestBridge, type TestBridge } from './testBridge';
import type { BridgeClient } from '../common/hostBridge';

let root: Root;
let container: HTMLElement;
let bridge: TestBridge;

beforeEach(() => {
  bridge = createTestBridge();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  // antd draws dialogs and messages into the body, outside the container, so they would otherwise
  // still be found by the next test's queries.
  document.body.innerHTML = '';
  // Done here so that a failing blink test cannot leave fake timers behind, under which flush
  // would wait forever.
  vi.useRealTimers();
});

/**
 * The arguments of each message sent on the channel, in sending order, so comparing the whole list
 * also catches a missing or doubled answer.
 */
const answers = (channel: string) => bridge.sent.filter((m) => m.channel === channel).map((m) => m.args);
/**
 * antd puts a space between the two characters of a Chinese button label, so blanks are dropped
 * before comparing.
 */
const buttonByText = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s/g, '') === text) as HTMLButtonElement | undefined;

async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('HostBridgeReady', () => {
  it('says ready once, after the listeners inside are installed', () => {
    const order: string[] = [];
    // Records each call and passes it on to the test bridge, so the order is seen without changing
    // what the components get.
    const client: BridgeClient = {
      ...bridge.client,
      on: (channel, listener) => {
        order.push(`on ${channel}`);
        return bridge.client.on(channel, listener);
      },
      ready: () => {
        order.push('ready');
        bridge.client.ready();
      },
    };
    const page = (
      <HostBridgeReady bridge={client}>
        <ExitConfirm bridge={client} />
        <HostPopupMenu bridge={client} />
      </HostBridgeReady>
    );
    act(() => root.render(page));
    // The second render must add no listener and send no second ready; the exact list and the
    // count of one below check both.
    act(() => root.render(page));
    expect(order).toEqual(['on open-confirm-modal', 'on host.popup-menu', 'ready']);
    expect(answers('host.ready')).toHaveLength(1);
  });
});

describe('ExitConfirm', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('%s answers open-or-close %s, and a second close request asks again', async (label, exit) => {
    act(() => root.render(<ExitConfirm bridge={bridge.client} />));
    act(() => bridge.emit('open-confirm-modal', '确认模态框'));
    // A request that comes while the dialog is open must neither stack a second dialog nor earn a
    // second answer.
    act(() => bridge.emit('open-confirm-modal', '确认模态框'));
    expect(document.querySelectorAll('.ant-modal-confirm')).toHaveLength(1);
    expect(document.body.textContent).toContain(EXIT_TITLE);
    expect(document.body.textContent).toContain(EXIT_TEXT);
    act(() => buttonByText(label)!.click());
    await flush();
    expect(answers('open-or-close')).toEqual([[exit]]);

    // Once answered, the dialog must be able to open again: the second answer joins the first in
    // the list.
    act(() => bridge.emit('open-confirm-modal', '确认模态框'));
    await flush();
    act(() => buttonByText(label)!.click());
    await flush();
    expect(answers('open-or-close')).toEqual([[exit], [exit]]);
  });
});

describe('DownloadFailure', () => {
  it('says a download the host could not save, with its reason', async () => {
    act(() => root.render(<DownloadFailure bridge={bridge.client} />));
    act(() => bridge.emit('host.download-failed', 'report.xlsx', 'ENOENT: no such file or directory'));
    await flush();
    expect(document.querySelector('.ant-message-error')?.textContent).toBe('下载失败 report.xlsx：ENOENT: no such file or directory');
  });
});

describe('HostPopupMenu', () => {
  const open = (menuId: string) => act(() => bridge.emit('host.popup-menu', menuId, [{ label: '修改备注' }, { label: '删除备注' }]));
  const item = (text: string) =>
    [...document.querySelectorAll('.ant-dropdown-menu-item')].find((el) => el.textContent === text) as HTMLElement | undefined;

  beforeEach(() => {
    act(() => root.render(<HostPopupMenu bridge={bridge.client} />));
    // The host's message carries no coordinates, so the menu has to take its place from this
    // event. It is sent after mounting, when the component can already hear it.
    window.dispatchEvent(new MouseEvent('contextmenu', { clientX: 300, clientY: 200 }));
  });

  it('draws the items at the pointer and answers the chosen index', async () => {
    open('m1');
    await flush();
    const anchor = document.querySelector<HTMLElement>('[data-host-popup-anchor]')!;
    expect([anchor.style.left, anchor.style.top]).toEqual(['300px', '200px']);
    act(() => item('删除备注')!.click());
    await flush();
    expect(answers('host.menu-choice')).toEqual([['m1', 1]]);
  });

  it('answers -1 when dismissed with Escape', async () => {
    open('m2');
    await flush();
    act(() => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    await flush();
    expect(answers('host.menu-choice')).toEqual([['m2', -1]]);
  });

  it('answers -1 for a menu replaced by a newer one, and each menu once', async () => {
    // m4 arrives while m3 is still open, so m3 is answered -1 first; the click then gives index 0
    // to m4 alone.
    open('m3');
    open('m4');
    await flush();
    act(() => item('修改备注')!.click());
    await flush();
    expect(answers('host.menu-choice')).toEqual([
      ['m3', -1],
      ['m4', 0],
    ]);
  });
});

describe('TitleFlasher', () => {
  it('blinks the title until told off, then restores it', () => {
    // Set before mounting, so the blink timer is made on the fake clock, where it can be advanced
    // and counted.
    vi.useFakeTimers();
    document.title = 'YV-Plant';
    act(() => root.render(<TitleFlasher bridge={bridge.client} />));
    act(() => bridge.emit('host.flash-frame', true));
    // Four steps of 500 ms collect the distinct titles; a size of two means the title really
    // alternates.
    const titles = new Set<string>();
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(500);
      titles.add(document.title);
    }
    expect(titles.size).toBe(2);
    act(() => bridge.emit('host.flash-frame', false));
    expect(document.title).toBe('YV-Plant');
    expect(vi.getTimerCount()).toBe(0);
  });
});
