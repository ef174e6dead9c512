// A base for element classes: a Sprite that carries what the engine needs to repaint only what moved.
import { Sprite } from './sprites';
import type { ElementInstance, ElementKindKey } from './types';

export abstract class ElementBase extends Sprite implements ElementInstance {
  declare id: string;
  version = 0;
  /** -1: never painted, so a new element is painted at the first working frame. */
  paintedVersion = -1;
  animated = false;
  faulted = false;

  constructor(
    readonly kind: ElementKindKey,
    id: string | number,
    readonly layer: number,
    readonly points: readonly string[] = [],
  ) {
    super(id);
  }

  abstract override paint(): void;
}
