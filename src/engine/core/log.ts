// The engine's log functions. They print through the console functions the page had at load, so
// a tool that takes over the console does not silence them.
type LogFn = (...args: unknown[]) => void;

export const engineLog: { log: LogFn; warn: LogFn; error: LogFn } = {
  log: console.log.bind(console),
  warn: console.warn.bind(console),
  error: console.error.bind(console),
};
