// What the AI decision dialog's sim tests read and wait for: the simulator's request log, the
// confirmation dialogs, a decision's list entry.
import { vi } from 'vitest';

interface Sim {
  get(path: string): Promise<any>;
}

export function aiDialogKit(sim: Sim) {
  return {
    until: <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 20_000, interval: 50 }),
    requests: async (path: string) => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)) as any[],
    confirmTexts: () => [...document.querySelectorAll('.ant-modal-confirm-content')].map((n) => n.textContent),
    confirmOk: () => [...document.querySelectorAll<HTMLButtonElement>('.ant-modal-confirm-btns .ant-btn-primary')].at(-1)!,
    entry: (key: string) => document.querySelector(`[data-decision="${key}"]`),
  };
}
