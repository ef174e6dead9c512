// The idle fall-back and the user switch of the shell. Their checks, the guest login and the
// switch-user dialog come with the idle and user-switching work; until then these thunks keep
// their names and signatures for their callers (`initialize`, the token renewal, the user panel)
// and change nothing.
import type { Dispatch } from './shellContext';

/** Starts the periodic idle and fire-mode check (a running one is replaced). */
export const settingLogout = () => (_dispatch: Dispatch): void => undefined;

/** Installs the guest login when name and password are the guest login's. */
export const switchUser = (_name: string, _password: string, _remember: boolean, _previousUserName: string) => (_dispatch: Dispatch): void => {
  console.info('switching the user is not available yet');
};

/**
 * The fall-back to the guest login after a refused token renewal. The guest's name and password
 * are host settings the window never sees, so this is its own entry rather than `switchUser`
 * with the guest's credentials.
 */
export const switchToGuest = (_previousUserName: string) => (_dispatch: Dispatch): void => {
  console.info('the fall-back to the guest login is not available yet');
};
