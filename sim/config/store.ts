// The server's keyed project-configuration documents (`/project/getConfig`, `getConfigMul`,
// `saveConfig`). Documents are kept parsed; `saveConfig` receives them as JSON text.
import { seedConfig } from './seed';

export class ConfigStore {
  private docs = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  has(key: string): boolean {
    return this.docs.has(key);
  }

  /** A copy, so a caller can't change the stored document. */
  get(key: string): unknown {
    return this.docs.has(key) ? structuredClone(this.docs.get(key)) : undefined;
  }

  save(key: string, doc: unknown): void {
    this.docs.set(key, structuredClone(doc));
  }

  remove(key: string): void {
    this.docs.delete(key);
  }

  keys(): string[] {
    return [...this.docs.keys()];
  }

  reset(): void {
    this.docs = new Map(Object.entries(seedConfig()));
  }
}
