// The editor of alarm rule scripts: line numbers, Python colouring and indentation by four
// spaces. Tab without a selection puts four spaces at the cursor (the editor's own
// `indentWithTab` would indent the whole line); with a selection it indents the selected lines.
import CodeMirror from '@uiw/react-codemirror';
import { python } from '@codemirror/lang-python';
import { indentMore } from '@codemirror/commands';
import { indentUnit } from '@codemirror/language';
import { EditorSelection, Prec, type StateCommand } from '@codemirror/state';
import { keymap } from '@codemirror/view';

export const INDENT = '    ';

/** Tab: four spaces at each cursor, or the selected lines indented by one unit. */
export const tabCommand: StateCommand = (target) => {
  const { state } = target;
  if (state.readOnly) return false;
  if (state.selection.ranges.some((range) => !range.empty)) return indentMore(target);
  target.dispatch(
    state.update(
      state.changeByRange((range) => ({ changes: { from: range.from, insert: INDENT }, range: EditorSelection.cursor(range.from + INDENT.length) })),
      { scrollIntoView: true, userEvent: 'input' },
    ),
  );
  return true;
};

const EXTENSIONS = [python(), indentUnit.of(INDENT), Prec.highest(keymap.of([{ key: 'Tab', run: tabCommand }]))];

export interface ScriptEditorProps {
  value?: string;
  onChange?: (value: string) => void;
  className?: string;
}

/** A form control: `value` given from outside replaces the text; typing reports the new text. */
export function ScriptEditor({ value, onChange, className }: ScriptEditorProps) {
  return (
    <CodeMirror
      className={`script-editor${className ? ` ${className}` : ''}`}
      value={value ?? ''}
      onChange={(text) => onChange?.(text)}
      height="200px"
      extensions={EXTENSIONS}
      indentWithTab={false}
      basicSetup={{ lineNumbers: true, foldGutter: false, autocompletion: false, highlightActiveLine: false, tabSize: 4 }}
    />
  );
}
