// A list of callbacks invoked together, last added first. A callback removed
// during a call is not called later in it, and none is skipped or called twice.

export default class Delegate<F extends (...args: never[]) => unknown = (...args: unknown[]) => unknown> {
  private readonly list: F[] = [];

  add(callback: F): void {
    if (!this.list.includes(callback)) this.list.push(callback);
  }

  del(callback: F): void {
    const i = this.list.indexOf(callback);
    if (i >= 0) this.list.splice(i, 1);
  }

  call(...args: Parameters<F>): void {
    const snapshot = this.list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const cb = snapshot[i]!;
      if (this.list.includes(cb)) cb(...args);
    }
  }
}

export { Delegate };
