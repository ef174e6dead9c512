// The master/standby dialog: the two servers of a hot-standby pair, which one this client works
// with, and whether the standby is ready (asked anew at every opening with the remembered login).
import { useEffect, useState } from 'react';
import { Modal, Tag } from 'antd';
import { ColourTag } from '../../../../components/ColourTag';
import { hostBridge } from '../../../../common/hostBridge';
import http from '../../../../common/http';
import { isPlainObject } from '../../../../common/storage';
import type { ShellDialogProps } from '../shellDialogs';
import { shellSettings } from '../shellSettings';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The standby's readiness from a login with the remembered credentials; null when unknown. */
async function loginGetInfo(): Promise<boolean | null> {
  try {
    const info = await hostBridge().invoke('host.credentials-read');
    if (!info || !info.name) return null;
    const reply: unknown = await http.post('/login', { name: info.name, pwd: info.pwd }, { noToken: true });
    if (!isPlainObject(reply) || !isPlainObject(reply.standby)) return null;
    return reply.standby.isSlaveReady === true;
  } catch {
    return null;
  }
}

export default function StandbyModalView({ visible, onClose }: ShellDialogProps) {
  const standbyData = shellSettings.standby ?? {};
  const [slaveStatus, setSlaveStatus] = useState(standbyData.isSlaveReady === true);

  useEffect(() => {
    if (!visible) return;
    let current = true;
    void loginGetInfo().then((ready) => {
      if (current && ready !== null) setSlaveStatus(ready);
    });
    return () => {
      current = false;
    };
  }, [visible]);

  const master = text(standbyData.master);
  const slave = text(standbyData.slave);
  const msg = text(standbyData.msg);
  const role = standbyData.masterOrSlave;
  return (
    <Modal open={visible} title="主备机信息" width={320} footer={null} onCancel={onClose} mask={{ closable: true }}>
      <div className="standby-info" data-standby="">
        {msg !== '' ? <div style={{ color: '#999' }}>{msg}</div> : null}
        <div data-standby-line="master">
          主：{master !== '' ? master : '无法获取'} {role === 1 ? <ColourTag color="#87d068">当前连接</ColourTag> : <Tag>离线</Tag>}
        </div>
        <div data-standby-line="slave">
          备：{slave !== '' ? slave : '未配置'}{' '}
          {role === 0 ? <ColourTag color="#87d068">当前连接</ColourTag> : slaveStatus ? <ColourTag color="#2db7f5">准备就绪</ColourTag> : <Tag>未就绪</Tag>}
        </div>
      </div>
    </Modal>
  );
}
