// The fall-back of the token renewal: the shell's guest login. The guest's name and password are
// settings the shell holds, so the shell is asked by the previous user's name alone. The refused
// token goes first: it is refused whatever the guest login does, and while that login is not
// available the next command must ask for a login instead of sending it again.
import type { Dispatch } from '../../../lib/pointWrite/slices';
import { dropToken } from '../../../lib/pointWrite/tokenRenewal';
import { switchToGuest } from '../../layout/modules/userSwitch';

export function shellGuestLogin(dispatch: Dispatch, previousUser: string): void {
  dropToken();
  dispatch(switchToGuest(previousUser));
}
