// The layers the tools hold: each probe is code that must not pass, linted or typechecked with the
// project's own configuration, beside one that must.
import { randomUUID } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Two folders up from this file is the project root, found from the file's own URL, so the probes
 * land in the same place whatever folder the tests are started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * One linter serves every check here; its working directory is the root, so ESLint looks up the
 * project's own configuration from there.
 */
const eslint = new ESLint({ cwd: root });
/**
 * The probes' relative imports are counted from this depth: four steps up from a file directly in
 * this folder is `app`, so `../../../../core/store` means `app/core/store`. A probe under
 * `entities` needs one step more. Moving the folder means rewriting those paths as well.
 */
const ENGINE = 'app/pages/observer/components/core';

/**
 * The code is linted as text under a path where no file need exist. The path matters as much as
 * the code, because the configuration picks its rules by it, and relative imports are resolved
 * from it.
 */
async function rulesBroken(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  // ESLint gives a null `ruleId` to messages no rule made, such as a syntax error. Their text is
  // kept instead, so a probe that does not parse fails an empty-list check with a readable reason.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

/** Writes probe files for the length of one check; they go again whatever happens. */
async function withFiles<T>(files: Record<string, string>, run: (paths: string[]) => Promise<T>): Promise<T> {
  const paths = Object.keys(files).map((name) => join(root, name));
  try {
    // Writing happens inside the `try`, so when the second of two files cannot be written, the
    // first is still removed.
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    // The `await` is needed: returning the bare promise would run `finally` at once and delete the
    // files while the linter or compiler was still reading them.
    return await run(paths);
  } finally {
    // With `force`, a path that was never written is no error, so the cleanup cannot hide the
    // failure that led to it.
    for (const path of paths) rmSync(path, { force: true });
  }
}

describe('lint', { timeout: 60_000 }, () => {
  // Each row holds a label, the path the code pretends to have, the code and the rule that must
  // refuse it. Naming the rule keeps a row from passing because something unrelated was reported.
  it.each([
    ['the engine importing React', `${ENGINE}/probe.ts`, "import { useState } from 'react';\nexport const probe = useState;\n", 'no-restricted-imports'],
    ['the engine importing antd', `${ENGINE}/probe.ts`, "import { Modal } from 'antd';\nexport const probe = Modal;\n", 'no-restricted-imports'],
    ['the engine importing another area', `${ENGINE}/probe.ts`, "import { hideModal } from '../../../modal/modules/ModalModule';\nexport const probe = hideModal;\n", 'import-x/no-restricted-paths'],
    ['the engine importing the store', `${ENGINE}/probe.ts`, "import { store } from '../../../../core/store';\nexport const probe = store;\n", 'import-x/no-restricted-paths'],
    ['the engine importing the host', `${ENGINE}/probe.ts`, "import { findChromium } from '../../../../host/chromium';\nexport const probe = findChromium;\n", 'no-restricted-imports'],
    ['window code importing the host', 'app/common/probe.ts', "import { findChromium } from '../host/chromium';\nexport const probe = findChromium;\n", 'no-restricted-imports'],
    ['the host importing window code', 'app/host/probe.ts', "import http from '../common/http';\nexport const probe = http;\n", 'import-x/no-restricted-paths'],
    // The engine reads the window only through the context it is handed.
    ['the engine reading local storage', `${ENGINE}/entities/probe.ts`, "export const probe = (): string | null => localStorage.getItem('serverOmd');\n", 'no-restricted-globals'],
    ['the engine reading session storage through the window', `${ENGINE}/probe.ts`, "export const probe = (): number => window.sessionStorage.length;\n", 'no-restricted-syntax'],
    ['the engine reading a window setting', `${ENGINE}/probe.ts`, "export const probe = (): number => window.devicePixelRatio;\n", 'no-restricted-syntax'],
    ['the engine importing the settings', `${ENGINE}/entities/probe.ts`, "import appConfig from '../../../../../common/appConfig';\nexport const probe = appConfig.language;\n", 'import-x/no-restricted-paths'],
    ['the engine importing the window context', `${ENGINE}/probe.ts`, "import { windowEngineContext } from '../../../../lib/engineWindowContext';\nexport const probe = windowEngineContext;\n", 'import-x/no-restricted-paths'],
    ['the engine importing a storage reader', `${ENGINE}/probe.ts`, "import { lsGetJson } from '../../../../common/storage';\nexport const probe = lsGetJson('dateDict', null);\n", 'no-restricted-imports'],
    ['the engine importing the current login', `${ENGINE}/probe.ts`, "import { currentOperator } from '../../../../lib/pointWrite/operator';\nexport const probe = currentOperator;\n", 'no-restricted-imports'],
    ['the engine importing the point list owner', `${ENGINE}/probe.ts`, "import { findPoint } from '../../../../lib/pointList';\nexport const probe = findPoint;\n", 'no-restricted-imports'],
    // A calendar time of a window is the plant's; the machine's clock only times intervals.
    ['a screen taking "now" from dayjs()', 'app/pages/history/probe.tsx', "import dayjs from 'dayjs';\nexport const probe = () => dayjs().startOf('day');\n", 'no-restricted-syntax'],
    ['a screen taking "today" from new Date()', 'app/pages/history/probe.ts', "export const probe = () => new Date().getDate();\n", 'no-restricted-syntax'],
    ['a screen reading Date.now()', 'app/lib/probe.ts', "export const probe = () => Date.now();\n", 'no-restricted-syntax'],
    ['a screen handing Date.now on as its clock', 'app/pages/history/probe.ts', "export const probe: () => number = Date.now;\n", 'no-restricted-syntax'],
    ['the engine taking "now" from dayjs()', `${ENGINE}/probe.ts`, "import dayjs from 'dayjs';\nexport const probe = () => dayjs();\n", 'no-restricted-syntax'],
  ])('refuses %s', async (_label, file, code, rule) => {
    // The rule has to be among those reported, not the only one: a probe may break others too.
    expect(await rulesBroken(file, code)).toContain(rule);
  });

  // Here the list must be empty, so any message at all fails, whichever rule it comes from. This
  // guards against restrictions that grow too wide.
  it('lets the host import the bridge contract, the engine import the shared helpers and its tests drive the window', async () => {
    expect(await rulesBroken('app/host/probe.ts', "import { BRIDGE_BINDING } from '../common/bridgeContract';\nexport const probe = BRIDGE_BINDING;\n")).toEqual([]);
    expect(await rulesBroken(`${ENGINE}/probe.ts`, "import { isPlainObject } from '../../../../common/storage';\nimport { commandRefusal } from '../../../../lib/pointWrite/operator';\nexport const probe = [isPlainObject, commandRefusal];\n")).toEqual([]);
    // The plant clock, a time read from a text, the named exception and the host's own clock pass.
    expect(await rulesBroken('app/pages/history/probe.ts', "import dayjs from 'dayjs';\nimport { elapsedNow, serverNowDayjs } from '../../components/clock/clockTime';\nexport const probe = [serverNowDayjs().startOf('day'), dayjs('2027-01-02 00:10:00'), new Date(elapsedNow())];\n")).toEqual([]);
    // The exception is part of the probe: the directive turns the rule off for the next line only,
    // and the text after `--` is its reason.
    expect(await rulesBroken('app/pages/history/probe.ts', "// eslint-disable-next-line no-restricted-syntax -- the computer's local time, asked for by name\nexport const probe = new Date();\n")).toEqual([]);
    // The same `Date.now()` is refused above under `app/lib`; only the path differs.
    expect(await rulesBroken('app/host/probe.ts', 'export const probe = Date.now();\n')).toEqual([]);
    // The engine's tests drive the window's own state on purpose.
    expect(await rulesBroken(`${ENGINE}/probe.test.ts`, "import { windowEngineContext } from '../../../../lib/engineWindowContext';\nexport const probe = [windowEngineContext, localStorage.getItem('serverOmd')];\n")).toEqual([]);
  });

  // A cycle shows only when the rule can follow the import into the other file and back, so both
  // probes must exist on disk and `lintFiles` is used in place of `lintText`.
  it('refuses a new import cycle', async () => {
    // A random part in the names keeps two runs in the same checkout from overwriting or deleting
    // each other's probes.
    const id = randomUUID().slice(0, 8);
    const [a, b] = [`app/common/probeCycleA${id}.ts`, `app/common/probeCycleB${id}.ts`];
    const found = await withFiles(
      {
        [a]: `import { b } from './probeCycleB${id}';\nexport const a = (): number => b() + 1;\n`,
        [b]: `import { a } from './probeCycleA${id}';\nexport const b = (): number => (a === undefined ? 0 : 1);\n`,
      },
      async (paths) => (await eslint.lintFiles(paths)).flatMap((r) => r.messages.map((m) => m.ruleId)),
    );
    expect(found).toContain('import-x/no-cycle');
  });
});

describe('typecheck', { timeout: 60_000 }, () => {
  it('window code has no Node types: process.env and Buffer in app/common fail', async () => {
    const file = `app/common/probeNode${randomUUID().slice(0, 8)}.ts`;
    // The probe has to be written before the configuration is read, because the list of files is
    // expanded from the disk at that moment.
    const messages = await withFiles({ [file]: "export const probe = [process.env.HOME, Buffer.from('x')];\n" }, async ([path]) => {
      // TypeScript asks for this callback on top of `ts.sys`. It does nothing here; an unreadable
      // configuration comes back as undefined, and the next line turns that into an error.
      const config = ts.getParsedCommandLineOfConfigFile(join(root, 'tsconfig.web.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined });
      if (!config) throw new Error('tsconfig.web.json could not be read');
      // Shows that the window configuration really covers `app/common`. Without it the errors
      // below could come from options that are never applied to that folder.
      expect(config.fileNames).toContain(path);
      // Only the probe is a root, with the configuration's options, so the compiler loads what it
      // needs and not the whole project.
      const program = ts.createProgram([path], config.options);
      return ts.getPreEmitDiagnostics(program, program.getSourceFile(path)).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    });
    // Only the start of the message is compared, since TypeScript may add a hint about installing
    // type definitions after the name.
    expect(messages.some((m) => m.includes("Cannot find name 'process'"))).toBe(true);
    expect(messages.some((m) => m.includes("Cannot find name 'Buffer'"))).toBe(true);
  });
});
