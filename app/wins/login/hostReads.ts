// What the login window asks the host once: its command line and the login settings. Without a
// host (tests, a plain browser) or with an answer of the wrong shape, both read as empty, which
// keeps the window in its ordinary mode and the cloud roads closed.
import { z } from 'zod';
import type { LoginSettings } from '../../common/bridgeContract';
import { hostBridge } from '../../common/hostBridge';

export { readCommandLine } from '../../common/commandLine';

export const NO_LOGIN_SETTINGS: LoginSettings = { cloudServiceUrls: [], cloudServiceUrlsSorvik: [], cloudRelayHost: '', maintenanceName: '' };

const settingsSchema = z.object({
  cloudServiceUrls: z.array(z.string()),
  cloudServiceUrlsSorvik: z.array(z.string()),
  cloudRelayHost: z.string(),
  maintenanceName: z.string(),
});

export async function readLoginSettings(): Promise<LoginSettings> {
  try {
    const answer = settingsSchema.safeParse(await hostBridge().invoke('host.login-settings'));
    if (answer.success) return answer.data;
    console.error('the host answered login settings of an unexpected shape');
  } catch (error) {
    console.error('the login settings could not be read', error);
  }
  return { ...NO_LOGIN_SETTINGS };
}

const maintenanceSchema = z.object({ name: z.string().min(1), pwd: z.string().min(1) });

/** The maintenance login, or null when the host has none for this window. */
export async function readMaintenanceLogin(): Promise<{ name: string; pwd: string } | null> {
  try {
    const answer = maintenanceSchema.safeParse(await hostBridge().invoke('host.maintenance-login'));
    return answer.success ? answer.data : null;
  } catch (error) {
    console.error('the maintenance login could not be read', error);
    return null;
  }
}

/** Asks the host to show this window (a split-screen tile starts minimised). */
export function showLoginWindow(): void {
  try {
    hostBridge().send('login.show-login-window');
  } catch (error) {
    console.error('could not ask the host to show the login window', error);
  }
}
