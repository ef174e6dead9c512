// Binds the rule manager to the shell's flag and to the store: the shell's closer and its time
// axis, which the manager hides when it goes.
import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import type { ShellDialogProps } from '../../layout/components/shellDialogs';
import { toggleTimeShaft } from '../../layout/modules/LayoutModule';
import ScriptRuleModalView from '../components/ScriptRuleModalView';

export default function ScriptRuleContainer({ visible, frame }: ShellDialogProps) {
  const dispatch = useDispatch();
  const hideTimeShaft = useCallback(() => void dispatch(toggleTimeShaft(false)), [dispatch]);
  return <ScriptRuleModalView visible={visible} closeScriptRuleModal={frame.closeScriptRuleModal} toggleTimeShaft={hideTimeShaft} />;
}
