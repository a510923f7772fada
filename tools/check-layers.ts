// Refuses imports that cross the layers: the match rules stand alone, the
// engine knows no game, only the renderer touches PixiJS, and no framework
// floor reaches one above it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Violation {
  file: string;
  specifier: string;
  rule: string;
}

const IMPORT_RE =
  /(?:^|[^\w$.])(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\s+from\s+)?['"]([^'"]+)['"]|(?:^|[^\w$.])import\s*\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Every module specifier a source text imports, re-exports or loads dynamically. */
export function importsOf(text: string): string[] {
  const noComments = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"])\/\/.*$/gm, '$1');
  const out: string[] = [];
  for (const m of noComments.matchAll(IMPORT_RE)) {
    const spec = m[1] ?? m[2];
    if (spec) out.push(spec);
  }
  return out;
}

function walk(dir: string, acc: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, acc);
    else if (/\.(ts|tsx|js|mjs)$/.test(name)) acc.push(p);
  }
  return acc;
}

/** The framework's floors, bottom first: shipped code imports from its own floor or those below. */
const FLOORS = ['Core', 'SDK', 'Services', 'GameFramework', 'CrossFeatures'];
const FLOOR_RULE =
  'VelaGameCore imports no floor above its own (Core < SDK < Services < GameFramework < CrossFeatures)';

/** The floor of a path under VelaGameCore, or -1 outside the floors. */
function floorOf(path: string): number {
  const m = /^VelaGameCore\/([^/]+)\//.exec(path);
  return m ? FLOORS.indexOf(m[1]!) : -1;
}

const posix = (p: string) => p.split(sep).join('/');
const within = (p: string, dir: string) => p === dir || p.startsWith(dir + '/');
const stripExt = (p: string) => p.replace(/\.(ts|tsx|js|mjs)$/, '');
// Tests and the kits they share; kits live in `testing/` folders beside the code they serve. They
// may assemble a floor's code with the real features above it.
const isTestCode = (p: string) => /\.test\.ts$|(^|\/)testing\//.test(p);

/** Checks the tree under `srcRoot` (the folder that holds engine/, Scripts/, VelaGameCore/ ...). */
export function checkLayers(srcRoot: string): Violation[] {
  const root = resolve(srcRoot);
  const violations: Violation[] = [];
  for (const abs of walk(root)) {
    const file = posix(relative(root, abs));
    for (const spec of importsOf(readFileSync(abs, 'utf8'))) {
      const isRelative = spec.startsWith('.');
      const target = isRelative ? posix(relative(root, resolve(dirname(abs), spec))) : null;
      const pkg = isRelative
        ? null
        : spec.startsWith('@')
          ? spec.split('/').slice(0, 2).join('/')
          : spec.split('/')[0];
      const add = (rule: string) => violations.push({ file, specifier: spec, rule });

      if (pkg === 'pixi.js' && !within(file, 'engine/render')) add('only engine/render imports pixi.js');
      if (pkg === 'planck' && !within(file, 'engine/physics')) add('only engine/physics imports planck');

      if (within(file, 'Scripts/Share')) {
        if (target !== null && !within(target, 'Scripts/Share') && stripExt(target) !== 'Scripts/defines')
          add('Scripts/Share imports only itself and Scripts/defines');
        if (target === null && !spec.startsWith('node:') && !file.endsWith('.test.ts'))
          add('Scripts/Share imports no package');
      }
      if (stripExt(file) === 'Scripts/defines' && target !== null && !within(target, 'Scripts/Share'))
        add('Scripts/defines imports only the match rules');

      if (within(file, 'engine') && target !== null && !within(target, 'engine'))
        add('engine imports no game or framework code');

      if (target !== null && !isTestCode(file) && floorOf(target) > floorOf(file) && floorOf(file) >= 0)
        add(FLOOR_RULE);

      if (
        within(file, 'VelaGameCore') &&
        target !== null &&
        within(target, 'Scripts') &&
        !within(target, 'Scripts/Share') &&
        stripExt(target) !== 'Scripts/defines' &&
        stripExt(target) !== 'Scripts/globals'
      )
        add('VelaGameCore reaches the game only through Scripts/globals');

      if (!isTestCode(file) && target !== null && isTestCode(target)) add('shipped code imports no test kit');
    }
  }
  return violations;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const src = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');
  const found = checkLayers(src);
  for (const v of found) console.error(`src/${v.file}: imports '${v.specifier}' (${v.rule})`);
  if (found.length) {
    console.error(`${found.length} import(s) cross the layers.`);
    process.exit(1);
  }
  console.log('Layers: no crossing import.');
}
