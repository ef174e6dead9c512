// Tests of the command path: an in-memory plant server behind a stubbed fetch, a store with the
// three dialog slices, and a login in local storage.
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { resetHttpForTests } from '../../../common/http';
import modal from '../../../pages/modal/modules/ModalModule';
import secModal from '../../../pages/secModal/modules/SecModalModule';
import { feedbackQueue, type FeedbackEntry } from '../feedback';
import { observerWriteInitial, observerWriteReducer, type ObserverWriteState } from '../observerWrites';
import { forgetPointList } from '../../pointList';

export interface SeenRequest {
  path: string;
  body: any;
}

/** A reply: a JSON value, a raw Response, a thrown error (no reply), or 'hang'. */
export type FakeReply = unknown | Response | Error | 'hang';
export type Handler = (body: any, seen: SeenRequest[]) => FakeReply | Promise<FakeReply>;

export interface FakePlant {
  requests: SeenRequest[];
  /** The bodies sent to one path, in order. */
  bodies(path: string): any[];
  /** Current point values (as the server answers them). */
  values: Map<string, string>;
  /** When false, accepted writes never reach the values. */
  writesShow: boolean;
  on(path: string, handler: Handler): void;
}

const json = (value: unknown) => new Response(JSON.stringify(value), { status: 200, headers: { 'Content-Type': 'application/json' } });

export function installFakePlant(): FakePlant {
  const handlers = new Map<string, Handler>();
  const plant: FakePlant = {
    requests: [],
    bodies: (path) => plant.requests.filter((r) => r.path === path).map((r) => r.body),
    values: new Map(),
    writesShow: true,
    on: (path, handler) => handlers.set(path, handler),
  };
  const write: Handler = (body) => {
    if (body.token !== 'T1') return { err: 1, msg: 'token无效' };
    if (plant.writesShow) (body.pointList as string[]).forEach((p, i) => plant.values.set(p, String(body.valueList[Math.min(i, body.valueList.length - 1)])));
    return { err: 0, msg: '', data: null };
  };
  const defaults: Record<string, Handler> = {
    '/pointData/setValueV2': write,
    '/pointData/setValue': write,
    '/get_realtimedata': (body) => (body.pointList as string[]).filter((p) => plant.values.has(p)).map((name) => ({ name, value: plant.values.get(name), time: '2024-01-01 00:00:00' })),
    '/operationRecord/addChangeValue': () => ({ err: 0, msg: '', data: null }),
    '/operationRecord/add': () => ({ err: 0, msg: '', data: null }),
    '/analysis/get_point_info_from_s3db': (body) => ({ err: 0, data: Object.fromEntries((body.pointList as string[]).map((p) => [p, { name: p, description: `${p}描述` }])) }),
    '/insert_history_data': () => ({ err: 0, msg: '', data: null }),
    '/login': (body) =>
      body.name === 'op' && body.pwd === 'pa55word' ? { err: 0, msg: '', token: 'T2', data: { id: 2, name: 'op', role: '2' } } : { err: 1, msg: 1 },
  };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = new URL(url).pathname;
      const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
      plant.requests.push({ path, body });
      const handler = handlers.get(path) ?? defaults[path];
      const reply = handler ? await handler(body, plant.requests) : { err: 404, msg: 'no such path' };
      if (reply === 'hang') {
        return new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      }
      if (reply instanceof Error) throw reply;
      if (reply instanceof Response) return reply;
      return json(reply);
    }),
  );
  return plant;
}

export const POINTS = [
  { name: 'A', description: '点A', param10: '' },
  { name: 'B', description: '点B' },
  { name: 'C', description: '点C' },
  { name: 'A*B', description: '点A*B' },
  { name: 'L3', description: '三级点', param10: '0|3' },
  { name: 'SP', description: '设定', highhigh: 'SPHigh', low: 'SPLow', param10: '1|2' },
  { name: 'SPN', description: '设定', highhigh: 40, low: 5 },
];

// The unit tests read the queue themselves; nothing is drawn.
feedbackQueue.setHostMounter(null);

export function login(options: { role?: string; level?: number | null; token?: string; hideLoading?: boolean; points?: unknown[] | null } = {}): void {
  localStorage.clear();
  localStorage.setItem('userData', JSON.stringify({ id: 2, name: 'op', role: options.role ?? '2' }));
  localStorage.setItem('userInfo', JSON.stringify({ name: 'typed', pwd: '', isRemember: false }));
  if (options.level !== null) localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: options.level ?? 2 }));
  if (options.points !== null) localStorage.setItem('allPointList', JSON.stringify(options.points ?? POINTS));
  localStorage.setItem('hideLoading', options.hideLoading ? '1' : '0');
  localStorage.setItem('serverUrl', 'localhost:5000');
  appConfig.serverUrl = 'http://localhost:5000';
  appConfig.token = options.token ?? 'T1';
  appConfig.language = 'zh';
  appConfig.projectId = '';
  appConfig.onduty = undefined;
  appConfig.cloudUser = {};
  forgetPointList();
  resetHttpForTests();
  feedbackQueue.clear();
}

export type TestState = { modal: ReturnType<typeof modal>; secModal: ReturnType<typeof secModal>; observer: ObserverWriteState & Record<string, unknown> };

export function testStore(preloaded: Partial<TestState> = {}) {
  const reducer = combineReducers({
    modal,
    secModal,
    observer: (state: ObserverWriteState & Record<string, unknown> = { ...observerWriteInitial }, action: { type: string }) => observerWriteReducer(state, action),
  });
  return createStore(reducer, preloaded as any, applyMiddleware(thunk));
}

/** The feedback entries as plain records for comparison. */
export function feedback(): Array<Pick<Extract<FeedbackEntry, { kind: 'dialog' }>, 'kind' | 'title' | 'content'> | { kind: string; content?: string }> {
  return feedbackQueue.entries().map((e) => (e.kind === 'dialog' ? { kind: e.kind, title: e.title, content: e.content } : e.kind === 'message' ? { kind: e.kind, content: e.content } : { kind: e.kind }));
}

/** Lets pending replies and records run (real timers). */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
