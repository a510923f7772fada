// Runs the match rules under Node (tests, tools, the simulator): text resources
// come from src/resources on disk and CSV tables from the platform reader.
import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { parseCsvTable } from '../src/engine/csv/CsvTable.ts';
import { loadMatchTables } from '../src/Scripts/Share/MatchTables.ts';
import { ShareUtils } from '../src/Scripts/Share/Utils/ShareUtils.ts';
import type { TableError } from '../src/Scripts/Share/Utils/TableError.ts';

export const RESOURCES_ROOT = resolve(import.meta.dirname, '..', 'src', 'resources');

/** A resource path ("Text/PhaseTable") as a file under the root; refuses paths that leave it. */
export function resourceFile(root: string, path: string, ext = '.csv'): string {
  const base = resolve(root);
  const file = resolve(base, /\.[a-z]+$/i.test(path) ? path : path + ext);
  if (!file.startsWith(base + sep)) throw new Error(`resource path leaves the resources: ${path}`);
  return file;
}

export function installNodeShareBridge(options: { root?: string; quiet?: boolean } = {}): void {
  const root = options.root ?? RESOURCES_ROOT;
  ShareUtils.install({
    loadText: (path) => readFile(resourceFile(root, path), 'utf8'),
    parseCsvTable,
    ...(options.quiet ? { log: () => {} } : {}),
  });
}

/** Installs the Node bridge and loads every match table; returns the faults found. */
export async function loadMatchTablesFromDisk(
  options: { root?: string; quiet?: boolean } = {},
): Promise<TableError[]> {
  installNodeShareBridge(options);
  return loadMatchTables();
}
