// Broadcasts routed by their type to the callbacks registered for it, as both game-server clients do.

/** The callbacks of each broadcast type; a type whose list was emptied is known and drops its broadcasts. */
export type BroadcastRoutes<M> = Map<string, ((message: M) => void)[]>;

/** Adds a callback to its type's list, once. */
export function addBroadcastRoute<M>(
  routes: BroadcastRoutes<M>,
  type: string,
  callback: (message: M) => void,
): void {
  const list = routes.get(type) ?? [];
  if (!list.includes(callback)) list.push(callback);
  routes.set(type, list);
}

/** Hands one broadcast to the callbacks of its type; one that throws does not keep it from the others. */
export function routeBroadcast<M extends { type: string }>(
  routes: BroadcastRoutes<M>,
  msg: M,
  logTag: string,
): void {
  const list = routes.get(msg.type);
  if (!list) {
    console.warn('Received unrecognized broadcast message of type ' + msg.type);
    return;
  }
  // A copy: a callback may register or remove others while the list is walked.
  for (const cb of [...list]) {
    try {
      cb(msg);
    } catch (e) {
      console.error(`[${logTag}] a broadcast callback failed:`, e);
    }
  }
}
