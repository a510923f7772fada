// The runner page's flow: once `Main` has settled the player, the application enters its game
// state and the runner's screen opens (which starts the course and, a frame later, the race). The
// race's id, which seeds the course and draws its theme, is the page's `seed` when it has one. While
// the camera follows nobody, or glides (`pan`), the map is fed from the camera.
import { Component, Sprite, Vec2, director, view } from '../../../engine/index.ts';
import { Terrains } from '../../SectionBuilder/PieceKinds.ts';
import { AppState } from '../../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { GameCamera } from '../../GameCamera/GameCamera.ts';
import { ThemeManager, Themes } from '../../Maps/ThemeManager.ts';
import { queryItem } from '../../MainHelpers.ts';
import { RunnerCameraRig } from './RunnerCameraRig.ts';
import type { RunnerScene } from './RunnerSceneTree.ts';
import { runnerReadings } from './runnerReading.ts';

export class RunnerStage extends Component {
  scene: RunnerScene | null = null;
  search: () => string = () => globalThis.location?.search ?? '';
  /** The id that seeded the course: the page's `seed`, else the first race's own. */
  gameId = '';
  opened = false;
  private settling = false;

  override onLoad(): void {
    const s = this.scene;
    if (!s) return;
    // Dialogs and toasts open on the scene's "Canvas": it must be one of the scene's own children.
    const scene = director.getScene();
    if (scene && s.canvas.parent !== scene) s.canvas.parent = scene;
    const pan = Number(queryItem(this.search(), 'pan'));
    const rig = s.gameCamera.getComponent(RunnerCameraRig);
    if (rig && pan > 0 && pan <= 5000) rig.pan = pan;
    const seed = queryItem(this.search(), 'seed');
    if (seed !== '') {
      // The first race takes the page's seed; later ones draw their own ids, as offline races do.
      this.gameId = seed;
      const fresh = s.game.offlineGameId;
      let used = false;
      s.game.offlineGameId = () => (used ? fresh() : ((used = true), seed));
    }
    runnerReadings.stage = () => ({
      seed: this.gameId,
      theme: s.game.curGameNetID ? Themes[ThemeManager.inst?.curTheme ?? Themes.Default] : null,
    });
    runnerReadings.course = () => this.readCourse(s);
  }

  override onDestroy(): void {
    runnerReadings.stage = null;
    runnerReadings.course = null;
  }

  /** The course as the page shows it: its sections, the camera, and each parallax picture's place. */
  readCourse(s: RunnerScene): Record<string, unknown> {
    const cam = s.gameCamera.node.getWorldPosition(new Vec2());
    const [left, bottom, right, top] = s.gameCamera.screenEdges();
    const t = s.theme;
    const still = { background: t.background, sun: t.sun, mountainStand: t.mountainStand, forest: t.forest };
    const strips = [...t.clouds, ...t.mountainParallax, ...t.trees, ...t.bushes, ...t.bushesFrontGround];
    return {
      sections: s.map.sections.map((sec) => ({
        terrain: Terrains[sec.terrainEnum] ?? null,
        x: sec.node.getWorldPosition(new Vec2()).x,
      })),
      camera: { x: cam.x, y: cam.y, zoom: s.cameras.main.zoomRatio, edges: { left, bottom, right, top } },
      pictures: Object.fromEntries(
        [...Object.entries(still), ...strips.map((sp) => [sp.node.name, sp] as const)].map(([k, sp]) => [
          k,
          sp?.spriteFrame?.name ?? null,
        ]),
      ),
      parallax: Object.fromEntries(strips.map((sp) => [sp.node.name, sp.node.x])),
      ground: s.map.sections.flatMap((sec) =>
        (sec.terrain?.node.children.slice(0, 2) ?? []).map(
          (n) => n.getComponent(Sprite)?.spriteFrame?.name ?? null,
        ),
      ),
    };
  }

  override update(): void {
    const s = this.scene;
    if (!s) return;
    // Main starts in its settling state and leaves it once the player's identity is settled.
    if (s.main.appState === AppState.InitSettle) this.settling = true;
    else if (this.settling && !this.opened) this.open(s);
    // Nothing is laid before the race's id has seeded the course (and drawn its theme).
    if (!this.opened || !s.game.curGameNetID) return;
    this.gameId ||= s.game.curGameNetID;
    // A race feeds the map from its runners; a gliding camera, or one with nobody to follow, feeds it.
    const rig = s.gameCamera.getComponent(RunnerCameraRig);
    if ((rig?.pan ?? 0) > 0 || !GameCamera.inst?.target) {
      const x = s.gameCamera.node.getWorldPosition(new Vec2()).x;
      const half = view.getVisibleSize().width / 2;
      s.map.feed(x + half, x - half);
    }
  }

  /** Enters the game state and opens the runner's screen on a course seeded for this page. */
  open(s: RunnerScene): void {
    this.opened = true;
    s.main.setState(AppState.Game);
    s.screen.activate(true);
  }
}
