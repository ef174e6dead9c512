// The windows' local storage across an exit, without the session's token. Chromium keeps local
// storage in a log-structured database where an overwritten or removed value stays in the files
// until a compaction that may never come, so an earlier user's token could be read from the
// profile long after, and still be accepted by the server. At exit the host takes the items the
// windows hold, drops the token, deletes the database while the browser is down, and puts the
// items back in the first page of the next start, before any script of the page reads them. A run
// that ended without that (a crash of its window, a kill) leaves the database behind: before any
// window opens, its items are read out by a browser of their own and the database goes all the same.
import { chmodSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Logger } from './logFile';

/** Local-storage keys that hold a session's token. */
export const TOKEN_KEYS: readonly string[] = ['token'];

/** Where the per-instance browser profiles live; like the credential folder, the user's only. */
export function profileFolder(userData: string, instance: number): string {
  const profiles = join(userData, 'profiles');
  mkdirSync(profiles, { recursive: true, mode: 0o700 });
  chmodSync(profiles, 0o700);
  const profile = join(profiles, `instance-${instance}`);
  mkdirSync(profile, { recursive: true, mode: 0o700 });
  chmodSync(profile, 0o700);
  return profile;
}

export type StorageItems = Record<string, string>;

/** The items without the token; null when there is nothing that reads as items. */
export function withoutToken(items: unknown): StorageItems | null {
  if (typeof items !== 'object' || items === null || Array.isArray(items)) return null;
  const kept: StorageItems = {};
  for (const [key, value] of Object.entries(items)) if (typeof value === 'string' && !TOKEN_KEYS.includes(key)) kept[key] = value;
  return kept;
}

/**
 * Reads a window's local storage; run in a page of the windows' origin. Plain page code without
 * inner functions, so its source runs as it is in the page.
 */
export const readLocalStorage = (): Record<string, string> => {
  const storage = (globalThis as any).localStorage;
  const items: Record<string, string> = {};
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null) items[key] = storage.getItem(key);
  }
  return items;
};

/** The boot script's lines that put items back into local storage before the page runs. */
export function restoreScript(items: StorageItems): string {
  const text = JSON.stringify(items).replace(/</g, '\\u003c');
  return `(function (items) { for (var key in items) if (Object.prototype.hasOwnProperty.call(items, key)) localStorage.setItem(key, items[key]); })(${text});\n`;
}

export class ProfileStorage {
  private readonly kept: string;
  private readonly database: string;

  constructor(
    readonly profile: string,
    private readonly log: Logger,
  ) {
    this.kept = join(profile, 'local-storage.json');
    this.database = join(profile, 'Default', 'Local Storage');
  }

  /** After the browser has closed: the database goes, the items wait for the next start. */
  settle(items: StorageItems): void {
    try {
      writeFileSync(this.kept, JSON.stringify(items), { mode: 0o600 });
      rmSync(this.database, { recursive: true, force: true });
    } catch (error) {
      this.log.error('local storage could not be cleared of the token:', (error as Error).message);
    }
  }

  /** The items kept at the last exit, once; null when there are none. */
  take(): StorageItems | null {
    try {
      return this.keptItems();
    } finally {
      rmSync(this.kept, { force: true });
    }
  }

  /**
   * While the browser is down: a database that no exit settled goes, and the items it held join
   * the kept ones (the newer value wins), without the token. `readLeft` reads them in a browser of
   * its own; when it can't, the database goes without them, since it may hold a token.
   */
  async recover(readLeft: () => Promise<unknown>): Promise<void> {
    if (!existsSync(this.database)) return;
    let left: StorageItems | null = null;
    try {
      left = withoutToken(await readLeft());
    } catch (error) {
      this.log.error('the local storage left by a run that did not exit is unreadable; it is cleared without its items:', (error as Error).message.split('\n')[0]);
    }
    this.settle({ ...this.keptItems(), ...left });
  }

  private keptItems(): StorageItems | null {
    if (!existsSync(this.kept)) return null;
    try {
      return withoutToken(JSON.parse(readFileSync(this.kept, 'utf8')));
    } catch (error) {
      this.log.error('the local storage kept at the last exit is unreadable:', (error as Error).message);
      return null;
    }
  }
}
