// The leaderboard screen of an online build on a real canvas, logged in at a loopback back end, for
// a browser test that looks at the canned boards.
import { FONT_FACES } from '../../src/art/fonts.ts';
import { loadIconAtlas } from '../../src/art/index.ts';
import { Node, director, instantiate, sys, view } from '../../src/engine/index.ts';
import { GameCanvas } from '../../src/engine/render/index.ts';
import { KorBuildConfig, overrideBuildConfig } from '../../src/VelaGameCore/Core/BuildConfig.ts';
import KorUserInfo from '../../src/VelaGameCore/Core/KorUserInfo.ts';
import { KorCountryFlagsManager } from '../../src/VelaGameCore/Core/KorCountryFlagsManager.ts';
import { shippedLocalizationAssets } from '../../src/VelaGameCore/GameFramework/Scripts/Localized/LocalizationAssets.ts';
import { KorLocalizedManager } from '../../src/VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { ZudoVud } from '../../src/VelaGameCore/SDK/Vela/ZudoVud.ts';
import { KorLeaderboard } from '../../src/VelaGameCore/Services/Leaderboard/KorLeaderboard.ts';
import { Leaderboard_impl_ZudoVud } from '../../src/VelaGameCore/Services/Leaderboard/Leaderboard_impl_ZudoVud.ts';
import { KorSocial } from '../../src/VelaGameCore/Services/Social/KorSocial.ts';
import { Social_impl_ZarelSrv } from '../../src/VelaGameCore/Services/Social/Social_impl_ZarelSrv.ts';
import { KorLB_UserInfo } from '../../src/VelaGameCore/CrossFeatures/LeaderBoard/Script/KorLB_UserInfo.ts';
import { KorLeaderboardUI } from '../../src/Scripts/Screens/LeaderBoardScreen/KorLeaderboardUI.ts';
import {
  LeaderBoardScreenPCPrefab,
  LeaderBoardScreenPrefab,
} from '../../src/Scripts/Screens/LeaderBoardScreen/LeaderBoardScreenPrefab.ts';
import { ensureFlagAtlas } from '../../src/Scripts/Screens/LeaderBoardScreen/LeaderboardRowFill.ts';

/**
 * Set at the very end of boot. showBoard, scrollTo, facts and scrollForever use it without a
 * check, so they may run only after boot has resolved.
 */
let ui: KorLeaderboardUI | null = null;

export async function boot(canvas: HTMLCanvasElement, backend: string, lang: string): Promise<void> {
  await GameCanvas.create(canvas, { fonts: FONT_FACES, background: '#5B8CFF' });
  await loadIconAtlas();
  // Set before startUp, which receives this same object as its profile.
  KorUserInfo.curLanguage = lang;
  KorLocalizedManager.startUp({} as KorLocalizedManager, {
    assets: shippedLocalizationAssets,
    profile: KorUserInfo,
  });
  // The override has to come before init below, which is handed KorBuildConfig and should find the
  // test's back end there.
  overrideBuildConfig({ offlineMode: false, SDK: { ZudoVud: { url: backend } } });
  KorCountryFlagsManager.url_check_country = backend + '/cdn-cgi/trace';
  KorCountryFlagsManager.localCountry = 'fr';
  // init and login are awaited in turn, so the session is set up before the leaderboard service
  // and the screen are created.
  const z = new ZudoVud();
  await z.init(KorBuildConfig);
  await z.login();
  KorLeaderboard.inst = new Leaderboard_impl_ZudoVud();
  // A social service to log in with, so that the login button shows.
  KorSocial.inst = new Social_impl_ZarelSrv();
  director.registerScene('leaderboard', () => {
    const vis = view.getVisibleSize();
    const root = new Node('Canvas');
    root.setContentSize(vis.width, vis.height);
    root.setPosition(vis.width / 2, vis.height / 2);
    const flags = new Node('CountryFlags');
    root.addChild(flags);
    flags.addComponent(KorCountryFlagsManager);
    return root;
  });
  const scene = await director.loadScene('leaderboard');
  // The flag atlas is awaited before the screen is made, so its rows can find their flags from the
  // start.
  await ensureFlagAtlas();
  const node = instantiate(sys.isMobile ? LeaderBoardScreenPrefab : LeaderBoardScreenPCPrefab);
  scene.getChildByName('Canvas')!.addChild(node);
  ui = node.getComponent(KorLeaderboardUI);
}

/** Loads the board the back end holds now and waits for its avatars. */
export async function showBoard(): Promise<void> {
  await ui!.refreshFilter();
  // A fixed 400 ms of real time, not a signal: an avatar that takes longer is missing from the
  // picture and from the count in facts.
  await new Promise((ok) => setTimeout(ok, 400));
}

export function scrollTo(offset: number): void {
  ui!.scrollView!.scrollToOffset({ x: 0, y: offset });
  // Called by hand so that the screen's own scroll handling runs for the new offset before this
  // function returns.
  ui!.scrollEvents();
  // What the next frame would do, at once: a busy machine spaces its frames out.
  ui!.checkLocalPosition();
  if (ui!.isDesktopLayout) ui!.updateKeeperPC();
}

export function setLanguage(lang: string): void {
  // Switches the language while the screen is open; boot sets the first one through the profile
  // instead.
  KorLocalizedManager.setLanguage(lang);
}

/** What the test checks beside the picture. */
export function facts() {
  const u = ui!;
  // Only rows under the scroll content are counted here. The podium's three places are read
  // through their own nodes below.
  const rows = u.scrollContent!.getComponentsInChildren(KorLB_UserInfo);
  const row = (n: Node | null) => n?.getComponent(KorLB_UserInfo) ?? null;
  // A podium place that is absent or has zero opacity gives an empty name, so the list keeps three
  // entries in rank order. The avatar count leaves out frames whose name starts with
  // 'avatar-blank', and middleOverlay is null when the layout has no such keeper.
  return {
    mobile: sys.isMobile,
    listRows: rows.length,
    ownRow: rows.find((r) => r.isLocalUser)?.rankNumber?.string ?? null,
    keepers: [u.topKeeper!.opacity, u.bottomKeeper!.opacity],
    podium: [u.firstRank, u.secondRank, u.thirdRank].map((n) =>
      n?.opacity ? (row(n)?.userName?.string ?? '') : '',
    ),
    flags: rows.filter((r) => r.flag?.spriteFrame).length,
    avatars: rows.filter(
      (r) => r.avatar?.spriteFrame && !r.avatar.spriteFrame.name.startsWith('avatar-blank'),
    ).length,
    login: u.loginNode!.active,
    middleOverlay: u.middleKeeper_PC?.opacity ?? null,
  };
}

/** Scrolls the list down and up again, a little every frame, as a thumb would (for the benchmark). */
export function scrollForever(speed = 40): void {
  const u = ui!;
  let y = 0;
  let dir = 1;
  u.schedule(() => {
    // Read again on each run, so the turning point follows the list when its length changes.
    const max = u.scrollView!.getMaxScrollOffset().y;
    y += dir * speed;
    // The direction turns once y reaches or passes an end, and the next line clamps what is shown.
    // With max 100 and speed 40, y goes 40, 80, 120, then 80, 40, 0, while the list shows 100 at
    // the 120 step. When max is 0, the offset stays at 0.
    if (y >= max || y <= 0) dir = -dir;
    u.scrollView!.scrollToOffset({ x: 0, y: Math.max(0, Math.min(max, y)) });
    u.scrollEvents();
  }, 0);
}
