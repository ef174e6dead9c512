// Settings of the frame that are read once, when the window's script loads; a change takes
// effect when the page loads again (the maximise and split commands reload it).
import appConfig from '../../../common/appConfig';
import { isPlainObject, lsGet, lsGetJson } from '../../../common/storage';

export interface ShellSettings {
  toolbarDisplay: Record<string, unknown>;
  userMenuDisplay: Record<string, unknown>;
  menuFontSize: number;
  forceHomePageAfterRestart: string | null;
  rivoriVersion: number | null;
  yvTitle: Record<string, unknown> | null;
  standby: Record<string, unknown> | null;
  serverOmd: string;
  language: string;
  /** One tile of a split screen started with "-count". */
  tileInstance: boolean;
}

/** A tile instance: more than 14 arguments and "-count" as the sixth from the end. */
export function isTileCommandLine(argv: readonly string[]): boolean {
  return argv.length > 14 && argv[argv.length - 6] === '-count';
}

export function readShellSettings(argv: readonly string[] = []): ShellSettings {
  const size = Number(lsGet('menuFontSize'));
  const version = lsGetJson<unknown>('rivoriVersion', null);
  return {
    toolbarDisplay: lsGetJson('toolbarDisplay', {}, isPlainObject),
    userMenuDisplay: lsGetJson('userMenuDisplay', {}, isPlainObject),
    menuFontSize: Number.isFinite(size) && size > 0 ? size : 14,
    forceHomePageAfterRestart: lsGet('forceHomePageAfterRestart'),
    rivoriVersion: typeof version === 'number' && Number.isFinite(version) ? version : null,
    yvTitle: lsGetJson<Record<string, unknown> | null>('yvTitle', null, isPlainObject),
    standby: lsGetJson<Record<string, unknown> | null>('standby', null, isPlainObject),
    serverOmd: lsGet('serverOmd') ?? '',
    language: appConfig.language,
    // The host gives the command line to the login window only; the app window can't tell a tile.
    tileInstance: isTileCommandLine(argv),
  };
}

export const shellSettings: ShellSettings = readShellSettings();

/** The edition skin: "sorvik" in any letter case, else the standard dark one. */
export const skinOf = (serverOmd: string) => (serverOmd.trim().toLowerCase() === 'sorvik' ? 'sorvik' : 'standard');

/** Takes up a project configuration read after the window loaded; the window's own facts stay. */
export function rereadConfiguredSettings(): void {
  const { tileInstance } = shellSettings;
  Object.assign(shellSettings, readShellSettings(), { tileInstance });
}

/** Reads the settings again, as a new load of the page would (tests). */
export function reloadShellSettings(argv: readonly string[] = []): void {
  Object.assign(shellSettings, readShellSettings(argv));
}
