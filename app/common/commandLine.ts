// The command line the host started with, as this window may see it (the app window gets its
// passwords masked). Without a host or with an answer of the wrong shape it reads as empty, which
// keeps the window in its ordinary mode.
import { z } from 'zod';
import { hostBridge } from './hostBridge';

const argvSchema = z.array(z.string());

export async function readCommandLine(): Promise<string[]> {
  try {
    const answer = argvSchema.safeParse(await hostBridge().invoke('host.command-line'));
    return answer.success ? answer.data : [];
  } catch (error) {
    console.error('the command line could not be read; starting in the ordinary mode', error);
    return [];
  }
}
