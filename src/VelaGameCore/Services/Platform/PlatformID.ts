// Hosting platforms; the member names double as the platform texts of the build configuration.
export enum PlatformID {
  Vela = 0,
  Quillo = 1,
  Android = 2,
  IOs = 3,
  Tessaly = 4,
  PlayCourier = 5,
  JEX = 6,
}

/** Keys of the host page's messages. */
export enum BRIGDE_SOCIAL_INFO {
  WEB_SOCIAL_INFO = 'WEB_SOCIAL_INFO',
  WEB_SOCIAL_LOGIN_SUCCESS = 'WEB_SOCIAL_LOGIN_SUCCESS',
  WEB_SOCIAL_LOGOUT_SUCCESS = 'WEB_SOCIAL_LOGOUT_SUCCESS',
  WEB_A2HS_RESULT = 'WEB_A2HS_RESULT',
  GET_WEB_LOGIN_DATA_CALLBACK = 'GET_WEB_LOGIN_DATA_CALLBACK',
  GET_GAME_LOGIN_POPUP_OPEN_INFO = 'GET_GAME_LOGIN_POPUP_OPEN_INFO',
  GET_WEB_LOGIN_POPUP_OPEN_INFO_CALLBACK = 'GET_WEB_LOGIN_POPUP_OPEN_INFO_CALLBACK',
  WEB_LANGUAGE_CODE = 'WEB_LANGUAGE_CODE',
}

/** The account record a host page sends with a social log-in. */
export interface HostLoginInfo {
  platform?: string;
  socialId?: string;
  name?: string;
  avatarDesktop?: string;
  avatarMobile?: string;
  facebookAccessToken?: string;
  socialToken?: string;
}

/** The record carried, enciphered, by the page parameter `loginData`. */
export interface LoginData {
  userId?: string;
  playerId?: string;
  secretKey?: string;
  name?: string;
  socialId?: string;
  language?: string;
}
