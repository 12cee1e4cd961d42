/** The benches' command-line options: `--name value` and `--flag`. */
const args = process.argv.slice(2);

/** The value after `name`, or undefined when it is not given. */
export function option(name: string): string | undefined {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args[at + 1];
}

/** Whether `name` is given. */
export function flag(name: string): boolean {
  return args.includes(name);
}
