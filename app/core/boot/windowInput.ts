// Window-wide mouse and key handling of the app window.
import { Disposer } from '../../common/disposer';
import { updateLogoutLastTime } from '../../pages/layout/modules/LayoutModule';
import { showSwitchUserModal } from '../../pages/modal/modules/ModalModule';
import { handleEnterKey } from './enterKey';
import { currentZoom } from './zoom';
import { elapsedNow } from '../../components/clock/clockTime';

/** Height, in design pixels, of the top band where the inspect menu stays reachable. */
export const CONTEXT_MENU_BAND = 48;
export const EXIT_SHORTCUT_LOG = '用户通过"ctrl+alt+q"快捷键退出软件';

export interface WindowInputOptions {
  win: Window;
  dispatch: (action: { type: string }) => unknown;
  exit: () => void;
}

export function isExitShortcut(event: KeyboardEvent): boolean {
  // The code test finds the physical Q key even when Alt changes the character in event.key; the
  // key test covers layouts where Q sits elsewhere. Lower-casing accepts "Q" under Shift or Caps
  // Lock.
  return event.ctrlKey && event.altKey && (event.code === 'KeyQ' || event.key.toLowerCase() === 'q');
}

export function installWindowInput({ win, dispatch, exit }: WindowInputOptions): Disposer {
  const doc = win.document;
  const bag = new Disposer('window input');
  const activity = () => dispatch(updateLogoutLastTime(elapsedNow()));

  bag.listen(win, 'contextmenu', (event) => {
    // pageY is in window pixels and the band in design pixels, so the division brings both to one
    // unit. A value of exactly 48 keeps the menu.
    if (event.pageY / currentZoom(doc) > CONTEXT_MENU_BAND) event.preventDefault();
  });

  bag.listen(win, 'mousedown', (event) => {
    if (event.button === 0 || event.button === 2) activity();
  });

  bag.listen(win, 'keydown', (event) => {
    if (isExitShortcut(event)) {
      if (!event.repeat) {
        console.error(EXIT_SHORTCUT_LOG);
        exit();
      }
    } else if (event.key === 'F12') {
      // Comes before the repeat check so that a held F12 is also kept from the browser's own
      // action.
      event.preventDefault();
      if (!event.repeat) dispatch(showSwitchUserModal());
    }
    // Reached by every keydown, including the shortcut, F12 and repeats, so holding a key keeps
    // counting as activity.
    activity();
    handleEnterKey(event, doc);
  });

  bag.listen(doc, 'visibilitychange', () => {
    if (doc.visibilityState === 'visible') activity();
  });

  return bag;
}
