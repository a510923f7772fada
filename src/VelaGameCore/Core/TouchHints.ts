// Whether the hints speak of touches or of keys. The user agent alone misleads: touch laptops and
// tablets that ask for the desktop site report a desktop. Until the player's first input the
// device decides (a phone, or a touch screen as its main pointer); that first input then settles it.

export type InputKind = 'touch' | 'keys';

export interface TouchFacts {
  /** The user agent names a phone or a tablet. */
  mobileAgent: boolean;
  /** Touch points the screen reports (0 without a touch screen). */
  touchPoints: number;
  /** The main pointer is a finger rather than a mouse or a trackpad. */
  coarsePointer: boolean;
  /** The kind of the player's first input, null before it. */
  firstInput: InputKind | null;
}

export function usesTouch(f: TouchFacts): boolean {
  if (f.firstInput) return f.firstInput === 'touch';
  return f.mobileAgent || (f.touchPoints > 0 && f.coarsePointer);
}

let firstInput: InputKind | null = null;

/** The kind of a pointer press: a finger or a pen is a touch, a mouse is the desktop's. */
export function kindOfPointer(pointerType: string): InputKind {
  return pointerType === 'touch' || pointerType === 'pen' ? 'touch' : 'keys';
}

/** Records the first input; later ones change nothing. */
export function noteInput(kind: InputKind): void {
  firstInput ??= kind;
}

/** Forgets the first input (tests). */
export function forgetInput(): void {
  firstInput = null;
}

type Page = {
  addEventListener?: (type: string, fn: (e: { pointerType?: string }) => void, o?: object) => void;
  navigator?: { maxTouchPoints?: number };
  matchMedia?: (q: string) => { matches: boolean };
};

let watching = false;

/** Starts watching the page's presses and keys for the first input; once. */
export function watchFirstInput(page: Page = globalThis as Page): void {
  if (watching || typeof page.addEventListener !== 'function') return;
  watching = true;
  const options = { capture: true, passive: true };
  page.addEventListener('pointerdown', (e) => noteInput(kindOfPointer(e.pointerType ?? '')), options);
  page.addEventListener('touchstart', () => noteInput('touch'), options);
  page.addEventListener('keydown', () => noteInput('keys'), options);
}

/** Whether this page's hints speak of touches; `mobileAgent` is the engine's user-agent verdict. */
export function pageUsesTouch(mobileAgent: boolean, page: Page = globalThis as Page): boolean {
  watchFirstInput(page);
  return usesTouch({
    mobileAgent,
    touchPoints: page.navigator?.maxTouchPoints ?? 0,
    coarsePointer: page.matchMedia?.('(pointer: coarse)').matches ?? false,
    firstInput,
  });
}
