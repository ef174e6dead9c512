// The one failure shape of every request.

/** `refused`: the current user has no right to send the request, so it was not sent. */
export type HttpErrorKind = 'status' | 'network' | 'parse' | 'timeout' | 'cancelled' | 'refused';

export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    /** HTTP status of the reply; 0 when none arrived. */
    readonly status: number,
    /** The server's `msg` where there is one, else a plain description of the failure. */
    message: string,
    readonly kind: HttpErrorKind,
    /** The request path or address. */
    readonly url: string,
    /** The parsed reply body, where one was read. */
    readonly reply?: unknown,
  ) {
    super(message);
  }

  /** Aborted by the caller, its owner, or a newer request of the same id: not a failure to show. */
  get cancelled(): boolean {
    return this.kind === 'cancelled';
  }
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof HttpError;
}

/**
 * True for a request the rights gate refused before sending: the request layer has told the user
 * already, so a caller shows no failure of its own and keeps its dialog and input.
 */
export function isRefused(value: unknown): boolean {
  return value instanceof HttpError && value.kind === 'refused';
}

/**
 * Shows a failure's message through `show`, unless the rights gate refused the request: the
 * request layer has said that already, and nothing was sent that could have failed.
 */
export function showFailure(error: unknown, show: (text: string) => void): void {
  if (isRefused(error)) return;
  show(error instanceof Error ? error.message : String(error));
}

/** True for a cancellation, which callers usually drop without a message. */
export function isCancelled(value: unknown): boolean {
  return value instanceof HttpError && value.cancelled;
}
