// The picture files of a paste. A copied picture file comes as one image item (or beside other
// file items); a bitmap copied from a program comes with text and markup items, and then nothing
// is taken, so pasting text that a program put beside its bitmap uploads nothing.

export interface PasteItem {
  kind: string;
  type: string;
  getAsFile(): File | null;
}

/** The image files to upload for a paste; empty when the paste holds no picture to take. */
export function pastedImages(items: ArrayLike<PasteItem>): File[] {
  const list = Array.from(items);
  const onlyFiles = list.every((i) => i.kind === 'file');
  const taken: File[] = [];
  let lastIsImage = false;
  for (const item of list) {
    lastIsImage = item.type.includes('image');
    if (!lastIsImage) continue;
    const file = item.getAsFile();
    if (file && (list.length === 1 || onlyFiles)) taken.push(file);
  }
  return lastIsImage ? taken : [];
}
