// Chart limits remembered per server and point (table `pointLimit` of myDatabase). A database
// that can't be opened or read counts as holding none; a failed write is logged, never shown.
import appConfig from '../../common/appConfig';
import { openMyDatabase, type PointLimitRecord } from '../../common/iDB';
import { isPlainObject } from '../../common/storage';

export interface LimitTexts {
  yMax: string;
  yMin: string;
  yWarningMax: string;
  yWarningMin: string;
}
export const EMPTY_LIMITS: LimitTexts = { yMax: '', yMin: '', yWarningMax: '', yWarningMin: '' };

/** The record's key: the configured server address (with its scheme), "_", the point. */
export const pointLimitKey = (point: string) => `${appConfig.serverUrl}_${point}`;

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The point's remembered limits; null when there are none or the database can't be read. */
export async function readPointLimit(point: string): Promise<LimitTexts | null> {
  try {
    const db = await openMyDatabase();
    const record = db ? await db.get('pointLimit', pointLimitKey(point)) : undefined;
    const limits = record?.yAxisMaxMinWarning;
    if (!isPlainObject(limits)) return null;
    return { yMax: textOf(limits.yMax), yMin: textOf(limits.yMin), yWarningMax: textOf(limits.yWarningMax), yWarningMin: textOf(limits.yWarningMin) };
  } catch (error) {
    console.error('remembered chart limits could not be read', error);
    return null;
  }
}

/** Stores the four texts, or deletes the record when all four are empty. */
export async function writePointLimit(point: string, limits: LimitTexts): Promise<void> {
  try {
    const db = await openMyDatabase();
    if (!db) return;
    const key = pointLimitKey(point);
    if (Object.values(limits).every((v) => v.trim() === '')) await db.delete('pointLimit', key);
    else {
      const record: PointLimitRecord = { pointNameId: key, yAxisMaxMinWarning: { ...limits } };
      await db.put('pointLimit', record);
    }
  } catch (error) {
    console.error('chart limits could not be stored', error);
  }
}
