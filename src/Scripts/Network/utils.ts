// The kind of a runner-era binary frame, read from its first key.
import { BinaryReader } from '@bufbuild/protobuf/wire';
import { MessageType } from './protos/rpb_pb.ts';

/**
 * Field 1's value, or NONE when the first field is another. A frame that cannot be read throws:
 * the dispatch that asked drops it.
 */
export function GetMessageType(bytes: Uint8Array): MessageType {
  const reader = new BinaryReader(bytes);
  const [fieldNo] = reader.tag();
  return fieldNo === 1 ? (reader.int32() as MessageType) : MessageType.NONE;
}
