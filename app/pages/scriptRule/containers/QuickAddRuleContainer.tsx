// The quick add as the shell mounts it: on its own, beside the rule manager rather than inside it,
// so that the point popover's "添加规则" opens it whether the manager was ever shown or not. It
// reads the request of the store; the manager's last rule is its first choice, and its jump
// hands the saved rule to the manager through the store before asking the shell to show it.
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { lazyDialog } from '../../../core/routing/lazyView';
import type { RootState } from '../../../core/rootReducer';
import type { ShellDialogProps } from '../../layout/components/shellDialogs';
import type { QuickAddRuleModalProps } from '../components/QuickAddRuleModalView';
import { handOverRule, hideAddRuleModal } from '../modules/ScriptRuleModule';

// Its code comes with its first showing.
const QuickAddRuleModalView = lazyDialog<QuickAddRuleModalProps>(() => import('../components/QuickAddRuleModalView'));

export default function QuickAddRuleContainer({ frame }: Pick<ShellDialogProps, 'frame'>) {
  const dispatch = useDispatch();
  const request = useSelector((state: RootState) => state.scriptRule.reducer);
  const hide = useCallback(() => void dispatch(hideAddRuleModal()), [dispatch]);
  const { openScriptRuleModal } = frame;
  const openManagerOn = useCallback(
    (key: string) => {
      dispatch(handOverRule(key));
      openScriptRuleModal();
    },
    [dispatch, openScriptRuleModal],
  );
  return (
    <QuickAddRuleModalView
      visible={request.quickAddVisible}
      quickAddPoint={request.quickAddPoint}
      quickAddDesc={request.quickAddDesc}
      lastRuleKey={request.lastRuleKey}
      onCancel={hide}
      openModalGivenScriptRule={openManagerOn}
    />
  );
}
