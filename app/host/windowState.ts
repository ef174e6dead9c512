// The life of a host window: created → loading → ready → closed. Pure, so it is tested alone.
export type WindowState = 'created' | 'loading' | 'ready' | 'closed';
export type WindowEvent = 'load' | 'loaded' | 'bridge-ready' | 'navigate' | 'crash' | 'close';

export function nextWindowState(state: WindowState, event: WindowEvent): WindowState {
  if (state === 'closed') return 'closed';
  switch (event) {
    case 'load':
    case 'navigate':
      return 'loading';
    case 'loaded':
      return state === 'ready' ? 'ready' : 'loading';
    case 'bridge-ready':
      return 'ready';
    case 'crash':
    case 'close':
      return 'closed';
  }
}
