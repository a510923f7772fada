// The page's side of the rules' text loader: text assets of the built-in `resources` bundle, read
// through the engine's asset manager (the rules' CSV reader is TableReader.ts).
import { TextAsset, resources, type Bundle } from '../../engine/index.ts';
import { textAssets } from '../../resources/Text/texts.ts';

/** Puts the shipped text assets in the bundle; a path already registered keeps its asset. */
export function registerResourceTexts(bundle: Bundle = resources): void {
  for (const [path, text] of Object.entries(textAssets)) {
    if (!bundle.has(path)) bundle.add(path, new TextAsset(text));
  }
}

/** The text at path; rejects, naming the path, when there is none or it is empty. */
export async function loadResourceText(path: string): Promise<string> {
  registerResourceTexts();
  const asset = await resources.load(path, TextAsset);
  if (!asset.text) throw new Error(`text asset "${path}" is empty`);
  return asset.text;
}
