// The server's first frame on every connection: the message type 0 and this connection's id.
// Same schema as system.proto.
import { BinaryReader, BinaryWriter, WireType } from '@bufbuild/protobuf/wire';

export const SERVER_INIT = 0;

/** The message type of a binary frame: field 1 when it comes first, else -1. */
export function GetMessageType(bytes: Uint8Array): number {
  try {
    const reader = new BinaryReader(bytes);
    const [field] = reader.tag();
    return field === 1 ? reader.int32() : -1;
  } catch (e) {
    console.log('Get message type error:', e);
    return -1;
  }
}

export function encodeServerInit(clientID: string): Uint8Array {
  const w = new BinaryWriter().tag(1, WireType.Varint).int32(SERVER_INIT);
  if (clientID !== '') w.tag(2, WireType.LengthDelimited).string(clientID);
  return w.finish();
}

/** The client id of a Server_Init frame, or null when the frame is not one. */
export function decodeServerInit(bytes: Uint8Array): string | null {
  if (GetMessageType(bytes) !== SERVER_INIT) return null;
  try {
    const reader = new BinaryReader(bytes);
    let clientID = '';
    while (reader.pos < reader.len) {
      const [field, wire] = reader.tag();
      if (field === 2 && wire === WireType.LengthDelimited) clientID = reader.string();
      else reader.skip(wire);
    }
    return clientID;
  } catch (e) {
    console.warn('[KOR_NetClient] unreadable Server_Init', e);
    return null;
  }
}
