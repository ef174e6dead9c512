// One rule as JSON text: shown for copying (export), or pasted to replace the current rule
// (import). The pasted text is checked before anything is sent; a failed save keeps the dialog
// and the text, so the operator can mend it.
import { App, Button, Input, Modal } from 'antd';
import { useEffect, useRef, useState } from 'react';
import type { ScriptRule } from '../modules/ruleStore';
import { checkImportedRule } from '../modules/ruleTransfer';
import { tx } from './texts';

/**
 * The manager's JSON menu uses these same strings as its item keys: `option1` opens the dialog for
 * import, `option2` for export. A `null` mode in the props means closed.
 */
export type JsonMode = 'option1' | 'option2';

export interface RuleJsonDialogProps {
  mode: JsonMode | null;
  record: ScriptRule | undefined;
  onClose: () => void;
  /** Saves the checked rule under the current key; true when it was stored. */
  onImport: (rule: ScriptRule) => Promise<boolean>;
}

export default function RuleJsonDialog({ mode, record, onClose, onImport }: RuleJsonDialogProps) {
  const { message } = App.useApp();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const area = useRef<HTMLTextAreaElement | null>(null);
  // A missing record exports as `{}`, so the text area gets valid JSON even when the selected key
  // holds no rule.
  const exported = mode === 'option2' ? JSON.stringify(record ?? {}, null, 2) : '';

  // The dialog component stays mounted while closed, so a busy flag left on would show up again as
  // a loading confirm button at the next opening.
  useEffect(() => {
    if (mode === null) setBusy(false);
  }, [mode]);

  const copy = () => {
    const node = area.current;
    let copied = false;
    if (node) {
      // `execCommand('copy')` takes the document's current selection, so the text has to be
      // selected first. The command can return false or throw, and both end in the failure
      // message.
      node.select();
      try {
        copied = document.execCommand('copy');
      } catch {
        copied = false;
      }
    }
    if (copied) void message.success('复制成功');
    else void message.error('复制失败');
  };

  const confirm = async () => {
    const checked = checkImportedRule(text);
    if (!checked.ok) {
      void message.error(checked.msg);
      return;
    }
    // Set after the check, so text that fails it never puts the button into loading.
    setBusy(true);
    const stored = await onImport(checked.rule);
    setBusy(false);
    if (stored) {
      void message.success('JSON格式正确');
      setText('');
      onClose();
    }
  };

  const cancel = () => {
    setText('');
    onClose();
  };

  return (
    <Modal
      open={mode !== null}
      title={tx(mode === 'option2' ? 'jsonExport' : 'jsonImport')}
      onCancel={mode === 'option2' ? onClose : cancel}
      footer={
        mode === 'option2'
          ? [
              <Button key="copy" type="primary" onClick={copy}>
                {tx('copyAll')}
              </Button>,
            ]
          : [
              <Button key="cancel" onClick={cancel}>
                {tx('cancel')}
              </Button>,
              <Button key="ok" type="primary" loading={busy} onClick={() => void confirm()}>
                {tx('confirm')}
              </Button>,
            ]
      }
    >
      <div data-rule-json={mode ?? ''}>
        <Input.TextArea
          ref={(node) => {
            // The antd ref is a wrapper object; `copy` needs the native element inside it for
            // `select()`. On unmount the ref turns null, and `copy` then reports failure.
            area.current = node?.resizableTextArea?.textArea ?? null;
          }}
          rows={20}
          value={mode === 'option2' ? exported : text}
          readOnly={mode === 'option2'}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
    </Modal>
  );
}
