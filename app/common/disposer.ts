// Everything that is started has an owner that stops it: the owner's Disposer is a bag of the
// things it started, disposed once when the owner closes.

export interface Disposable {
  dispose(): void;
}
export type DisposableLike = Disposable | (() => void);

export class DisposedError extends Error {
  constructor(owner: string) {
    super(`${owner}: something was added after disposal (it has been disposed at once)`);
    this.name = 'DisposedError';
  }
}

function disposeOne(item: DisposableLike, owner: string): void {
  try {
    if (typeof item === 'function') item();
    else item.dispose();
  } catch (error) {
    console.error(`${owner}: a disposable failed while disposing`, error);
  }
}

export class Disposer implements Disposable {
  private items: DisposableLike[] = [];
  private done = false;

  /** `name` says whose bag this is in the log lines. */
  constructor(readonly name = 'Disposer') {}

  get disposed(): boolean {
    return this.done;
  }

  /** Number of things held (for tests that check nothing is left running). */
  get size(): number {
    return this.items.length;
  }

  /**
   * Holds the disposable until disposal. After disposal the item is disposed at once and a
   * DisposedError is thrown, so a late start never runs on unnoticed.
   */
  add<T extends DisposableLike>(item: T): T {
    if (this.done) {
      disposeOne(item, this.name);
      const error = new DisposedError(this.name);
      console.error(error);
      throw error;
    }
    this.items.push(item);
    return item;
  }

  /** Forgets an item without disposing it (it was stopped by its own means). */
  remove(item: DisposableLike): void {
    const at = this.items.lastIndexOf(item);
    if (at >= 0) this.items.splice(at, 1);
  }

  /** A one-shot timer; the returned function cancels it early. (After disposal `add` stops it at once.) */
  timeout(callback: () => void, ms: number): () => void {
    const id = setTimeout(() => {
      this.remove(cancel);
      callback();
    }, ms);
    const cancel = () => {
      clearTimeout(id);
      this.remove(cancel);
    };
    this.add(cancel);
    return cancel;
  }

  /** A repeating timer; the returned function stops it early. */
  interval(callback: () => void, ms: number): () => void {
    const id = setInterval(callback, ms);
    const cancel = () => {
      clearInterval(id);
      this.remove(cancel);
    };
    this.add(cancel);
    return cancel;
  }

  /** A DOM (or any EventTarget) listener; the returned function removes it early. */
  listen<K extends keyof WindowEventMap>(
    target: Window,
    type: K,
    listener: (event: WindowEventMap[K]) => void,
    options?: boolean | AddEventListenerOptions,
  ): () => void;
  listen<K extends keyof DocumentEventMap>(
    target: Document,
    type: K,
    listener: (event: DocumentEventMap[K]) => void,
    options?: boolean | AddEventListenerOptions,
  ): () => void;
  listen<K extends keyof HTMLElementEventMap>(
    target: HTMLElement,
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
    options?: boolean | AddEventListenerOptions,
  ): () => void;
  listen(
    target: EventTarget,
    type: string,
    listener: (event: any) => void,
    options?: boolean | AddEventListenerOptions,
  ): () => void;
  listen(target: EventTarget, type: string, listener: (event: any) => void, options?: boolean | AddEventListenerOptions): () => void {
    const remove = () => {
      target.removeEventListener(type, listener, options);
      this.remove(remove);
    };
    this.add(remove);
    target.addEventListener(type, listener, options);
    return remove;
  }

  /** An AbortController that is aborted on disposal (in-flight requests end with their owner). */
  abortController(): AbortController {
    const controller = new AbortController();
    const abort = () => controller.abort();
    this.add(abort);
    controller.signal.addEventListener('abort', () => this.remove(abort), { once: true });
    return controller;
  }

  /** A bag of its own that this one disposes with itself. */
  child(name = `${this.name}/child`): Disposer {
    const child = new Disposer(name);
    const disposeChild = () => child.dispose();
    this.add(disposeChild);
    child.add(() => this.remove(disposeChild));
    return child;
  }

  /** Disposes everything held, newest first; safe to call twice. A failing item doesn't stop the rest. */
  dispose(): void {
    if (this.done) return;
    this.done = true;
    const items = this.items;
    this.items = [];
    for (let i = items.length - 1; i >= 0; i--) disposeOne(items[i], this.name);
  }
}
