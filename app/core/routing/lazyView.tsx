// A route's view, or a frame, loaded when it is first shown: the window starts with the code of
// its first page only, and a tool page, with everything only it uses, arrives when it is opened.
import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { AfterStart, onStartSettled, useEverShown } from '../boot/startGate';

type Load = () => Promise<{ default: ComponentType<any> }>;

/** A lazily loaded view; `preload` fetches its code without drawing it. */
export type LazyView<P> = ComponentType<P> & { preload(): Promise<unknown> };

// The loaded module's component takes whatever the place it is shown in hands it. A view whose
// code is already there (fetched ahead, or shown before) draws at once, without a suspended turn.
export function lazyView<P extends object = any>(load: Load): LazyView<P> {
  let loaded: ComponentType<any> | null = null;
  let pending: ReturnType<Load> | null = null;
  const loadOnce = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed fetch may be tried again at the next showing.
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(loadOnce);
  function LazyView(props: P) {
    // Decided once per mount: switching between the two would mount the view anew.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, props);
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyView, { preload: loadOnce });
}

/**
 * A dialog whose code is loaded when it is first shown: until then it draws nothing, and from
 * then on it stays mounted as the shell's dialogs do, shown and hidden by `visible`.
 */
export function lazyDialog<P extends { visible: boolean }>(load: Load): ComponentType<P> {
  const View = lazyView<P>(load);
  function LazyDialog(props: P) {
    return useEverShown(props.visible) ? <View {...props} /> : null;
  }
  return LazyDialog;
}

/**
 * A view loaded as `lazyView` loads it, whose code is also fetched as soon as the window's start-up
 * has settled: a dialog (or a part of an always-mounted one) that the first page never shows is
 * then ready by the time it is first opened.
 */
export function lazyAfterStart<P extends object = any>(load: Load): LazyView<P> {
  const View = lazyView<P>(load);
  onStartSettled(() => void View.preload().catch((error: unknown) => console.error('the code of a dialog could not be loaded', error)));
  return View;
}

/**
 * A dialog that is mounted hidden with its host: its code loads, and it mounts, once the window's
 * start-up has settled (or when it is first shown); from then on it stays mounted.
 */
export function deferredDialog<P extends { visible?: boolean }>(load: Load): ComponentType<P> {
  const View = lazyView<P>(load);
  function DeferredDialog(props: P) {
    return (
      <AfterStart shown={props.visible === true}>
        <View {...props} />
      </AfterStart>
    );
  }
  return DeferredDialog;
}
