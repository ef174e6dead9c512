// What the command path tells the operator: dialogs, short messages and the token renewal
// dialog, queued here and drawn by the write dialogs' host component. A window without a mounted
// host gets one mounted on demand, so a refused command is never reported to nobody.
import type { Dispatch } from './slices';

export type FeedbackEntry =
  | {
      id: number;
      kind: 'dialog';
      level: 'error' | 'warning' | 'info';
      title: string;
      content: string;
      okText?: string;
      /** Marks the token notice, of which one at a time is shown. */
      tag?: 'tokenNotice';
      onOk?: () => void;
    }
  | { id: number; kind: 'message'; level: 'error' | 'warning' | 'success' | 'info'; content: string }
  | { id: number; kind: 'tokenRenewal'; previousUser: string; dispatch: Dispatch };

type NewEntry = FeedbackEntry extends infer E ? (E extends FeedbackEntry ? Omit<E, 'id'> : never) : never;

let entries: readonly FeedbackEntry[] = [];
let nextId = 1;
let hosts: number[] = [];
let nextHostId = 1;
let mountHost: (() => void) | null = null;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.error('a feedback listener failed', error);
    }
  }
}

export const feedbackQueue = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The entries waiting to be shown or being shown, oldest first (a stable array between changes). */
  entries(): readonly FeedbackEntry[] {
    return entries;
  },
  push(entry: NewEntry): number {
    const id = nextId++;
    entries = [...entries, { ...entry, id } as FeedbackEntry];
    if (hosts.length === 0 && mountHost) {
      try {
        mountHost();
      } catch (error) {
        console.error('the write dialogs could not be shown', error);
      }
    }
    emit();
    return id;
  },
  /** The entry is done (closed by the operator, or shown for a message). */
  remove(id: number): void {
    if (!entries.some((e) => e.id === id)) return;
    entries = entries.filter((e) => e.id !== id);
    emit();
  },
  has(predicate: (entry: FeedbackEntry) => boolean): boolean {
    return entries.some(predicate);
  },
  /**
   * A host component mounted; returns its removal. The host attached last draws the entries, so
   * the shell's host takes over from one mounted on demand.
   */
  attachHost(): { id: number; detach(): void } {
    const id = nextHostId++;
    hosts = [...hosts, id];
    emit();
    return {
      id,
      detach: () => {
        if (!hosts.includes(id)) return;
        hosts = hosts.filter((h) => h !== id);
        emit();
      },
    };
  },
  /** The host that draws the entries; 0 when none is mounted. */
  activeHost(): number {
    return hosts.length > 0 ? hosts[hosts.length - 1] : 0;
  },
  /** How to mount a host when something must be shown and none is mounted. */
  setHostMounter(fn: (() => void) | null): void {
    mountHost = fn;
  },
  /** Tests only. */
  clear(): void {
    entries = [];
    emit();
  },
};

export function showDialog(title: string, content: string, level: 'error' | 'warning' | 'info' = 'error', onOk?: () => void): void {
  feedbackQueue.push({ kind: 'dialog', level, title, content, ...(onOk ? { onOk } : {}) });
}

export function showMessage(content: string, level: 'error' | 'warning' | 'success' | 'info' = 'error'): void {
  feedbackQueue.push({ kind: 'message', level, content });
}

export const TOKEN_NOTICE_TITLE = '命令发送被系统舍弃';
export const tokenNoticeContent = (msg: string): string => `原因：${msg}，请重新登录验证获取token后继续尝试`;

/** Opens the token renewal dialog (one at a time). */
export function openTokenRenewal(dispatch: Dispatch, previousUser: string): void {
  if (feedbackQueue.has((e) => e.kind === 'tokenRenewal')) return;
  feedbackQueue.push({ kind: 'tokenRenewal', previousUser, dispatch });
}

/**
 * The notice of a refused token (in the caller's words when it gives them); its OK opens the renewal dialog. While a notice or the renewal
 * dialog is up, further refusals add nothing: the operator is already being asked to log in.
 */
export function showTokenNotice(msg: string, onOk: () => void, texts?: { title: string; content: string }): void {
  if (feedbackQueue.has((e) => e.kind === 'tokenRenewal' || (e.kind === 'dialog' && e.tag === 'tokenNotice'))) return;
  const title = texts?.title ?? TOKEN_NOTICE_TITLE;
  const content = texts?.content ?? tokenNoticeContent(msg);
  feedbackQueue.push({ kind: 'dialog', level: 'warning', title, content, tag: 'tokenNotice', onOk });
}
