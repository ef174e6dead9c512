// Log lines of the page engine: the console always, and the application log file through the host
// when the window was opened by one (a plain browser or a test has only the console).
import { BRIDGE_BINDING } from '../../../../common/bridgeContract';
import { hostBridge } from '../../../../common/hostBridge';

function hasHost(): boolean {
  return typeof (globalThis as Record<string, unknown>)[BRIDGE_BINDING] === 'function';
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Writes one error line to the application log (host) or nowhere but the console. */
export function writeLogLine(text: string): void {
  if (!hasHost()) return;
  hostBridge().send('add-operation-error', text);
}

/** console.error plus a line in the application log. */
export function engineError(message: string, error?: unknown): void {
  if (error === undefined) console.error(message);
  else console.error(message, error);
  writeLogLine(error === undefined ? message : `${message} ${describeError(error)}`);
}

const HOOK = Symbol.for('observerScreen.errorHook');

/**
 * Uncaught errors and rejections of the window reach the console and the log. Installed once per
 * window however often it is called; the result removes it.
 */
export function installErrorHook(target: Window | undefined = typeof window === 'undefined' ? undefined : window): () => void {
  if (!target) return () => undefined;
  const holder = target as unknown as Record<symbol, (() => void) | undefined>;
  const installed = holder[HOOK];
  if (installed) return installed;
  const onError = (event: ErrorEvent) => {
    const text = event.error !== undefined && event.error !== null ? describeError(event.error) : String(event.message);
    console.error('uncaught error', text);
    writeLogLine(text);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const text = describeError(event.reason);
    console.error('unhandled rejection', text);
    writeLogLine(text);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  const remove = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    holder[HOOK] = undefined;
  };
  holder[HOOK] = remove;
  return remove;
}
