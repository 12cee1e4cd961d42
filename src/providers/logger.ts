/** The one way diagnostics reach the console. Never log secrets through it. */
export interface Logger {
  log(label: string, ...details: unknown[]): void;
}

export const consoleLogger: Logger = {
  log(label, ...details) {
    console.log(label, ...details);
  },
};

/** Collects lines instead of printing them; handy in tests. */
export class MemoryLogger implements Logger {
  readonly lines: { label: string; details: unknown[] }[] = [];
  log(label: string, ...details: unknown[]): void {
    this.lines.push({ label, details });
  }
  labels(): string[] {
    return this.lines.map((l) => l.label);
  }
}
