/*
 * Runs disablePasswordSaving on real temporary profile folders and reads the Preferences file
 * back. Each test sets the shared folder before calling the path helpers, which read it at call
 * time, and afterEach deletes it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { disablePasswordSaving } from './chromium';

let folder = '';
const prefsFile = () => join(folder, 'Default', 'Preferences');
const prefs = () => JSON.parse(readFileSync(prefsFile(), 'utf8'));

afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe('disablePasswordSaving', () => {
  it.each([
    ['a new profile', null, {}],
    ['a profile with preferences of its own', { browser: { window_placement: { x: 1 } }, profile: { name: 'op' } }, { browser: { window_placement: { x: 1 } } }],
  ])('switches the password offer off in %s and keeps what else is there', (_case, before, kept) => {
    folder = mkdtempSync(join(tmpdir(), 'profile-'));
    // With no Default folder the read fails with ENOENT, so the function starts from empty
    // preferences and creates the folder itself.
    if (before) {
      mkdirSync(join(folder, 'Default'));
      writeFileSync(prefsFile(), JSON.stringify(before));
    }
    disablePasswordSaving(folder);
    expect(prefs()).toMatchObject({ ...kept, credentials_enable_service: false, profile: { password_manager_enabled: false } });
    // toMatchObject ignores extra keys and kept lists only the browser part, so a lost
    // profile.name would show only here.
    if (before) expect(prefs().profile.name).toBe('op');
  });

  it('leaves an unreadable preferences file to Chromium', () => {
    folder = mkdtempSync(join(tmpdir(), 'profile-'));
    mkdirSync(join(folder, 'Default'));
    writeFileSync(prefsFile(), '{ not json');
    disablePasswordSaving(folder);
    expect(readFileSync(prefsFile(), 'utf8')).toBe('{ not json');
  });
});
