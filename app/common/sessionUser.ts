// The window's user: one place installs a new one and tells the host, which judges its own
// commands (shutting this machine down) by the window's current user. Every change of user goes
// through here: the login window's login, the user switch, the renewal dialog's login, the
// fall-back to the guest and the logout.
import appConfig from './appConfig';
import { hostBridge } from './hostBridge';
import { lsSetJson } from './storage';

/** Tells the host that the window's user is now `name`, holding `token` ('' for none). */
export async function tellHostUser(name: string, token: string): Promise<void> {
  try {
    await hostBridge().invoke('host.user-changed', { name, token });
  } catch (error) {
    // Without a host (a plain browser) there is nobody to tell; a refusal is the host's to log.
    console.error('the host could not be told the new user', error);
  }
}

/**
 * The user every later request and right acts for, in local storage and the settings object, and
 * the host told with the token held now: keep the new user's token first.
 */
export function installUser(user: { id: number | string; name: string; role: number | string }): Promise<void> {
  lsSetJson('userData', user);
  appConfig.userData = { ...user };
  return tellHostUser(user.name, appConfig.token);
}
