// Where the game-server clients hand the socket's text frames: the party-room front sets it when
// it loads. A slot, so that the clients do not import the services they feed.
export const partyFrames: { deliver: (message: Record<string, unknown>) => void } = {
  deliver: () => {},
};
