// The fall-back of the token renewal: the shell's guest login. The guest's name and password are
// settings the shell holds, so the shell is asked by the previous user's name alone.
import type { Dispatch } from '../../../lib/pointWrite/slices';
import { dropToken } from '../../../lib/pointWrite/tokenRenewal';

export async function shellGuestLogin(dispatch: Dispatch, previousUser: string): Promise<void> {
  const layout = (await import('../../layout/modules/LayoutModule')) as unknown as Record<string, unknown>;
  const switchToGuest = layout.switchToGuest;
  if (typeof switchToGuest !== 'function') {
    console.error('the shell offers no guest login yet; the refused token is dropped');
    dropToken();
    return;
  }
  dispatch((switchToGuest as (previousUser: string) => unknown)(previousUser));
}
