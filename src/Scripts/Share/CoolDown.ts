/** A one-shot countdown driven by frame time, not by the wall clock. */
export class CoolDown {
  counter = 0;
  onFinishedCB: (() => void) | undefined = undefined;
  isStarted = false;
  poolIdx = -1;

  start(seconds: number, callback: () => void): void {
    this.counter = seconds;
    this.onFinishedCB = callback;
    this.isStarted = true;
  }

  update(dt: number): void {
    if (!this.isStarted) return;
    this.counter -= dt;
    if (this.counter < 0) {
      // Stop first, so the callback may start this timer again.
      this.isStarted = false;
      this.onFinishedCB?.();
    }
  }
}

const POOL_SIZE = 20;

/** The match's frame-driven timers, taken from a pool made once. */
export class CoolDownContainer {
  private static instance: CoolDownContainer | undefined;

  static get inst(): CoolDownContainer {
    CoolDownContainer.instance ??= new CoolDownContainer();
    return CoolDownContainer.instance;
  }

  readonly coolDownPool: CoolDown[] = [];
  readonly coolDownActiveList = new Map<number, CoolDown>();
  key = 0;

  init(): void {
    for (let i = 0; i < POOL_SIZE; i++) this.coolDownPool.push(new CoolDown());
  }

  /** Runs `callback` once `seconds` of frame time have passed; returns the timer's key. */
  start(seconds: number, callback: () => void): number {
    const key = ++this.key;
    const coolDown = this.coolDownPool.pop() ?? new CoolDown();
    this.coolDownActiveList.set(key, coolDown);
    coolDown.start(seconds, () => {
      this.coolDownActiveList.delete(key);
      callback();
    });
    return key;
  }

  update(dt: number): void {
    for (const coolDown of [...this.coolDownActiveList.values()]) coolDown.update(dt);
  }
}
