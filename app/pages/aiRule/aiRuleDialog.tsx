// The AI decision dialog as the frame's dialog table shows it.
import type { ShellDialogProps } from '../layout/components/shellDialogs';
import AIRuleModalView from './components/AIRuleModalView';

export default function AIRuleDialog({ visible, frame }: ShellDialogProps) {
  return <AIRuleModalView AIRuleVisible={visible} closeAIRuleModal={frame.closeAIRuleModal} />;
}
