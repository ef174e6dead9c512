// What a route hands back, and the JSON writer that keeps the server's bare NaN tokens:
// a NaN number anywhere in a reply is written as the word NaN, as the plant server does.

export interface Reply {
  status: number;
  contentType: string;
  body: string | Buffer;
  /** Further response headers (caching of static files). */
  headers?: Record<string, string>;
}

const NAN_MARK = '\u0001sim-nan\u0001';
// JSON.stringify writes the control characters escaped, so this is the mark as it appears in the text.
const NAN_MARK_TEXT = JSON.stringify(NAN_MARK);

export function toJsonText(value: unknown): string {
  const text = JSON.stringify(value, (_key, v) => (typeof v === 'number' && Number.isNaN(v) ? NAN_MARK : v));
  return (text ?? 'null').split(NAN_MARK_TEXT).join('NaN');
}

export function json(value: unknown, status = 200): Reply {
  return { status, contentType: 'application/json; charset=utf-8', body: toJsonText(value) };
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, contentType, body };
}

/** The failure form of the `err` envelope. */
export function errReply(msg: string, status = 200, err = 1): Reply {
  return json({ err, msg, data: null }, status);
}

export function okReply(data: unknown = null): Reply {
  return json({ err: 0, msg: '', data });
}
