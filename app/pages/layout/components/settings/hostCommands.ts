// The host's commands for this machine: shutdown, and starting the client for the other server
// of a master/standby pair. The host checks the user's role itself and answers with a refusal.
import { hostBridge } from '../../../../common/hostBridge';

export type LocalShutdown = () => Promise<boolean>;

/** Asks the host to shut this machine down; false when it refused or failed. */
export const shutdownLocalMachine: LocalShutdown = async () => {
  try {
    const reply = await hostBridge().invoke('host.shutdown');
    return reply?.ok === true;
  } catch (error) {
    console.error('local shutdown request failed', error);
    return false;
  }
};

/** Asks the host to start the client for the host given once this client exits. */
export async function changeOverTo(host: string): Promise<boolean> {
  try {
    return (await hostBridge().invoke('host.switch-server', host)) === true;
  } catch (error) {
    console.error('change-over request failed', error);
    return false;
  }
}
