// The shape of the product code as the next engineer meets it: file sizes, import circles (every
// import, and those left at run time) and imports that run up a framework floor.
// Usage: tsx tools/graph.ts [--json]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the place of this module, so the report is the same from any working directory.
 */
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../src');
/**
 * Bottom floor first: an import runs up when its target has the higher index.
 */
const FLOORS = ['Core', 'SDK', 'Services', 'GameFramework', 'CrossFeatures'];

const posix = (p: string) => p.split(sep).join('/');
const isTest = (f: string) => /\.test\.ts$|(^|\/)testing\/|\.e2e\.ts$/.test(f);
/**
 * Generated files still count in the totals, the median and the circles; they are left out only of
 * the lists of large files.
 */
const isGenerated = (f: string) => /\/(gen|generated)\//.test(f) || /\.gen\.ts$|_pb\.ts$/.test(f);

function walk(dir: string, acc: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, acc);
    else if (/\.ts$/.test(name) && !name.endsWith('.d.ts')) acc.push(p);
  }
  return acc;
}

/**
 * Groups: 1 the keyword, 2 the type marker, 3 the import clause, 4 the specifier of a static
 * import, 5 that of a dynamic one. The clause may span lines but cannot cross a quote or a
 * semicolon, which keeps a match within one statement.
 */
const IMPORT_RE =
  /(?:^|[^\w$.])(import|export)\s+(type\s+)?(?:([^'"`;]*?)\s+from\s+)?['"]([^'"]+)['"]|(?:^|[^\w$.])import\s*\(\s*['"]([^'"]+)['"]\s*\)/g;

interface Edge {
  to: string;
  typeOnly: boolean;
}

function edgesOf(abs: string, text: string): Edge[] {
  // A // straight after a colon or a quote is kept, so a URL in a string does not cut off the rest
  // of its line.
  const clean = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"])\/\/.*$/gm, '$1');
  const out: Edge[] = [];
  for (const m of clean.matchAll(IMPORT_RE)) {
    const spec = m[4] ?? m[5];
    // Packages have no file under src, so only relative imports become edges.
    if (!spec || !spec.startsWith('.')) continue;
    // Side-effect and dynamic imports have no clause, so they fail the braces test below and count
    // as run-time edges.
    const clause = m[3] ?? '';
    // `import { type A, type B }` is type-only too.
    const allTyped =
      /^\{[^}]*\}$/.test(clause.trim()) &&
      clause
        .replace(/[{}]/g, '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
        .every((s) => s.startsWith('type '));
    // Tries the path as a file and then as a folder with an index.ts: ./a.js finds a.ts, or else
    // a/index.ts. A target found as neither, such as a stylesheet, gives no edge.
    const base = resolve(dirname(abs), spec).replace(/\.(js|ts)$/, '');
    const target = [base + '.ts', join(base, 'index.ts')].find((p) => existsSync(p));
    if (target) out.push({ to: posix(relative(SRC, target)), typeOnly: !!m[2] || allTyped });
  }
  return out;
}

/** The strongly connected parts of a graph (Tarjan), largest first. */
function circles(graph: Map<string, string[]>): string[][] {
  // idx numbers the files as they are first visited, and low holds the smallest number known to be
  // reachable through files still on the stack. For a -> b -> a, a gets 0 and b gets 1; b sees a
  // on the stack and drops to low 0, so only a ends with low equal to idx, and popping down to it
  // yields [b, a].
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    if (low.get(v) === idx.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        on.delete(w);
        part.push(w);
      } while (w !== v);
      // A file alone on its part is in no circle; one that imports only itself is left out too.
      if (part.length > 1) out.push(part);
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return out.sort((a, b) => b.length - a.length);
}

const floorOf = (f: string) => {
  const m = /^VelaGameCore\/([^/]+)\//.exec(f);
  return m ? FLOORS.indexOf(m[1]!) : -1;
};

export function measure() {
  const files = walk(SRC)
    .map((abs) => ({ abs, file: posix(relative(SRC, abs)) }))
    .filter((f) => !isTest(f.file));
  const lines = new Map<string, number>();
  const all = new Map<string, string[]>();
  const runtime = new Map<string, string[]>();
  const up: Record<string, number> = {};
  const upList: string[] = [];
  for (const { abs, file } of files) {
    const text = readFileSync(abs, 'utf8');
    // A final newline adds an empty last piece, which is not a line: "a\nb\n" splits into 3 and
    // counts as 2.
    lines.set(file, text.split('\n').length - (text.endsWith('\n') ? 1 : 0));
    // The files leave out tests, so edges into tests go as well and the graph stays within product
    // code.
    const edges = edgesOf(abs, text).filter((e) => !isTest(e.to));
    // Two statements that import the same file make one edge here, but the count of upward arrows
    // below takes each statement.
    all.set(file, [...new Set(edges.map((e) => e.to))]);
    runtime.set(file, [...new Set(edges.filter((e) => !e.typeOnly).map((e) => e.to))]);
    const from = floorOf(file);
    for (const e of edges) {
      const to = floorOf(e.to);
      // A target outside the floors has floor -1 and so never counts as upward.
      if (from >= 0 && to > from) {
        const k = `${FLOORS[from]} -> ${FLOORS[to]}`;
        up[k] = (up[k] ?? 0) + 1;
        upList.push(`${file} -> ${e.to}`);
      }
    }
  }
  const sizes = [...lines.values()].sort((a, b) => a - b);
  // Takes a value from the sorted list without averaging: with 10 files, q 0.9 picks index 9, the
  // largest. The min keeps q 1 inside the list.
  const at = (q: number) => sizes[Math.min(sizes.length - 1, Math.floor(q * sizes.length))]!;
  const big = [...lines].filter(([f, n]) => n > 400 && !isGenerated(f)).sort((a, b) => b[1] - a[1]);
  const cAll = circles(all);
  const cRun = circles(runtime);
  return {
    files: files.length,
    lines: sizes.reduce((a, b) => a + b, 0),
    median: at(0.5),
    p90: at(0.9),
    over400: big.length,
    over600: big.filter(([, n]) => n > 600),
    circlesAll: cAll.map((c) => c.length),
    circlesRuntime: cRun.map((c) => c.length),
    largestAll: cAll[0] ?? [],
    arrowsUp: up,
    arrowsUpTotal: upList.length,
    arrowsUpList: upList,
  };
}

// The report prints only when this module is the script being run, so importing measure has no
// output.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const m = measure();
  if (process.argv.includes('--json')) console.log(JSON.stringify(m, null, 2));
  else {
    console.log(`product: ${m.lines} lines in ${m.files} files, median ${m.median}, p90 ${m.p90}`);
    console.log(`files over 400 lines: ${m.over400}; over 600: ${m.over600.length}`);
    for (const [f, n] of m.over600) console.log(`  ${n}\t${f}`);
    console.log(`import circles, every import: [${m.circlesAll.join(', ')}]`);
    console.log(`import circles, at run time: [${m.circlesRuntime.join(', ')}]`);
    console.log(`arrows up a framework floor: ${m.arrowsUpTotal} ${JSON.stringify(m.arrowsUp)}`);
  }
}
