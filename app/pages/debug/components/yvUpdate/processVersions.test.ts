// How the updater reads the process versions and names its requests.
import { describe, expect, it } from 'vitest';
import { isUpgrading, readProcessVersions, restartOk, restartPath, upgradePath } from './processVersions';
import { onlineInstallerAddress } from './onlineInstaller';

/**
 * `err` defaults to 0, so a case has to pass another code to make a refusal.
 */
const reply = (data: unknown, err: unknown = 0) => ({ err, msg: '', data });

describe('the process version rows', () => {
  // `b` has no cloud entry and gets an empty text, while the number 3 becomes "3". The list under
  // `process` and the record under `odd` give no version text and are skipped. The reply's own
  // "0.1" for the client yields to the version passed in, but its cloud version "9.9" still comes
  // from the reply.
  it('lists the processes in the reply\'s order, then the client, skipping what is no version', () => {
    const read = readProcessVersions(
      reply({ b: '2.0', a: 3, cloudVersion: { a: '3.1', dozodi: '9.9' }, updateStatus: { a: 1 }, process: [{ name: 'dozodi' }], dozodi: '0.1', odd: { v: 1 } }),
      '3.12.4',
    );
    expect(read).toEqual({
      rows: [
        { key: 'b', name: 'b', version: '2.0', cloudVersion: '' },
        { key: 'a', name: 'a', version: '3', cloudVersion: '3.1' },
        { key: 'dozodi', name: 'dozodi', version: '3.12.4', cloudVersion: '9.9' },
      ],
      status: { a: 1 },
    });
  });

  // The refusal carries readable data and a `cloudVersion` record, so its code 1 alone makes the
  // result null.
  it.each([
    ['a refusal', reply({ a: '1', cloudVersion: {} }, 1)],
    ['no cloud versions', reply({ a: '1' })],
    ['cloud versions that are no record', reply({ a: '1', cloudVersion: 'x' })],
    ['no data', { err: 0 }],
    ['no reply object', '<html>'],
  ])('reads nothing from %s', (_, value) => {
    expect(readProcessVersions(value, '1')).toBeNull();
  });

  // The comparison is strict: 2 and the text "true" are truthy but don't count.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [2, false],
    ['true', false],
    [undefined, false],
  ])('counts status %j as upgrading: %s', (value, upgrading) => {
    // `undefined` stands for a process the status doesn't name, hence the empty record.
    expect(isUpgrading(value === undefined ? {} : { p: value }, 'p')).toBe(upgrading);
    // A name inherited from the object prototype is no status entry.
    expect(isUpgrading({ p: 1 }, 'toString')).toBe(false);
  });
});

describe('the upgrade and restart requests', () => {
  // The last name shows the encoding: its slash becomes %2F, so the name stays one path segment.
  it.each([
    ['voradar', '/vek/restartVorAdar', '/vekUpdate/voradar'],
    ['raduziri', '/vek/restartRadUziri', '/vekUpdate/raduziri'],
    ['vekhost', '/vek/restart/vekhost', '/vekUpdate/vekhost'],
    ['../a b', '/vek/restart/..%2Fa%20b', '/vekUpdate/..%2Fa%20b'],
  ])('names %s by its own paths', (name, restart, upgrade) => {
    expect(restartPath(name)).toBe(restart);
    expect(upgradePath(name)).toBe(upgrade);
  });

  // A reply without `status` is no success, even with `err` 0.
  it.each([
    [{ status: true }, true],
    [{ status: 'OK' }, true],
    [{ status: 1 }, true],
    [{ status: false }, false],
    [{ status: 'yes' }, false],
    [{ err: 0 }, false],
    [null, false],
  ])('takes the restart reply %j as a success: %s', (value, ok) => {
    expect(restartOk(value)).toBe(ok);
  });

  // Blanks are trimmed before trailing slashes, so "/ " at the end leaves no double slash; a port
  // is kept.
  it.each([
    ['https://dl.example.com', 'https://dl.example.com/dozodi-setup.exe'],
    ['https://dl.example.com/ ', 'https://dl.example.com/dozodi-setup.exe'],
    ['http://127.0.0.1:15000', 'http://127.0.0.1:15000/dozodi-setup.exe'],
    ['', null],
    ['file:///c:/x', null],
    ['javascript:alert(1)', null],
    [42, null],
  ])('downloads the online installer from the setting %j at %s', (server, address) => {
    expect(onlineInstallerAddress(server)).toBe(address);
  });
});
