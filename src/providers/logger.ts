/** The one way diagnostics reach the console. Never log secrets through it. */
export interface Logger {
  log(label: string, ...details: unknown[]): void;
}

export const consoleLogger: Logger = {
  log(label, ...details) {
    console.log(label, ...details);
  },
};
