// Node groups: cameras draw a set of groups (a bit mask), colliders collide by group pairs.

const groupList: string[] = ['default'];
/** collides[a] is the mask of groups that group a collides with. */
const collides: number[] = [0xffffffff];

export const groups = {
  get list(): readonly string[] {
    return groupList;
  },

  /**
   * Declares the groups in order (index 0 is always "default"). Without `pairs` every pair collides;
   * with it only the pairs it lists do ({ player: ['bullet'] } lets players and bullets collide).
   */
  define(names: readonly string[], pairs?: Readonly<Record<string, readonly string[]>>): void {
    const list = ['default', ...names.filter((n) => n !== 'default')];
    if (list.length > 32) throw new RangeError('at most 32 node groups');
    const index = (n: string) => {
      const i = list.indexOf(n);
      if (i < 0) throw new Error(`groups.define: unknown group "${n}" in the collision pairs`);
      return i;
    };
    const masks = list.map(() => (pairs ? 0 : 0xffffffff));
    for (const [a, others] of Object.entries(pairs ?? {})) {
      for (const b of others) {
        masks[index(a)]! |= 1 << index(b);
        masks[index(b)]! |= 1 << index(a);
      }
    }
    groupList.length = 0;
    groupList.push(...list);
    collides.length = 0;
    collides.push(...masks);
  },

  indexOf(name: string): number {
    return groupList.indexOf(name);
  },

  nameOf(index: number): string {
    return groupList[index] ?? 'default';
  },

  canCollide(a: number, b: number): boolean {
    return ((collides[a] ?? 0) & (1 << b)) !== 0;
  },
};
