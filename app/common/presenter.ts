// The shared modules never draw UI: they hand what the operator should see to the presenter the
// shell installs (dialogs and messages of its component kit). Without one, notices are logged.
import type { HttpError } from './httpError';

export type Notice =
  | {
      kind: 'dialog';
      level: 'error' | 'warning' | 'info';
      title: string;
      content: string;
      /** Close every open dialog first. */
      closeOthers?: boolean;
      onOk?: () => void;
      /** The request failure behind an error dialog. */
      error?: HttpError;
      /** Closes the dialog when it aborts: what the dialog is about has gone (a page that was left). */
      signal?: AbortSignal;
    }
  | {
      kind: 'message';
      level: 'error' | 'warning' | 'info' | 'success';
      content: string;
      /** Seconds the message stays. */
      duration: number;
    };

export type NoticePresenter = (notice: Notice) => void;

let presenter: NoticePresenter | null = null;

/** Installs the shell's presenter; returns its removal. */
export function setNoticePresenter(fn: NoticePresenter | null): () => void {
  presenter = fn;
  return () => {
    if (presenter === fn) presenter = null;
  };
}

export function presentNotice(notice: Notice): void {
  if (!presenter) {
    console.error('notice without a presenter:', notice.kind === 'dialog' ? `${notice.title}: ${notice.content}` : notice.content);
    return;
  }
  try {
    presenter(notice);
  } catch (error) {
    console.error('the notice presenter failed', error);
  }
}
