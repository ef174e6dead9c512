// Frames that show a document of the server. A PDF needs Chromium's built-in viewer, which a
// sandboxed frame can't run; anything else (an HTML document above all) is shown sandboxed: no
// scripts, no forms, and an origin of its own, so it can neither run nor reach the window. A
// name is only what the server says the document is, so the frame goes without its sandbox only
// when the document itself is a PDF: its reply says `application/pdf`, under which Chromium shows
// nothing but the viewer, and its bytes begin as a PDF's do. A document that can't be read so
// (a failed request, no reply to this origin) is framed sandboxed.

const PDF_NAME = /\.pdf$/i;
const PDF_TYPE = /^application\/pdf\s*(;|$)/i;
const PDF_HEAD = '%PDF-';

/** The full sandbox: no scripts, no forms, no popups, an opaque origin. */
export const FULL_SANDBOX = '';

function namesPdf(address: string): boolean {
  let path = address;
  try {
    path = decodeURIComponent(new URL(address, 'http://frame.invalid/').pathname);
  } catch {
    // not an address: treated as a document of unknown kind
  }
  return PDF_NAME.test(path);
}

/** The first `count` bytes of a body as Latin-1 text (fewer when it is shorter); the rest is not read. */
async function head(body: ReadableStream<Uint8Array>, count: number): Promise<string> {
  const reader = body.getReader();
  let text = '';
  try {
    while (text.length < count) {
      const { done, value } = await reader.read();
      if (done) break;
      for (let i = 0; i < value.length && text.length < count; i++) text += String.fromCharCode(value[i]);
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return text;
}

/**
 * The `sandbox` attribute of a frame showing `address`: none for a document named and made as a
 * PDF, the full sandbox for anything else. Only a PDF name is read at all.
 */
export async function documentFrameSandbox(address: string, signal?: AbortSignal): Promise<string | undefined> {
  if (!namesPdf(address)) return FULL_SANDBOX;
  try {
    const reply = await fetch(address, { credentials: 'omit', signal });
    if (!reply.ok || !PDF_TYPE.test(reply.headers.get('content-type') ?? '') || !reply.body) {
      void reply.body?.cancel().catch(() => undefined);
      return FULL_SANDBOX;
    }
    return (await head(reply.body, PDF_HEAD.length)) === PDF_HEAD ? undefined : FULL_SANDBOX;
  } catch {
    return FULL_SANDBOX;
  }
}
