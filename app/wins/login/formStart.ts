// The login form's start values: the remembered form when it kept a password, else nothing, so
// an unremembered login doesn't even bring back the user name. A password kept only for a standby
// change-over (remember off) fills no form.
import { userInfoSchema } from '../../common/bridgeContract';
import { hostBridge } from '../../common/hostBridge';
import type { LoginAttempt } from './loginFlow';

export const EMPTY_LOGIN: LoginAttempt = { name: '', pwd: '', isRemember: false };

export function initialLoginInfo(stored: unknown): LoginAttempt {
  const parsed = userInfoSchema.safeParse(stored);
  if (!parsed.success) return { ...EMPTY_LOGIN };
  const { name, pwd, isRemember } = parsed.data;
  if (pwd === '' || !isRemember) return { ...EMPTY_LOGIN };
  return { name, pwd, isRemember };
}

/** The start values from the host's sealed store; an unreadable store starts empty. */
export async function readInitialLoginInfo(): Promise<LoginAttempt> {
  try {
    return initialLoginInfo(await hostBridge().invoke('host.credentials-read'));
  } catch (error) {
    console.error('the remembered login could not be read', error);
    return { ...EMPTY_LOGIN };
  }
}
