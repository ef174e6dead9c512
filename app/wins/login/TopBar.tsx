// The login window's top bar: the server's alias (or its address) and the window buttons.
import { Button } from 'antd';
import { CloseIcon, SettingsIcon } from './icons';
import { tx } from './texts';

export interface TopBarProps {
  serverName: string;
  serverUrl: string;
  color: string;
  onClose: () => void;
  /** Opens the server address dialog; without it there is no settings button. */
  onOpenSettings?: () => void;
}

export function TopBar({ serverName, serverUrl, color, onClose, onOpenSettings }: TopBarProps) {
  return (
    <div className="login-top-bar">
      <span className="login-address" style={{ color }}>
        {serverName !== '' ? serverName : serverUrl}
      </span>
      <span className="login-top-buttons">
        {onOpenSettings ? (
          <Button type="text" className="login-settings" aria-label={tx('settings')} title={tx('settings')} icon={<SettingsIcon />} style={{ color }} onClick={onOpenSettings} />
        ) : null}
        <Button type="text" className="login-close" aria-label={tx('closeWindow')} title={tx('closeWindow')} icon={<CloseIcon />} style={{ color }} onClick={onClose} />
      </span>
    </div>
  );
}
