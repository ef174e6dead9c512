// A component's bag of started things, disposed when the component unmounts.
import { useEffect, useState } from 'react';
import { Disposer, type DisposableLike } from './disposer';

/**
 * The bag handed to a component. React's development double mount unmounts and mounts the same
 * component instance again with the same state, so the bag has to be usable after that
 * simulated unmount: `revive` lets only this hook do so.
 */
class ComponentDisposer extends Disposer {
  private revived?: Disposer;

  revive(): void {
    // Swap in a fresh inner bag: the old items were disposed by the unmount.
    this.revived = new Disposer(this.name);
  }

  override get disposed(): boolean {
    return this.revived ? this.revived.disposed : super.disposed;
  }

  override get size(): number {
    return this.revived ? this.revived.size : super.size;
  }

  override add<T extends DisposableLike>(item: T): T {
    return this.revived ? this.revived.add(item) : super.add(item);
  }

  override remove(item: DisposableLike): void {
    if (this.revived) this.revived.remove(item);
    else super.remove(item);
  }

  override dispose(): void {
    if (this.revived) this.revived.dispose();
    else super.dispose();
  }
}

/** The component's Disposer: register timers, listeners and requests; all stop on unmount. */
export function useDisposer(name = 'component'): Disposer {
  const [bag] = useState(() => new ComponentDisposer(name));
  useEffect(() => {
    if (bag.disposed) bag.revive();
    return () => bag.dispose();
  }, [bag]);
  return bag;
}
