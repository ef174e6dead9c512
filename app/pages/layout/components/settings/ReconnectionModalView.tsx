// The reconnection dialog: shown by the page-alarm poll while the server doesn't answer. Closed by
// a good reply, it redraws the plant page; closed by the operator, it waits for the next failure.
import { useEffect, useRef } from 'react';
import { Button, Modal, Spin } from 'antd';
import appConfig from '../../../../common/appConfig';
import { hideModal } from '../../../modal/modules/ModalModule';
import { resetFailedTime } from '../../modules/ReconnectionModule';
import type { ShellDialogProps } from '../shellDialogs';

const en = () => appConfig.language === 'en';

function currentRoute(inputs: Record<string, any>): string {
  const path = typeof inputs.routing?.pathname === 'string' ? inputs.routing.pathname : undefined;
  if (path !== undefined) return path;
  const hash = typeof window === 'undefined' ? '' : window.location.hash;
  return hash.replace(/^#/, '');
}

export default function ReconnectionModalView({ inputs, visible }: ShellDialogProps) {
  const byOperator = useRef(false);
  const wasVisible = useRef(visible);

  useEffect(() => {
    if (visible) {
      byOperator.current = false;
    } else if (wasVisible.current && !byOperator.current && currentRoute(inputs).startsWith('/observer')) {
      const parms = inputs.parmsDict;
      try {
        if (typeof parms?.closeObserver === 'function') parms.closeObserver();
        if (typeof inputs.hide === 'function') inputs.hide();
        else inputs.dispatch?.(hideModal());
        if (typeof parms?.renderScreen === 'function') parms.renderScreen(parms.pageId);
      } catch (error) {
        console.error('redrawing the page after the reconnection failed', error);
      }
    }
    wasVisible.current = visible;
  });

  if (!visible) return null;
  const cancel = () => {
    byOperator.current = true;
    const reset = inputs.resetFailedTime;
    if (typeof reset === 'function') reset(true);
    else inputs.dispatch?.(resetFailedTime(true));
  };
  return (
    <Modal
      open
      title={en() ? 'Prompt Box' : '提示框'}
      closable={false}
      mask={{ closable: false }}
      footer={
        <Button onClick={cancel} data-reconnect-cancel="">
          {en() ? 'Cancel Reconnection' : '取消重新连接'}
        </Button>
      }
    >
      <div className="reconnect-body" data-reconnect="">
        <Spin size="small" /> <span>{en() ? 'Server connection failed, trying to reconnect...' : '服务器连接失败，正在尝试重新连接...'}</span>
      </div>
    </Modal>
  );
}
