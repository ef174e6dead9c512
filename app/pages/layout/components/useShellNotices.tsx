// The frame's dialogs and messages: the kit's hook API (so they follow the frame's theme), the
// presenter through which the shared modules' notices reach the operator, and a way to close
// every open dialog at once.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { App } from 'antd';
import { setHttpErrorPresenter, type Notice } from '../../../common/http';
import { t } from './texts';

export interface ShellNotices {
  info(title: string, content: ReactNode, onOk?: () => void): void;
  confirm(options: { title: string; content: ReactNode; onOk: () => void; okText?: string; cancelText?: string }): void;
  /** Closes every dialog the frame opened. */
  closeAll(): void;
}

/**
 * Strings may hold line breaks, and `pre-line` makes them show as separate lines; any other node
 * passes through unchanged.
 */
const text = (content: ReactNode) => (typeof content === 'string' ? <div style={{ whiteSpace: 'pre-line' }}>{content}</div> : content);

export function useShellNotices(): ShellNotices {
  const { modal, message } = App.useApp();
  // The open dialogs live in a ref because changing the set must not render the frame. The hook's
  // own dialogs and the presenter's both go in here, which is how `closeAll` reaches both.
  const open = useRef(new Set<{ destroy: () => void }>());

  const notices = useMemo<ShellNotices>(() => {
    const track = (instance: { destroy: () => void }) => {
      open.current.add(instance);
      return instance;
    };
    return {
      info(title, content, onOk) {
        const instance = track(
          modal.info({ title, content: text(content), okText: t('ok'), onOk: () => { open.current.delete(instance); onOk?.(); } }),
        );
      },
      confirm({ title, content, onOk, okText, cancelText }) {
        const instance = track(
          modal.confirm({
            title,
            content: text(content),
            okText: okText ?? t('ok'),
            cancelText: cancelText ?? t('cancel'),
            onOk: () => { open.current.delete(instance); onOk(); },
            onCancel: () => void open.current.delete(instance),
          }),
        );
      },
      closeAll() {
        for (const instance of open.current) instance.destroy();
        open.current.clear();
      },
    };
  }, [modal]);

  useEffect(() => {
    const present = (notice: Notice) => {
      if (notice.kind === 'message') {
        void message[notice.level](notice.content, notice.duration);
        return;
      }
      // Comes before the abort check, so a notice whose signal is already aborted still closes the
      // others, yet opens nothing itself.
      if (notice.closeOthers) notices.closeAll();
      const { signal } = notice;
      if (signal?.aborted) return;
      const show = notice.level === 'error' ? modal.error : notice.level === 'warning' ? modal.warning : modal.info;
      // Abort handler. It may use `instance` although that is declared below, because the listener
      // is added only once `show` has returned.
      const close = () => {
        open.current.delete(instance);
        instance.destroy();
      };
      const instance = show({
        title: notice.title,
        content: text(notice.content),
        okText: t('ok'),
        onOk: () => {
          open.current.delete(instance);
          // `once` drops the listener only after an abort. A dialog answered by the operator has
          // to drop it here, or a long-lived signal would keep the handler and destroy a finished
          // dialog later.
          signal?.removeEventListener('abort', close);
          notice.onOk?.();
        },
      });
      open.current.add(instance);
      signal?.addEventListener('abort', close, { once: true });
    };
    // The returned value becomes the effect's cleanup.
    return setHttpErrorPresenter(present);
  }, [message, modal, notices]);

  return notices;
}
