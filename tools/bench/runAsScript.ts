// The ending every benchmark shares: run when started as a script, and a failure exits 1.
export function runAsScript(moduleUrl: string, main: () => Promise<void>): void {
  if (moduleUrl !== `file://${process.argv[1]}`) return;
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
