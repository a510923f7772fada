/*
 * Checks the `ShareUtils` bridge with small fake hosts, then the `V2` vector arithmetic. Each
 * bridge case that needs a host installs only the services it uses, and the calls under test go
 * through whatever is installed at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { V2 } from './V2.ts';
import { ShareUtils, resolveCsvOptions } from './ShareUtils.ts';

// The installed platform is module state and `install` merges into it, so a fake left in place
// would leak into the next case.
afterEach(() => ShareUtils.uninstall());

describe('ShareUtils bridge', () => {
  it('loadText never fails: an unreadable path yields the failure text', async () => {
    ShareUtils.install({
      loadText: (p) => (p === 'ok' ? Promise.resolve('text') : Promise.reject(new Error())),
    });
    expect(await ShareUtils.loadText('ok')).toBe('text');
    expect(await ShareUtils.loadText('Text/Missing')).toBe(
      'Failed to get reward table from url Text/Missing',
    );
  });

  it('loadCsvTable yields absent for a missing resource and passes reader errors on', async () => {
    ShareUtils.install({
      // Only `bad` gets as far as the reader; any other path is rejected while loading, which
      // keeps the two outcomes apart.
      loadText: (p) => (p === 'bad' ? Promise.resolve('x') : Promise.reject(new Error('404'))),
      parseCsvTable: () => {
        throw new Error('row 1: bad quote');
      },
    });
    expect(await ShareUtils.loadCsvTable('Text/Missing')).toBeUndefined();
    // The plain `Error` of the reader is wrapped in a `TableError`, whose message puts the path in
    // front.
    await expect(ShareUtils.loadCsvTable('bad')).rejects.toThrow('bad: row 1: bad quote');
  });

  it('turns absent options into all-on and absent flags into off', () => {
    expect(resolveCsvOptions()).toEqual({ transpose: true, parseNumbers: true, parseJson: true });
    expect(resolveCsvOptions({ parseNumbers: true, parseJson: true })).toEqual({
      transpose: false,
      parseNumbers: true,
      parseJson: true,
    });
  });

  it('routes log levels to the installed logger', () => {
    const lines: string[] = [];
    ShareUtils.install({ log: (level, args) => lines.push(`${level}:${args.join(' ')}`) });
    ShareUtils.log('[Grid]', 'built');
    ShareUtils.warn('w');
    ShareUtils.error('e', 1);
    expect(lines).toEqual(['info:[Grid] built', 'warn:w', 'error:e 1']);
  });
});

describe('V2', () => {
  it('normalises to unit length, and leaves a zero vector zero', () => {
    const v = new V2(3, 4);
    expect(v.len()).toBe(5);
    expect(v.normalize().len()).toBeCloseTo(1);
    // `normalize` worked on a copy, so the original still measures 5.
    expect(v.len()).toBe(5);
    expect(new V2().normalizeSelf().len()).toBe(0);
    expect(new V2(1, 2).dot(new V2(3, 4))).toBe(11);
  });
});
