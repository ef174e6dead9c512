// The existing-note editor: what an edit of a stored body keeps, and what it never takes.
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { draw, undraw, until } from '../../../modal/components/testing/dialogTestKit';
import { SeachEditor } from './NoteEditor';

// Draws the stored-note editor with a given body and inspects the HTML it gives back, once after
// an edit and once straight after loading. Undrawing after each test leaves the next `.tiptap`
// lookup with its own editor.
afterEach(() => undraw());

/**
 * Tiptap hangs its instance on the editing element, so the tests can run commands without the
 * toolbar.
 */
const editor = () => (document.querySelector('.tiptap') as any).editor;

describe('the existing-note editor', () => {
  it('keeps fonts, colours, alignment, tables, pictures and videos of a stored body through an edit', async () => {
    const stored =
      '<p style="text-align: center"><span style="font-family: Arial; color: #c24f4a">居中</span></p>' +
      '<table><tbody><tr><td>a</td><td>b</td></tr></tbody></table>' +
      '<img src="/static/images/fix/pump02.png"><video src="https://v.example/x.mp4"></video>';
    const change = vi.fn();
    await draw(<SeachEditor content={stored} changeContent={change} />);
    await until('the editor', () => document.querySelector('.tiptap') !== null);
    // Loading a body must not count as a change, or an untouched note would be reported as edited.
    expect(change).not.toHaveBeenCalled();
    // The size of the document's content is its end position, so the new paragraph goes after
    // everything stored.
    await act(async () => editor().commands.insertContentAt(editor().state.doc.content.size, '<p>补充</p>'));
    const html: string = change.mock.calls.at(-1)![0];
    // The colour comes back in the browser's own notation.
    for (const part of ['text-align: center', 'font-family: Arial', 'color: rgb(194, 79, 74)', '<td', 'src="/static/images/fix/pump02.png"', '<video src="https://v.example/x.mp4"', '补充']) expect(html).toContain(part);
  });

  it('takes no script, event attribute or script address from a stored body', async () => {
    const change = vi.fn();
    await draw(<SeachEditor content={'<p><a href="javascript:alert(1)">l</a><img src="x" onerror="window.__ran=1"></p><script>window.__ran=2</script>'} changeContent={change} />);
    await until('the editor', () => document.querySelector('.tiptap') !== null);
    // Read from the editor itself, because without an edit `changeContent` gets nothing.
    const html: string = editor().getHTML();
    expect(html).not.toMatch(/javascript:|onerror|script/);
    // The `onerror` handler would have set 1 and the script 2, so `undefined` shows that neither
    // ran.
    expect((globalThis as any).__ran).toBeUndefined();
  });
});
