// The dialogs the page engine asks for while it handles a click: questions, notices, the user's
// password re-entry and a picture. The engine draws no UI; it hands each request to the option
// `showEngineDialog` or, without one, to the window's queue that the page view draws (so popup
// pages whose options don't bring one are served too).

/** One paragraph of a dialog; a failing line is drawn red. */
export interface DialogLine {
  text: string;
  failing?: boolean;
}

export type DialogContent = string | readonly DialogLine[];

export type EngineDialog =
  | {
      kind: 'confirm';
      title: string;
      content: DialogContent;
      width?: number;
      okText?: string;
      cancelText?: string;
      /** The OK button is styled as dangerous (a forced command). */
      danger?: boolean;
      onOk(): void;
      onCancel?(): void;
    }
  | {
      kind: 'info';
      level: 'info' | 'success' | 'warning' | 'error';
      title: string;
      content: DialogContent;
      width?: number;
      onOk?(): void;
    }
  | {
      /** The logged-in user's name (read only) and a password field that starts empty. */
      kind: 'userCheck';
      title: string;
      width: number;
      okText: string;
      nameLabel: string;
      passwordLabel: string;
      userName: string;
      /** Called once with the typed password; the dialog forgets it. */
      onSubmit(password: string): void;
      onCancel?(): void;
    }
  | {
      kind: 'picture';
      title: string;
      src: string;
      width: number;
      /** The picture's natural size; it is shown at most 1750 × 800. */
      imageWidth: number;
      imageHeight: number;
      /** Horizontal shift of the picture in the dialog. */
      offsetX: number;
    };

export type QueuedDialog = EngineDialog & { id: number };

type Listener = () => void;

let entries: readonly QueuedDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
let hosts = 0;
let mountHost: (() => void) | null = null;

function emit(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.error('an engine dialog listener failed', error);
    }
  }
}

/** The window's engine dialogs waiting to be shown or being shown, oldest first. */
export const engineDialogQueue = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** A stable array between changes. */
  entries(): readonly QueuedDialog[] {
    return entries;
  },
  push(dialog: EngineDialog): number {
    const id = nextId++;
    entries = [...entries, { ...dialog, id }];
    if (hosts === 0 && mountHost) {
      try {
        mountHost();
      } catch (error) {
        console.error('the engine dialogs could not be shown', error);
      }
    }
    emit();
    return id;
  },
  /** A component that draws the queue mounted; returns its removal. */
  attachHost(): () => void {
    hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      hosts--;
    };
  },
  /** How to mount a drawing component when a dialog is asked for and none is mounted. */
  setHostMounter(fn: (() => void) | null): void {
    mountHost = fn;
  },
  /** The dialog is done (answered or dismissed). */
  remove(id: number): void {
    if (!entries.some((e) => e.id === id)) return;
    entries = entries.filter((e) => e.id !== id);
    emit();
  },
  /** Tests only. */
  clear(): void {
    entries = [];
    emit();
  },
};

/** Hands a dialog to the options' presenter, else to the window's queue. */
export function openEngineDialog(showEngineDialog: unknown, dialog: EngineDialog): void {
  if (typeof showEngineDialog === 'function') {
    try {
      showEngineDialog(dialog);
      return;
    } catch (error) {
      console.error('option showEngineDialog failed; the dialog goes to the page view', error);
    }
  }
  engineDialogQueue.push(dialog);
}
