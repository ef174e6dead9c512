// The window's side of the binding's transport, installed before any page script. A same-origin
// sub-frame (about:blank, srcdoc) can call the top document's functions through `parent`, and the
// call then runs in the top document: the DevTools protocol reports it as the main frame's. What
// the page cannot fake is whether such a frame exists when the call is made, so every call made
// while one is open carries a mark, and the host refuses it. The window pages have no such frames
// of their own: forwarded documents are sandboxed and the document store is another origin.

/**
 * The raw protocol binding under the automation library's named bindings. The named function and
 * the library's dispatcher both end in it, so the guard sits here, where a frame cannot step past it.
 */
export const RAW_BINDING = '__playwright__binding__';

/** The first argument of a call made while a same-origin frame was open; the call itself follows. */
export const SAME_ORIGIN_FRAME_MARK = 'same-origin-frame';

/**
 * The script that runs in every document before the page's own. It is plain page code, kept as
 * text: a function of ours would be handed over as its compiled source, which may call helpers of
 * the host's compiler that the page doesn't have. A same-origin frame can replace anything the top
 * document's later code would look up (`JSON`, `length`, prototypes), so all the guard uses is
 * taken while the document starts. Only the top's own `length` could be shadowed by a frame of
 * ours; a window of another origin can't be touched, so its count is read as it is.
 */
export function bindingGuardScript(rawName: string, bindingName: string, mark: string): string {
  const names = JSON.stringify([rawName, bindingName, mark]);
  return `(() => {
  const [rawName, bindingName, mark] = ${names};
  const g = globalThis;
  if (g.top !== g) return;
  const raw = g[rawName];
  const lengthOf = Object.getOwnPropertyDescriptor(g, 'length')?.get;
  if (typeof raw !== 'function' || typeof lengthOf !== 'function') return;
  const apply = Reflect.apply;
  const stringify = JSON.stringify;
  const reachable = (w, count) => {
    for (let i = 0; i < count; i++) {
      const child = w[i];
      try {
        if (child.document) return true;
      } catch {
        // another origin, or a sandboxed document
      }
      if (reachable(child, child.length)) return true;
    }
    return false;
  };
  // The call goes on, wrapped as a marked call of the bridge, so the host can say no to it.
  const guarded = (payload) => {
    if (typeof payload === 'string' && reachable(g, apply(lengthOf, g, [])))
      payload = '{"name":' + stringify(bindingName) + ',"seq":0,"serializedArgs":[' + stringify(mark) + ',' + stringify(payload) + ']}';
    return raw(payload);
  };
  Object.defineProperty(g, rawName, { value: guarded, writable: false, configurable: false, enumerable: false });
})();`;
}

/** The bridge message inside a marked call's payload; null when there is none to answer. */
export function markedMessage(payload: unknown, bindingName: string): unknown {
  if (typeof payload !== 'string') return null;
  try {
    const call = JSON.parse(payload) as { name?: unknown; serializedArgs?: unknown };
    if (call.name !== bindingName || !Array.isArray(call.serializedArgs)) return null;
    return typeof call.serializedArgs[0] === 'string' ? call.serializedArgs[0] : null;
  } catch {
    return null;
  }
}
