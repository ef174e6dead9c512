// The quick-login command line, read the same way by the host (window placement, the masked log
// line) and by the login window (the automatic login). Argument 0 is the executable; the odd
// positions hold flag words that are not read; the server address is always the last argument.

/** Ports of a local server: an address ending in one of these is logged in to directly. */
const LOCAL_PORT_TAILS: readonly string[] = ['5000', '5443'];

function hasLocalTail(address: string): boolean {
  return LOCAL_PORT_TAILS.includes(address.slice(-4));
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * Quick-login mode: a user name at position 2 and a password at position 4, both non-empty, and
 * an address behind them (more than 6 arguments). Shorter lines fit no form, so they start the
 * ordinary login window.
 */
export function isQuickLoginMode(argv: readonly unknown[]): boolean {
  return argv.length > 6 && filled(argv[2]) && filled(argv[4]);
}

/**
 * Whether positions 6 and 8 hold a cloud account: the 13-argument form, or a long form with room
 * for them before its "-historyTime" pair (which stands at count − 10).
 */
export function hasCloudPositions(count: number): boolean {
  return count === 13 || count - 10 > 8;
}

export interface QuickLoginLine {
  user: string;
  password: string;
  /** Both present only when the line has their positions and neither is empty. */
  cloud?: { user: string; password: string };
  address: string;
  pageId?: string;
  historyTime?: string;
}

/** The fields of a quick-login line; null outside quick-login mode. */
export function readQuickLogin(argv: readonly unknown[]): QuickLoginLine | null {
  if (!isQuickLoginMode(argv)) return null;
  const args = argv.map((a) => (typeof a === 'string' ? a : String(a ?? '')));
  const count = args.length;
  const line: QuickLoginLine = { user: args[2], password: args[4], address: args[count - 1] };
  if (hasCloudPositions(count) && filled(args[6]) && filled(args[8])) line.cloud = { user: args[6], password: args[8] };
  if (args[count - 8] === '-pageId') line.pageId = args[count - 7];
  if (args[count - 10] === '-historyTime') line.historyTime = args[count - 9];
  return line;
}

export type QuickLoginRoad =
  | { kind: 'off' }
  /** A cloud address with its cloud account: verify it, then log in locally. */
  | { kind: 'cloud'; line: QuickLoginLine; cloud: { user: string; password: string } }
  /** A cloud address without a cloud account on the line. */
  | { kind: 'cloudWithoutAccount'; line: QuickLoginLine }
  /** A local address; the longer forms start from an empty project name. */
  | { kind: 'local'; line: QuickLoginLine; clearProjectName: boolean }
  | { kind: 'noAddress'; line: QuickLoginLine };

/** Which road the automatic login takes for a command line. */
export function quickLoginRoad(argv: readonly unknown[]): QuickLoginRoad {
  const line = readQuickLogin(argv);
  if (!line) return { kind: 'off' };
  const { address } = line;
  if (address !== '' && !hasLocalTail(address)) {
    return line.cloud ? { kind: 'cloud', line, cloud: line.cloud } : { kind: 'cloudWithoutAccount', line };
  }
  // In the 7-argument form position 6 is the address itself.
  if (hasLocalTail(String(argv[6] ?? ''))) return { kind: 'local', line, clearProjectName: false };
  if (address !== '') return { kind: 'local', line, clearProjectName: true };
  return { kind: 'noAddress', line };
}
