// The rich-text editor of the note dialogs: a toolbar over a 240 px editing area, the whole HTML
// handed to `changeContent` after every change. `Editor` starts empty; `SeachEditor` loads a
// stored body once, through the sanitiser, and changes nothing of it until the operator edits.
// Pictures are uploaded first and inserted by their server addresses; links and videos take web
// addresses only; there is no raw-HTML mode.
import { Button, Dropdown, Input, Popover, Select, Space, Tooltip } from 'antd';
import Emoji, { gitHubEmojis } from '@tiptap/extension-emoji';
import Image from '@tiptap/extension-image';
import { TableKit } from '@tiptap/extension-table';
import TextAlign from '@tiptap/extension-text-align';
import { TextStyleKit } from '@tiptap/extension-text-style';
import { EditorContent, useEditor, type Editor as TiptapEditor } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { presentNotice } from '../../../../common/presenter';
import { useDisposer } from '../../../../common/useDisposer';
import { safeLink, sanitizeServerHtml } from '../../../../lib/serverHtml';
import { shownPictureAddress, storedPictureSource } from '../../../repairManage/repairNotes';
import { uploadPictures } from './notePictures';
import { NoteVideo } from './noteVideo';
import { noteTexts, toolTexts as tt } from './texts';
import './noteEditor.css';

/**
 * Turns operator input into note HTML with a tiptap editor and a hand-built toolbar. Both exported
 * editors are thin wrappers around `NoteEditor`, differing in starting HTML and colours. A stored
 * body passes `loadableHtml` before tiptap parses it, and later edits flow out through
 * `changeContent`. Toolbar tools run editor commands directly, while pictures take a detour
 * through a hidden file input and an upload. The starting HTML is read at mount only, so a parent
 * that wants another body must give the editor a new `key`.
 */
export interface NoteEditorProps {
  /** The starting HTML; only `SeachEditor` loads it. */
  content?: unknown;
  /**
   * Receives the complete document each time, not a difference, so the last value can simply
   * replace the one before.
   */
  changeContent: (html: string) => void;
}

/** The colours the existing-note editor offers. */
export const NOTE_TEXT_COLOURS = ['#000000', '#eeece0', '#1c487f', '#4d80bf', '#c24f4a', '#8baa4a', '#7b5ba1', '#46acc8', '#f9963b', '#ffffff'];
/** The editor's own choice of colours for a new note. */
const EDITOR_COLOURS = ['#000000', '#434343', '#999999', '#ffffff', '#e60000', '#ff9900', '#ffff00', '#008a00', '#0066cc', '#9933ff', '#facccc', '#cce8cc', '#cce0f5'];
const FONT_SIZES = ['12px', '14px', '16px', '18px', '24px', '32px'];
const FONT_NAMES = ['宋体', '黑体', '微软雅黑', '楷体', 'Arial', 'Times New Roman', 'Courier New'];
/**
 * These are names in the GitHub emoji set and must match it; the toolbar menu shows a name it
 * cannot find there as plain text.
 */
const EMOJIS = ['smile', 'grinning', 'joy', 'wink', 'thinking', 'cry', 'angry', 'thumbsup', 'thumbsdown', 'ok_hand', 'clap', 'warning', 'white_check_mark', 'x', 'fire', 'zap'];

/** The stored body as the editor may load it: active content removed, everything else left. */
export function loadableHtml(html: unknown): string {
  // A detached element that serves only to turn the sanitiser's result back into a string, which
  // is the form the editor is started from.
  const box = document.createElement('div');
  box.append(sanitizeServerHtml(html, document, { pictureSource: storedPictureSource }));
  return box.innerHTML;
}

// Pictures are shown from where the window may load them; the document keeps the server address.
const NoteImage = Image.extend({
  // This changes the drawing in the editing area only. `getHTML` works from the node's attributes,
  // so the saved `src` is the stored one and not the address shown here.
  addNodeView() {
    return ({ node }) => {
      const dom = document.createElement('img');
      const shown = shownPictureAddress(String(node.attrs.src ?? ''));
      // Without a showable address the element gets no `src`, but the node stays in the document
      // and is still saved.
      if (shown) dom.setAttribute('src', shown);
      for (const name of ['alt', 'title', 'width', 'height'] as const) if (node.attrs[name]) dom.setAttribute(name, String(node.attrs[name]));
      return { dom };
    };
  },
});

/**
 * The link rule applies the toolbar's `safeLink` test to links in loaded or pasted HTML as well,
 * so an address cannot get in by that way round. `allowBase64` admits pictures embedded as data
 * addresses, and alignment works on headings and paragraphs alone.
 */
const extensions = () => [
  StarterKit.configure({ link: { openOnClick: false, autolink: false, protocols: ['http', 'https'], isAllowedUri: (url) => safeLink(url) !== null } }),
  TextStyleKit,
  TextAlign.configure({ types: ['heading', 'paragraph'] }),
  NoteImage.configure({ inline: false, allowBase64: true }),
  TableKit.configure({ table: { resizable: false } }),
  Emoji.configure({ emojis: gitHubEmojis, enableEmoticons: true }),
  NoteVideo,
];

const short = (content: string) => presentNotice({ kind: 'message', level: 'error', content, duration: 3 });

/**
 * Preventing the default of mouse down keeps the focus and the text selection in the editing area;
 * otherwise pressing a button could lose the selection its command is meant for.
 */
function Tool({ tip, name, active, onClick, children }: { tip: string; name: string; active?: boolean; onClick?: () => void; children: ReactNode }) {
  return (
    <Tooltip title={tip}>
      <Button size="small" type={active ? 'primary' : 'text'} data-tool={name} onMouseDown={(e) => e.preventDefault()} onClick={onClick}>
        {children}
      </Button>
    </Tooltip>
  );
}

/** A web address asked for beside its tool (links, videos). */
function AddressTool({ tip, name, label, onAddress }: { tip: string; name: string; label: ReactNode; onAddress: (url: string) => void }) {
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState('');
  const done = () => {
    // The result of `safeLink` is passed on, not the typed text. When it gives nothing, the
    // popover stays open with the input kept for correction; it is closed and emptied only after
    // an address was taken.
    const url = safeLink(value);
    if (!url) return short(noteTexts.linkOnlyWeb);
    onAddress(url);
    setOpen(false);
    setValue('');
  };
  // The span is there for the popover, which attaches its trigger events to its child; `Tool`
  // takes a fixed set of props and would drop them. The dropdowns wrap their tools for the same
  // reason.
  return (
    <Popover
      open={open}
      onOpenChange={setOpen}
      trigger="click"
      content={
        <Space.Compact>
          <Input size="small" placeholder={tt.address} value={value} onChange={(e) => setValue(e.target.value)} onPressEnter={done} data-tool-address={name} />
          <Button size="small" type="primary" onClick={done} data-tool-ok={name}>
            {tt.ok}
          </Button>
        </Space.Compact>
      }
    >
      <span>
        <Tool tip={tip} name={name}>
          {label}
        </Tool>
      </span>
    </Popover>
  );
}

/**
 * Each colour doubles as its menu key, so the clicked key is handed straight to `pick`. The
 * colours of one list must therefore differ from each other.
 */
function Swatches({ colours, name, tip, label, pick }: { colours: string[]; name: string; tip: string; label: ReactNode; pick: (colour: string) => void }) {
  return (
    <Dropdown
      trigger={['click']}
      menu={{
        items: colours.map((colour) => ({ key: colour, label: <span className="note-swatch" style={{ background: colour }} data-colour={colour} /> })),
        onClick: ({ key }) => pick(key),
      }}
    >
      <span>
        <Tool tip={tip} name={name}>
          {label}
        </Tool>
      </span>
    </Dropdown>
  );
}

function Toolbar({ editor, colours, onPictures }: { editor: TiptapEditor; colours: string[]; onPictures: () => void }) {
  // A new chain for each command. It focuses the editor first, because selects and popovers take
  // the focus away, and nothing happens until `run`.
  const chain = () => editor.chain().focus();
  // With the cursor in a second-level heading this finds 2 and the select shows 'h2'. Outside
  // levels 1 to 4 it finds nothing and shows 'p'. Choosing 'h3' goes the other way: `slice(1)`
  // leaves '3', which becomes level 3.
  const heading = [1, 2, 3, 4].find((level) => editor.isActive('heading', { level }));
  // Setting a link first widens the selection to the whole link under the cursor, so a new address
  // replaces all of it and does not split it in two. A video is inserted as a node by its type
  // name, with the checked address as its `src`.
  return (
    <div className="note-editor-toolbar" data-note-toolbar="">
      <Select
        size="small"
        style={{ width: 76 }}
        value={heading ? `h${heading}` : 'p'}
        options={[{ value: 'p', label: tt.paragraph }, ...[1, 2, 3, 4].map((level) => ({ value: `h${level}`, label: `H${level}` }))]}
        onChange={(value: string) => (value === 'p' ? chain().setParagraph().run() : chain().setHeading({ level: Number(value.slice(1)) as 1 | 2 | 3 | 4 }).run())}
        data-tool="heading"
        title={tt.heading}
      />
      <Tool tip={tt.bold} name="bold" active={editor.isActive('bold')} onClick={() => chain().toggleBold().run()}>
        <b>B</b>
      </Tool>
      <Select size="small" style={{ width: 72 }} placeholder={tt.fontSize} value={editor.getAttributes('textStyle').fontSize ?? undefined} options={FONT_SIZES.map((v) => ({ value: v, label: v }))} onChange={(v: string) => chain().setFontSize(v).run()} data-tool="fontSize" />
      <Select size="small" style={{ width: 96 }} placeholder={tt.fontName} value={editor.getAttributes('textStyle').fontFamily ?? undefined} options={FONT_NAMES.map((v) => ({ value: v, label: v }))} onChange={(v: string) => chain().setFontFamily(v).run()} data-tool="fontName" />
      <Tool tip={tt.italic} name="italic" active={editor.isActive('italic')} onClick={() => chain().toggleItalic().run()}>
        <i>I</i>
      </Tool>
      <Tool tip={tt.underline} name="underline" active={editor.isActive('underline')} onClick={() => chain().toggleUnderline().run()}>
        <u>U</u>
      </Tool>
      <Tool tip={tt.strike} name="strike" active={editor.isActive('strike')} onClick={() => chain().toggleStrike().run()}>
        <s>S</s>
      </Tool>
      <Swatches colours={colours} name="color" tip={tt.color} label={<span style={{ borderBottom: '3px solid #c24f4a' }}>A</span>} pick={(c) => chain().setColor(c).run()} />
      <Swatches colours={colours} name="background" tip={tt.background} label={<span style={{ background: '#f9963b', padding: '0 3px' }}>A</span>} pick={(c) => chain().setBackgroundColor(c).run()} />
      <AddressTool tip={tt.link} name="link" label="🔗" onAddress={(href) => chain().extendMarkRange('link').setLink({ href }).run()} />
      <Dropdown trigger={['click']} menu={{ items: [{ key: 'bullet', label: tt.bullet }, { key: 'ordered', label: tt.ordered }], onClick: ({ key }) => (key === 'bullet' ? chain().toggleBulletList().run() : chain().toggleOrderedList().run()) }}>
        <span>
          <Tool tip={tt.list} name="list">
            ☰
          </Tool>
        </span>
      </Dropdown>
      <Dropdown trigger={['click']} menu={{ items: (['left', 'center', 'right', 'justify'] as const).map((key) => ({ key, label: tt.alignments[key] })), onClick: ({ key }) => chain().setTextAlign(key).run() }}>
        <span>
          <Tool tip={tt.align} name="align">
            ≡
          </Tool>
        </span>
      </Dropdown>
      <Tool tip={tt.quote} name="quote" active={editor.isActive('blockquote')} onClick={() => chain().toggleBlockquote().run()}>
        ❝
      </Tool>
      <Dropdown trigger={['click']} menu={{ items: EMOJIS.map((key) => ({ key, label: gitHubEmojis.find((e) => e.name === key)?.emoji ?? key })), onClick: ({ key }) => chain().setEmoji(key).run() }}>
        <span>
          <Tool tip={tt.emoji} name="emoji">
            ☺
          </Tool>
        </span>
      </Dropdown>
      <Tool tip={tt.picture} name="picture" onClick={onPictures}>
        🖼
      </Tool>
      <Tool tip={tt.table} name="table" onClick={() => chain().insertTable({ rows: 3, cols: 3, withHeaderRow: true }).run()}>
        ▦
      </Tool>
      <AddressTool tip={tt.video} name="video" label="▶" onAddress={(src) => chain().insertContent({ type: NoteVideo.name, attrs: { src } }).run()} />
      <Tool tip={tt.code} name="code" active={editor.isActive('codeBlock')} onClick={() => chain().toggleCodeBlock().run()}>
        {'</>'}
      </Tool>
      <Tool tip={tt.undo} name="undo" onClick={() => chain().undo().run()}>
        ↶
      </Tool>
      <Tool tip={tt.redo} name="redo" onClick={() => chain().redo().run()}>
        ↷
      </Tool>
    </div>
  );
}

function NoteEditor({ content, changeContent, colours }: { content: string; changeContent: (html: string) => void; colours: string[] }) {
  // The editor outlives many renders of the dialog, so its update handler goes through this ref
  // and reaches the newest `changeContent`, not the one from the first render.
  const report = useRef(changeContent);
  report.current = changeContent;
  const bag = useDisposer('noteEditor');
  const files = useRef<HTMLInputElement | null>(null);
  // Loaded once, when the editor is made; the dialog renews the editor for the next note.
  const [initial] = useState(content);
  const editor = useEditor({
    extensions: extensions(),
    content: initial,
    // Runs on document changes, so the parent hears nothing of a body that was merely loaded.
    onUpdate: ({ editor: e }) => report.current(e.getHTML()),
  });

  // Uploads first and inserts afterwards, so the document never holds a picture that the server
  // has not taken. The abort sits in the disposer's bag just for the time of the upload, which
  // lets a disposal cancel a running one.
  const insertPictures = async (chosen: File[]) => {
    // An empty choice is dropped before any request is made.
    if (chosen.length === 0) return;
    const controller = new AbortController();
    const abort = () => controller.abort();
    bag.add(abort);
    const upload = await uploadPictures(chosen, controller.signal);
    bag.remove(abort);
    // The editor may have gone away during the wait. Inserting into a destroyed one must not
    // happen, and an aborted upload ends silently, without an error message.
    if (controller.signal.aborted || !editor || editor.isDestroyed) return;
    if (!upload.ok) return short(upload.message);
    // All pictures go in with one command, in the order of `upload.sources`, at the current
    // selection.
    editor.chain().focus().insertContent(upload.sources.map((src) => ({ type: 'image', attrs: { src } }))).run();
  };

  return (
    <div className="note-editor" data-note-editor="">
      {editor ? <Toolbar editor={editor} colours={colours} onPictures={() => files.current?.click()} /> : null}
      <input
        ref={files}
        type="file"
        accept="image/*"
        multiple
        hidden
        data-note-pictures=""
        onChange={(e) => {
          // Copied into an array before the reset, since clearing the input's value also empties
          // its file list. The reset itself is needed so that choosing the same file again fires a
          // change event.
          const chosen = [...(e.target.files ?? [])];
          e.target.value = '';
          void insertPictures(chosen);
        }}
      />
      <EditorContent editor={editor} className="note-editor-area" data-note-editor-area="" />
    </div>
  );
}

/** The editor of a new note: empty, with the editor's own colours. */
export function Editor({ changeContent }: NoteEditorProps) {
  // A `content` prop is ignored here, even though the shared props type allows one.
  return <NoteEditor content="" changeContent={changeContent} colours={EDITOR_COLOURS} />;
}

/** The editor of a stored note: its body loaded once, with the ten note colours. */
export function SeachEditor({ content, changeContent }: NoteEditorProps) {
  // Sanitised again only when `content` changes. The new result does not reach an editor already
  // mounted, because `NoteEditor` keeps its first value.
  const loaded = useMemo(() => loadableHtml(content), [content]);
  return <NoteEditor content={loaded} changeContent={changeContent} colours={NOTE_TEXT_COLOURS} />;
}
