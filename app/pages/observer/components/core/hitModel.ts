// Which element a pointer event on a page concerns, and the three pointer handlers of a built
// page. The element is decided by the node under the pointer, from its `type` (the element kind)
// and `dbId` (else `id`) attributes.
import type { Disposer } from '../../../../common/disposer';

export interface PointerTarget {
  /** The element kind of the node (`enmuElementType`). */
  kind: number;
  /** The element id; null for a node that carries a kind but no id. */
  id: string | null;
  node: Element;
}

/** The nearest node at or above the event's target, within the surface, that carries an element kind. */
export function targetOf(start: EventTarget | null, surface: Element | null): PointerTarget | null {
  let node = start instanceof Element ? start : null;
  while (node && node !== surface) {
    const type = node.getAttribute('type');
    if (type !== null && type.trim() !== '') {
      const kind = Number(type);
      if (!Number.isInteger(kind)) return null;
      const dbId = node.getAttribute('dbId');
      const id = dbId !== null && dbId !== '' ? dbId : node.getAttribute('id');
      return { kind, id: id !== null && id !== '' ? id : null, node };
    }
    node = node.parentElement;
  }
  return null;
}

export interface PointerHandlers {
  click(event: MouseEvent): void;
  contextMenu(event: MouseEvent): void;
  hover(event: MouseEvent): void;
}

/** Installs the handlers on the page drawing; they go when the build's bag is disposed. */
export function installPointerHandlers(surface: SVGSVGElement, bag: Disposer, handlers: PointerHandlers): void {
  const guard = (name: string, handler: (event: MouseEvent) => void) => (event: MouseEvent) => {
    try {
      handler(event);
    } catch (error) {
      console.error(`the page's ${name} handler failed`, error);
    }
  };
  bag.listen(surface, 'click', guard('click', handlers.click));
  bag.listen(surface, 'contextmenu', guard('context menu', handlers.contextMenu));
  bag.listen(surface, 'mousemove', guard('hover', handlers.hover));
}
