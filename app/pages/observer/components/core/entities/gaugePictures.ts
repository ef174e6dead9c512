// The fixed pictures of dials and tanks: files under the server's /static/images/, one picture
// object per address and build, shared by every element of that build that shows it.
import type { BuildContext, PageDefinition } from '../types';
import { safePicturePath } from '../pictures';

const picturesOfBuild = new WeakMap<PageDefinition, Map<string, HTMLImageElement>>();

/** Address of a fixed picture: `name` may hold folders but may not climb out of the picture folder. */
export function staticPictureAddress(base: string, name: string): string | null {
  const path = safePicturePath(name);
  return path === null ? null : `${base.replace(/\/+$/, '')}/${path}.png`;
}

/** The build's picture for an address, created (and so requested) on first use. */
export function staticPicture(ctx: BuildContext, address: string): HTMLImageElement {
  let pictures = picturesOfBuild.get(ctx.doc);
  if (!pictures) picturesOfBuild.set(ctx.doc, (pictures = new Map()));
  let picture = pictures.get(address);
  if (!picture) {
    const view = ctx.target.ownerDocument.defaultView;
    picture = view ? new view.Image() : new Image();
    picture.decoding = 'async';
    picture.src = address;
    pictures.set(address, picture);
  }
  return picture;
}

export function isLoaded(picture: HTMLImageElement | undefined): boolean {
  return !!picture && picture.complete && picture.naturalWidth > 0 && picture.naturalHeight > 0;
}

/**
 * Waits for pictures an element needs the size of, and tells the element when one arrived. At most
 * one listener per picture; `dispose` removes what is still waiting.
 */
export class PictureWaits {
  private readonly waiting = new Set<HTMLImageElement>();

  constructor(private readonly arrived: () => void) {}

  private readonly onLoad = (event: Event) => {
    const picture = event.currentTarget as HTMLImageElement;
    picture.removeEventListener('load', this.onLoad);
    this.waiting.delete(picture);
    this.arrived();
  };

  /** True when the picture has its size now; otherwise waits for it and answers false. */
  ready(picture: HTMLImageElement): boolean {
    if (isLoaded(picture)) return true;
    if (!this.waiting.has(picture)) {
      this.waiting.add(picture);
      picture.addEventListener('load', this.onLoad);
    }
    return false;
  }

  dispose(): void {
    for (const picture of this.waiting) picture.removeEventListener('load', this.onLoad);
    this.waiting.clear();
  }
}
