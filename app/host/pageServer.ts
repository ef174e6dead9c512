// The host's loopback page server: the built window pages from one stable origin and the
// forwarder that takes window requests to the plant server. The boot script has its address here,
// but each window's session answers it (hostWindow.ts): the server refuses it to everyone.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { TLSSocket } from 'node:tls';
import { extname, join, normalize, sep } from 'node:path';
import { BOOT_GLOBAL, type HostBoot } from '../common/bridgeContract';
import { isHostAllowed } from './certificates';
import type { Logger } from './logFile';
import { settingsDefaults } from './settings';

export const FORWARD_PREFIX = '/__fwd';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

export interface PageServerOptions {
  port: number;
  rendererFolder: string;
  log: Logger;
  /** Server addresses (host:port, lower case) that windows may reach. */
  allowedTargets: () => Set<string>;
  certificateAllowList: () => string[];
  /** The configured document store, the one origin the window pages may frame. */
  documentStoreUrl: () => string;
  /** The text of each good login reply that passes the forwarder (the host learns the user's role from it). */
  onLoginReply?: (text: string) => void;
  /** Bytes a forwarded reply that the window reads into its memory may have (default: the setting's). */
  maxReplyBytes?: number;
}

/** "HOST:PORT" of an address, with the scheme's default port; null when it does not parse. */
export function targetKey(scheme: string, hostPort: string): string | null {
  if (scheme !== 'http' && scheme !== 'https') return null;
  try {
    const url = new URL(`${scheme}://${hostPort}`);
    if (url.username || url.password || url.pathname !== '/') return null;
    const port = url.port || (scheme === 'https' ? '443' : '80');
    return `${url.hostname.toLowerCase()}:${port}`;
  } catch {
    return null;
  }
}

/** Normalises a configured server address ("10.0.0.2:5000", "https://x:5443/") into target keys. */
export function addressTargets(address: unknown): string[] {
  if (typeof address !== 'string' || !address.trim()) return [];
  const text = address.trim();
  const m = /^(https?):\/\/([^/?#]+)/i.exec(text);
  if (m) {
    const key = targetKey(m[1].toLowerCase(), m[2]);
    return key ? [key] : [];
  }
  const hostPort = text.replace(/\/.*$/, '');
  return [targetKey('http', hostPort), targetKey('https', hostPort)].filter((k): k is string => !!k);
}

const HOST_PREFIX = '/__host/';

/** The address of the boot script in the window pages. */
export const BOOT_PATH = `${HOST_PREFIX}boot.js`;

/** The boot script of a window page: its boot data, then `restore` (lines run after it). */
export function bootScript(boot: HostBoot, restore: string): string {
  return `window.${BOOT_GLOBAL} = ${JSON.stringify(boot).replace(/</g, '\\u003c')};\n${restore}`;
}

/**
 * Why a request to the forwarder or to the host's own paths is refused; null when it comes from
 * one of our pages. Chromium marks every request of a page with `Sec-Fetch-Site` (and writes with
 * `Origin`): a page of another site says so, and a request with neither is no page's at all (a
 * local process relaying through us). Read-only and forwarded paths alike need both to agree.
 */
export function sameOriginRefusal(headers: IncomingMessage['headers'], origin: string): string | null {
  const site = headers['sec-fetch-site'];
  const from = headers.origin;
  if (site === undefined && from === undefined) return 'no Origin or Sec-Fetch-Site';
  if (site !== undefined && site !== 'same-origin') return `Sec-Fetch-Site ${String(site).slice(0, 40)}`;
  if (from !== undefined && from !== origin) return `Origin ${String(from).slice(0, 80)}`;
  return null;
}

/**
 * Headers of every forwarded reply. The reply comes from the plant server but is served on our
 * origin, so it must never act as one of our pages: `sandbox` gives a forwarded document an
 * opaque origin of its own (no scripts, no reach into the window that framed it), and `nosniff`
 * keeps a reply from being run as a script or style it does not declare itself to be.
 */
export const FORWARDED_REPLY_HEADERS = {
  'content-security-policy': 'sandbox',
  'x-content-type-options': 'nosniff',
} as const;

/**
 * Where the built pages keep their scripts, workers included (the bundler's output folder). The
 * policy names these paths, not the whole origin: the forwarder's replies share the origin, and a
 * script stored on the plant server must never run as one of ours.
 */
export const WINDOW_SCRIPT_PATHS = ['/assets/', BOOT_PATH] as const;

/**
 * What a forwarded reply may never be loaded as: scripts of any kind and styles. A window asks the
 * plant server for data, pictures, documents and media; anything that would run or restyle the
 * window comes from our own build.
 */
const REFUSED_FORWARD_DESTINATIONS = new Set(['script', 'worker', 'sharedworker', 'serviceworker', 'style', 'audioworklet', 'paintworklet']);

/** Why a forwarded request is refused for what the window means to load it as; null when it may pass. */
export function forwardDestinationRefusal(headers: IncomingMessage['headers']): string | null {
  const dest = headers['sec-fetch-dest'];
  return typeof dest === 'string' && REFUSED_FORWARD_DESTINATIONS.has(dest.toLowerCase()) ? `Sec-Fetch-Dest ${dest.slice(0, 40)}` : null;
}

/**
 * The policy of the window pages: scripts only from the build's own paths on our origin (the boot
 * script and the bundle, workers included), no plugins, no `<base>` rewriting, and frames only
 * from the configured document store (the equipment documents). Styles and pictures are left
 * alone: the widgets set inline styles and show pictures from the plant server.
 */
export function windowPagePolicy(origin: string, documentStoreUrl: string): string {
  let frames = "'none'";
  try {
    const url = new URL(documentStoreUrl);
    if (url.protocol === 'http:' || url.protocol === 'https:') frames = url.origin;
  } catch {
    // no document store configured: no frames at all
  }
  const scripts = WINDOW_SCRIPT_PATHS.map((path) => origin + path).join(' ');
  const workers = `${origin}${WINDOW_SCRIPT_PATHS[0]}`;
  return [`script-src ${scripts}`, `worker-src ${workers}`, `object-src 'none'`, `base-uri 'self'`, `frame-src ${frames}`, `form-action 'self'`].join('; ');
}

/**
 * Whether a forwarded reply is held to the size limit: everything a window reads into its memory
 * (its requests, its workers' polls, pictures, sounds). A navigation is not: a download goes to
 * the disk and a document opened in a frame or a window is the browser's to show.
 */
export const replyIsLimited = (headers: IncomingMessage['headers']): boolean => headers['sec-fetch-mode'] !== 'navigate';

/** The refusal of a reply above the limit, as the window's request layer shows it (the reply's `msg`). */
export const tooLargeText = (limit: number) => `服务器回复过大：超过 ${limit} 字节的上限（host-settings.json 的 maxReplyBytes），已拒绝`;

const LOGIN_REPLY_LIMIT = 1024 * 1024;

/** Collects a (small) reply beside its way to the window. */
function readReply(reply: IncomingMessage, done: (text: string) => void): void {
  const chunks: Buffer[] = [];
  let size = 0;
  reply.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size <= LOGIN_REPLY_LIMIT) chunks.push(chunk);
  });
  reply.on('end', () => {
    if (size <= LOGIN_REPLY_LIMIT) done(Buffer.concat(chunks).toString('utf8'));
  });
}

export class PageServer {
  private server: http.Server | null = null;
  private readonly agents = {
    strict: new https.Agent({ keepAlive: true }),
    lenient: new https.Agent({ keepAlive: true, rejectUnauthorized: false }),
  };
  private readonly httpAgent = new http.Agent({ keepAlive: true });

  constructor(private readonly options: PageServerOptions) {}

  get origin(): string {
    return `http://127.0.0.1:${this.options.port}`;
  }

  listen(): Promise<void> {
    return new Promise((resolve, reject) => {
      const server = http.createServer((req, res) => this.handle(req, res));
      server.once('error', (error: NodeJS.ErrnoException) => {
        reject(
          error.code === 'EADDRINUSE'
            ? new Error(`port ${this.options.port} is in use: another instance runs, or set "port" in host-settings.json`)
            : error,
        );
      });
      server.listen(this.options.port, '127.0.0.1', () => {
        this.server = server;
        resolve();
      });
    });
  }

  close(): Promise<void> {
    this.agents.strict.destroy();
    this.agents.lenient.destroy();
    this.httpAgent.destroy();
    return new Promise((resolve) => {
      if (!this.server) return resolve();
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    // Only our own pages may use the server: a foreign Host header means DNS rebinding, a
    // cross-site fetch means a page of another origin.
    if (req.headers.host !== `127.0.0.1:${this.options.port}`) return this.fail(res, 403, 'wrong host');
    const url = new URL(req.url ?? '/', this.origin);
    const forwarded = url.pathname.startsWith(FORWARD_PREFIX + '/');
    if (forwarded || url.pathname.startsWith(HOST_PREFIX)) {
      const refusal = sameOriginRefusal(req.headers, this.origin);
      if (refusal) {
        this.options.log.warn(`page server: refused ${req.method} ${url.pathname.slice(0, 120)}: ${refusal}`);
        return this.fail(res, 403, 'cross-origin request');
      }
    }
    if (forwarded) return this.forward(req, res, url);
    if (req.method !== 'GET' && req.method !== 'HEAD') return this.fail(res, 405, 'method not allowed');
    if (url.pathname === BOOT_PATH) {
      // Each window page has had it once from its own session (hostWindow.ts); whoever asks here is refused.
      this.options.log.warn(`page server: refused GET ${BOOT_PATH}: the boot data goes to the host's windows only`);
      return this.fail(res, 403, 'not served here');
    }
    if (url.pathname.startsWith(HOST_PREFIX)) return this.fail(res, 404, 'not found');
    this.serveFile(res, url.pathname);
  }

  private serveFile(res: ServerResponse, pathname: string): void {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return this.fail(res, 400, 'bad path');
    }
    const root = normalize(this.options.rendererFolder);
    const file = normalize(join(root, decoded === '/' ? 'login.html' : decoded));
    if (file !== root && !file.startsWith(root + sep)) return this.fail(res, 403, 'outside the page folder');
    if (!existsSync(file) || !statSync(file).isFile()) return this.fail(res, 404, 'not found');
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const cache = extname(file) === '.html' ? 'no-cache' : 'max-age=31536000, immutable';
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': file.includes(`${sep}assets${sep}`) ? cache : 'no-cache', 'x-content-type-options': 'nosniff' };
    if (extname(file).toLowerCase() === '.html') headers['content-security-policy'] = windowPagePolicy(this.origin, this.options.documentStoreUrl());
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  }

  private forward(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const refusal = forwardDestinationRefusal(req.headers);
    if (refusal) {
      this.options.log.warn(`forward: refused ${url.pathname.slice(0, 120)}: ${refusal}`);
      return this.fail(res, 403, 'not loadable from the server');
    }
    const rest = url.pathname.slice(FORWARD_PREFIX.length + 1);
    const [scheme, hostPort, ...pathParts] = rest.split('/');
    const key = targetKey(scheme, hostPort ?? '');
    if (!key || !this.options.allowedTargets().has(key)) {
      this.options.log.error(`forward: refused ${scheme}://${hostPort}: not a configured server address`);
      return this.fail(res, 403, '服务器地址未配置');
    }
    const [hostname] = key.split(/:(?=\d+$)/);
    const port = Number(key.slice(hostname.length + 1));
    const pathname = '/' + pathParts.join('/');
    const path = pathname + url.search;
    const isLogin = req.method === 'POST' && /^\/login\/?$/.test(pathname);
    const lenient = scheme === 'https' && isHostAllowed(hostname, this.options.certificateAllowList());
    const headers: Record<string, string> = {};
    for (const name of ['content-type', 'accept', 'accept-language', 'content-length', 'authorization']) {
      const v = req.headers[name];
      if (typeof v === 'string') headers[name] = v;
    }
    // Set once a reply above the limit is refused: the upstream's end is then ours, not the window's.
    let refused = false;
    const transport = scheme === 'https' ? https : http;
    const upstream = transport.request(
      {
        hostname: hostname.replace(/^\[|\]$/g, ''),
        port,
        path,
        method: req.method,
        headers,
        agent: scheme === 'https' ? (lenient ? this.agents.lenient : this.agents.strict) : this.httpAgent,
      },
      (reply) => {
        const out: Record<string, string> = { 'cache-control': 'no-store', ...FORWARDED_REPLY_HEADERS };
        for (const name of ['content-type', 'content-disposition', 'content-length']) {
          const v = reply.headers[name];
          if (typeof v === 'string') out[name] = v;
        }
        reply.on('error', () => {
          if (!refused) res.destroy();
        });
        const limit = this.options.maxReplyBytes ?? settingsDefaults().maxReplyBytes;
        const refuse = (size: string) => {
          refused = true;
          this.options.log.error(`forward: refused the reply of ${pathname.slice(0, 120)}: ${size} bytes, above maxReplyBytes ${limit}`);
          reply.destroy();
          this.fail(res, 502, tooLargeText(limit));
        };
        const status = reply.statusCode ?? 502;
        const declared = reply.headers['content-length'];
        if (replyIsLimited(req.headers) && declared !== undefined && Number(declared) > limit) return refuse(declared);
        if (isLogin && status === 200 && this.options.onLoginReply) readReply(reply, this.options.onLoginReply);
        if (!replyIsLimited(req.headers) || declared !== undefined) {
          res.writeHead(status, out);
          reply.pipe(res);
          return;
        }
        // A reply that says no length is held here until it ends or passes the limit, so a window
        // never holds a part of one that is refused.
        const chunks: Buffer[] = [];
        let size = 0;
        reply.on('data', (chunk: Buffer) => {
          if (refused) return;
          size += chunk.length;
          if (size > limit) return refuse(`more than ${limit}`);
          chunks.push(chunk);
        });
        reply.on('end', () => {
          if (refused) return;
          res.writeHead(status, { ...out, 'content-length': String(size) });
          res.end(Buffer.concat(chunks));
        });
      },
    );
    if (lenient) {
      upstream.on('socket', (socket) => {
        socket.once('secureConnect', () => {
          const tls = socket as TLSSocket;
          if (!tls.authorized) this.options.log.warn(`[cert] 放行校验不通过的证书: ${hostname} -> ${String(tls.authorizationError)}`);
        });
      });
    }
    upstream.on('error', (error: NodeJS.ErrnoException) => {
      if (refused) return;
      if (res.headersSent) return void res.destroy();
      this.fail(res, 502, `无法连接服务器 (${error.code ?? error.message})`);
    });
    // A window that gives up (abort, timeout, closed) ends the upstream request too.
    res.on('close', () => {
      if (!res.writableFinished) upstream.destroy();
    });
    req.pipe(upstream);
  }

  private fail(res: ServerResponse, status: number, msg: string): void {
    if (res.headersSent) return void res.destroy();
    res.writeHead(status, { 'content-type': TYPES['.json'], 'x-content-type-options': 'nosniff' });
    res.end(JSON.stringify({ err: status, msg }));
  }
}
