// The local party member's settings: who the player is, the room's size and match options, and
// the hooks through which the party room hands control back to the game. Setters chain.

export type PartyCallback = (...args: unknown[]) => void;
type Payload = Record<string, unknown>;

export class KorPartyInfoBuilder {
  netID = '';
  playerName = '';
  skin: unknown = {};
  minPlayer = 2;
  maxPlayer = 2;
  country = '';
  avatarURL = '';
  joinGamePayload: Payload = {};
  startGamePayload: Payload = {};
  isPrivate = true;
  isAllowBot = true;
  isLoginSocial = false;
  isNewUser = false;
  isAutoStartGame = false;
  timeDelayNextGame = 5;
  functionStartGame: PartyCallback | null = null;
  functionUpdateStartPayload: PartyCallback | null = null;
  functionOnMutilLogin: PartyCallback | null = null;
  /** Kept for the game; the party room never calls it. */
  functionOnSocialCallBack: PartyCallback | null = null;

  setPlayerNetID(v: string): this {
    this.netID = v;
    return this;
  }
  setPlayerName(v: string): this {
    this.playerName = v;
    return this;
  }
  setSkin(v: unknown): this {
    this.skin = v;
    return this;
  }
  setMinPlayer(v: number): this {
    this.minPlayer = v;
    return this;
  }
  setMaxPlayer(v: number): this {
    this.maxPlayer = v;
    return this;
  }
  setCountry(v: string): this {
    this.country = v;
    return this;
  }
  setAvatarURL(v: string): this {
    this.avatarURL = v;
    return this;
  }
  setJoinPayload(v: Payload): this {
    this.joinGamePayload = v;
    return this;
  }
  setStartPayload(v: Payload): this {
    this.startGamePayload = v;
    return this;
  }
  setPrivate(v: boolean): this {
    this.isPrivate = v;
    return this;
  }
  setAllowBot(v: boolean): this {
    this.isAllowBot = v;
    return this;
  }
  setLoginSocial(v: boolean): this {
    this.isLoginSocial = v;
    return this;
  }
  setNewUser(v: boolean): this {
    this.isNewUser = v;
    return this;
  }
  setAutoStartGame(v: boolean): this {
    this.isAutoStartGame = v;
    return this;
  }
  setTimeDelayNextGame(v: number): this {
    this.timeDelayNextGame = v;
    return this;
  }
  setStartGameFuncion(v: PartyCallback | null): this {
    this.functionStartGame = v;
    return this;
  }
  setUpdatePayloadFuncion(v: PartyCallback | null): this {
    this.functionUpdateStartPayload = v;
    return this;
  }
  setOnMultiLoginFuntion(v: PartyCallback | null): this {
    this.functionOnMutilLogin = v;
    return this;
  }
  setOnSocialCallBack(v: PartyCallback | null): this {
    this.functionOnSocialCallBack = v;
    return this;
  }

  get IsPrivate(): boolean {
    return this.isPrivate;
  }
  get IsAllowBot(): boolean {
    return this.isAllowBot;
  }

  /** The join payload record itself, with the avatar and skin written fresh. */
  getJoinPayload(): Payload {
    this.joinGamePayload.avatarUrl = this.avatarURL;
    this.joinGamePayload.skin = this.skin;
    return this.joinGamePayload;
  }

  /** The start payload record itself, after the update hook, with the match options written fresh. */
  getStartPayload(): Payload {
    this.functionUpdateStartPayload?.();
    this.startGamePayload.isPrivate = this.isPrivate;
    this.startGamePayload.allowBot = this.isAllowBot;
    return this.startGamePayload;
  }
}

export default KorPartyInfoBuilder;
