// db.json: the client's local settings file, shared by both windows and kept across starts.
import type { DbJson } from '../common/bridgeContract';
import { JsonWriteQueue, readJsonObject, type JsonObject } from './jsonFile';
import type { Logger } from './logFile';

export const DEFAULT_SERVER_ADDRESS = 'localhost:5000';

export function dbDefaults(): DbJson {
  return { ipList: [], nameList: [], ip: DEFAULT_SERVER_ADDRESS, name: '' };
}

export class DbJsonStore {
  private doc: DbJson = dbDefaults();
  private readonly queue: JsonWriteQueue;

  constructor(
    private readonly path: string,
    private readonly log: Logger,
  ) {
    this.queue = new JsonWriteQueue(log);
  }

  /** Reads the file (repairing it when damaged) and fills the four address keys where missing. */
  async load(): Promise<DbJson> {
    const read = readJsonObject(this.path, this.log);
    if (!read) {
      this.doc = dbDefaults();
      await this.queue.write(this.path, this.doc);
    }
    const base = (read ?? this.doc) as JsonObject;
    const defaults = dbDefaults();
    this.doc = {
      ...base,
      ipList: Array.isArray(base.ipList) ? (base.ipList as string[]) : defaults.ipList,
      nameList: Array.isArray(base.nameList) ? (base.nameList as string[]) : defaults.nameList,
      ip: typeof base.ip === 'string' && base.ip ? base.ip : defaults.ip,
      name: typeof base.name === 'string' ? base.name : defaults.name,
    };
    await this.queue.write(this.path, this.doc);
    return this.get();
  }

  get(): DbJson {
    return structuredClone(this.doc);
  }

  /** Merges the given keys and writes the file; resolves with the whole document once written. */
  async patch(patch: JsonObject): Promise<DbJson> {
    const next = { ...this.doc, ...patch } as DbJson;
    // The four address keys keep their types whatever a window sends.
    if (!Array.isArray(next.ipList)) next.ipList = this.doc.ipList;
    if (!Array.isArray(next.nameList)) next.nameList = this.doc.nameList;
    if (typeof next.ip !== 'string') next.ip = this.doc.ip;
    if (typeof next.name !== 'string') next.name = this.doc.name;
    this.doc = next;
    await this.queue.write(this.path, this.doc);
    return this.get();
  }

  flush(): Promise<void> {
    return this.queue.flush();
  }
}
