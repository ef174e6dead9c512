// The client's online upgrade: the installer downloaded from the maker's download server, whose
// address is a host setting. Nothing here runs the installer.
import { hostBridge } from '../../../../common/hostBridge';
import { presentNotice } from '../../../../common/presenter';
import { downloadUrl } from '../../../../common/utils';

export const ONLINE_INSTALLER_PATH = '/dozodi-setup.exe';

/** The installer's address on the download server; null when the setting is no web address. */
export function onlineInstallerAddress(server: unknown): string | null {
  if (typeof server !== 'string' || !/^https?:\/\/[^/?#\s]+/i.test(server.trim())) return null;
  return `${server.trim().replace(/\/+$/, '')}${ONLINE_INSTALLER_PATH}`;
}

export async function onlineInstaller(): Promise<void> {
  let server: unknown = '';
  try {
    server = await hostBridge().invoke('host.installer-download-server');
  } catch (error) {
    console.error('the installer download server could not be read', error);
  }
  const address = onlineInstallerAddress(server);
  if (address === null) return presentNotice({ kind: 'message', level: 'error', content: '未设置安装包下载服务器', duration: 3 });
  downloadUrl(address);
}
