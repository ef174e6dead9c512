// The editors load with their first use: the rich-text library stays out of the frame's start.
import { lazy, Suspense } from 'react';
import type { NoteEditorProps } from './NoteEditor';

const LazyEditor = lazy(() => import('./NoteEditor').then((m) => ({ default: m.Editor })));
const LazySeachEditor = lazy(() => import('./NoteEditor').then((m) => ({ default: m.SeachEditor })));

export function Editor(props: NoteEditorProps) {
  return (
    <Suspense fallback={<div className="note-editor" data-note-editor-loading="" />}>
      <LazyEditor {...props} />
    </Suspense>
  );
}

export function SeachEditor(props: NoteEditorProps) {
  return (
    <Suspense fallback={<div className="note-editor" data-note-editor-loading="" />}>
      <LazySeachEditor {...props} />
    </Suspense>
  );
}
