// Boot of the app window: zoom, exit question, store and router, window-wide input, then the
// route tree inside the locale provider.
import { createRoot } from 'react-dom/client';
import './index.css';
import { readBoot } from './common/forward';
import { lsGet } from './common/storage';
import { startCrashReporting } from './core/boot/crashReport';
import { displayScaleFrom, installZoom } from './core/boot/zoom';
import { installWindowInput } from './core/boot/windowInput';
import { requestAppExit } from './core/boot/appExit';
import { armStartGate } from './core/boot/startGate';
import { startRealtimeWorkerAhead } from './lib/realtimeClient';
import { openMyDatabase } from './common/iDB';
import { store } from './core/store';
import { Root } from './core/Root';
import { routeTable } from './routes';
import { LocaleProvider } from './components/LocaleProvider';
import { HostBridgeReady } from './components/HostBridgeReady';
import { DownloadFailure } from './components/DownloadFailure';
import { ExitConfirm } from './components/ExitConfirm';
import { HostPopupMenu } from './components/HostPopupMenu';
import { TitleFlasher } from './components/TitleFlasher';
import { readCommandLine } from './common/commandLine';
import { reloadShellSettings } from './pages/layout/components/shellSettings';
import { dropPlaybackLeftovers } from './pages/layout/components/playback/rulePlayback';
import { installWriteRights } from './lib/writeRights';

export { store, history } from './core/store';

function applyWindowTitle(): void {
  const name = lsGet('projectName_en');
  if (name) document.title = 'YV-' + name;
}

function boot(): void {
  installWriteRights();
  applyWindowTitle();
  // Before anything reads them: no playback runs yet in this window.
  dropPlaybackLeftovers();
  // Only the e2e build has the hook: the mode is a constant of the build, so the production
  // bundle holds neither the hook nor the import.
  if (import.meta.env.MODE === 'e2e' && (window as { __E2E__?: unknown }).__E2E__) {
    import('./pages/modal/testHook')
      .then((hook) => hook.installWriteTestHook(store))
      .catch((error: unknown) => console.error('the browser-test hook failed to load', error));
  }
  startCrashReporting();
  armStartGate(window);
  // The first page polls through it: its script loads while the shell and the page load.
  startRealtimeWorkerAhead();
  // The first page looks for its cached copy there: the database opens while the shell loads.
  void openMyDatabase();
  installZoom(window, displayScaleFrom(readBoot()));
  installWindowInput({ win: window, dispatch: store.dispatch, exit: requestAppExit });
  // A split-screen tile ends alone on exit: the shell learns it from the command line.
  void readCommandLine().then(reloadShellSettings);
  const container = document.getElementById('container');
  if (!container) throw new Error('app page has no #container');
  createRoot(container).render(
    <LocaleProvider>
      <HostBridgeReady>
        <ExitConfirm />
        <DownloadFailure />
        <HostPopupMenu />
        <TitleFlasher />
        <Root store={store} routes={routeTable} />
      </HostBridgeReady>
    </LocaleProvider>,
  );
}

boot();
