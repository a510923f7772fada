// Finding a node under a root by the ">"-joined names of its path below the root.

export interface NamedNode<N extends NamedNode<N>> {
  readonly name: string;
  readonly children: readonly N[];
}

/** The first descendant, depth first, whose path (">Child>Grandchild") the pattern matches; null if none. */
export function findNode<N extends NamedNode<N>>(
  root: N | { node: N } | null | undefined,
  pattern: RegExp | string,
): N | null {
  if (!root) return null;
  const start = 'node' in root ? root.node : root;
  const re = typeof pattern === 'string' ? new RegExp(pattern) : pattern;
  const walk = (node: N, path: string): N | null => {
    for (const child of node.children) {
      const p = path + '>' + child.name;
      // A global or sticky pattern keeps state between tests; start each one afresh.
      re.lastIndex = 0;
      if (re.test(p)) return child;
      const found = walk(child, p);
      if (found) return found;
    }
    return null;
  };
  return walk(start, '');
}
