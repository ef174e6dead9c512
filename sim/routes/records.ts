// Operation records: the audit trail. A success carries an empty `msg` (the client retries a
// record whose reply has one).
import type { Route } from '../context';
import { okReply } from '../reply';

export const recordRoutes: Route[] = ['/operationRecord/addLogin', '/operationRecord/addChangeValue', '/operationRecord/add'].map((path) => ({
  method: 'POST' as const,
  path,
  handle: () => okReply(),
}));
