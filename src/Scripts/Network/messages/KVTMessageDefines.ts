// The generated classes of the match room's messages and records, by their schema names.
export * from '../protos/kvt_pb.ts';
