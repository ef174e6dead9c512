// Small JSON files owned by the host: read with repair, written atomically on one queue.
import { chmodSync, existsSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, basename, join } from 'node:path';
import type { Logger } from './logFile';

export type JsonObject = Record<string, unknown>;

/** Reads a JSON object file. A file that is unreadable or not an object is moved aside (a rename
 * needs no read access, so even an unreadable file is kept) and null is returned, so the caller
 * can start from defaults without losing the bad file. */
export function readJsonObject(path: string, log: Logger, now = new Date()): JsonObject | null {
  if (!existsSync(path)) return null;
  let what = '读取失败';
  let problem: string;
  try {
    const text = readFileSync(path, 'utf8');
    what = '无法解析';
    const value = JSON.parse(text.replace(/^\uFEFF/, ''));
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as JsonObject;
    problem = 'not an object';
  } catch (error) {
    problem = (error as Error).message;
  }
  const stamp = now.toISOString().replace(/[:.]/g, '-');
  const copy = join(dirname(path), `${basename(path)}.bad-${stamp}`);
  try {
    renameSync(path, copy);
    log.error(`${basename(path)} ${what}，已保留副本 ${copy} 并恢复默认值:`, problem);
  } catch (moveError) {
    log.error(`${basename(path)} ${what} (${problem})，副本保存失败:`, (moveError as Error).message);
    return null;
  }
  keepPrivate(copy, log);
  return null;
}

/**
 * A kept copy is for this user alone, whatever mode the damaged file had: it may hold settings
 * (built-in passwords, upload keys) that the file written in its place keeps at 0600.
 */
function keepPrivate(copy: string, log: Logger): void {
  try {
    chmodSync(copy, statSync(copy).isDirectory() ? 0o700 : 0o600);
  } catch (error) {
    log.error(`${basename(copy)} 权限无法收紧:`, (error as Error).message);
  }
}

/** Writes files one after another; each write goes to a temporary file renamed over the target. */
export class JsonWriteQueue {
  private tail: Promise<void> = Promise.resolve();
  private counter = 0;

  constructor(private readonly log: Logger) {}

  /** `mode` sets the file's permissions (e.g. 0o600 for a file that may hold secrets). */
  write(path: string, value: JsonObject, indent?: number, mode?: number): Promise<void> {
    const text = JSON.stringify(value, null, indent);
    const run = () => {
      const tmp = `${path}.${process.pid}.${this.counter++}.tmp`;
      try {
        writeFileSync(tmp, text, { encoding: 'utf8', mode });
        renameSync(tmp, path);
      } catch (error) {
        this.log.error(`${basename(path)} 写入失败`, (error as Error).message);
        throw error;
      }
    };
    const next = this.tail.then(run, run);
    this.tail = next.catch(() => undefined);
    return next;
  }

  /** Resolves when every queued write has finished. */
  flush(): Promise<void> {
    return this.tail;
  }
}
