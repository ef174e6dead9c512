// The exit procedure with the window's own services: notices through the shell's presenter,
// the logout record through `addOperation`, the close through the window commands.
import appConfig from '../../../common/appConfig';
import send, { closeAppWindow, commands } from '../../../common/cmdRenderer';
import { addOperation } from '../../../common/operation';
import { presentNotice } from '../../../common/presenter';
import { runExitProcedure, type ExitSteps } from './exitProcedure';
import { shellSettings } from './shellSettings';

export const shellExitSteps: ExitSteps = {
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

/** The exit procedure with the keys to remove first; a second request while one runs joins it. */
export function exitApp(extraKeys: readonly string[] = []): Promise<boolean> {
  running ??= runExitProcedure(extraKeys, shellExitSteps)
    .catch((error: unknown) => {
      console.error('the exit failed', error);
      return false;
    })
    .finally(() => {
      running = null;
    });
  return running;
}

/** Exit without asking and without dashboard keys (Ctrl+Alt+Q, the updater). */
export function closeApp(): void {
  void exitApp([]);
}
