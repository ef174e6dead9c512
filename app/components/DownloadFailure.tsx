// A download the host could not save is said in the window, with the host's reason, instead of
// leaving the operator waiting for a file that never comes.
import { useEffect } from 'react';
import { message } from 'antd';
import { hostBridge, type BridgeClient } from '../common/hostBridge';
import { pickText } from '../lib/language';

export const downloadFailedText = (fileName: string, reason: string): string =>
  `${pickText('下载失败', 'Download failed')}${fileName ? ` ${fileName}` : ''}${pickText('：', ': ')}${reason}`;

export function DownloadFailure({ bridge }: { bridge?: BridgeClient }) {
  const [api, contextHolder] = message.useMessage();
  useEffect(
    () => (bridge ?? hostBridge()).on('host.download-failed', (fileName, reason) => void api.error({ content: downloadFailedText(String(fileName), String(reason)), duration: 8 })),
    [bridge, api],
  );
  return contextHolder;
}
