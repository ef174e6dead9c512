// A video in a note's body: a web address played with the browser's controls, nothing else.
import { mergeAttributes, Node } from '@tiptap/core';
import { safeLink } from '../../../../lib/serverHtml';

export const NoteVideo = Node.create({
  name: 'noteVideo',
  group: 'block',
  atom: true,
  draggable: true,

  addAttributes() {
    return {
      src: {
        default: null,
        parseHTML: (element: HTMLElement) => safeLink(element.getAttribute('src') ?? element.querySelector('source')?.getAttribute('src')),
      },
      width: { default: null },
      height: { default: null },
    };
  },

  parseHTML() {
    return [{ tag: 'video' }];
  },

  renderHTML({ HTMLAttributes }) {
    return ['video', mergeAttributes(HTMLAttributes, { controls: '' })];
  },
});
