// The shell's background services that are pure rules: whether the server knows a newer client,
// the warning about a clock that differs from the server's, and what the process-version reply
// holds. The view that runs them owns their timers.
import dayjs from 'dayjs';
import { errOk } from '../../../common/serverReply';
import { isPlainObject } from '../../../common/storage';

/**
 * Whether the cloud version is newer than the client's: compared part by part as numbers, a
 * missing part counting as 0. A part that is not a whole number makes the answer false, so a
 * reply we can't read never announces a version.
 */
export function isNewerVersion(client: string, cloud: string): boolean {
  const parse = (text: string) => text.trim().split('.').map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  const mine = parse(client);
  const theirs = parse(cloud);
  if (cloud.trim() === '' || [...mine, ...theirs].some((n) => Number.isNaN(n))) return false;
  for (let i = 0; i < Math.max(mine.length, theirs.length); i++) {
    const a = mine[i] ?? 0;
    const b = theirs[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}

/**
 * What a `/processVersion` reply says about the client: the cloud version of the entry named
 * "dozodi"; `null` when the reply failed or has no process list; `undefined` when the list has no
 * entry for the client (nothing changes then).
 */
export function cloudVersionOf(reply: unknown): string | null | undefined {
  if (!errOk(reply)) return null;
  const data = (reply as { data?: unknown }).data;
  const list = isPlainObject(data) ? data.process : undefined;
  if (!Array.isArray(list)) return null;
  const entry = list.find((item) => isPlainObject(item) && item.name === 'dozodi') as Record<string, unknown> | undefined;
  if (!entry) return undefined;
  const version = entry.cloudVersion;
  return typeof version === 'string' ? version : typeof version === 'number' ? String(version) : '';
}

const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
const MAX_DEVIATION_MINUTES = 5;

/**
 * The warning about a local clock more than 5 minutes off the server's, or null. `serverTime` is
 * the server's wall-clock time at login in its own zone (`timezone` hours east of UTC, 8 when
 * missing); the machine's own zone comes from `now`.
 */
export function clockDeviationText(serverTime: string, timezone: string | null, now: Date, en: boolean): string | null {
  const stored = dayjs(serverTime);
  if (!stored.isValid()) return null;
  const zone = timezone !== null && timezone.trim() !== '' && Number.isFinite(Number(timezone)) ? Number(timezone) : 8;
  const localOffset = -now.getTimezoneOffset() / 60;
  const zoneDiff = zone - localOffset;
  const serverLocal = stored.subtract(zoneDiff * 60, 'minute');
  const deviation = Math.trunc((now.getTime() - serverLocal.valueOf()) / 60000);
  if (Math.abs(deviation) <= MAX_DEVIATION_MINUTES) return null;
  const nowText = dayjs(now).format(TIME_FORMAT);
  if (en) {
    return `There is a large deviation (>5 minutes) between the system time (${nowText}) and the Vek engine backend time (${serverTime})${
      zoneDiff !== 0 ? ' (compared after converting to the same time zone)' : ''
    }. It is recommended to calibrate the local time to avoid functional abnormalities.`;
  }
  return `系统时间（${nowText}）与vek引擎后台时间（${serverTime}）${zoneDiff !== 0 ? '转化为同一时区时间后对比' : ''}存在较大偏差（>5分钟），建议校准本机时间以避免功能异常。`;
}
