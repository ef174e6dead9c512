// Draws the dialogs the page engines ask for while they handle clicks (questions, notices, the
// password re-entry, a picture), one at a time, oldest first. It mounts itself the first time a
// dialog is asked for, so popup pages are served as well as the routed page.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Input, Modal } from 'antd';
import { bodyMount } from '../../../components/bodyMount';
import { pickText } from '../../../lib/language';
import { engineDialogQueue, type DialogContent, type QueuedDialog } from './core/engineDialogs';

/**
 * Upper bounds in CSS pixels: a smaller picture keeps its own size.
 */
const MAX_PICTURE_WIDTH = 1750;
const MAX_PICTURE_HEIGHT = 800;

/**
 * Plain text keeps its line breaks through pre-wrap. A list becomes one paragraph per line, and a
 * failing line also carries an empty data-failing attribute besides its red colour.
 */
function Content({ content }: { content: DialogContent }) {
  if (typeof content === 'string') return <div style={{ whiteSpace: 'pre-wrap' }}>{content}</div>;
  return (
    <div className="engine-dialog-lines">
      {content.map((line, index) => (
        <p key={index} data-failing={line.failing ? '' : undefined} style={line.failing ? { color: 'red' } : undefined}>
          {line.text}
        </p>
      ))}
    </div>
  );
}

/** Runs a dialog's answer after it left the queue; a failing answer is logged. */
function answer(id: number, run?: () => void): void {
  // The entry leaves the queue before the answer runs. If the answer throws, the dialog is already
  // gone and the next one can be drawn, instead of a broken question staying at the head.
  engineDialogQueue.remove(id);
  try {
    // A dialog may come without a handler, and a picture passes none; closing is then all that
    // happens.
    run?.();
  } catch (error) {
    console.error('the answer of a page dialog failed', error);
  }
}

function UserCheck({ dialog }: { dialog: Extract<QueuedDialog, { kind: 'userCheck' }> }) {
  // The password lives in this dialog only and goes with it.
  const [password, setPassword] = useState('');
  // Shared by the OK button and the Enter key. The typed text is copied before the state is
  // cleared, because the answer still needs it after the field is empty.
  const submit = () => {
    const typed = password;
    setPassword('');
    answer(dialog.id, () => dialog.onSubmit(typed));
  };
  return (
    <Modal
      open
      className="engine-dialog engine-user-check"
      title={dialog.title}
      width={dialog.width}
      okText={dialog.okText}
      cancelText={pickText('取消', 'Cancel')}
      maskClosable={false}
      destroyOnHidden
      onOk={submit}
      onCancel={() => answer(dialog.id, dialog.onCancel)}
    >
      <div className="engine-user-check-row">
        <span>{dialog.nameLabel}</span>
        <Input className="engine-user-check-name" readOnly value={dialog.userName} />
      </div>
      <div className="engine-user-check-row">
        <span>{dialog.passwordLabel}</span>
        <Input.Password className="engine-user-check-password" autoComplete="off" value={password} onChange={(event) => setPassword(event.target.value)} onPressEnter={submit} />
      </div>
    </Modal>
  );
}

/**
 * Picks the modal for the kind of dialog. Every way out that a kind offers goes through answer
 * with the dialog's id, which is what lets the queue move on.
 */
function EngineDialog({ dialog }: { dialog: QueuedDialog }) {
  const ok = pickText('确定', 'OK');
  switch (dialog.kind) {
    case 'confirm':
      return (
        <Modal
          open
          className="engine-dialog engine-confirm"
          title={dialog.title}
          width={dialog.width}
          okText={dialog.okText ?? ok}
          cancelText={dialog.cancelText ?? pickText('取消', 'Cancel')}
          okButtonProps={dialog.danger ? { danger: true } : undefined}
          maskClosable={false}
          onOk={() => answer(dialog.id, dialog.onOk)}
          onCancel={() => answer(dialog.id, dialog.onCancel)}
        >
          <Content content={dialog.content} />
        </Modal>
      );
    // A notice has a single way out: the close icon and the cancel button are hidden, clicks on
    // the mask are ignored and no cancel handler is given, so OK is what removes it.
    case 'info':
      return (
        <Modal
          open
          className={`engine-dialog engine-info engine-info-${dialog.level}`}
          title={dialog.title}
          width={dialog.width}
          closable={false}
          maskClosable={false}
          okText={ok}
          cancelButtonProps={{ style: { display: 'none' } }}
          onOk={() => answer(dialog.id, dialog.onOk)}
        >
          <Content content={dialog.content} />
        </Modal>
      );
    case 'userCheck':
      return <UserCheck dialog={dialog} />;
    // A picture asks nothing, so OK and closing do the same: they remove the entry without running
    // a handler.
    case 'picture':
      return (
        <Modal
          open
          className="engine-dialog engine-picture"
          title={dialog.title}
          width={dialog.width}
          okText={ok}
          cancelButtonProps={{ style: { display: 'none' } }}
          onOk={() => answer(dialog.id)}
          onCancel={() => answer(dialog.id)}
        >
          <Image
            src={dialog.src}
            style={{ maxWidth: MAX_PICTURE_WIDTH, maxHeight: MAX_PICTURE_HEIGHT, marginLeft: dialog.offsetX }}
          />
        </Modal>
      );
  }
}

export function EngineDialogHost() {
  // React compares the result of entries by identity, so the queue has to hand back the same array
  // until its contents change; a new array on each call would make React render again without end.
  const entries = useSyncExternalStore(engineDialogQueue.subscribe, engineDialogQueue.entries);
  // What attachHost returns becomes the effect's cleanup, so the host is attached once per mount
  // and released on unmount.
  useEffect(() => engineDialogQueue.attachHost(), []);
  const first = entries[0];
  // The id as key gives each dialog a fresh component. Without it, two password questions in a row
  // would share one UserCheck and its typed state.
  return first ? <EngineDialog key={first.id} dialog={first} /> : null;
}

const engineDialogs = bodyMount('engine-dialogs-root', () => <EngineDialogHost />);

export const mountEngineDialogs = (): void => engineDialogs.mount();
