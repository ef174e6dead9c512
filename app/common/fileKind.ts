// How a stored file is shown: played, pictured or offered as a download. The work-order and
// knowledge dialogs decide it by the last three characters of the stored name, compared exactly,
// so "a.JPG" is a download; ".wmv" is kept among the downloads, since Chromium can't play it.

export type FileKind = 'video' | 'picture' | 'attachment';

const VIDEO = new Set(['mp4']);
const PICTURE = new Set(['png', 'gif', 'peg', 'svg', 'jpg', 'ebp']);

export function fileKind(name: string): FileKind {
  const tail = name.slice(-3);
  if (VIDEO.has(tail)) return 'video';
  if (PICTURE.has(tail)) return 'picture';
  return 'attachment';
}
