// A route's view, or a frame, loaded when it is first shown: the window starts with the code of
// its first page only, and a tool page, with everything only it uses, arrives when it is opened.
import { lazy, Suspense, useState, type ComponentType } from 'react';

// The loaded module's component takes whatever the place it is shown in hands it.
export function lazyView<P extends object = any>(load: () => Promise<{ default: ComponentType<any> }>): ComponentType<P> {
  const Lazy = lazy(load);
  function LazyView(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyView;
}

/**
 * A dialog whose code is loaded when it is first shown: until then it draws nothing, and from
 * then on it stays mounted as the shell's dialogs do, shown and hidden by `visible`.
 */
export function lazyDialog<P extends { visible: boolean }>(load: () => Promise<{ default: ComponentType<any> }>): ComponentType<P> {
  const View = lazyView<P>(load);
  function LazyDialog(props: P) {
    const [shown, setShown] = useState(props.visible);
    // Noted while drawing, so the first showing loads at once rather than after a commit.
    if (props.visible && !shown) setShown(true);
    return shown ? <View {...props} /> : null;
  }
  return LazyDialog;
}
