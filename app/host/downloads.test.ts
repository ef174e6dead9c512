/*
 * Runs saveDownload and failureReason against real files in a temporary folder. Each test gets a
 * fresh root holding a staging folder; staged() writes a file there and returns a BrowserDownload
 * that copies it out or fails on request. The save tests then check three things together: the
 * outcome, what the target folder holds, and that staging is empty again, since saveDownload must
 * drop the staged copy on success and on failure.
 */
import { copyFile, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failureReason, saveDownload, type BrowserDownload } from './downloads';

let root: string;
let staging: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'downloads-'));
  staging = join(root, 'profile', 'downloads');
  await mkdir(staging, { recursive: true });
});
afterEach(() => rm(root, { recursive: true, force: true }));

/** A download as the browser keeps it: staged under an id, copied out by saveAs. */
async function staged(name: string, body: string, fail?: Error): Promise<BrowserDownload> {
  const file = join(staging, '6f1c2e0a-1b7d-4a8e-9d3c-2f5b8e7a1c90');
  await writeFile(file, body);
  return {
    suggestedFilename: () => name,
    saveAs: async (path) => {
      // Thrown before the copy, so nothing appears at the target while the staged file stays for
      // delete() to remove.
      if (fail) throw fail;
      await copyFile(file, path);
    },
    delete: () => rm(file, { force: true }),
  };
}

describe('saving a download', () => {
  it.each([
    ['into a folder removed since start-up: the folder is made again', [], 'report.xlsx'],
    ['beside a file of the same name: a numbered name', ['report.xlsx'], 'report (1).xlsx'],
  ])('%s, and only the named file is left', async (_what, before, saved) => {
    const folder = join(root, 'Downloads');
    // With no earlier files the folder stays missing, so saveDownload has to make it itself.
    if (before.length > 0) await mkdir(folder);
    for (const name of before) await writeFile(join(folder, name), 'old');
    // The suggested name tries to climb two folders up: backslashes become slashes and basename
    // keeps just "report.xlsx". If that file exists, the first numbered name, "report (1).xlsx",
    // is free and taken.
    const outcome = await saveDownload(await staged('..\\..\\report.xlsx', 'new'), folder);
    expect(outcome).toEqual({ ok: true, path: join(folder, saved) });
    expect((await readdir(folder)).sort()).toEqual([...before, saved].sort());
    expect(await readFile(join(folder, saved), 'utf8')).toBe('new');
    expect(await readdir(staging)).toEqual([]);
  });

  it('that the browser cannot copy answers the reason, and drops the staged copy', async () => {
    // The second line of the message must reach neither field. The reason also loses ", copyfile
    // 'x' -> 'y'", which the detail keeps for the log.
    const error = Object.assign(new Error("ENOENT: no such file or directory, copyfile 'x' -> 'y'\n    at stack"), { code: 'ENOENT' });
    const outcome = await saveDownload(await staged('report.xlsx', 'new', error), join(root, 'Downloads'));
    expect(outcome).toEqual({ ok: false, name: 'report.xlsx', reason: 'ENOENT: no such file or directory', detail: "ENOENT: no such file or directory, copyfile 'x' -> 'y'" });
    expect(await readdir(staging)).toEqual([]);
    expect(existsSync(join(root, 'Downloads', 'report.xlsx'))).toBe(false);
  });

  it('into a folder that cannot be made (a file in its way) answers the reason without a path', async () => {
    await writeFile(join(root, 'file'), '');
    // The parent is a plain file, so mkdirSync throws and saveAs is never called; the staged copy
    // must still go. The detail is not compared because it names the random temporary path.
    const outcome = await saveDownload(await staged('report.xlsx', 'new'), join(root, 'file', 'Downloads'));
    expect(outcome).toMatchObject({ ok: false, name: 'report.xlsx', reason: 'ENOTDIR: not a directory' });
    expect(await readdir(staging)).toEqual([]);
  });
});

describe('the reason of a failed save', () => {
  const id = '6f1c2e0a-1b7d-4a8e-9d3c-2f5b8e7a1c90';
  // Prefixes such as "download.saveAs:" go because they hold a dot, while "EACCES:" has none and
  // stays. "File not found: /tmp/…" loses its path, then the colon left at the end. A message that
  // is just a quoted path ends up empty and becomes "unknown error".
  it.each([
    ['a copy out of the staging folder', `download.saveAs: EACCES: permission denied, copyfile '/home/op/.local/share/c/profiles/0/downloads/${id}' -> '/home/op/Downloads/report.xlsx'\nCall log:`, 'EACCES: permission denied'],
    ['a folder that cannot be made', "ENOTDIR: not a directory, mkdir '/home/op/file/Downloads'", 'ENOTDIR: not a directory'],
    ['a path and the browser id outside quotes', `File not found: /tmp/profile/downloads/${id}`, 'File not found'],
    ['a cancelled download', 'download.saveAs: canceled', 'canceled'],
    ['nothing but a path', `'/tmp/${id}'`, 'unknown error'],
  ])('%s', (_case, message, reason) => {
    expect(failureReason(new Error(message))).toBe(reason);
  });
});
