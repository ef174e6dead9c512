// The chooser behind the toolbar's "在线客服": a conversation with the assistant, or online
// customer service, which this build answers with a notice. Plain views: no data, no requests.
import { Button, Modal } from 'antd';
import { isEnglish } from '../../../../lib/language';

/**
 * Read once when the module loads, and the texts below are fixed with it; a later change of
 * language shows only after a reload.
 */
const EN = isEnglish();
const T = {
  title: EN ? 'Vek Control Online Customer Service' : 'vek自控线上客服',
  guide: EN ? 'You can choose any of the following methods to initiate communication based on your needs' : '您可以选择根据您的需求如下任一方式发起沟通',
  aiHeading: EN ? '1. Use AI to Query Issues' : '一、利用AI查询问题',
  aiButton: EN ? 'Start AI Conversation' : '发起与AI的对话',
  serviceHeading: EN ? '2. Seek Online Customer Service Help:' : '二、在线寻求客服帮助：',
  serviceButton: EN ? 'Start Online Customer Service Conversation' : '发起与在线客服的对话',
  noticeTitle: EN ? 'Online Customer Service' : '在线客服',
  notice: EN ? 'Online customer service feature is not yet available, please stay tuned!' : '在线客服功能暂未开通，敬请期待！',
  close: EN ? 'Close' : '关闭',
};

/**
 * The host owns the visibility. Choosing a conversation calls only that opener, so the host must
 * clear `visible` itself if the chooser is to go away.
 */
export interface CustomerServiceModalViewProps {
  visible: boolean;
  onCancel(): void;
  showAiChatModal(): void;
  showAiModal(): void;
}

/**
 * Both choices grow with the same `flex: 1`, so they share the row evenly whatever their text
 * lengths.
 */
function Choice({ heading, label, onClick }: { heading: string; label: string; onClick(): void }) {
  return (
    <div style={{ flex: 1, padding: 12, border: '1px solid rgba(128,128,128,0.4)', borderRadius: 6 }}>
      <h4>{heading}</h4>
      <Button type="primary" onClick={onClick}>
        {label}
      </Button>
    </div>
  );
}

/**
 * With no footer there is no OK button: the dialog is left through `onCancel` (close button, mask
 * or Escape) or by one of the two choices.
 */
export function CustomerServiceModalView({ visible, onCancel, showAiChatModal, showAiModal }: CustomerServiceModalViewProps) {
  return (
    <Modal open={visible} title={T.title} footer={null} width={640} onCancel={onCancel} className="customer-service-modal">
      <p>{T.guide}</p>
      <div style={{ display: 'flex', gap: 16 }}>
        <Choice heading={T.aiHeading} label={T.aiButton} onClick={showAiChatModal} />
        <Choice heading={T.serviceHeading} label={T.serviceButton} onClick={showAiModal} />
      </div>
    </Modal>
  );
}

export interface AIModalViewProps {
  visible: boolean;
  hideModal(): void;
}

/**
 * The single footer button replaces antd's OK and Cancel pair and does the same as the close
 * button. `autoInsertSpace` is off so that 关闭 is not drawn with a space in the middle.
 */
export function AIModalView({ visible, hideModal }: AIModalViewProps) {
  return (
    <Modal
      open={visible}
      title={T.noticeTitle}
      onCancel={hideModal}
      footer={
        <Button type="primary" autoInsertSpace={false} onClick={hideModal}>
          {T.close}
        </Button>
      }
    >
      <p>{T.notice}</p>
    </Modal>
  );
}
