// Operation records: the audit trail. A success carries an empty `msg` (the client retries a
// record whose reply has one). What arrives is kept, so the day's operation log lists it.
import { formatPlantTime } from '../clock';
import { fields, perSim, type Ctx, type Route } from '../context';
import { okReply } from '../reply';

/** Records kept at once; the oldest go first. */
const KEEP = 5_000;

export interface ReceivedOperation {
  at: number;
  user: string;
  operation: string;
}

export const receivedOperationsOf = perSim(() => {
  const list: ReceivedOperation[] = [];
  return Object.assign(list, { reset: () => void list.splice(0) });
});

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The log's text of a record, as the server writes its operations. */
function operationOf(path: string, body: Record<string, unknown>): string {
  if (path === '/operationRecord/addLogin') return Number(body.type) === 0 ? '[登录] 退出登录' : '[登录] 登录系统';
  if (path === '/operationRecord/addChangeValue') return `${text(body.pointDescription) || text(body.pointName)}(${text(body.pointName)}) 由 ${text(body.valueChangeFrom)} 改为 ${text(body.valueChangeTo)}`;
  return text(body.content);
}

/** Adds an operation to the log at the plant's now: a record received, or one the server writes itself. */
export function keepOperation(sim: Ctx['sim'], user: string, operation: string): void {
  const list = receivedOperationsOf(sim);
  list.push({ at: sim.clock.now(), user, operation });
  if (list.length > KEEP) list.splice(0, list.length - KEEP);
}

function keep({ sim, path, body }: Ctx) {
  const b = fields(body);
  keepOperation(sim, text(b.userName), operationOf(path, b));
  return okReply();
}

/** The received records from `from` to `to` as log rows, oldest first. */
export function receivedRows(sim: Ctx['sim'], from: number, to: number): [string, string, string][] {
  return receivedOperationsOf(sim)
    .filter((r) => r.at >= from && r.at <= to)
    .map((r) => [formatPlantTime(r.at), r.user, r.operation]);
}

export const recordRoutes: Route[] = ['/operationRecord/addLogin', '/operationRecord/addChangeValue', '/operationRecord/add'].map((path) => ({
  method: 'POST' as const,
  path,
  handle: keep,
}));
