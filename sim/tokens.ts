// Login tokens: issued by `/login` and `/renewToken`, expired on request through
// `POST /__sim/expire-tokens`. The refusal texts are the server's own.
import { randomBytes } from 'node:crypto';

export const TOKEN_EXPIRED = 'token已过期';
export const TOKEN_INVALID = 'token无效';

interface TokenRecord {
  userName: string;
  expired: boolean;
}

export type TokenCheck = { ok: true; userName: string } | { ok: false; msg: string };

export class TokenStore {
  private tokens = new Map<string, TokenRecord>();

  issue(userName: string): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, { userName, expired: false });
    return token;
  }

  check(token: unknown): TokenCheck {
    if (typeof token !== 'string' || token === '') return { ok: false, msg: TOKEN_INVALID };
    const record = this.tokens.get(token);
    if (!record) return { ok: false, msg: TOKEN_INVALID };
    if (record.expired) return { ok: false, msg: TOKEN_EXPIRED };
    return { ok: true, userName: record.userName };
  }

  /** Expires one token, or all of them; answers how many changed. */
  expire(token?: string): number {
    let count = 0;
    for (const [key, record] of this.tokens) {
      if ((token === undefined || key === token) && !record.expired) {
        record.expired = true;
        count += 1;
      }
    }
    return count;
  }

  clear(): void {
    this.tokens.clear();
  }
}
