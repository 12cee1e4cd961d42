import type { Logger } from '../providers/logger';

/** Collects lines instead of printing them, for the tests to read. */
export class MemoryLogger implements Logger {
  readonly lines: { label: string; details: unknown[] }[] = [];
  log(label: string, ...details: unknown[]): void {
    this.lines.push({ label, details });
  }
  labels(): string[] {
    return this.lines.map((l) => l.label);
  }
}
