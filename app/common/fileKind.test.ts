/*
 * Checks which file names count as video, picture or attachment, and which clipboard contents
 * yield pasted pictures. The paste cases use hand-made items with just the kind, type and
 * getAsFile fields.
 */
import { describe, expect, it } from 'vitest';
import { fileKind, fileKindAnyCase } from './fileKind';
import { pastedImages, type PasteItem } from './pastedFiles';

describe('fileKind', () => {
  // Only the last three characters count: 'a.jpeg' is looked up as 'peg' and 'a.webp' as 'ebp',
  // and both are in the picture set. 'JPG' is not, because this comparison is exact.
  it.each([
    ['clip.mp4', 'video'],
    // Chromium can't play wmv: offered as a download.
    ['clip.wmv', 'attachment'],
    ['a.png', 'picture'],
    ['a.jpeg', 'picture'],
    ['a.webp', 'picture'],
    ['a.svg', 'picture'],
    ['a.JPG', 'attachment'],
    ['report.pdf', 'attachment'],
    ['', 'attachment'],
  ])('%s is shown as %s', (name, kind) => expect(fileKind(name)).toBe(kind));

  // Here the ending is lower-cased first, so 'PNG' is found as 'png'; 'bmp' is a picture only in
  // this variant.
  it.each([
    ['a.PNG', 'picture'],
    ['a.Jpg', 'picture'],
    ['a.bmp', 'picture'],
    ['a.jpeg', 'picture'],
    ['clip.MP4', 'video'],
    ['clip.wmv', 'attachment'],
    ['report.pdf', 'attachment'],
  ])('in any case, %s is shown as %s', (name, kind) => expect(fileKindAnyCase(name)).toBe(kind));
});

const file = (name: string) => new File(['x'], name, { type: 'image/png' });
const image = (name: string): PasteItem => ({ kind: 'file', type: 'image/png', getAsFile: () => file(name) });
const textItem = (type = 'text/plain'): PasteItem => ({ kind: 'string', type, getAsFile: () => null });
const otherFile: PasteItem = { kind: 'file', type: 'application/pdf', getAsFile: () => new File(['x'], 'a.pdf') };

describe('pastedImages', () => {
  // The cases expect all or nothing: a single text item or other file among the pictures makes the
  // result empty.
  it.each([
    ['one bitmap', [image('a')], ['a']],
    ['picture files only', [image('a'), image('b')], ['a', 'b']],
    ['a bitmap beside text and markup', [textItem(), textItem('text/html'), image('a')], []],
    ['text alone', [textItem()], []],
    ['pictures with another file last', [image('a'), otherFile], []],
  ])('%s', (_what, items, names) => expect(pastedImages(items).map((f) => f.name)).toEqual(names));
});
