/*
 * Checks that a configured sound name becomes one encoded path segment or the empty text, and that
 * the choice by level falls back in order: level 3 ignores the custom name, other levels take it
 * when usable, else their own numbered file.
 */
import { describe, expect, it } from 'vitest';
import { customSoundPath, soundPath } from './sound';

describe('alarm sound paths', () => {
  it.each([
    ['bell.mp3', '/static/files/alarm_sound/bell.mp3'],
    ['报警 1.mp3', '/static/files/alarm_sound/%E6%8A%A5%E8%AD%A6%201.mp3'],
    ['a#b?.mp3', '/static/files/alarm_sound/a%23b%3F.mp3'],
    ['..', ''],
    ['../../index.html', ''],
    ['sub\\bell.mp3', ''],
    ['  ', ''],
    [null, ''],
  ])('the custom sound %j is %j', (name, path) => {
    expect(customSoundPath(name)).toBe(path);
  });

  it.each([
    [3, 'bell.mp3', '/static/%E8%AD%A6%E6%8A%A5%E9%9F%B3.mp3'],
    [2, 'bell.mp3', '/static/files/alarm_sound/bell.mp3'],
    [2, '..', '/static/alarm2.mp3'],
    [1, '', '/static/alarm1.mp3'],
  ])('level %i with the custom sound %j plays %s', (level, name, path) => {
    expect(soundPath(level, name)).toBe(path);
  });
});
