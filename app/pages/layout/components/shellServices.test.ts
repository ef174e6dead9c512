/*
 * Checks the shell's pure rules with plain values: version comparison, reading the process-version
 * reply, and the clock warning. The clock cases take a fixed `now` and derive the zone from the
 * machine running them, so they hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { clockDeviationText, cloudVersionOf, isNewerVersion } from './shellServices';

describe('newer client version', () => {
  it.each([
    ['3.12.4', '3.12.10', true],
    ['3.12.4', '3.12.4.1', true],
    ['3.12.4', '4', true],
    ['3.12.4', '3.12', false],
    ['3.12.4', '3.12.4', false],
    ['3.12.4', '3.12.4.0', false],
    ['3.12.4', '3.11.99', false],
    ['3.12.4', '3.x.10', false],
    ['3.12.4', '', false],
    ['3.12.4', '3.12.5-beta', false],
  ])('%s against %s: %s', (client, cloud, newer) => {
    expect(isNewerVersion(client, cloud)).toBe(newer);
  });

  it('reads the client entry of the reply, and tells a failure from a reply without the client', () => {
    expect(cloudVersionOf({ err: 0, data: { process: [{ name: 'core', cloudVersion: '9' }, { name: 'dozodi', cloudVersion: '3.12.10' }] } })).toBe('3.12.10');
    expect(cloudVersionOf({ err: 0, data: { process: [{ name: 'core', cloudVersion: '9' }] } })).toBeUndefined();
    // `null` means the reply can't be used, `undefined` above means a good list without the
    // client's entry; callers can treat the two differently.
    for (const failed of [{ err: 1, msg: 'no' }, { err: 0, data: {} }, { err: 0, data: { process: 'x' } }, null, 'text']) expect(cloudVersionOf(failed)).toBeNull();
  });
});

describe('clock deviation', () => {
  const now = new Date(2026, 11, 31, 10, 0, 0);
  // Hours east of UTC: getTimezoneOffset gives -480 at UTC+8, so this is "8" and
  // clockDeviationText finds no zone difference.
  const localZone = String(-now.getTimezoneOffset() / 60);
  const off = (minutes: number) => dayjs(now).add(minutes, 'minute').format('YYYY-MM-DD HH:mm:ss');

  // Exactly 5 minutes stays quiet in both directions; 6 is the first whole minute that warns.
  it.each([
    [5, false],
    [-5, false],
    [6, true],
    [-6, true],
  ])('a server %i minutes off warns: %s', (minutes, warns) => {
    expect(clockDeviationText(off(minutes), localZone, now, false) !== null).toBe(warns);
  });

  it('names the zone conversion only when the zones differ, in both languages', () => {
    const same = clockDeviationText(off(6), localZone, now, false)!;
    expect(same).toBe(`系统时间（${dayjs(now).format('YYYY-MM-DD HH:mm:ss')}）与vek引擎后台时间（${off(6)}）存在较大偏差（>5分钟），建议校准本机时间以避免功能异常。`);
    // The server's clock one zone east reads one hour later for the same instant.
    const east = String(Number(localZone) + 1);
    // The zone difference of 1 hour is subtracted from the server's time, so 60 minutes ahead
    // becomes a deviation of 0. With 70 minutes, 10 remain and the warning appears.
    expect(clockDeviationText(off(60), east, now, false)).toBeNull();
    const shifted = clockDeviationText(off(70), east, now, true)!;
    expect(shifted).toContain(' (compared after converting to the same time zone). It is recommended');
    expect(clockDeviationText('not a time', localZone, now, false)).toBeNull();
  });
});
