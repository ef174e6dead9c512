// The remembered login form, sealed with AES-256-GCM. The key lives in the per-user data folder
// with mode 0600; local storage never holds a password.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { userInfoSchema, type UserInfo } from '../common/bridgeContract';
import { HAND_OVER_PREFIX } from './commandLine';
import type { Logger } from './logFile';

interface Sealed {
  iv: string;
  tag: string;
  data: string;
}

export class CredentialStore {
  private readonly keyPath: string;
  private readonly dataPath: string;
  private readonly handOverPath: string;

  constructor(
    folder: string,
    private readonly log: Logger,
  ) {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    this.keyPath = join(folder, 'credential.key');
    this.dataPath = join(folder, 'credentials.sealed');
    this.handOverPath = join(folder, 'hand-over.sealed');
  }

  private key(): Buffer {
    if (existsSync(this.keyPath)) {
      const key = readFileSync(this.keyPath);
      if (key.length === 32) return key;
      this.log.error('credential key damaged; a new key is made and remembered logins are forgotten');
    }
    const key = randomBytes(32);
    writeFileSync(this.keyPath, key, { mode: 0o600 });
    chmodSync(this.keyPath, 0o600);
    return key;
  }

  /** Seals a text; `bound` (authenticated, not stored) must be given again to open it. */
  private seal(text: string, bound = ''): Sealed {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.key(), iv);
    cipher.setAAD(Buffer.from(bound, 'utf8'));
    const data = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return { iv: iv.toString('base64'), tag: cipher.getAuthTag().toString('base64'), data: data.toString('base64') };
  }

  private open(sealed: Sealed, bound = ''): string {
    const decipher = createDecipheriv('aes-256-gcm', this.key(), Buffer.from(sealed.iv, 'base64'));
    decipher.setAAD(Buffer.from(bound, 'utf8'));
    decipher.setAuthTag(Buffer.from(sealed.tag, 'base64'));
    return Buffer.concat([decipher.update(Buffer.from(sealed.data, 'base64')), decipher.final()]).toString('utf8');
  }

  private store(path: string, sealed: Sealed): void {
    const tmp = `${path}.tmp`;
    writeFileSync(tmp, JSON.stringify(sealed), { mode: 0o600 });
    renameSync(tmp, path);
  }

  read(): UserInfo | null {
    if (!existsSync(this.dataPath)) return null;
    try {
      const text = this.open(JSON.parse(readFileSync(this.dataPath, 'utf8')) as Sealed);
      const parsed = userInfoSchema.safeParse(JSON.parse(text));
      return parsed.success ? parsed.data : null;
    } catch (error) {
      this.log.error('credential store unreadable:', (error as Error).message);
      return null;
    }
  }

  /**
   * Seals the form. The password only when it is to be remembered, or when `keepPassword` says
   * the login needs it again by itself (the change-over to the standby server).
   */
  write(info: UserInfo, keepPassword = info.isRemember): void {
    const stored: UserInfo = { ...info, pwd: keepPassword ? info.pwd : '' };
    this.store(this.dataPath, this.seal(JSON.stringify(stored)));
  }

  /**
   * Seals a password for the client this one starts (the standby change-over) and answers the
   * one-time marker its command line carries instead: a command line is readable by every local
   * process. Only the latest hand-over is kept.
   */
  sealHandOver(pwd: string): string {
    const marker = HAND_OVER_PREFIX + randomBytes(16).toString('hex');
    this.store(this.handOverPath, this.seal(pwd, marker));
    return marker;
  }

  /**
   * The password handed over under `marker`, once: the hand-over is deleted whatever it held, so
   * neither a later start nor a copied command line finds it. Null when none matches.
   */
  takeHandOver(marker: string): string | null {
    if (!existsSync(this.handOverPath)) return null;
    try {
      return this.open(JSON.parse(readFileSync(this.handOverPath, 'utf8')) as Sealed, marker);
    } catch {
      this.log.error('hand-over password not found for the marker of the command line');
      return null;
    } finally {
      rmSync(this.handOverPath, { force: true });
    }
  }
}
