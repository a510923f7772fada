// Node groups: cameras draw a set of groups (a bit mask), colliders collide by group pairs.

const groupList: string[] = ['default'];
/** collides[a] is the mask of groups that group a collides with. */
const collides: number[] = [0xffffffff];

export const groups = {
  get list(): readonly string[] {
    return groupList;
  },

  /** Declares the groups in order (index 0 is always "default"); every pair collides unless set otherwise. */
  define(names: readonly string[], matrix?: readonly (readonly string[])[]): void {
    const list = ['default', ...names.filter((n) => n !== 'default')];
    if (list.length > 32) throw new RangeError('at most 32 node groups');
    groupList.length = 0;
    groupList.push(...list);
    collides.length = 0;
    for (let i = 0; i < list.length; i++) collides.push(0xffffffff);
    if (matrix) {
      for (let i = 0; i < list.length; i++) collides[i] = 0;
      matrix.forEach((row, i) => {
        for (const other of row) {
          const j = list.indexOf(other);
          if (j < 0 || i >= list.length) continue;
          collides[i]! |= 1 << j;
          collides[j]! |= 1 << i;
        }
      });
    }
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
