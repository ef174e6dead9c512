// The client's command line: window placement, split screen and the quick-login fields.
// Counts include argument 0 (the executable), as the operators' start scripts were written that way.
import { hasCloudPositions, isQuickLoginMode } from '../common/shared/quickLogin';

export interface Point {
  x: number;
  y: number;
}

export interface CommandLine {
  argv: string[];
  count: number;
  /** Server address: the last argument whenever there are more than 6. */
  serverAddress: string | null;
  /** A user name and a password stand at positions 2 and 4 before an address: the login window logs in by itself. */
  quickLogin: boolean;
  splitMode: boolean;
  splitCount: number;
  tileNumber: number;
  slotOrigin: Point;
  user?: string;
  password?: string;
  cloudUser?: string;
  cloudPassword?: string;
  historyTime?: string;
  pageId?: string;
}

const SLOT_ORIGINS: Record<number, Point> = {
  1: { x: 0, y: 0 },
  2: { x: -1920, y: 0 },
  3: { x: -1920, y: -1080 },
  4: { x: 0, y: -1080 },
  5: { x: 1920, y: -1080 },
  6: { x: 1920, y: 0 },
};

/** Origin of a fixed monitor slot; only the 9- and 13-argument layouts carry one. */
export function monitorSlotOrigin(argv: string[]): Point {
  const count = argv.length;
  if (count !== 13 && count !== 9) return { x: 0, y: 0 };
  const slot = Number(argv[count - 3]);
  return SLOT_ORIGINS[slot] ?? { x: 0, y: 0 };
}

export function parseCommandLine(argv: string[]): CommandLine {
  const args = argv.map((a) => (typeof a === 'string' ? a : String(a)));
  const count = args.length;
  const at = (i: number) => (i >= 0 && i < count ? args[i] : undefined);
  const splitMode = count > 14 && at(count - 6) === '-count';
  const result: CommandLine = {
    argv: args,
    count,
    serverAddress: count > 6 ? args[count - 1] : null,
    quickLogin: isQuickLoginMode(args),
    splitMode,
    splitCount: splitMode ? Number(at(count - 5)) : 0,
    tileNumber: splitMode ? Number(at(count - 3)) : 0,
    slotOrigin: monitorSlotOrigin(args),
  };
  // Each value stands after its flag word: [exe, -u, user, -p, pwd, ..., address]. The login
  // window reads the same line through the same rules.
  if (result.quickLogin) {
    result.user = at(2);
    result.password = at(4);
  }
  if (hasCloudPositions(count)) {
    result.cloudUser = at(6);
    result.cloudPassword = at(8);
  }
  if (count > 14) {
    result.historyTime = at(count - 9);
    result.pageId = at(count - 7);
  }
  return result;
}

/** What stands in a command line in place of a password the host sealed for the next instance. */
export const HAND_OVER_PREFIX = 'sealed:';

/**
 * The command line with the password a marker stands for: the previous instance sealed it for this
 * one (`take` answers it once). A marker that finds nothing leaves the password empty, which is no
 * quick login: the login window shows its form.
 */
export function withHandedOverPassword(cmd: CommandLine, take: (marker: string) => string | null): CommandLine {
  const marker = cmd.argv[4];
  if (!marker?.startsWith(HAND_OVER_PREFIX)) return cmd;
  const argv = [...cmd.argv];
  argv[4] = take(marker) ?? '';
  return parseCommandLine(argv);
}

/**
 * The command line as it may appear in the log: every password replaced. The password positions of
 * the long forms are masked whatever stands there, so a line that is no quick login (an empty user
 * name, an unusual flag word) still keeps its password out of the log.
 */
export function maskedCommandLine(cmd: CommandLine): string[] {
  const secrets = new Set([cmd.password, cmd.cloudPassword].filter((s): s is string => !!s));
  const count = cmd.argv.length;
  const positions = new Set<number>(count > 6 ? [4] : []);
  if (hasCloudPositions(count)) positions.add(8);
  return cmd.argv.map((a, i) => {
    if (secrets.has(a) || positions.has(i)) return '******';
    const flag = cmd.argv[i - 1]?.toLowerCase() ?? '';
    return /^-+(p|pwd|password|cp|cpwd|cloudpwd)$/.test(flag) ? '******' : a;
  });
}

export interface Tile {
  width: number;
  height: number;
  x: number;
  y: number;
}

/** Split-screen tile at start: N tiles of a √N × √N grid, numbered row by row. */
export function splitTile(workArea: { width: number; height: number }, count: number, tileNumber: number): Tile {
  const side = Math.sqrt(count);
  const width = Math.floor(workArea.width / side);
  const height = Math.floor(workArea.height / side);
  let x = 0;
  let y = 0;
  const columns = count === 4 ? 2 : count === 9 ? 3 : 0;
  if (columns && Number.isInteger(tileNumber) && tileNumber >= 1 && tileNumber <= count) {
    x = ((tileNumber - 1) % columns) * width;
    y = Math.floor((tileNumber - 1) / columns) * height;
  }
  return { width: Number.isFinite(width) ? width : 1920, height: Number.isFinite(height) ? height : 1080, x, y };
}

/** Quarter of the work area for the split command (1-4); null for anything else. */
export function quarterTile(workArea: { width: number; height: number }, numId: number): Tile | null {
  if (![1, 2, 3, 4].includes(numId)) return null;
  const width = Math.floor(workArea.width / 2);
  const height = Math.floor(workArea.height / 2);
  const x = numId === 2 || numId === 4 ? width : 0;
  const y = numId >= 3 ? height : 0;
  return { width, height, x, y };
}
