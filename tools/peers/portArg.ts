// The `--port n` argument of the loopback servers: 0 (a free port) when absent.

/** The value after `--name` in the arguments, if any. */
export function argValue(argv: readonly string[], name: string): string | undefined {
  const at = argv.indexOf(`--${name}`);
  return at >= 0 ? argv[at + 1] : undefined;
}

/** A port from text: a whole number from 0 to 65535, or an error that names where it came from. */
export function readPort(text: string | undefined, from: string): number {
  if (text === undefined || text === '') return 0;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${from}: "${text}" is not a port`);
  return n;
}

export function portArg(argv: readonly string[]): number {
  return readPort(argValue(argv, 'port'), '--port');
}
