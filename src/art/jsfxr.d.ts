// The part of the sound-effect generator's API the game uses (the package ships no types).
declare module 'jsfxr' {
  export const sfxr: {
    toWave(synthdef: Record<string, number>): unknown;
  };
}
