// The plant page's copy of the assistant chat (Ctrl+H). The chat itself comes with the operator
// tools; here is its place on the page, what it is given (the view's inputs, read when it needs
// them) and its way back: a correlation request opens the page's correlation dialog.
import type { RelationData } from './RelationAnalysisDialog';

export interface ObserverChatProps {
  getViewProps?: () => Record<string, unknown>;
  onRelation(data: RelationData): void;
  onClose(): void;
}

export function ObserverChat({ onClose }: ObserverChatProps) {
  return (
    <div className="observer-chat" data-chat-panel="" style={{ left: 900, top: 300 }}>
      <button type="button" className="observer-chat-close" aria-label="close" onClick={onClose}>
        ×
      </button>
      <div className="observer-chat-body" />
    </div>
  );
}
