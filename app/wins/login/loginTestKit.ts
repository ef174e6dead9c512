// Test equipment of the login window's tests: a plant server answering `fetch` from a table of
// paths, and host channels answered the way a test needs.
import { BRIDGE_BINDING, BRIDGE_RECEIVER } from '../../common/bridgeContract';

/** A route answer that never comes (until the request is aborted). */
export const HANG = Symbol('hang');

export type RouteAnswer = unknown | typeof HANG | Response;
export type Route = RouteAnswer | ((body: any) => RouteAnswer | Promise<RouteAnswer>);

export interface FakeServer {
  fetch: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
  requests: { path: string; body: any }[];
  paths(): string[];
  count(path: string): number;
}

export function fakeServer(routes: Record<string, Route>): FakeServer {
  const requests: FakeServer['requests'] = [];
  return {
    requests,
    paths: () => requests.map((r) => r.path),
    count: (path) => requests.filter((r) => r.path === path).length,
    async fetch(input, init) {
      const path = new URL(String(input)).pathname;
      const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
      requests.push({ path, body });
      const route = routes[path];
      if (route === undefined) return new Response(JSON.stringify({ err: 404, msg: `未知接口：${path}` }), { status: 404 });
      const answer = typeof route === 'function' ? await (route as (b: unknown) => RouteAnswer)(body) : route;
      if (answer === HANG) {
        return new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      }
      if (answer instanceof Response) return answer;
      return new Response(typeof answer === 'string' ? answer : JSON.stringify(answer));
    },
  };
}

/** Answers one bridge channel with the given function (after the fake host has recorded the call). */
export function answerHostChannel(channel: string, answer: (args: unknown[]) => unknown): () => void {
  const g = globalThis as Record<string, any>;
  const original = g[BRIDGE_BINDING] as (raw: string) => void;
  g[BRIDGE_BINDING] = (raw: string) => {
    const message = JSON.parse(raw) as { id: number; channel: string; args: unknown[] };
    // Answered before the fake host records the call: its own answer, and that of an older
    // override, then find the call already answered.
    if (message.channel === channel) g[BRIDGE_RECEIVER]?.(JSON.stringify({ kind: 'reply', id: message.id, ok: true, result: answer(message.args) }));
    original(raw);
  };
  return () => {
    g[BRIDGE_BINDING] = original;
  };
}

/** A demo project's configuration reply, small. */
export function configReply(data: Record<string, unknown> = {}) {
  return {
    status: 'OK',
    msg: '',
    data: {
      hideLoading: { enabled: 0 },
      account_manage_config: { command_user_min_level: 2, auto_log_out: 0, auto_log_out_timeout: 10, remember_pwd_enable: 1 },
      project_rights_define: { pageRights: { 照明与阀门: { blockControlUsers: ['op2'] } } },
      globalconfig: { ChillerPlantRoom: [{ RoomName: '', ChParams: [{ No: 1 }] }] },
      ...data,
    },
  };
}

export function loginReply(over: Record<string, unknown> = {}) {
  return {
    err: 0,
    msg: '',
    token: 'tok-1',
    recentVisitPageId: '3',
    rivoriversion: 2806,
    projectNameInCloudSetting: 'demo_plant',
    data: { id: 2, name: 'op', role: 2 },
    gmt: '8',
    currentTime: '2024-05-01 08:00:00',
    logoURL: '/static/logo.png',
    ...over,
  };
}

export const VERSION_OK = { err: 0, msg: '', data: { riridazod: '0.28.6' } };

/** Local storage as a plain record. */
export function storageSnapshot(): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    out[key] = localStorage.getItem(key)!;
  }
  return out;
}

/** Sets an input's value the way typing does, so React sees the change. */
export function typeInto(input: HTMLInputElement, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

export const CLOUD_SETTINGS = {
  cloudServiceUrls: ['http://cloud.test'],
  cloudServiceUrlsSorvik: ['http://sorvik-cloud.test'],
  cloudRelayHost: 'relay.test',
  maintenanceName: 'cx',
};

/** A cloud login reply for an account with the given projects. */
export function cloudReply(projects: Record<string, unknown>[] = [{ id: 101, name_en: 'plant_one', name_cn: '一号冷站' }], over: Record<string, unknown> = {}) {
  return { status: true, id: 501, msg: '', projects, ...over };
}
