// Frames that show a document of the server. A PDF needs Chromium's built-in viewer, which a
// sandboxed frame can't run; anything else (an HTML document above all) is shown sandboxed: no
// scripts, no forms, and an origin of its own, so it can neither run nor reach the window.

const PDF = /\.pdf$/i;

/** The `sandbox` attribute of a frame showing `address`: none for a PDF, the full sandbox otherwise. */
export function documentFrameSandbox(address: string): string | undefined {
  let path = address;
  try {
    path = decodeURIComponent(new URL(address, 'http://frame.invalid/').pathname);
  } catch {
    // not an address: treated as a document of unknown kind
  }
  return PDF.test(path) ? undefined : '';
}
