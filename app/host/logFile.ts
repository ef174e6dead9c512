// The main process's log: one file per start under log/, named by the start time. Only warning
// and error lines reach the file; diagnostics are written at error level so they all do.
import { closeSync, mkdirSync, openSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { formatDatePattern, logLinePrefix } from './dateFormat';

export const LOG_SIZE_CAP = 5_242_880;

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

export class LogFile implements Logger {
  private fd: number | null = null;
  private size = 0;
  private part = 0;
  private baseName = '';
  private folder = '';
  /** Lines written before the file is open (start-up) wait here. */
  private early: string[] = [];

  constructor(
    private readonly echo = true,
    private readonly cap = LOG_SIZE_CAP,
  ) {}

  /** Opens this start's file; a file of the same second is replaced. Returns its path. */
  open(folder: string, start = new Date()): string {
    mkdirSync(folder, { recursive: true });
    this.folder = folder;
    this.baseName = formatDatePattern('yyyy-MM-dd-hh-mm-ss', start);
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
    this.write(logText(parts));
  }

  warn(...parts: unknown[]): void {
    this.write(logText(parts));
  }

  info(...parts: unknown[]): void {
    if (this.echo) console.log(logText(parts));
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
    return path;
  }

  private write(text: string): void {
    const line = logLinePrefix(new Date()) + text + '\n';
    if (this.echo) process.stderr.write(line);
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
      process.stderr.write(`log write failed: ${(error as Error).message}\n`);
    }
  }
}
