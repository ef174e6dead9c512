// The system settings dialog: the language of db.json (the window reloads with it), and for
// managers and above the restart and shutdown of the backend server and of this machine. Its
// texts follow db.json's language, not the window's.
import { useEffect, useState } from 'react';
import { App, Button, Modal, Select } from 'antd';
import { reloadAppWindow } from '../../../../common/cmdRenderer';
import http from '../../../../common/http';
import { readDbJson, writeDbJson } from '../../../../common/localDb';
import { lsSet } from '../../../../common/storage';
import { currentUser } from '../../modules/shellContext';
import type { ShellDialogProps } from '../shellDialogs';
import { shutdownLocalMachine, type LocalShutdown } from './hostCommands';
import { restartOS, type RestartKind } from './restartOS';

const T = {
  title: ['系统设置', 'Settings'],
  language: ['语言选择：', 'Preferred languages:'],
  tips: ['提示', 'Tips'],
  restart: ['一键重启后台服务器', 'One-click restart backend server'],
  shutdown: ['一键关闭后台服务器', 'One-click shutdown backend server'],
  shutdownAll: ['一键关闭后台服务器及本机', 'One-click shutdown backend server and local device'],
  askRestart: ['确定要重启后台core服务器电脑吗？', 'Are you sure to restart the core server?'],
  askShutdown: ['确定要关闭后台core服务器电脑吗？', 'Are you sure to shut down the core server?'],
  askShutdownAll: ['确定要关闭后台core服务器及本机吗？', 'Are you sure to shut down the core server and local device?'],
  shutdownFailed: ['关机失败', 'Shutdown failed'],
  shuttingDown: ['本机正在关机...', 'Device is shutting down...'],
  ok: ['确定', 'OK'],
  cancel: ['取消', 'Cancel'],
} as const;

const KINDS: { kind: RestartKind; button: keyof typeof T; ask: keyof typeof T }[] = [
  { kind: 0, button: 'restart', ask: 'askRestart' },
  { kind: 1, button: 'shutdown', ask: 'askShutdown' },
  { kind: 2, button: 'shutdownAll', ask: 'askShutdownAll' },
];

/** The local shutdown the dialog uses; tests put a fake in its place. */
export const settingsCommands: { shutdownLocal: LocalShutdown } = { shutdownLocal: shutdownLocalMachine };

const dbLanguageNow = (): string => {
  const value = readDbJson().language;
  return typeof value === 'string' && value !== '' ? value : 'zhCN';
};

export default function SystemSettingsModalView({ visible, onClose }: ShellDialogProps) {
  const { modal } = App.useApp();
  const [dbLanguage, setDbLanguage] = useState(dbLanguageNow);
  const [opening, setOpening] = useState(0);
  const en = dbLanguage === 'en';
  const tx = (key: keyof typeof T) => T[key][en ? 1 : 0];

  useEffect(() => {
    if (visible) {
      setDbLanguage(dbLanguageNow());
      setOpening((n) => n + 1);
    }
  }, [visible]);

  const changeLanguage = (value: string) => {
    modal.confirm({
      title: en ? 'Do you want to switch languages?' : '提示',
      content: en ? undefined : '确定要切换语言吗？',
      okText: tx('ok'),
      cancelText: tx('cancel'),
      onOk: async () => {
        try {
          await writeDbJson({ language: value });
        } catch (error) {
          console.error('db.json write of the language failed', error);
        }
        setDbLanguage(value);
        lsSet('language', value);
        onClose();
        lsSet('forceHomePageAfterRestart', 'true');
        reloadAppWindow();
      },
    });
  };

  const shutdownLocal = async () => {
    const ok = await settingsCommands.shutdownLocal();
    if (ok) modal.info({ title: tx('tips'), content: tx('shuttingDown'), okText: tx('ok') });
    else modal.error({ title: tx('tips'), content: tx('shutdownFailed'), okText: tx('ok') });
  };

  const run = (kind: RestartKind, ask: keyof typeof T) => {
    modal.confirm({
      title: tx('tips'),
      content: tx(ask),
      okText: tx('ok'),
      cancelText: tx('cancel'),
      onOk: () =>
        void restartOS(kind, {
          en,
          post: (path, body) => http.post(path, body, { lane: 'command' }),
          tell: (text) => void modal.info({ title: tx('tips'), content: text, okText: tx('ok') }),
          error: (text) => void modal.error({ title: tx('tips'), content: text, okText: tx('ok') }),
          ask: (text) =>
            new Promise<boolean>((resolve) => {
              modal.confirm({ title: tx('tips'), content: text, okText: tx('ok'), cancelText: tx('cancel'), onOk: () => resolve(true), onCancel: () => resolve(false) });
            }),
          shutdownLocal,
        }),
    });
  };

  const role = currentUser()?.role ?? 0;
  return (
    <Modal open={visible} title={tx('title')} width={en ? 440 : 300} footer={null} onCancel={onClose} destroyOnHidden>
      <div key={opening} className="system-settings" data-system-settings="">
        <div className="system-settings-row">
          <span>{tx('language')}</span>
          <Select
            style={{ width: 160 }}
            placeholder="请选择语言"
            value={dbLanguage === 'en' || dbLanguage === 'zh' ? dbLanguage : undefined}
            options={[
              { label: 'English', value: 'en' },
              { label: '中文（简体）', value: 'zh' },
            ]}
            onChange={changeLanguage}
          />
        </div>
        {role > 2
          ? KINDS.map(({ kind, button, ask }) => (
              <div key={kind} className="system-settings-row">
                <Button danger type="primary" block onClick={() => run(kind, ask)} data-restart-kind={kind}>
                  {tx(button)}
                </Button>
              </div>
            ))
          : null}
      </div>
    </Modal>
  );
}
