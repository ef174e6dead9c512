// The window's dashboard buffers: held in memory while the window runs and kept in the browser
// database (`dashboardLineBuffer` of myDatabase) across restarts. The feed changes them every two
// seconds in memory; the database gets them in batches (`flush`), so an answer costs no write of
// thousands of values. One store per window: every reader and writer of a buffer asks it.
import appConfig from '../../../common/appConfig';
import { openMyDatabase, type MyDatabase } from '../../../common/iDB';
import { readBuffer, type DashboardLineBuffer } from './lineBuffer';

export class LineBufferStore {
  private readonly memory = new Map<string, DashboardLineBuffer>();
  /** Names whose database record was read (or that were written or removed since): memory is their truth. */
  private readonly known = new Set<string>();
  private readonly dirty = new Set<string>();
  private sealed = false;

  constructor(
    private readonly open: () => Promise<MyDatabase | null> = openMyDatabase,
    private readonly serverOf: () => string = () => appConfig.serverUrl ?? '',
  ) {}

  private key(name: string): string {
    return `${this.serverOf()}_${name}`;
  }

  /** Reads the stored buffers of the names not read yet; a database that can't be read leaves them absent. */
  async load(names: readonly string[]): Promise<void> {
    const wanted = [...new Set(names)].filter((name) => !this.known.has(name));
    if (wanted.length === 0) return;
    const db = await this.open();
    if (!db) {
      for (const name of wanted) this.known.add(name);
      return;
    }
    await Promise.all(
      wanted.map(async (name) => {
        let raw: unknown;
        try {
          raw = await db.get('dashboardLineBuffer', this.key(name));
        } catch (error) {
          console.error('a dashboard buffer could not be read', error);
        }
        // Written or removed while the read was under way: that is newer than the record.
        if (this.known.has(name)) return;
        this.known.add(name);
        const buffer = readBuffer(raw);
        if (buffer) this.memory.set(name, buffer);
      }),
    );
  }

  get(name: string): DashboardLineBuffer | undefined {
    return this.memory.get(name);
  }

  /** Replaces a page's buffer; the database gets it with the next flush. */
  put(name: string, buffer: DashboardLineBuffer): void {
    if (this.sealed) return;
    this.known.add(name);
    this.memory.set(name, buffer);
    this.dirty.add(name);
  }

  /** The buffer was changed in place. */
  touch(name: string): void {
    if (!this.sealed && this.memory.has(name)) this.dirty.add(name);
  }

  get pending(): boolean {
    return this.dirty.size > 0;
  }

  /** Writes the buffers changed since the last flush, in one transaction. */
  async flush(): Promise<void> {
    if (this.dirty.size === 0) return;
    const records = [...this.dirty].flatMap((name) => {
      const buffer = this.memory.get(name);
      return buffer ? [{ bufferId: this.key(name), map: buffer.map, time: buffer.time, flag: buffer.flag }] : [];
    });
    this.dirty.clear();
    const db = await this.open();
    if (!db || records.length === 0) return;
    try {
      const tx = db.transaction('dashboardLineBuffer', 'readwrite');
      await Promise.all([...records.map((record) => tx.store.put(record)), tx.done]);
    } catch (error) {
      console.error('the dashboard buffers could not be stored', error);
    }
  }

  /** Deletes the buffers of the names, in memory and in the database. */
  async remove(names: readonly string[]): Promise<void> {
    for (const name of names) {
      this.memory.delete(name);
      this.dirty.delete(name);
      this.known.add(name);
    }
    const db = await this.open();
    if (!db) return;
    try {
      const tx = db.transaction('dashboardLineBuffer', 'readwrite');
      await Promise.all([...names.map((name) => tx.store.delete(this.key(name))), tx.done]);
    } catch (error) {
      console.error('the dashboard buffers could not be deleted', error);
    }
  }

  /** A renamed page keeps its buffer under its new name. */
  async rename(from: string, to: string): Promise<void> {
    if (from === to) return;
    await this.load([from]);
    const buffer = this.memory.get(from);
    await this.remove([from]);
    if (buffer) this.put(to, buffer);
    await this.flush();
  }

  /** The shell's exit: the buffers of the names go, and nothing is stored any more in this window. */
  async clearForExit(names: readonly string[]): Promise<void> {
    this.sealed = true;
    this.dirty.clear();
    await this.remove(names);
  }
}

/** The store of this window. */
export const lineBuffers = new LineBufferStore();
