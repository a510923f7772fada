// Type-checks the page's project, then the match rules on their own (no DOM library).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const tsc = resolve(root, 'node_modules', 'typescript', 'bin', 'tsc');
const projects = ['tsconfig.json'];
const share = resolve(root, 'src/Scripts/Share');
if (existsSync(share) && readdirSync(share, { recursive: true }).some((f) => String(f).endsWith('.ts')))
  projects.push('src/Scripts/Share/tsconfig.json');
for (const p of projects) {
  console.log(`tsc -p ${p}`);
  execFileSync(process.execPath, [tsc, '-p', p, '--noEmit'], { cwd: root, stdio: 'inherit' });
}
