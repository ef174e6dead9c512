/*
 * Checks that falling back to the guest login leaves the token empty in both the app config and
 * localStorage after a refused one was kept, using a dispatch that also runs thunks.
 */
import { expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { fallBackToGuest, keepToken } from '../../../lib/pointWrite/tokenRenewal';
import './ModalModule';

it('the fall-back to the guest login, installed with the popup module, drops the refused token', async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  keepToken('refused');
  const dispatch: (action: unknown) => unknown = vi.fn((action: unknown) => (typeof action === 'function' ? action(dispatch, () => ({})) : action));
  await fallBackToGuest(dispatch as never, 'op');
  expect([appConfig.token, localStorage.getItem('token')]).toEqual(['', '']);
});
