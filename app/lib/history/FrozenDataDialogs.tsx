// The two dialogs of the cold-data restore, drawn from the restore service's state. Mounted once
// by the shell; the service (and whoever calls it, the page engine included) draws nothing.
import { useSyncExternalStore } from 'react';
import { Button, Modal, Progress } from 'antd';
import { frozenDataRestore, restoreText, type FrozenDataRestore } from './frozenDataRestore';

/**
 * Above Ant Design's default modal level of 1000, so these dialogs cover a page modal open at that
 * level.
 */
const Z_INDEX = 1300;

export function FrozenDataDialogs({ service = frozenDataRestore }: { service?: FrozenDataRestore }) {
  // React compares successive getView results by identity: the service replaces its view object on
  // a change and returns the same one in between. A getView that built a new object per call would
  // make React render without end.
  const view = useSyncExternalStore(
    (listener) => service.subscribe(listener),
    () => service.getView(),
  );
  const { confirm, progress } = view;
  // The two dialogs open independently, so a notice that arrives during a restore shows both. The
  // confirmation also closes by its cross or Escape, through cancelConfirm; the progress dialog
  // has only its close button, which stops the polling but not the restore. Both bodies must cope
  // with null, since this code also runs while the dialogs are closed.
  return (
    <>
      <Modal
        open={confirm !== null}
        title={restoreText('confirmTitle')}
        zIndex={Z_INDEX}
        mask={{ closable: false }}
        onCancel={() => service.cancelConfirm()}
        footer={[
          <Button key="cancel" data-restore-cancel onClick={() => service.cancelConfirm()}>
            {restoreText('cancel')}
          </Button>,
          <Button key="restore" type="primary" data-restore-confirm onClick={() => service.confirmRestore()}>
            {restoreText('restore')}
          </Button>,
        ]}
      >
        <div data-frozen-notice style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', wordBreak: 'break-word' }}>
          {confirm?.text ?? ''}
        </div>
      </Modal>
      <Modal
        open={progress !== null}
        title={restoreText('progressTitle')}
        width={420}
        zIndex={Z_INDEX}
        closable={false}
        mask={{ closable: false }}
        keyboard={false}
        footer={[
          <Button key="close" data-restore-close onClick={() => service.closeProgress()}>
            {restoreText('close')}
          </Button>,
        ]}
      >
        {progress ? (
          <div data-restore-progress data-status={progress.status}>
            <Progress percent={progress.percent} status={progress.status} />
            <div data-restore-text style={{ marginTop: 8 }}>
              {progress.text}
            </div>
            {progress.time !== '' ? (
              <div data-restore-time style={{ marginTop: 4, color: '#8c8c8c' }}>
                {restoreText('updateTime')}：{progress.time}
              </div>
            ) : null}
            <div style={{ marginTop: 12, color: '#8c8c8c' }}>{restoreText('note')}</div>
          </div>
        ) : null}
      </Modal>
    </>
  );
}

export default FrozenDataDialogs;
