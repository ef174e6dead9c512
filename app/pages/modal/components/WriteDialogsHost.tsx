// Draws what the command path tells the operator: one dialog at a time (oldest first), short
// messages at the top of the window, and the token renewal dialog.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, message } from 'antd';
import { feedbackQueue, type FeedbackEntry } from '../../../lib/pointWrite/feedback';
import { pickText } from '../../../lib/language';
import { UpdateTokenModalView } from './UpdateTokenModalView';

/**
 * Handed to antd as `duration`, which counts in seconds, not milliseconds.
 */
const MESSAGE_SECONDS = 3;

/**
 * A notice can be left through its OK button alone: the cross, a click on the mask and the Escape
 * key are switched off, so `close` is the one way out and `onOk` can't be skipped.
 */
function NoticeDialog({ entry }: { entry: Extract<FeedbackEntry, { kind: 'dialog' }> }) {
  const close = () => {
    // The entry leaves the queue before its callback runs, so a callback that throws can't leave
    // the dialog on the screen.
    feedbackQueue.remove(entry.id);
    try {
      entry.onOk?.();
    } catch (error) {
      console.error('the OK of a write notice failed', error);
    }
  };
  return (
    <Modal
      open
      className={`write-notice write-notice-${entry.level}`}
      title={entry.title}
      closable={false}
      maskClosable={false}
      keyboard={false}
      okText={entry.okText ?? pickText('确定', 'OK')}
      cancelButtonProps={{ style: { display: 'none' } }}
      onOk={close}
    >
      <div className="write-notice-content" style={{ whiteSpace: 'pre-wrap' }}>
        {entry.content}
      </div>
    </Modal>
  );
}

export function WriteDialogsHost() {
  // 0 means not attached yet. With two hosts mounted, the queue's active id matches at most the
  // one that holds it, and the other renders null.
  const [hostId, setHostId] = useState(0);
  const entries = useSyncExternalStore(feedbackQueue.subscribe, feedbackQueue.entries);
  const active = useSyncExternalStore(feedbackQueue.subscribe, feedbackQueue.activeHost);
  const [messageApi, messageHolder] = message.useMessage();
  const drawing = hostId !== 0 && active === hostId;

  useEffect(() => {
    const host = feedbackQueue.attachHost();
    setHostId(host.id);
    return () => host.detach();
  }, []);

  // Messages are moved out of the queue and into antd, which then times them itself. Without the
  // removal, the next change of `entries` would show the same text again. A host that isn't
  // drawing leaves them queued.
  useEffect(() => {
    if (!drawing) return;
    for (const entry of entries) {
      if (entry.kind !== 'message') continue;
      feedbackQueue.remove(entry.id);
      void messageApi.open({ type: entry.level, content: entry.content, duration: MESSAGE_SECONDS });
    }
  }, [drawing, entries, messageApi]);

  // This return has to stay below the hooks, which must run in every render. The message holder is
  // absent too until `drawing` is true, so the effect above waits for the same flag.
  if (!drawing) return null;
  // `find` takes the first entry of its kind, and the next one appears once that is removed.
  // Keying by id mounts it anew, without state from its predecessor.
  const dialog = entries.find((e): e is Extract<FeedbackEntry, { kind: 'dialog' }> => e.kind === 'dialog');
  const renewal = entries.find((e): e is Extract<FeedbackEntry, { kind: 'tokenRenewal' }> => e.kind === 'tokenRenewal');
  return (
    <>
      {messageHolder}
      {renewal && <UpdateTokenModalView key={renewal.id} dispatch={renewal.dispatch} previousUser={renewal.previousUser} onClose={() => feedbackQueue.remove(renewal.id)} />}
      {dialog && <NoticeDialog key={dialog.id} entry={dialog} />}
    </>
  );
}
