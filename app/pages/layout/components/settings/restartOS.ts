// Restart and shutdown of the backend server, and of this machine with it: the dialog's steps,
// given their effects so they run the same in tests.
import { isRefused } from '../../../../common/httpError';
import { lsGet } from '../../../../common/storage';
import { currentUser } from '../../modules/shellContext';
import { readErrReply } from '../../../../common/serverReply';

export type RestartKind = 0 | 1 | 2;

export interface RestartEffects {
  post(path: string, body: Record<string, unknown>): Promise<unknown>;
  /** An information dialog. */
  tell(text: string): void;
  error(text: string): void;
  /** A confirmation; resolves with the operator's answer. */
  ask(text: string): Promise<boolean>;
  shutdownLocal(): Promise<void>;
  en: boolean;
}

export const RESTART_TEXTS = {
  done: ['操作成功，即将执行指令', 'Operation succeeded, the device will execute the command soon.'],
  onlyLocal: ['后台core服务器关闭失败，是否仅关闭本机？', 'Failed to shut down the core backend server. Do you want to shut down only the local device?'],
} as const;

export function restartBody(kind: RestartKind): Record<string, unknown> {
  const stored = lsGet('userName');
  return { shutdown: kind === 0 ? 0 : 1, userName: stored ? stored : (currentUser()?.name ?? ''), source: '来自YV客户端' };
}

export async function restartOS(kind: RestartKind, fx: RestartEffects): Promise<void> {
  const pick = (pair: readonly [string, string]) => pair[fx.en ? 1 : 0];
  let reply: unknown;
  try {
    reply = await fx.post('/system/restartOS', restartBody(kind));
  } catch (error) {
    // Refused before sending: the request layer has said so, and the server was never asked.
    if (isRefused(error)) {
      if (kind === 2 && (await fx.ask(pick(RESTART_TEXTS.onlyLocal)))) await fx.shutdownLocal();
      return;
    }
    fx.error(error instanceof Error ? error.message : String(error));
    // The server may be down already; this machine goes down as the operator asked.
    if (kind === 2) await fx.shutdownLocal();
    return;
  }
  const outcome = readErrReply(reply);
  if (outcome.kind === 'ok') {
    fx.tell(pick(RESTART_TEXTS.done));
    if (kind === 2) await fx.shutdownLocal();
    return;
  }
  if (kind === 2) {
    if (await fx.ask(pick(RESTART_TEXTS.onlyLocal))) await fx.shutdownLocal();
    return;
  }
  fx.tell(outcome.kind === 'refused' ? outcome.msg : '');
}
