// The plant page's copy of the assistant chat (Ctrl+H): the chat itself with the page's openers.
// The view's inputs are read when the chat needs them, so realtime values never redraw it; a
// correlation request opens the page's correlation dialog.
import { ChatBox } from '../../layout/components/chat/ChatBox';
import { ChatComponent, type ChatComponentProps } from '../../layout/components/chat/ChatComponent';
import type { ViewActions } from '../containers/viewActions';
import type { RelationData } from './RelationAnalysisDialog';

export interface ObserverChatProps {
  getViewProps?: () => Record<string, unknown>;
  actions?: ViewActions;
  onRelation(data: RelationData): void;
  onClose(): void;
}

export function ObserverChat({ getViewProps, actions = {}, onRelation, onClose }: ObserverChatProps) {
  const call =
    (name: string) =>
    (...args: unknown[]) => {
      const action = actions[name];
      if (action) action(...args);
      else console.error(`chat: the page view has no ${name}`);
    };
  const props: ChatComponentProps = {
    host: 'page',
    setShowInput: (flag) => {
      if (!flag) onClose();
    },
    showRelationModal: onRelation,
    getTendencyModal: call('getTendencyModal'),
    parmsDict: () => {
      const parms = getViewProps?.().parmsDict;
      return parms && typeof parms === 'object' ? (parms as Record<string, unknown>) : {};
    },
    toggleTimeShaft: call('toggleTimeShaft'),
    toggleDateConfigModal: call('toggleDateConfigModal'),
    getTimeArr: call('getTimeArr'),
    upDateCurValue: call('upDateCurValue'),
  };
  return (
    <ChatBox className="observer-chat" style={{ left: 900, top: 300 }}>
      <ChatComponent {...props} />
    </ChatBox>
  );
}
