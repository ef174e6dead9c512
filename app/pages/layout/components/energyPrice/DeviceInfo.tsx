// Created with the shell's dialogs, it shows nothing: it refreshes the equipment ledger
// (`deviceDetails`) from the server's global configuration once, so nameplates follow changes
// made since the login. A failure, or a reply without a usable document, leaves the login's copy.
import { useEffect } from 'react';
import { http } from '../../../../common/http';
import { readStatusReply } from '../../../../common/serverReply';
import { isPlainObject, lsSetJson } from '../../../../common/storage';
import { ConfigShapeError, deviceDetailsOf, plantRoomList } from '../../../../lib/plantRooms';

export const DEVICE_DETAILS_KEY = 'deviceDetails';

/** Asks for `globalconfig` and rewrites the ledger from it; resolves whether it wrote. */
export async function refreshDeviceDetails(): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await http.post('/project/getConfig', { key: 'globalconfig' }, { lane: 'read' });
  } catch (error) {
    console.error('equipment details: the global configuration could not be read', error);
    return false;
  }
  const outcome = readStatusReply(reply);
  if (outcome.kind !== 'ok' || !isPlainObject(outcome.data)) {
    console.error('equipment details: no global configuration in the reply', outcome.kind === 'refused' ? outcome.msg : '');
    return false;
  }
  try {
    return lsSetJson(DEVICE_DETAILS_KEY, deviceDetailsOf(plantRoomList(outcome.data)));
  } catch (error) {
    if (!(error instanceof ConfigShapeError)) throw error;
    console.error('equipment details: the global configuration names its equipment in a shape we cannot read', error.message);
    return false;
  }
}

export function DeviceInfo() {
  useEffect(() => {
    void refreshDeviceDetails();
  }, []);
  return null;
}

export default DeviceInfo;
