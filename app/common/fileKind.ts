// How a stored file is shown: played, pictured or offered as a download. The work-order and
// knowledge dialogs decide it by the last three characters of the stored name, compared exactly,
// so "a.JPG" is a download; ".wmv" is kept among the downloads, since Chromium can't play it.
// The topology's knowledge view compares them in any case and counts ".bmp" among the pictures.

export type FileKind = 'video' | 'picture' | 'attachment';

const VIDEO = new Set(['mp4']);
const PICTURE = new Set(['png', 'gif', 'peg', 'svg', 'jpg', 'ebp']);

const PICTURE_ANY_CASE = new Set([...PICTURE, 'bmp']);

const kindOf = (tail: string, video: ReadonlySet<string>, picture: ReadonlySet<string>): FileKind =>
  video.has(tail) ? 'video' : picture.has(tail) ? 'picture' : 'attachment';

export function fileKind(name: string): FileKind {
  return kindOf(name.slice(-3), VIDEO, PICTURE);
}

export function fileKindAnyCase(name: string): FileKind {
  return kindOf(name.slice(-3).toLowerCase(), VIDEO, PICTURE_ANY_CASE);
}
