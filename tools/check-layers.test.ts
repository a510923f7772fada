/*
 * Exercises the import scanner on one text and the layer checker on small source trees written to
 * temp folders. Most rules get a table of rows, each a file, its text and whether the rule must
 * refuse it; a shared helper writes them out, runs the checker and compares the refused files with
 * the marked ones. Two suites build their tree by hand instead and compare the complete list of
 * violations, so an extra refusal fails them as well. The trees hold only what a case needs,
 * because the checker resolves import paths as text and never asks whether the target exists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { checkLayers, importsOf } from './check-layers.ts';

/** A fixture row: a file, its text, and whether the rule under test refuses it. */
type Row = [file: string, text: string, refused: boolean];

/** Writes the rows as a tree, checks it, and compares the files `rule` refused with those marked. */
function expectRefusals(rows: readonly Row[], rule: (name: string) => boolean): void {
  // A fresh tree for each call keeps the rows of one table from adding violations to another.
  const root = mkdtempSync(join(tmpdir(), 'layers-rule-'));
  try {
    for (const [file, text] of rows) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    // Violations of other rules are dropped here, so a row marked false may still break one of
    // them. Core/Store.ts in the floor cases does: it imports from a testing folder, which the
    // test kit rule refuses, yet the floor rule lets it pass. A file is listed once per violation,
    // so a refused row should hold a single offending import.
    const refused = checkLayers(root)
      .filter((v) => rule(v.rule))
      .map((v) => v.file);
    expect(refused.sort()).toEqual(
      rows
        .filter(([, , r]) => r)
        .map(([f]) => f)
        .sort(),
    );
  } finally {
    // A failed expect throws, so the removal sits in finally to clear the tree either way.
    rmSync(root, { recursive: true, force: true });
  }
}

describe('importsOf', () => {
  it('finds static, type, re-export, side-effect and dynamic imports, not comments', () => {
    // The scan reads text, not syntax: comments are stripped first, but an import spelled inside a
    // string literal still matches, and the expected list pins that.
    const text = [
      "import { a } from './a';",
      "import type { B } from '../b.ts';",
      "export * from './c';",
      "import './d.css';",
      "const m = await import('./e');",
      "// import { x } from './commented';",
      "/* import y from './block'; */",
      'const s = \'import z from "./in-string"\';',
    ].join('\n');
    // Not sorted, because the specifiers come back in the order they stand in the text.
    expect(importsOf(text)).toEqual(['./a', '../b.ts', './c', './d.css', './e', './in-string']);
  });
});

describe('checkLayers on a fixture tree', () => {
  let root: string;
  // Reads root when called, so it works only once beforeAll has made the folder.
  const put = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'layers-'));
    put('Scripts/defines.ts', "import { x } from './Share/Enums';\n");
    put('Scripts/Share/Enums.ts', 'export const x = 1;\n');
    // Both imports are allowed: the first stays inside Scripts/Share, and the second resolves to
    // Scripts/defines, the one outside module the match rules may use.
    put('Scripts/Share/Good.ts', "import { x } from './Enums';\nimport { y } from '../defines';\n");
    // Breaks two rules at once, a relative import that leaves Scripts/Share and a package import,
    // so this file appears twice in the expected list.
    put('Scripts/Share/Bad.ts', "import { Node } from '../../engine/Node';\nimport p from 'papaparse';\n");
    // The ban on packages in Scripts/Share skips files ending in .test.ts, so vitest passes here.
    put('Scripts/Share/Bad.test.ts', "import { it } from 'vitest';\n");
    put('engine/Node.ts', 'export class Node {}\n');
    put('engine/Leak.ts', "import { Main } from '../Scripts/Main';\n");
    put('engine/render/Renderer.ts', "import { Application } from 'pixi.js';\n");
    put('engine/physics/Physics.ts', "import { World } from 'planck';\n");
    put('Scripts/Maps/Terrain.ts', "import { World } from 'planck';\n");
    // Only the pixi.js import is refused; game code may import the engine, while the engine may
    // not import the game, as Leak.ts shows.
    put('Scripts/Main.ts', "import { Sprite } from 'pixi.js';\nimport { Node } from '../engine/Node';\n");
    put('Scripts/globals.ts', 'export const globals = {};\n');
    // The allowed way from the framework into the game. Bad.ts below takes another module under
    // Scripts and is refused.
    put('VelaGameCore/Core/Utils.ts', "import { globals } from '../../Scripts/globals';\n");
    put('VelaGameCore/Core/Bad.ts', "import { Main } from '../../Scripts/Main';\n");
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('refuses exactly the crossing imports', () => {
    const found = checkLayers(root).map((v) => `${v.file} -> ${v.specifier}`);
    expect(found.sort()).toEqual(
      [
        'Scripts/Share/Bad.ts -> ../../engine/Node',
        'Scripts/Share/Bad.ts -> papaparse',
        'engine/Leak.ts -> ../Scripts/Main',
        'Scripts/Main.ts -> pixi.js',
        'Scripts/Maps/Terrain.ts -> planck',
        'VelaGameCore/Core/Bad.ts -> ../../Scripts/Main',
      ].sort(),
    );
  });
});

describe('the renderer rule on a fixture tree', () => {
  // The rows probe the edges of the rule. engine/renderer2 shares a prefix with engine/render but
  // is another folder, a deep path such as pixi.js/lib/... still counts as the package pixi.js,
  // and a type-only import is refused like any other.
  const cases: Row[] = [
    ['engine/render/GameCanvas.ts', "import { Application } from 'pixi.js';\n", false],
    ['engine/render/deep/Atlas.ts', "const p = await import('pixi.js');\n", false],
    ['engine/ui/Label.ts', "import type { Text } from 'pixi.js';\n", true],
    ['engine/renderer2/Copy.ts', "import { Sprite } from 'pixi.js';\n", true],
    ['engine/Sub.ts', "export * from 'pixi.js/lib/scene/container/Container.mjs';\n", true],
    ['VelaGameCore/Core/Fx.ts', "const p = import('pixi.js');\n", true],
    ['Scripts/UI/Hud.ts', "import 'pixi.js';\n", true],
  ];
  it('lets only engine/render import pixi.js, in every form of import', () => {
    // Matches the rule by its full text, so rewording it in the checker empties the refused list
    // and fails this test.
    expectRefusals(cases, (r) => r === 'only engine/render imports pixi.js');
  });
});

describe('the framework floors on a fixture tree', () => {
  // Matches only the start of the rule text, leaving out the list of floors in brackets that
  // follows it.
  const FLOORS_RULE = /^VelaGameCore imports no floor above its own/;
  // [file, text, refused by the floor rule]
  const cases: Row[] = [
    ['VelaGameCore/Core/Config.ts', "import { Client } from '../SDK/Client';\n", true],
    ['VelaGameCore/SDK/Client.ts', "import { Svc } from '../Services/Svc';\n", true],
    ['VelaGameCore/Services/Svc.ts', "import { Base } from '../GameFramework/Base';\n", true],
    ['VelaGameCore/GameFramework/Base.ts', "import { Feature } from '../CrossFeatures/Feature';\n", true],
    ['VelaGameCore/Core/Skip.ts', "import type { Feature } from '../CrossFeatures/Feature';\n", true],
    ['VelaGameCore/SDK/Late.ts', "const m = await import('../GameFramework/Base');\n", true],
    ['VelaGameCore/Services/Deep/Impl.ts', "export * from '../../CrossFeatures/Feature';\n", true],
    [
      'VelaGameCore/CrossFeatures/Feature.ts',
      "import { Base } from '../GameFramework/Base';\nimport { Config } from '../Core/Config';\n",
      false,
    ],
    ['VelaGameCore/Services/Other.ts', "import { Svc } from './Svc';\n", false],
    [
      'VelaGameCore/GameFramework/Base.test.ts',
      "import { Feature } from '../CrossFeatures/Feature';\n",
      false,
    ],
    [
      'VelaGameCore/GameFramework/testing/shopKit.ts',
      "import { Feature } from '../CrossFeatures/Feature';\n",
      false,
    ],
    ['VelaGameCore/SDK/testing/kit.ts', "import { Svc } from '../../Services/Svc';\n", false],
    ['VelaGameCore/Core/Store.ts', "import { memory } from '../testing/memoryStorage';\n", false],
  ];
  it('refuses every import up a floor in shipped code, in every form of import', () => {
    expectRefusals(cases, (r) => FLOORS_RULE.test(r));
  });
});

describe('the shared definitions on a fixture tree', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'layers-defines-'));
    mkdirSync(join(root, 'Scripts/Share'), { recursive: true });
    writeFileSync(join(root, 'Scripts/Share/Enums.ts'), 'export const x = 1;\n');
    writeFileSync(
      join(root, 'Scripts/defines.ts'),
      "import { x } from './Share/Enums';\nimport { g } from './globals';\n",
    );
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('lets Scripts/defines import the match rules only', () => {
    // No filter by rule here: the import of ./Share/Enums must raise nothing at all, and ./globals
    // exactly one violation with this text.
    expect(checkLayers(root).map((v) => `${v.file} -> ${v.specifier} (${v.rule})`)).toEqual([
      'Scripts/defines.ts -> ./globals (Scripts/defines imports only the match rules)',
    ]);
  });
});

describe('the test kit rule on a fixture tree', () => {
  // What counts is the importer as much as the target: a kit may import another kit or shipped
  // code. The last row checks that the folder name is matched whole, since neither retesting/ nor
  // testingGround is a testing folder.
  const cases: Row[] = [
    ['Scripts/Main.ts', "import { runScene } from './Player/testing/runnerKit';\n", true],
    ['Scripts/Hud.ts', "import type { Probe } from './Hud.test.ts';\n", true],
    ['engine/ui/Label.ts', "export * from './testing/uiKit.ts';\n", true],
    [
      'VelaGameCore/CrossFeatures/Shop.ts',
      "const kit = await import('./ItemShop/testing/shopKit.ts');\n",
      true,
    ],
    ['Scripts/Player/PlayerController.test.ts', "import { runScene } from './testing/runnerKit';\n", false],
    [
      'Scripts/Player/testing/runnerKit.ts',
      "import { vi } from 'vitest';\nimport '../../testing/matchKit';\n",
      false,
    ],
    ['Scripts/testing/matchKit.ts', "import { Main } from '../Main';\n", false],
    ['Scripts/Maps/Map.ts', "import './retesting/Thing';\nimport { t } from './testingGround';\n", false],
  ];
  it('lets tests and kits reach a kit, and refuses every shipped import of one', () => {
    expectRefusals(cases, (r) => r === 'shipped code imports no test kit');
  });
});
