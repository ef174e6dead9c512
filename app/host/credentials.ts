// The remembered login form, sealed with AES-256-GCM. The key lives in the per-user data folder
// with mode 0600; local storage never holds a password.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { userInfoSchema, type UserInfo } from '../common/bridgeContract';
import type { Logger } from './logFile';

export class CredentialStore {
  private readonly keyPath: string;
  private readonly dataPath: string;

  constructor(
    folder: string,
    private readonly log: Logger,
  ) {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    this.keyPath = join(folder, 'credential.key');
    this.dataPath = join(folder, 'credentials.sealed');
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

  read(): UserInfo | null {
    if (!existsSync(this.dataPath)) return null;
    try {
      const sealed = JSON.parse(readFileSync(this.dataPath, 'utf8')) as { iv: string; tag: string; data: string };
      const decipher = createDecipheriv('aes-256-gcm', this.key(), Buffer.from(sealed.iv, 'base64'));
      decipher.setAuthTag(Buffer.from(sealed.tag, 'base64'));
      const text = Buffer.concat([decipher.update(Buffer.from(sealed.data, 'base64')), decipher.final()]).toString('utf8');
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
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.key(), iv);
    const data = Buffer.concat([cipher.update(JSON.stringify(stored), 'utf8'), cipher.final()]);
    const sealed = { iv: iv.toString('base64'), tag: cipher.getAuthTag().toString('base64'), data: data.toString('base64') };
    const tmp = `${this.dataPath}.tmp`;
    writeFileSync(tmp, JSON.stringify(sealed), { mode: 0o600 });
    renameSync(tmp, this.dataPath);
  }
}
