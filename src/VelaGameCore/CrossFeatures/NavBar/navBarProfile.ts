// The bar's profile and rows: which buttons exist here, the player's name, picture and flag, the
// glow on rows not yet used, and the links the game information may replace.
import { sys, type Label, type Node, type Sprite, type SpriteFrame } from '../../../engine/index.ts';
import { loadSpriteFrameFromURL } from '../../Core/AssetLoading.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { KorUserInfo } from '../../Core/KorUserInfo.ts';
import type { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorCountryFlagsManager } from '../../Core/KorCountryFlagsManager.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorSocial } from '../../Services/Social/KorSocial.ts';

/** Where the more-games and brand buttons go unless the game information names https addresses. */
export const DEFAULT_VELA_URL = 'https://www.morvanevela.example/games';
export const DEFAULT_BRAND_URL = 'https://www.morvanevela.example/zumbits';

/** Only an https address may replace a link the bar opens in a new window. */
export function safeRemoteLink(value: unknown): string | null {
  // Numbers, objects and missing values stop here, so callers may pass unchecked remote data.
  if (typeof value !== 'string') return null;
  try {
    return new URL(value).protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

/** The bar's profile and rows, as the scene gives them. */
export interface NavBarProfileParts {
  userAvatarSprite: Sprite | null;
  defaultAvatar: SpriteFrame | null;
  countryFlagSprite: Sprite | null;
  playerNameLabel: Label | null;
  socialName: Label | null;
  logedInTxtNode: Node | null;
  editNode: Node | null;
  loginNode: Node | null;
  logOutNode: Node | null;
  addToHomeNode: Node | null;
  shareNode: Node | null;
  currentGamesNode: Node | null;
  moreGameNode: Node | null;
  likeUsNode: Node | null;
  moreGameSprite: Sprite | null;
  addToHomeIcon: Sprite | null;
  addToHomeSF_Moblie: SpriteFrame | null;
  addToHomeSF_PC: SpriteFrame | null;
  addToHomeMobiletxt: KorLabelLocalized | null;
  addToHomePCtxt: KorLabelLocalized | null;
  effectMainBtn: Node | null;
  effectA2HSBtn: Node | null;
  effectShareGameBtn: Node | null;
  flashAnims: { play(clip: string): void }[];
  VELA_URL: string;
  BRAND_URL: string;
}

/**
 * Looked up at each use, so a flag changed after load counts from the next call on.
 */
const flags = () => KorBuildConfig.services.NavBar;

/**
 * Sets the rows from the build flags and the platform alone. It ignores whether the player is
 * logged in, so setNavBarInfo has to run after it, or a logged-in player sees the login row again.
 */
export function applyPlatformType(bar: NavBarProfileParts): void {
  const f = flags();
  const inApp = KorPlatform.isRunFromApp();
  if (bar.loginNode) bar.loginNode.active = !inApp && f.loginButton && KorSocial.inst !== null;
  if (bar.addToHomeNode) bar.addToHomeNode.active = f.addToHomeButton && !inApp;
  if (bar.shareNode) bar.shareNode.active = f.shareButton;
  if (bar.moreGameNode) bar.moreGameNode.active = f.moreGamesButton;
  if (bar.currentGamesNode) bar.currentGamesNode.active = f.currentGamesButton;
  if (bar.likeUsNode) bar.likeUsNode.active = f.likeUsButton;
}

/**
 * Brings the panel in line with the current login and can be called again whenever that changes.
 * The later lines narrow what the first block set, so their order matters: offline mode and
 * running inside the app both overrule the login row.
 */
export function setNavBarInfo(bar: NavBarProfileParts): void {
  const f = flags();
  const social = KorSocial.inst;
  const logged = KorUserInfo.isUserLogined();
  if (f.loginButton && social) {
    if (bar.loginNode) bar.loginNode.active = !logged;
    if (bar.editNode) bar.editNode.active = !logged;
    if (bar.logOutNode) bar.logOutNode.active = logged;
    if (bar.logedInTxtNode) bar.logedInTxtNode.active = logged;
  } else {
    // The edit row is left as it was, since a name can be edited without any social service.
    for (const n of [bar.loginNode, bar.logOutNode, bar.logedInTxtNode]) if (n) n.active = false;
  }
  if (KorBuildConfig.offlineMode && bar.loginNode) bar.loginNode.active = false;
  if (KorPlatform.isRunFromApp()) for (const n of [bar.loginNode, bar.logOutNode]) if (n) n.active = false;
  if (social && logged) {
    const url = KorUserInfo.avatarUrl;
    if (typeof url === 'string' && url !== '') {
      // Nothing waits for the picture: the name, flag and labels below are set at once, and the
      // sprite keeps its present frame until the load settles.
      void loadSpriteFrameFromURL(url).then(
        (frame) => {
          if (bar.userAvatarSprite) bar.userAvatarSprite.spriteFrame = frame;
        },
        () => {
          console.log('Load url: ', url, ' - FAILED');
          if (bar.userAvatarSprite) bar.userAvatarSprite.spriteFrame = bar.defaultAvatar;
        },
      );
    }
    const name = social.getName();
    if (bar.socialName) bar.socialName.string = name === 'Zarel' ? 'Morvane' : name;
  } else if (bar.userAvatarSprite) {
    bar.userAvatarSprite.spriteFrame = bar.defaultAvatar;
  }
  if (bar.playerNameLabel) bar.playerNameLabel.string = KorUserInfo.localUserName;
  if (bar.countryFlagSprite) {
    const country = KorCountryFlagsManager.localCountry;
    // Without a country, a flags manager or a matching picture the frame becomes null, which
    // clears a flag shown earlier.
    bar.countryFlagSprite.spriteFrame = country
      ? ((KorCountryFlagsManager.inst?.getFlagSpriteFrame(country) as SpriteFrame | null) ?? null)
      : null;
  }
  const mobile = sys.isMobile;
  if (bar.addToHomeIcon) bar.addToHomeIcon.spriteFrame = mobile ? bar.addToHomeSF_Moblie : bar.addToHomeSF_PC;
  if (bar.addToHomeMobiletxt) bar.addToHomeMobiletxt.node.active = mobile;
  if (bar.addToHomePCtxt) bar.addToHomePCtxt.node.active = !mobile;
}

/**
 * Reads the rows' active flags, so it gives the right glow only after applyPlatformType and
 * setNavBarInfo have set them. A hidden row never glows.
 */
export function updateListEffectBtn(bar: NavBarProfileParts): void {
  const a2hs = Boolean(bar.addToHomeNode?.active) && !KorUserInfo.added_A2HS;
  const share = Boolean(bar.shareNode?.active) && !KorUserInfo.sharedGame_NavBar;
  const login = Boolean(bar.loginNode?.active) && !KorUserInfo.isUserLogined();
  if (bar.effectA2HSBtn) bar.effectA2HSBtn.active = a2hs;
  if (bar.effectShareGameBtn) bar.effectShareGameBtn.active = share;
  // The main button sums up the rows: with home-screen and share already used but the login row
  // still open, it alone glows.
  if (bar.effectMainBtn) bar.effectMainBtn.active = a2hs || share || login;
  for (const a of bar.flashAnims) a.play('flash');
}

/** Links and the more-games picture from the game information; only https addresses are taken. */
export function updateRemote(bar: NavBarProfileParts): void {
  const info = ZudoVud.inst?.loginData ? ZudoVud.inst.getCurGameInfo() : null;
  const navbar = (info as { navbar?: { remoteData?: unknown; moreGames?: unknown } } | null)?.navbar;
  if (!navbar) return;
  // Anything but a list counts as no entries, and the picture below is still tried.
  const entries = Array.isArray(navbar.remoteData) ? navbar.remoteData : [];
  for (const e of entries as { LINK_CODE?: unknown; LINK?: unknown }[]) {
    // The optional access lets a null entry in the list pass by without stopping the loop.
    if (e?.LINK_CODE !== 'VELA_URL' && e?.LINK_CODE !== 'ZUMBIT_URL') continue;
    const link = safeRemoteLink(e.LINK);
    // A refused link leaves the address set before, at first the scene's own value.
    if (!link) {
      console.warn('[NavBar] a remote link that is not an https address was ignored', e.LINK_CODE);
      continue;
    }
    // Entries apply in list order, so the last valid one for a code wins.
    if (e.LINK_CODE === 'VELA_URL') bar.VELA_URL = link;
    else bar.BRAND_URL = link;
  }
  const picture = safeRemoteLink(navbar.moreGames);
  if (picture) {
    // A failed load only warns, and the button keeps its present picture.
    void loadSpriteFrameFromURL(picture).then(
      (frame) => {
        if (bar.moreGameSprite) bar.moreGameSprite.spriteFrame = frame;
      },
      (e: unknown) => console.warn('[NavBar] the more-games picture did not load', e),
    );
  }
}
