/*
 * Checks which side decides the match for each mix of environment and offline flag. The flags are
 * live module bindings, so the imported names show what `configureDefines` last set, and they are
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  ENV,
  ENVIRONMENT_ENUM,
  GenerateRandomID,
  OFFLINE_MODE,
  configureDefines,
  isAuthority,
} from './defines.ts';
import { createSeededRandom } from './Share/Utils/SeededRandom.ts';

afterEach(() => configureDefines({ env: ENVIRONMENT_ENUM.Client, offlineMode: true }));

describe('defines', () => {
  it('starts as the offline client', () => {
    expect([ENV, OFFLINE_MODE, isAuthority()]).toEqual([ENVIRONMENT_ENUM.Client, true, true]);
  });

  it.each([
    [ENVIRONMENT_ENUM.Client, true, true],
    [ENVIRONMENT_ENUM.Client, false, false],
    [ENVIRONMENT_ENUM.Server, false, true],
    [ENVIRONMENT_ENUM.Server, true, true],
  ])('env %i offline %s decides: %s', (env, offlineMode, authority) => {
    configureDefines({ env, offlineMode });
    expect([ENV, OFFLINE_MODE, isAuthority()]).toEqual([env, offlineMode, authority]);
  });

  it('draws ids from the given source', () => {
    // Two sources with one seed are needed, since a shared source would have advanced by the
    // second draw.
    expect(GenerateRandomID(createSeededRandom(3))).toBe(GenerateRandomID(createSeededRandom(3)));
  });
});
