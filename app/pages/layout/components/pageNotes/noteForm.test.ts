// The note dialogs' rules without a server: start values, request bodies, picture checks and the
// body the modify editor loads.
import { afterEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { addBody, createStartValues, modifyBody, modifyStartValues, type NoteFormValues } from './noteForm';
import { loadableHtml } from './NoteEditor';
import { MAX_NOTE_PICTURE_BYTES, pictureForm, refusePictures, uploadPictures } from './notePictures';

/**
 * Calls the dialogs' helpers directly, with no component drawn. Plain notes and form values go in,
 * and the start values, request bodies, refusals and cleaned HTML are compared with what the
 * server or the editor should get. The language is the state these helpers share: the bodies read
 * it at each call, whereas the texts keep the one they were loaded with.
 */
const picture = (size: number, type = 'image/png') => new File([new Uint8Array(size)], 'p.png', { type });
const values: NoteFormValues = { ...createStartValues('op'), importance: '2', result: '1', solveUser: 'duty' };

// Undoes the spy on XMLHttpRequest and puts the language back, since the bodies' lan is read from
// appConfig at the time of the call.
afterEach(() => {
  vi.restoreAllMocks();
  appConfig.language = 'zh';
});

describe('note fields', () => {
  // In the last row 7, null and "x" are none of "0" to "2", so the levels fall back to "1"; the
  // result "3" falls back to "0", unresolved.
  it.each([
    ['a full note', { importance: 2, urgent: 0, energyEffects: '1', result: 2, reportUser: 'op', title: 't', solveUser: 'duty' }, { importance: '2', urgent: '0', energyEffects: '1', result: '2', reportUser: 'op', title: 't', solveUser: 'duty' }],
    ['a note without a result', { importance: 1, urgent: 1, energyEffects: 1, title: 't' }, { result: '0', reportUser: '', solveUser: '' }],
    ['codes out of range', { importance: 7, urgent: null, energyEffects: 'x', result: '3' }, { importance: '1', urgent: '1', energyEffects: '1', result: '0' }],
  ])('loads %s', (_case, note, shown) => {
    expect(modifyStartValues(note)).toMatchObject(shown);
  });

  it('sends the selects as integers, and the template keys only when set', () => {
    // The page id goes the other way from the selects: the number 1 becomes the text "1", while
    // importance "2" becomes the number 2.
    expect(addBody(values, { pageId: 1, x: 10, y: 20 }, '<p>b</p>')).toMatchObject({ pageId: '1', importance: 2, urgent: 1, energyEffects: 1, result: 1, x: 10, y: 20, content: '<p>b</p>', lan: 'zh' });
    // An empty string and undefined both count as unset, and the key is then left out of the body
    // rather than sent empty.
    expect(addBody(values, { pageId: 1, x: 10, y: 20, placeHolder: '', templateFileName: undefined }, '')).not.toHaveProperty('placeHolder');
    expect(addBody(values, { pageId: 201, x: 1, y: 2, placeHolder: { no: '01' }, templateFileName: 'ahu_detail' }, '')).toMatchObject({ placeHolder: { no: '01' }, templateFileName: 'ahu_detail' });
    // The closing time is passed before the report time. Both are strings here, so the compiler
    // would not notice a swap; the two different hours do.
    expect(modifyBody(values, '11', '', '2026-01-01 08:00:00', '2026-01-01 09:00:00')).toMatchObject({ fixId: '11', result: 1, solveUser: 'duty', closeTime: '2026-01-01 08:00:00', reportTime: '2026-01-01 09:00:00' });
  });

  it('starts an English note as "Issue Record"', async () => {
    // The texts are taken when the module loads, from the language the window starts with.
    localStorage.setItem('language', 'en');
    // Clearing the module cache makes the import below evaluate noteForm and its texts again. The
    // createStartValues imported at the top stays bound to the first copy, which is why it still
    // gives the Chinese title.
    vi.resetModules();
    const english = await import('./noteForm');
    // Removed before the assertions, so a failing one can't leave English behind for later tests.
    localStorage.removeItem('language');
    expect(english.createStartValues('op').title).toBe('Issue Record');
    expect(createStartValues('op').title).toBe('问题记录');
  });
});

describe('note pictures', () => {
  // Both limits are inclusive: 9 files and 10,485,760 bytes pass, a tenth file or one more byte is
  // refused. One bad file refuses the whole list, even after a good one.
  it.each([
    ['nine pictures', Array.from({ length: 9 }, () => picture(10)), null],
    ['ten pictures', Array.from({ length: 10 }, () => picture(10)), '一次最多插入9张图片'],
    ['a picture of exactly 10 MiB', [picture(MAX_NOTE_PICTURE_BYTES)], null],
    ['a picture over 10 MiB', [picture(10), picture(MAX_NOTE_PICTURE_BYTES + 1)], '图片不能超过10MB'],
    ['a file that is no picture', [picture(10, 'text/html')], '只能插入图片'],
  ])('%s', (_case, files, refusal) => {
    expect(refusePictures(files)).toBe(refusal);
  });

  it('names the pictures file01 to file09 in order, and sends nothing that would be refused', async () => {
    const files = Array.from({ length: 9 }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }));
    // FormData keeps the order of appending, so index 0 gives file01 and index 8 gives file09.
    expect([...pictureForm(files).entries()].map(([name, file]) => [name, (file as File).name])).toEqual(files.map((f, i) => [`file0${i + 1}`, f.name]));
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send');
    // The tenth file repeats the first; duplicates count towards the limit like any other file.
    expect(await uploadPictures([...files, files[0]])).toEqual({ ok: false, message: '一次最多插入9张图片' });
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the body the modify editor loads', () => {
  it('loses only active content: scripts, event attributes, script addresses', () => {
    const stored = '<p style="font-family: Arial; color: #c24f4a">x</p><img src="/static/images/fix/a.png" onerror="x()"><img src="http://10.1.1.2/static/images/fix/b.png"><video src="https://v.example/x.mp4"></video><a href="javascript:x()">l</a><script>y()</script>';
    // The whole string is compared: styles, both image addresses and the video stay, the script
    // goes with its text, and the link loses its address but gains rel and target.
    expect(loadableHtml(stored)).toBe(
      '<p style="font-family: Arial; color: #c24f4a">x</p><img src="/static/images/fix/a.png"><img src="http://10.1.1.2/static/images/fix/b.png"><video src="https://v.example/x.mp4"></video><a rel="noopener noreferrer" target="_blank">l</a>',
    );
  });
});
