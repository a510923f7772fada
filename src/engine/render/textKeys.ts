// PixiJS's text system keeps an entry for every text it has drawn, set to null (never deleted) once
// the text's texture went back to the pool: each new clock reading, score or bot name left one more
// key behind, match after match. Dropping the spent entries keeps it to the texts alive.

interface TextSystemLike {
  _activeTextures?: Record<string, unknown>;
}

/** Deletes the entries of texts whose texture went back to the pool; returns how many keys remain. */
export function forgetSpentTextKeys(system: unknown): number {
  const active = (system as TextSystemLike | null | undefined)?._activeTextures;
  if (!active) return 0;
  let kept = 0;
  for (const key in active) {
    if (active[key] === null) delete active[key];
    else kept++;
  }
  return kept;
}
