/*
 * Checks the encoder for message type 0 against the protoc binary run on system.proto, so two
 * separate implementations have to agree on the bytes. Frames travel both ways: protoc's output
 * goes through the local decoder, and the encoder's output goes back through protoc. The protoc
 * command must be on the PATH, since a failed launch throws and fails the test.
 */
import { execFileSync } from 'node:child_process';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { fromBinary } from '@bufbuild/protobuf';
import { GetMessageType, MessageBuilder, MessageDefines, Protocol } from './Messaging.ts';

const encodeServerInit = (id: string) => MessageBuilder[Protocol.SERVER_INIT](id);
/** The client id of a Server_Init frame, as the client and the party peer read it; null for another type. */
const decodeServerInit = (bytes: Uint8Array) =>
  GetMessageType(bytes) === Protocol.SERVER_INIT
    ? fromBinary(MessageDefines.Server_Init, bytes).clientID
    : null;

const here = dirname(fileURLToPath(import.meta.url));
const protoc = (args: string[], input: Uint8Array | string) =>
  execFileSync('protoc', ['-I', here, ...args, 'system.proto'], { input });

describe('Server_Init against protoc', () => {
  it.each(['c1-AB12', '', 'ü-ñ:42'])('client id %j: the same bytes as protoc, read back both ways', (id) => {
    const theirs = protoc(['--encode=Server_Init'], `msgType: 0 clientID: ${JSON.stringify(id)}`);
    const ours = encodeServerInit(id);
    expect(Buffer.from(ours)).toEqual(theirs);
    expect(decodeServerInit(new Uint8Array(theirs))).toBe(id);
    // The type must be the first field printed although it is 0. Were it left out as a default,
    // GetMessageType would meet field 2 first and return -1.
    expect(protoc(['--decode=Server_Init'], ours).toString()).toMatch(/^msgType: 0\n/);
  });

  it.each([
    ['no type field', 'clientID: "x"', -1],
    ['another type', 'msgType: 3 clientID: "x"', 3],
  ])('%s is not a Server_Init', (_n, text, type) => {
    const bytes = new Uint8Array(protoc(['--encode=Server_Init'], text));
    expect(GetMessageType(bytes)).toBe(type);
    expect(decodeServerInit(bytes)).toBeNull();
  });

  it('a truncated frame has no type', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // 0x08 is the tag of field 1 as a varint with no value after it, so the int32 read throws and
    // the catch returns -1.
    expect(GetMessageType(new Uint8Array([0x08]))).toBe(-1);
    vi.restoreAllMocks();
  });
});
