// Binds the rule manager to the shell's flag and to the store.
import type { ShellDialogProps } from '../../layout/components/shellDialogs';
import ScriptRuleModalView from '../components/ScriptRuleModalView';

export default function ScriptRuleContainer({ visible, frame }: ShellDialogProps) {
  return <ScriptRuleModalView visible={visible} closeScriptRuleModal={frame.closeScriptRuleModal} />;
}
