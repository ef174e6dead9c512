// The command check of a button whose screen names no rule of its own: below the command level,
// or with rights not read yet, the user is told so and nothing is sent.
import { presentNotice } from '../common/presenter';
import { pickText } from './language';
import { reachesCommandLevel } from './pointWrite/operator';

/** True when the user may go on; otherwise shows "用户权限不足" and answers false. */
export function commandAllowed(): boolean {
  if (reachesCommandLevel()) return true;
  presentNotice({ kind: 'dialog', level: 'info', title: pickText('提示', 'Tip'), content: pickText('用户权限不足', 'The user has insufficient permissions.') });
  return false;
}
