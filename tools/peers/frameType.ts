// The kind of a binary frame of the game protocols (field 1), read without a word to the log: a
// server counts frames it cannot read on its own terms.
import { BinaryReader } from '@bufbuild/protobuf/wire';

/** Field 1's value, or null when the frame does not start with it or cannot be read. */
export function readFrameType(bytes: Uint8Array): number | null {
  try {
    const reader = new BinaryReader(bytes);
    const [fieldNo] = reader.tag();
    return fieldNo === 1 ? reader.int32() : null;
  } catch {
    return null;
  }
}
