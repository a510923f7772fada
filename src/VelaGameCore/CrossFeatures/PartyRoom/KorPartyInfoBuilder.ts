// The local party member's settings, set one by one and handed to the party-room manager.

export type PartyCallback = (...args: unknown[]) => void;

export interface PartyInfo {
  playerName: string;
  country: string;
  maxPlayer: number;
  minPlayer: number;
  playerNetID: string;
  skin: unknown;
  avatarURL: string;
  loginSocial: boolean;
  newUser: boolean;
  timeDelayNextGame: number;
  isPrivate: boolean;
  allowBot: boolean;
  autoStartGame: boolean;
  joinPayload: Record<string, unknown>;
  startPayload: Record<string, unknown>;
  updatePayload: PartyCallback;
  startGame: PartyCallback;
  onSocialCallBack: PartyCallback;
  onMultiLogin: PartyCallback;
}

const nothing: PartyCallback = () => {};

export class KorPartyInfoBuilder {
  readonly info: PartyInfo = {
    playerName: '',
    country: '',
    maxPlayer: 12,
    minPlayer: 2,
    playerNetID: '',
    skin: null,
    avatarURL: '',
    loginSocial: false,
    newUser: false,
    timeDelayNextGame: 5,
    isPrivate: true,
    allowBot: true,
    autoStartGame: false,
    joinPayload: {},
    startPayload: {},
    updatePayload: nothing,
    startGame: nothing,
    onSocialCallBack: nothing,
    onMultiLogin: nothing,
  };

  private set<K extends keyof PartyInfo>(key: K, value: PartyInfo[K]): this {
    this.info[key] = value;
    return this;
  }

  setPlayerName(v: string): this {
    return this.set('playerName', v);
  }
  setCountry(v: string): this {
    return this.set('country', v);
  }
  setMaxPlayer(v: number): this {
    return this.set('maxPlayer', v);
  }
  setMinPlayer(v: number): this {
    return this.set('minPlayer', v);
  }
  setPlayerNetID(v: string): this {
    return this.set('playerNetID', v);
  }
  setSkin(v: unknown): this {
    return this.set('skin', v);
  }
  setAvatarURL(v: string): this {
    return this.set('avatarURL', v);
  }
  setLoginSocial(v: boolean): this {
    return this.set('loginSocial', v);
  }
  setNewUser(v: boolean): this {
    return this.set('newUser', v);
  }
  setTimeDelayNextGame(v: number): this {
    return this.set('timeDelayNextGame', v);
  }
  setPrivate(v: boolean): this {
    return this.set('isPrivate', v);
  }
  setAllowBot(v: boolean): this {
    return this.set('allowBot', v);
  }
  setAutoStartGame(v: boolean): this {
    return this.set('autoStartGame', v);
  }
  setJoinPayload(v: Record<string, unknown>): this {
    return this.set('joinPayload', v);
  }
  setStartPayload(v: Record<string, unknown>): this {
    return this.set('startPayload', v);
  }
  setUpdatePayloadFuncion(v: PartyCallback): this {
    return this.set('updatePayload', v);
  }
  setStartGameFuncion(v: PartyCallback): this {
    return this.set('startGame', v);
  }
  setOnSocialCallBack(v: PartyCallback): this {
    return this.set('onSocialCallBack', v);
  }
  setOnMultiLoginFuntion(v: PartyCallback): this {
    return this.set('onMultiLogin', v);
  }
}

export default KorPartyInfoBuilder;
