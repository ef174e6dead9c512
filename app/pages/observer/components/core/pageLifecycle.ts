// The life of one engine's page between shows and its close: whether it is closed, the generation
// of its newest load (a later show, a retry or a close supersedes every earlier one, so a late
// reply of an older load finds nothing to act on), and its watch on the point list.
import type { EngineContext } from './engineContext';

export class PageLifecycle {
  private isClosed = false;
  private generation = 0;
  private unwatchPoints: (() => void) | null = null;

  constructor(
    private readonly context: Pick<EngineContext, 'onPointListChange'>,
    /** A new point list arrived while the page is open. */
    private readonly listChanged: () => void,
  ) {}

  get closed(): boolean {
    return this.isClosed;
  }

  /**
   * A show begins: the page is open again and watches the point list (a new list changes read and
   * write rights, descriptions and hide rules, so a page built before it arrived is built again).
   * Returns the generation of the show's load.
   */
  open(): number {
    this.isClosed = false;
    this.unwatchPoints ??= this.context.onPointListChange(() => {
      if (!this.isClosed) this.listChanged();
    });
    return ++this.generation;
  }

  /** The generation of a retry of the load. */
  retry(): number {
    return ++this.generation;
  }

  /** True while no later show, retry or close superseded the load of this generation. */
  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /** The page closes: every load under way is superseded and the point list is no longer watched. */
  close(): void {
    this.generation++;
    this.isClosed = true;
    this.unwatchPoints?.();
    this.unwatchPoints = null;
  }
}
