// The rights check of the tool pages that change how the server runs (configuration, logo,
// daemon processes, upgrades and restarts): below the command level, or with rights not read yet,
// the user is told so and nothing is sent.
import { presentNotice } from '../../../common/presenter';
import { reachesCommandLevel } from '../../../lib/pointWrite/operator';

/** True when the user may go on; otherwise shows "用户权限不足" and answers false. */
export function commandAllowed(): boolean {
  if (reachesCommandLevel()) return true;
  presentNotice({ kind: 'dialog', level: 'info', title: '提示', content: '用户权限不足' });
  return false;
}
