// The decoder's inner modules that the package's own types leave out.
declare module 'gifuct-js/lib/lzw' {
  export function lzw(minCodeSize: number, data: ArrayLike<number>, pixelCount: number): number[];
}
declare module 'gifuct-js/lib/deinterlace' {
  export function deinterlace(pixels: number[], width: number): number[];
}
