// The camera-cloud token records of the window, one per application key: kept in memory only, so
// widgets of one key share a token and nothing of it outlives the window.

export interface TokenRecord {
  accessToken: string;
  /** Expiry, in ms since 1970-01-01 00:00 UTC. */
  expireTime: number;
  [field: string]: unknown;
}

const records = new Map<string, TokenRecord>();

export const playerTokens = {
  get: (appKey: string): TokenRecord | undefined => records.get(appKey),
  set: (appKey: string, record: TokenRecord): void => void records.set(appKey, record),
  /** Tests only. */
  clear: (): void => records.clear(),
};

/** The token record of a reply's `data.data`, when it holds a token text and an expiry number. */
export function tokenRecordOf(value: unknown): TokenRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const expireTime = typeof record.expireTime === 'number' ? record.expireTime : typeof record.expireTime === 'string' && record.expireTime.trim() !== '' ? Number(record.expireTime) : NaN;
  if (typeof record.accessToken !== 'string' || record.accessToken === '' || !Number.isFinite(expireTime)) return null;
  return { ...record, accessToken: record.accessToken, expireTime };
}
