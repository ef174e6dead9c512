// The main process's log: one file per start under log/, named by the start time. Diagnostics
// are info lines, failures error lines; all three levels reach the file. Every call is one line
// (control characters escaped, so a window's text can't forge a line of its own) of bounded
// length, and the folder keeps a bounded number of files, so nothing a window sends fills the disk.
import { closeSync, mkdirSync, openSync, readdirSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { formatDatePattern, logLinePrefix } from './dateFormat';

export const LOG_SIZE_CAP = 5_242_880;
/** Bytes of text one call writes at most; the rest is cut with a note of its size. */
export const LOG_LINE_LIMIT = 8192;
/** Files one start writes at most (the oldest part goes first), and starts kept in the folder. */
export const LOG_PARTS_PER_START = 20;
export const LOG_STARTS_KEPT = 30;

const LOG_NAME = /^(\d{4}-\d\d-\d\d-\d\d-\d\d-\d\d)(?:-(\d+))?\.txt$/;

/** The text as one line: line breaks and other control characters are written as escapes. */
export function oneLine(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u0008\u000a-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => {
    if (c === '\n') return '\\n';
    if (c === '\r') return '\\r';
    return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
}

/** At most `limit` bytes of UTF-8, cut on a character boundary, with the size of what was cut. */
export function capped(text: string, limit = LOG_LINE_LIMIT): string {
  const bytes = Buffer.byteLength(text);
  if (bytes <= limit) return text;
  let cut = Buffer.from(text).subarray(0, limit).toString('utf8');
  if (cut.endsWith('\ufffd')) cut = cut.slice(0, -1);
  return `${cut}…(${bytes - Buffer.byteLength(cut)} more bytes)`;
}

export interface Logger {
  error(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
}

export function logText(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return p;
      if (p instanceof Error) return `${p.name}: ${p.message}`;
      try {
        return JSON.stringify(p) ?? String(p);
      } catch {
        return String(p);
      }
    })
    .join(' ');
}

/** Where the log's console copy goes: the host's own standard output and error. */
export interface LogConsole {
  out: NodeJS.WritableStream;
  err: NodeJS.WritableStream;
}

export class LogFile implements Logger {
  private fd: number | null = null;
  /**
   * Console streams that failed a write: a closed pipe or terminal (the program that started the
   * host has gone). Their errors would otherwise be uncaught exceptions, logged, echoed onto the
   * same stream and failing again, a loop that takes a core and churns the log's parts; the
   * console copy stops there, the file goes on.
   */
  private readonly deadConsoles = new Set<NodeJS.WritableStream>();
  private size = 0;
  private part = 0;
  private baseName = '';
  private folder = '';
  /** Lines written before the file is open (start-up) wait here. */
  private early: string[] = [];

  constructor(
    private readonly echo = true,
    private readonly cap = LOG_SIZE_CAP,
    private readonly limits = { partsPerStart: LOG_PARTS_PER_START, startsKept: LOG_STARTS_KEPT },
    private readonly streams: LogConsole = { out: process.stdout, err: process.stderr },
  ) {
    // Watched only when echoing: a quiet log (the tests' many) adds no listeners to the process's streams.
    if (!echo) return;
    for (const stream of new Set([streams.out, streams.err])) stream.on('error', () => this.deadConsoles.add(stream));
  }

  /** Opens this start's file; a file of the same second is replaced. Returns its path. */
  open(folder: string, start = new Date()): string {
    mkdirSync(folder, { recursive: true });
    this.folder = folder;
    this.baseName = formatDatePattern('yyyy-MM-dd-hh-mm-ss', start);
    this.removeOldStarts();
    const path = this.openPart(0);
    const early = this.early;
    this.early = [];
    for (const line of early) this.append(line);
    return path;
  }

  get path(): string | null {
    return this.fd === null ? null : this.partPath(this.part);
  }

  error(...parts: unknown[]): void {
    this.write(logText(parts), this.streams.err);
  }

  warn(...parts: unknown[]): void {
    this.write(logText(parts), this.streams.err);
  }

  info(...parts: unknown[]): void {
    this.write(logText(parts), this.streams.out);
  }

  /** The console only (the pages' own console lines): not kept in the file. */
  debug(...parts: unknown[]): void {
    if (this.echo) this.toConsole(this.streams.out, oneLine(capped(logText(parts))) + '\n');
  }

  close(): void {
    if (this.fd !== null) closeSync(this.fd);
    this.fd = null;
  }

  private partPath(part: number): string {
    return join(this.folder, part === 0 ? `${this.baseName}.txt` : `${this.baseName}-${part}.txt`);
  }

  private openPart(part: number): string {
    if (this.fd !== null) closeSync(this.fd);
    this.part = part;
    const path = this.partPath(part);
    this.fd = openSync(path, 'w');
    this.size = 0;
    // A start that keeps writing keeps its latest parts only.
    const oldest = part - this.limits.partsPerStart;
    if (oldest >= 0) this.remove(this.partPath(oldest));
    return path;
  }

  /** Keeps the newest starts, this one counted; other files in the folder are left alone. */
  private removeOldStarts(): void {
    let names: string[];
    try {
      names = readdirSync(this.folder);
    } catch {
      return;
    }
    const starts = [...new Set(names.map((n) => LOG_NAME.exec(n)?.[1]).filter((s): s is string => !!s && s !== this.baseName))].sort();
    const gone = new Set(starts.slice(0, Math.max(0, starts.length - (this.limits.startsKept - 1))));
    for (const name of names) if (gone.has(LOG_NAME.exec(name)?.[1] ?? '')) this.remove(join(this.folder, name));
  }

  private remove(path: string): void {
    try {
      rmSync(path, { force: true });
    } catch (error) {
      this.toConsole(this.streams.err, `log file removal failed: ${(error as Error).message}\n`);
    }
  }

  private toConsole(stream: NodeJS.WritableStream, text: string): void {
    if (!this.deadConsoles.has(stream)) stream.write(text);
  }

  private write(text: string, echo: NodeJS.WritableStream): void {
    const line = logLinePrefix(new Date()) + oneLine(capped(text)) + '\n';
    if (this.echo) this.toConsole(echo, line);
    if (this.fd === null) this.early.push(line);
    else this.append(line);
  }

  private append(line: string): void {
    const bytes = Buffer.byteLength(line);
    // A full file is continued in a new one rather than losing lines.
    if (this.size > 0 && this.size + bytes > this.cap) this.openPart(this.part + 1);
    try {
      writeSync(this.fd!, line);
      this.size += bytes;
    } catch (error) {
      this.toConsole(this.streams.err, `log write failed: ${(error as Error).message}\n`);
    }
  }
}
