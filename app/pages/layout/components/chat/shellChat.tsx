// The chat's place in the shell: the chooser (36), the chat panel (37) and the notice (38) in
// the frame's dialog slot, and the correlation dialog a chat request opens, which outlives the
// panel (the panel closes a second after asking).
import { useEffect, useState } from 'react';
import eventBus from '../../../../common/eventBus';
import { modalTypes } from '../../../../common/enums';
import { RelationAnalysisDialog, type RelationData } from '../../../observer/components/RelationAnalysisDialog';
import { getTendencyModal } from '../../../Trend/modules/TrendModule';
import type { ShellDialogProps } from '../shellDialogs';
import { ChatComponent } from './ChatComponent';
import { AIModalView, CustomerServiceModalView } from './CustomerServiceModalView';

export function ShellCustomerService({ inputs, frame, visible, onClose }: ShellDialogProps) {
  return (
    <CustomerServiceModalView
      visible={visible}
      onCancel={onClose}
      showAiChatModal={() => frame.handleAIChatModalVisible(true)}
      showAiModal={() => inputs.showModal?.(modalTypes.CUSTOM_CHAT_MODAL)}
    />
  );
}

export function ShellOnlineService({ visible, onClose }: ShellDialogProps) {
  return <AIModalView visible={visible} hideModal={onClose} />;
}

const callInput =
  (inputs: Record<string, any>, name: string) =>
  (...args: unknown[]) =>
    typeof inputs[name] === 'function' ? inputs[name](...args) : console.error(`chat: the shell has no ${name}`);

export function ShellChat({ inputs, frame }: ShellDialogProps) {
  return (
    <ChatComponent
      host="shell"
      setShowInput={frame.handleAIChatModalVisible}
      showRelationModal={(pair) => eventBus.emit('chatRelation', pair)}
      getTendencyModal={(point, description, storecycle, date) => inputs.dispatch?.(getTendencyModal(point, description, storecycle, date))}
      parmsDict={() => (inputs.parmsDict && typeof inputs.parmsDict === 'object' ? inputs.parmsDict : {})}
      toggleTimeShaft={callInput(inputs, 'toggleTimeShaft')}
      toggleDateConfigModal={callInput(inputs, 'toggleDateConfigModal')}
      getTimeArr={callInput(inputs, 'getTimeArr')}
      upDateCurValue={callInput(inputs, 'upDateCurValue')}
    />
  );
}

/** Mounted for the frame's life: opens on a chat's correlation request. */
export function ShellChatRelation() {
  const [relation, setRelation] = useState<{ open: boolean; data: RelationData }>({ open: false, data: {} });
  useEffect(() => eventBus.on('chatRelation', (data) => setRelation({ open: true, data })), []);
  return <RelationAnalysisDialog open={relation.open} data={relation.data} onClose={() => setRelation({ open: false, data: {} })} />;
}
