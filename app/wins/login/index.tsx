// Boot of the login window.
import { createRoot } from 'react-dom/client';
import './login.css';
import { LocaleProvider } from '../../components/LocaleProvider';
import { HostBridgeReady } from '../../components/HostBridgeReady';
import { HostPopupMenu } from '../../components/HostPopupMenu';
import { LoginPlaceholder } from './LoginPlaceholder';

const container = document.getElementById('container');
if (container) {
  createRoot(container).render(
    <LocaleProvider>
      <HostBridgeReady>
        <HostPopupMenu />
        <LoginPlaceholder />
      </HostBridgeReady>
    </LocaleProvider>,
  );
} else {
  console.error('login page has no #container');
}
