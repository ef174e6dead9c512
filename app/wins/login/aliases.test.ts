import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetDbMirrorForTests } from '../../common/localDb';
import { installFakeHost, type FakeHost } from '../../common/testing/fakeHost';
import { addAlias, aliasOf, loadAliasTable, normaliseAddress, readAliasTable, removeAlias, storeAliasTable } from './aliases';

describe('address normalisation', () => {
  it.each([
    ['10.0.0.2', '10.0.0.2:5000'],
    ['plant.local', 'plant.local:5000'],
    ['10.0.0.2：5000', '10.0.0.2:5000'],
    ['host：8080', 'host:8080'],
    ['host:80', 'host:80'],
    ['host:5443', 'host:5443'],
    ['relay:7101', 'relay:7101'],
    ['  10.0.0.2:5000  ', '10.0.0.2:5000'],
    ['10.0.0.2:5000/', '10.0.0.2:5000'],
    ['[::1]', '[::1]:5000'],
    ['[::1]:5000', '[::1]:5000'],
    ['https://plant.example.com', 'https://plant.example.com'],
    ['http://plant:8080', 'http://plant:8080'],
    ['', ''],
  ])('%j → %j', (typed, saved) => {
    expect(normaliseAddress(typed)).toBe(saved);
  });
});

describe('alias table', () => {
  const table = { names: ['一号机房', '备用', '同址'], ips: ['10.0.0.1:5000', '10.0.0.2', '10.0.0.1:5000'] };

  it('finds the first alias of an address, comparing saved forms', () => {
    expect(aliasOf(table, '10.0.0.1:5000')).toBe('一号机房');
    expect(aliasOf(table, '10.0.0.2:5000')).toBe('备用');
    expect(aliasOf(table, '10.0.0.9:5000')).toBe('');
    expect(aliasOf(null, '10.0.0.1:5000')).toBe('');
  });

  it('adds a new name, creates the table for the first, and refuses a name that exists or is empty', () => {
    expect(addAlias(null, '新', 'h:5000')).toEqual({ ok: true, table: { names: ['新'], ips: ['h:5000'] } });
    expect(addAlias(table, '新', 'h:5000')).toMatchObject({ ok: true, table: { names: [...table.names, '新'], ips: [...table.ips, 'h:5000'] } });
    expect(addAlias(table, '备用', 'h:5000')).toEqual({ ok: false, reason: 'exists' });
    expect(addAlias(table, '  ', 'h:5000')).toEqual({ ok: false, reason: 'empty' });
  });

  it('removes the named alias with its address; no name removes nothing', () => {
    expect(removeAlias(table, '备用')).toEqual({ names: ['一号机房', '同址'], ips: ['10.0.0.1:5000', '10.0.0.1:5000'] });
    expect(removeAlias(table, '')).toBe(table);
    expect(removeAlias(table, '没有')).toBe(table);
  });
});

describe('alias table in storage', () => {
  let host: FakeHost;
  beforeEach(() => {
    localStorage.clear();
    host = installFakeHost({ db: { ip: 'h:5000', name: '机房', nameList: ['机房', '孤'], ipList: ['h:5000'] }, boot: { windowKind: 'login' } });
    resetDbMirrorForTests(null);
  });
  afterEach(() => {
    host.uninstall();
    resetDbMirrorForTests(null);
  });

  it('loads the table and the alias of db.json, leaving the alias empty for a command-line address', () => {
    loadAliasTable();
    expect(readAliasTable()).toEqual({ names: ['机房'], ips: ['h:5000'] });
    expect(localStorage.getItem('serverName')).toBe('机房');
    localStorage.setItem('serverName', '');
    loadAliasTable(undefined, true);
    expect(localStorage.getItem('serverName')).toBe('');
  });

  it('keeps a saved table in db.json and local storage', async () => {
    expect(await storeAliasTable({ names: ['a', 'b'], ips: ['a:5000', 'b:80'] })).toBe(true);
    expect(host.db).toMatchObject({ nameList: ['a', 'b'], ipList: ['a:5000', 'b:80'] });
    expect(readAliasTable()).toEqual({ names: ['a', 'b'], ips: ['a:5000', 'b:80'] });
  });
});
