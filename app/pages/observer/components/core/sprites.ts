// Base of the drawing entities of a plant page.

export interface SpritePainter {
  paint(sprite: Sprite, context: unknown): void;
}

export interface SpriteBehavior {
  execute(sprite: Sprite, context: unknown, time: number): void;
}

export class Sprite {
  id?: string;
  painter?: SpritePainter;
  behaviors: SpriteBehavior[] = [];
  x = 0;
  y = 0;
  width = 10;
  height = 10;
  velocityX = 0;
  velocityY = 0;
  visible = true;
  animating = false;

  constructor(id?: string | number, painter?: SpritePainter, behaviors?: SpriteBehavior[]) {
    if (id !== undefined) this.id = String(id);
    if (painter !== undefined) this.painter = painter;
    if (behaviors !== undefined) this.behaviors = behaviors;
  }

  paint(context?: unknown): void {
    if (this.painter && this.visible) this.painter.paint(this, context);
  }

  update(context: unknown, time: number): void {
    // Last to first: a behaviour added later wraps the ones before it.
    for (let i = this.behaviors.length - 1; i >= 0; i--) this.behaviors[i].execute(this, context, time);
  }
}
