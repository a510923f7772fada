// The variable-length-code LZW decompressor of GIF image data: colour indices from the joined
// data sub-blocks of one image.
import { lzw } from 'gifuct-js/lib/lzw';

export default function LZW(minCodeSize: number, data: ArrayLike<number>, pixelCount: number): number[] {
  return lzw(minCodeSize, data, pixelCount);
}
