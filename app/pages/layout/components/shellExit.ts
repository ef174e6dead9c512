// The exit procedure with the window's own services: notices through the shell's presenter,
// the logout record through `addOperation`, the close through the window commands.
import appConfig from '../../../common/appConfig';
import send, { closeAppWindow, commands } from '../../../common/cmdRenderer';
import { addOperation } from '../../../common/operation';
import { presentNotice } from '../../../common/presenter';
import { lineBuffers } from '../../dashboardLine/modules/lineBufferStore';
import { runExitProcedure, type ExitSteps } from './exitProcedure';

/** The exit doesn't wait longer than this for the browser database. */
const BUFFER_CLEAR_LIMIT_MS = 2000;
import { shellSettings } from './shellSettings';

export const shellExitSteps: ExitSteps = {
  clearDashboardBuffers: (pages) =>
    Promise.race([lineBuffers.clearForExit(pages), new Promise<void>((resolve) => setTimeout(resolve, BUFFER_CLEAR_LIMIT_MS))]),
  refuse: (title, content) => presentNotice({ kind: 'dialog', level: 'info', title, content }),
  addOperation,
  closeAppWindow,
  // One tile ends alone; the other tiles of the split screen keep running.
  closeTile: () => send(commands.CLOSE_APP_WINDOW),
  isTileInstance: () => shellSettings.tileInstance,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  get language() {
    return appConfig.language;
  },
};

let running: Promise<boolean> | null = null;

/** The exit procedure, clearing the buffers of the dashboard pages first; a second request while one runs joins it. */
export function exitApp(dashboardPages: readonly string[] = []): Promise<boolean> {
  running ??= runExitProcedure(dashboardPages, shellExitSteps)
    .catch((error: unknown) => {
      console.error('the exit failed', error);
      return false;
    })
    .finally(() => {
      running = null;
    });
  return running;
}

/** Exit without asking and without clearing dashboard buffers (Ctrl+Alt+Q, the updater). */
export function closeApp(): void {
  void exitApp([]);
}
