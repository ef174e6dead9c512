// The simulated building-automation server: plain Node http, JSON in and out, every request
// logged, faults switched per path. `startSim` is what tests and the CLI start.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Sim, type Ctx, type Route } from './context';
import { DEFAULT_HUGE_BYTES, type Fault } from './faults';
import { json, text, type Reply } from './reply';
import { readStatic } from './static';
import { rightsRefusal } from './rights';
import { alarmRoutes, alarmsOf } from './routes/alarms';
import { configRoutes } from './routes/config';
import { scriptRuleRoutes } from './routes/scriptRules';
import { ruleTransferRoutes } from './routes/ruleTransfer';
import { noteRoutes } from './routes/notes';
import { controlRoutes } from './routes/control';
import { pageRoutes } from './routes/pages';
import { plantPageRoutes } from './routes/plantPages';
import { pointRoutes } from './routes/points';
import { recordRoutes } from './routes/records';
import { sessionRoutes } from './routes/session';
import { shellRoutes } from './routes/shell';
import { writeRoutes } from './routes/writes';
import { valueDialogRoutes } from './routes/valueDialogs';
import { userRoutes } from './routes/users';
import { historyRoutes } from './routes/history';
import { clickRoutes } from './routes/clicks';
import { equipmentRoutes } from './routes/equipment';
import { assetLedgerRoutes } from './routes/assetLedger';
import { assetTemplateRoutes } from './routes/assetTemplates';
import { assetSampleRoutes } from './routes/assetSamples';
import { assetRecordRoutes } from './routes/assetRecords';
import { recordExportRoutes } from './routes/recordExports';
import { assetCloudRoutes } from './assetCloud';
import { objectStoreRoutes } from './objectStore';
import { warningConfigRoutes } from './routes/warningConfigs';
import { workOrderRoutes } from './routes/workOrders';
import { workOrderDetailRoutes } from './routes/workOrderDetail';
import { attachmentRoutes, readAttachment } from './routes/attachments';
import { commentRoutes } from './comments';
import { modeRoutes } from './routes/modes';
import { dataToolRoutes } from './routes/dataTools';
import { serverLogRoutes } from './routes/serverLogs';
import { pointToolRoutes } from './routes/pointTools';
import { aiDefineRoutes } from './routes/aiDefine';
import { readTableReport, tableReportRoutes } from './routes/tableReports';
import { strategyLogRoutes } from './routes/strategyLogs';
import { shellServiceRoutes } from './routes/shellServices';
import { ondutyRoutes } from './routes/onduty';
import { meteringRoutes } from './routes/metering';
import { commandTraceRoutes } from './routes/commandTrace';
import { fixNoteRoutes, readNotePicture } from './routes/fixNotes';
import { reportRoutes } from './routes/reports';
import { dataSampleRoutes } from './routes/dataSamples';
import { aiTableRoutes } from './routes/aiTables';
import { aiTemplateRoutes } from './routes/aiTemplates';
import { modelRoutes, readModelWorkbook } from './routes/models';
import { cameraRoutes } from './routes/camera';
import { energyPriceRoutes } from './routes/energyPrices';
import { benchmarkRoutes } from './routes/benchmark';
import { fddRoutes } from './routes/fdd';
import { logicPushRoutes } from './routes/logicPush';
import { operationLogRoutes } from './routes/operationLog';
import { dashboardRoutes } from './routes/dashboards';
import { readSystemFile, systemSettingRoutes } from './routes/systemSettings';
import { energyFeeRoutes } from './routes/energyFee';
import { assistantRoutes } from './routes/assistant';
import { knowledgeRoutes } from './routes/knowledge';
import { networkRoutes } from './routes/network';

/**
 * Takes each request through one fixed sequence: `handle` reads the whole body, adds a log entry,
 * lets a switched fault step in, looks for a stored file, then searches `ROUTES` and runs the
 * matching handler. Answers leave through `send`, except for faults that stream, drop or withhold
 * them. `startSim` creates one `Sim` per server; it holds the log, the faults and the timers, and
 * handlers reach it through their context. The log entry must exist before a fault starts, since a
 * hanging request would otherwise never be seen.
 */
export interface SimStartOptions {
  port: number;
  host?: string;
  /** How long a point write takes to show in the values (default 0). */
  realtimeWriteDelayMs?: number;
  /** One line per answered request (the CLI prints them). */
  log?: (line: string) => void;
  /** Plays the standby server of a master/standby pair (its `/getVekActiveStatus`); run it on another loopback address, port 5000. */
  standby?: boolean;
  /**
   * The alarms that come and go with the clock; false starts without them, and a reset keeps them
   * off, so that no alarm of theirs reaches a client in the moment after the start (default true).
   */
  backgroundAlarms?: boolean;
  /** Answered on `/__sim/run`, so that a test can tell the simulator it started from another program on the port. */
  runToken?: string;
}

/**
 * What a start hands back once the server is listening: the port really bound, an address that can
 * be called, and a `close()` that may be called more than once.
 */
export interface SimServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

// One line per route group, so that adding a group touches one line.
export const ROUTES: Route[] = [
  ...sessionRoutes,
  ...pointRoutes,
  ...configRoutes,
  ...scriptRuleRoutes,
  ...ruleTransferRoutes,
  ...recordRoutes,
  ...pageRoutes,
  ...plantPageRoutes,
  ...shellRoutes,
  ...writeRoutes,
  ...controlRoutes,
  ...noteRoutes,
  ...valueDialogRoutes,
  ...userRoutes,
  ...historyRoutes,
  ...dataSampleRoutes,
  ...modelRoutes,
  ...alarmRoutes,
  ...warningConfigRoutes,
  ...equipmentRoutes,
  ...assetLedgerRoutes,
  ...assetCloudRoutes,
  ...objectStoreRoutes,
  ...clickRoutes,
  ...tableReportRoutes,
  ...dataToolRoutes,
  ...serverLogRoutes,
  ...assetTemplateRoutes,
  ...assetSampleRoutes,
  ...shellServiceRoutes,
  ...assetRecordRoutes,
  ...recordExportRoutes,
  ...workOrderRoutes,
  ...workOrderDetailRoutes,
  ...attachmentRoutes,
  ...commentRoutes,
  ...pointToolRoutes,
  ...aiDefineRoutes,
  ...modeRoutes,
  ...ondutyRoutes,
  ...meteringRoutes,
  ...commandTraceRoutes,
  ...fixNoteRoutes,
  ...reportRoutes,
  ...cameraRoutes,
  ...energyPriceRoutes,
  ...benchmarkRoutes,
  ...fddRoutes,
  ...logicPushRoutes,
  ...operationLogRoutes,
  ...dashboardRoutes,
  ...strategyLogRoutes,
  ...systemSettingRoutes,
  ...energyFeeRoutes,
  ...aiTableRoutes,
  ...assistantRoutes,
  ...aiTemplateRoutes,
  ...knowledgeRoutes,
  ...networkRoutes,
];
/**
 * 10,485,760 bytes. A body of exactly this size still passes; one byte more is refused with 413.
 */
const MAX_BODY_BYTES = 10 * 1024 * 1024;
/**
 * Paths under this prefix are neither logged nor given faults, so a fault pattern cannot lock a
 * test out of the switches.
 */
const INTERNAL_PREFIX = '/__sim/';
export const RUN_PATH = '/__sim/run';

/**
 * Spread into each reply before the reply's own headers, which may therefore replace them.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
};

/**
 * Walks `ROUTES` in order and the first entry that fits both path and method wins, so the order of
 * the groups matters where patterns overlap. 'wrongMethod' means some entry knew the path but none
 * took the method; undefined means the path is unknown. HEAD is served by GET routes.
 */
function findRoute(method: string, path: string): { route: Route; params: string[] } | 'wrongMethod' | undefined {
  let wrongMethod = false;
  for (const route of ROUTES) {
    // A plain string has to equal the whole path and gives an empty list, which is truthy and so
    // counts as a match. A pattern gives its capture groups, without the full match in front.
    const match = typeof route.path === 'string' ? (route.path === path ? [] : null) : route.path.exec(path)?.slice(1) ?? null;
    if (!match) continue;
    if (route.method === 'ANY' || route.method === method || (method === 'HEAD' && route.method === 'GET')) return { route, params: match };
    // Remembered, not returned, because a later entry may have the same path with the right
    // method.
    wrongMethod = true;
  }
  return wrongMethod ? 'wrongMethod' : undefined;
}

/**
 * Uploads are of kind 'json' too, with a short summary as the value and the bytes in `multipart`.
 * 'none' stands for an empty or blank body, which is not an error.
 */
type Body = { kind: 'none' } | { kind: 'json'; value: unknown; multipart?: Buffer } | { kind: 'bad'; raw: string } | { kind: 'tooLarge' };

/**
 * Bad or oversized content resolves to a kind of its own, which `handle` turns into a 400 or 413.
 * Only a failing stream rejects, and that ends in the catch in `startSim`.
 */
function readBody(req: IncomingMessage): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the chunks are dropped but still read, so memory stays bounded and 'end'
      // still comes, after which the refusal can be sent.
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      if (tooLarge) return resolve({ kind: 'tooLarge' });
      // Joined before decoding, because a character of several bytes may be split between two
      // chunks.
      const bytes = Buffer.concat(chunks);
      const raw = bytes.toString('utf8');
      if (raw.trim() === '') return resolve({ kind: 'none' });
      // Uploads are multipart: the log shows their size, the routes that take files get the bytes.
      if (String(req.headers['content-type'] ?? '').includes('multipart/')) return resolve({ kind: 'json', value: { multipart: true, bytes: size }, multipart: bytes });
      try {
        resolve({ kind: 'json', value: JSON.parse(raw) });
      } catch {
        // Only the first 2000 characters are kept, since this text goes into the request log.
        resolve({ kind: 'bad', raw: raw.slice(0, 2000) });
      }
    });
  });
}

function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  // Nothing can be sent once headers are out or the connection is gone. This also lets the error
  // handler in `startSim` call `send` without knowing how far the reply had got.
  if (res.headersSent || res.destroyed) return;
  // Turned into bytes first because Content-Length counts bytes: 'token无效' has 7 characters but
  // takes 11 bytes.
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status, { ...CORS_HEADERS, ...reply.headers, 'Content-Type': reply.contentType, 'Content-Length': body.length });
  // HEAD gets the headers of the full reply, including its length, but no body.
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** One entry of a huge reply, the shape of a realtime value, always of the same length. */
const hugeEntry = (n: number) => `{"name":"huge${String(n).padStart(10, '0')}","value":0,"time":"2024-01-01 00:00:00"}`;

/**
 * A JSON array of exactly `bytes` bytes (spaces fill what the entries leave), written piece by
 * piece as the peer takes it, so the simulator never holds the whole of it. Stops when the peer
 * goes.
 */
function sendHuge(res: ServerResponse, bytes: number, chunked: boolean): void {
  // An entry is 64 characters, all ASCII, plus one for the comma: 65 bytes.
  const entry = hugeEntry(0).length + 1;
  // Two bytes go to the brackets, and one is given back because the last entry has no comma. For
  // 1,000,001 bytes that is 1,000,000 / 65, rounded down to 15,384 entries.
  const count = Math.max(0, Math.floor((bytes - 2 + 1) / entry));
  // Continuing the example: 15,384 entries with their commas take 999,959 bytes, which leaves 40
  // spaces before the closing bracket.
  const filler = bytes - 2 - Math.max(0, count * entry - 1);
  // Without a Content-Length, Node falls back to chunked transfer encoding, which is the case
  // `chunked` asks for.
  res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8', ...(chunked ? {} : { 'Content-Length': bytes }) });
  let next = 0;
  let head = '[';
  // Writes until the socket's buffer is full, then returns and is called again on 'drain'. `next`
  // and `head` live outside it so that it resumes where it stopped.
  const more = () => {
    while (!res.destroyed) {
      if (next >= count) return void res.end(`${' '.repeat(filler)}]`);
      const pieces: string[] = [];
      // Up to 4096 entries per piece, about 266 kB; 15,384 entries make four pieces.
      for (const end = Math.min(count, next + 4096); next < end; next++) pieces.push(hugeEntry(next));
      // The comma between two pieces belongs to the earlier one, so it is left out after the last
      // entry.
      const text = head + pieces.join(',') + (next < count ? ',' : '');
      head = '';
      if (!res.write(text)) return void res.once('drain', more);
    }
  };
  more();
}

/** The answer of a fault; undefined when the route should answer after all (a delay). */
async function applyFault(sim: Sim, fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<Reply | 'noReply' | undefined> {
  switch (fault.kind) {
    case 'status500':
      return json({ err: 500, msg: '模拟服务器错误', data: null }, 500);
    case 'nonJson':
      // The status is a plain 200 despite the page's text, so a client notices only when it tries
      // to parse the body.
      return text('<html><body><h1>502 Bad Gateway</h1></body></html>', 200, 'text/html; charset=utf-8');
    case 'errNonZero':
      return json({ err: fault.err ?? 1, status: false, msg: fault.msg ?? '模拟服务器错误', data: null });
    case 'delay':
      // Slept through `sim.timers` and not a bare setTimeout, so that `close()` can clear it.
      await sim.timers.sleep(fault.delayMs ?? 1000);
      return undefined;
    case 'hang':
      // Never answered; close() ends the connection.
      return 'noReply';
    case 'drop':
      // Cuts the connection without a status line; the client sees a network error, not a reply.
      req.socket.destroy();
      return 'noReply';
    case 'huge':
      sendHuge(res, fault.bytes ?? DEFAULT_HUGE_BYTES, fault.chunked === true);
      return 'noReply';
  }
}

/**
 * The order of the steps is the contract here: preflights and the run check come before the log,
 * unusable bodies are refused before a fault is taken, and stored files are tried before routes.
 */
async function handle(sim: Sim, req: IncomingMessage, res: ServerResponse, options: SimStartOptions): Promise<void> {
  const log = options.log;
  const method = (req.method ?? 'GET').toUpperCase();
  // `req.url` normally holds just path and query, and URL needs a base to parse it. The host name
  // is never used.
  const url = new URL(req.url ?? '/', 'http://sim.local');
  const path = url.pathname;
  // When a query name is repeated, the last value wins.
  const query = Object.fromEntries(url.searchParams);
  // Browser preflights are answered here, so they neither show in the log nor use up a fault that
  // is limited by `times`.
  if (method === 'OPTIONS') return send(req, res, { status: 204, contentType: 'text/plain', body: '' });

  // Null when no run token was given at the start, so an answer without a token can be told from a
  // wrong one.
  if (path === RUN_PATH) return send(req, res, json({ runToken: options.runToken ?? null }));

  const body = await readBody(req);
  const internal = path.startsWith(INTERNAL_PREFIX);
  const entry = internal
    ? undefined
    : sim.log.add({
        method,
        path,
        query,
        ...(body.kind === 'json' ? { body: body.value } : body.kind === 'bad' ? { body: body.raw, bodyError: true } : {}),
      });
  // 'finish' comes only after a complete reply. A hanging or dropped request therefore gets no
  // status from here and no printed line, though its log entry exists. Requests under `/__sim/`
  // are printed, even if they are not in the request log.
  res.on('finish', () => {
    if (entry) entry.status = res.statusCode;
    log?.(`${new Date().toISOString()} ${method} ${url.pathname}${url.search} ${res.statusCode}`);
  });

  if (body.kind === 'tooLarge') return send(req, res, json({ err: 1, status: false, msg: '请求体过大', data: null }, 413));
  if (body.kind === 'bad') return send(req, res, json({ err: 1, status: false, msg: '请求体不是合法的JSON', data: null }, 400));

  if (!internal) {
    // Taking a fault spends one of its `times`, so this must run once per request.
    const fault = sim.faults.take(path);
    if (fault) {
      entry!.fault = fault.kind;
      const answer = await applyFault(sim, fault, req, res);
      // The fault has dealt with the response itself: left it open, cut it, or is streaming it.
      if (answer === 'noReply') return;
      // After a delay the answer is undefined, and the request goes on to its file or route as
      // usual.
      if (answer) return send(req, res, answer);
    }
  }

  if (path.startsWith('/static/') && (method === 'GET' || method === 'HEAD')) {
    // The first reader that knows the path wins. The folder on disk comes last, so files held by
    // this simulator take precedence over shipped ones of the same name.
    const file = readSystemFile(sim, path) ?? readTableReport(sim, path) ?? readModelWorkbook(sim, path) ?? readAttachment(sim, path) ?? readNotePicture(sim, path) ?? (await readStatic(path));
    if (file) return send(req, res, file);
  }

  const found = findRoute(method, path);
  // Files the server makes on request (sample workbooks) are routes under /static/; any other missing file is a 404.
  if (found === undefined && path.startsWith('/static/')) return send(req, res, json({ err: 404, msg: `文件不存在：${path}`, data: null }, 404));
  if (found === undefined) return send(req, res, json({ err: 404, msg: `未知接口：${path}`, data: null }, 404));
  if (found === 'wrongMethod') return send(req, res, json({ err: 405, msg: `接口不支持${method}：${path}`, data: null }, 405));
  // Used just for reading `lan`. An array, a bare value or a missing body gives an empty object,
  // while the handler still receives the body as it came.
  const fields = body.kind === 'json' && typeof body.value === 'object' && body.value !== null && !Array.isArray(body.value) ? (body.value as Record<string, unknown>) : {};
  const ctx: Ctx = {
    sim,
    method,
    path,
    query,
    body: body.kind === 'json' ? body.value : undefined,
    params: found.params.map((p) => {
      // A broken escape such as '%zz' makes decodeURIComponent throw; the handler then gets the
      // raw text instead of the request ending in a 500.
      try {
        return decodeURIComponent(p);
      } catch {
        return p;
      }
    }),
    lan: fields.lan === 'en' || query.lan === 'en' ? 'en' : 'zh',
    headers: req.headers,
    ...(body.kind === 'json' && body.multipart ? { multipart: body.multipart } : {}),
  };
  // The route's handler runs only if the rights check returns nothing, so a refused request
  // changes nothing through it.
  send(req, res, (await rightsRefusal(ctx)) ?? (await found.route.handle(ctx)));
}

/**
 * Resolves once the port is bound, so the caller can send requests straight away, and rejects if
 * listening fails, for example on a port already in use.
 */
export async function startSim(options: SimStartOptions): Promise<SimServer> {
  const sim = new Sim(options.realtimeWriteDelayMs ?? 0);
  if (options.standby) alarmsOf(sim).standbyServer = true;
  // Both flags are needed: one turns the alarms off now, the other is the state a reset returns
  // to.
  if (options.backgroundAlarms === false) Object.assign(alarmsOf(sim), { background: false, backgroundAtStart: false });
  const server = createServer((req, res) => {
    // `handle` is async, so whatever a handler throws arrives here and becomes a 500. Uncaught, it
    // would be an unhandled rejection, which by default ends a Node process.
    handle(sim, req, res, options).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      options.log?.(`error answering ${req.method} ${req.url}: ${message}`);
      send(req, res, json({ err: 500, msg: `模拟服务器内部错误：${message}`, data: null }, 500));
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      // From here on the promise is settled and the listener would only swallow later errors.
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because port 0 asks the system for a free one.
  const { port } = server.address() as AddressInfo;
  // A wildcard address is for listening, not for calling, so loopback stands in for it. An IPv6
  // address needs brackets in a URL: '::1' becomes '[::1]'.
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  let closing: Promise<void> | undefined;
  return {
    port,
    url: `http://${urlHost}:${port}`,
    close() {
      // The first call does the work and later ones get the same promise, so a second `close()` is
      // harmless.
      closing ??= new Promise<void>((resolve) => {
        sim.timers.clearAll();
        // Stops new connections at once, but calls back only when the existing ones have ended,
        // which is why they are cut right after.
        server.close(() => resolve());
        // Hanging and kept-alive connections would hold close() forever.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
