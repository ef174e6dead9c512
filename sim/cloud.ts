// The simulated cloud account service and its relay: `POST /api/login/2` answers a cloud account
// with the projects it may reach, and each project's plant server listens on the relay port
// "7" + project id (a plain simulator there). Test equipment, like the plant simulator.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { placeholderPng } from './placeholderPng';
import { startSim, type SimServer } from './server';

export interface CloudProject {
  id: number;
  name_cn: string;
  name_en: string;
  /** A path on this service, or a full address. */
  pic: string;
  address: string;
  /** How long ago the project was last updated, in minutes (the reply carries the date-time). */
  updatedMinutesAgo: number;
}

export interface CloudAccount {
  id: number;
  name: string;
  pwd: string;
  /** Every project of the service, or only its first. */
  reach: 'all' | 'first';
  /** A stopped account: refused with this reason. */
  stopped?: string;
}

export const CLOUD_PROJECTS: readonly CloudProject[] = [
  { id: 101, name_cn: '一号冷站', name_en: 'plant_one', pic: 'static/projects/101.png', address: '上海市浦东新区', updatedMinutesAgo: 10 },
  { id: 102, name_cn: '二号冷站', name_en: 'plant_two', pic: 'static/projects/102.png', address: '北京市朝阳区', updatedMinutesAgo: 3 * 24 * 60 },
];

export const CLOUD_ACCOUNTS: readonly CloudAccount[] = [
  { id: 501, name: 'vek', pwd: 'vek2024', reach: 'all' },
  { id: 502, name: 'vekone', pwd: 'one2024', reach: 'first' },
  { id: 503, name: 'vekoff', pwd: 'off2024', reach: 'all', stopped: '该云端账号已停用' },
];

export const CLOUD_REFUSED_MSG = '云端账号或密码错误';

export interface CloudSimOptions {
  port: number;
  host?: string;
  /** Start a plant simulator on each project's relay port (default true). */
  relays?: boolean;
  /** Other projects than the demo's two, for tests that must not meet the demo's relay ports. */
  projects?: readonly CloudProject[];
  /** The relays' alarms that come and go with the clock (default true). */
  backgroundAlarms?: boolean;
  log?: (line: string) => void;
}

export interface CloudRelay {
  projectId: number;
  port: number;
  url: string;
}

export interface CloudSim {
  port: number;
  url: string;
  relays: CloudRelay[];
  /** Cloud logins received: the account name and the agent, never the password. */
  logins(): { name: unknown; agent: unknown }[];
  /** While on, cloud logins get no answer. */
  setHang(on: boolean): void;
  close(): Promise<void>;
}

export const relayPort = (projectId: number) => Number(`7${projectId}`);

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The reply of a cloud login. */
export function cloudLoginReply(body: unknown, projects: readonly CloudProject[] = CLOUD_PROJECTS, now = Date.now()): Record<string, unknown> {
  const b = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const account = CLOUD_ACCOUNTS.find((a) => a.name === b.name && a.pwd === b.pwd);
  if (!account) return { status: false, id: null, msg: CLOUD_REFUSED_MSG, projects: [] };
  if (account.stopped) return { status: false, id: null, msg: account.stopped, projects: [] };
  const reachable = account.reach === 'all' ? projects : projects.slice(0, 1);
  return {
    status: true,
    id: account.id,
    msg: '',
    projects: reachable.map((p) => ({
      id: p.id,
      name_en: p.name_en,
      name_cn: p.name_cn,
      pic: p.pic,
      address: p.address,
      projectlastReceivedTime: dateTime(now - 60_000),
      isFavorite: false,
      gmt_time: '8',
      update_time: dateTime(now - p.updatedMinutesAgo * 60_000),
    })),
  };
}

function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= 1024 * 1024) chunks.push(c);
    });
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        resolve(undefined);
      }
    });
    req.on('error', () => resolve(undefined));
  });
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}
const sendJson = (res: ServerResponse, value: unknown, status = 200) => send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));

export async function startCloudSim(options: CloudSimOptions): Promise<CloudSim> {
  const projects = options.projects ?? CLOUD_PROJECTS;
  const logins: { name: unknown; agent: unknown }[] = [];
  let hang = false;

  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://cloud.local');
      const method = (req.method ?? 'GET').toUpperCase();
      options.log?.(`${new Date().toISOString()} cloud ${method} ${url.pathname}`);
      if (method === 'POST' && url.pathname === '/api/login/2') {
        const body = await readJson(req);
        const b = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
        logins.push({ name: b.name, agent: b.agent });
        if (hang) return;
        return sendJson(res, cloudLoginReply(body, projects));
      }
      const picture = /^\/static\/projects\/([\w-]+)\.png$/.exec(url.pathname);
      if (method === 'GET' && picture) return send(res, 200, 'image/png', placeholderPng(`project-${picture[1]}`, 96));
      if (method === 'GET' && url.pathname === '/__sim/logins') return sendJson(res, logins);
      if (method === 'POST' && url.pathname === '/__sim/hang') {
        const body = await readJson(req);
        hang = typeof body === 'object' && body !== null && (body as { on?: unknown }).on === true;
        return sendJson(res, { err: 0, msg: '', data: { hang } });
      }
      return sendJson(res, { status: false, msg: `未知接口：${url.pathname}` }, 404);
    })().catch((error: unknown) => sendJson(res, { status: false, msg: String(error) }, 500));
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  const relaySims: SimServer[] = [];
  const relays: CloudRelay[] = [];
  const closeAll = async () => {
    await Promise.all(relaySims.map((s) => s.close()));
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  };
  if (options.relays ?? true) {
    try {
      for (const p of projects) {
        const sim = await startSim({ port: relayPort(p.id), host, backgroundAlarms: options.backgroundAlarms });
        relaySims.push(sim);
        relays.push({ projectId: p.id, port: sim.port, url: sim.url });
      }
    } catch (error) {
      await closeAll();
      throw error;
    }
  }

  let closing: Promise<void> | undefined;
  return {
    port,
    url: `http://${host}:${port}`,
    relays,
    logins: () => [...logins],
    setHang: (on) => {
      hang = on;
    },
    close() {
      closing ??= closeAll();
      return closing;
    },
  };
}
