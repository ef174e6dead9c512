// Boot of the login window: the load steps run before the first render, so the screen starts
// from swept keys and the language of db.json.
import { createRoot } from 'react-dom/client';
import './login.css';
import { LocaleProvider } from '../../components/LocaleProvider';
import { HostBridgeReady } from '../../components/HostBridgeReady';
import { HostPopupMenu } from '../../components/HostPopupMenu';
import { Login } from './Login';
import { loginWindowLoad } from './windowLoad';
import { installWriteRights } from '../../lib/writeRights';

installWriteRights();
loginWindowLoad();
const container = document.getElementById('container');
if (container) {
  createRoot(container).render(
    <LocaleProvider>
      <HostBridgeReady>
        <HostPopupMenu />
        <Login container={container} />
      </HostBridgeReady>
    </LocaleProvider>,
  );
} else {
  console.error('login page has no #container');
}
