// Regenerates the TypeScript classes of the wire schemas with the installed protoc and the ES
// plugin; the generated files are committed beside their schemas.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const plugin = join(root, 'node_modules', '.bin', 'protoc-gen-es');

export const SCHEMAS = [
  'src/VelaGameCore/GameFramework/Scripts/Network/Messaging/system.proto',
  'src/Scripts/Network/protos/kvt.proto',
  'src/Scripts/Network/protos/rpb.proto',
];

for (const schema of SCHEMAS) {
  const dir = dirname(join(root, schema));
  execFileSync(
    'protoc',
    [
      `--plugin=protoc-gen-es=${plugin}`,
      `--es_out=${dir}`,
      '--es_opt=target=ts,import_extension=ts',
      `--proto_path=${dir}`,
      join(root, schema),
    ],
    { stdio: 'inherit' },
  );
  console.log('generated', schema);
}

// The generated code passes the linter as it is: its blanket opt-out only draws an unused-directive warning.
for (const schema of SCHEMAS) {
  const out = join(root, schema.replace(/\.proto$/, '_pb.ts'));
  writeFileSync(out, readFileSync(out, 'utf8').replace('/* eslint-disable */\n', ''));
}

// The generated files follow the repository's formatting like every other source.
execFileSync(
  join(root, 'node_modules', '.bin', 'prettier'),
  ['--write', ...SCHEMAS.map((s) => join(root, s.replace(/\.proto$/, '_pb.ts')))],
  { stdio: 'inherit' },
);
