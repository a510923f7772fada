// The runner-era JSON messages: their names, and the two broadcasts, each one text frame.
export const MessageType = Object.freeze({
  ClientRequestJoinGame: 'ClientMsg_RequestJoinGame',
  ClientPing: 'ClientMsg_Ping',
  ClientPlayerStateData: 'ClientMsg_PlayerStateData',
  ClientPlayerStateData_Multi: 'ClientMsg_PlayerStateData_Multi',
  ClientPlayerExitGame: 'ClientMsg_ExitGame',
  ClientBroadcastMessage: 'ClientMsg_BroadcastMessage',
  ServerGameStartingStatus: 'ServerMsg_GameStartingStatus',
  ServerPing: 'ServerMsg_Ping',
  ServerFullGameState: 'ServerMsg_FullGameState',
  ServerOrderCreateBot: 'ServerMsg_OrderCreateBot',
  ServerBroadcastMessage: 'ServerMsg_BroadcastMessage',
  ServerBroadcastTechMessage: 'ServerMsg_TechMessage',
});

/**
 * The arguments are not in the order of the result's keys, and three of them are strings the
 * compiler would let swap.
 */
export function ClientMessage_BroadcastMessage(
  playerID: string,
  type: string,
  payload: unknown,
  gameID: string,
  timestamp: number,
) {
  // `JSON.stringify` writes the keys in this order, which the tests hold fixed; `payload` must be
  // something JSON can carry.
  return { message: MessageType.ClientBroadcastMessage, gameID, playerID, type, payload, timestamp };
}

export function ServerMessage_BroadcastMessage(
  fromID: string,
  type: string,
  payload: unknown,
  gameID: string,
  timestamp: number,
) {
  // The sender goes out as `fromID`, not `playerID`, and `type` comes before `gameID`, unlike in
  // the client's broadcast.
  return { message: MessageType.ServerBroadcastMessage, type, gameID, fromID, payload, timestamp };
}
