// The game for the debug-tools test: the game entry (its build configuration chosen by the page)
// plus handles on the log capture, the start screen's debug handler and the renderer's
// statistics card, which no control of the shipped page reaches.
import { GameCanvas } from '../../src/engine/render/index.ts';
import { WyxLog } from '../../src/Scripts/Debug/WyxLog.ts';
import { DebugUtils } from '../../src/Scripts/Debug/DebugUtils.ts';
import { StartMain } from '../../src/Scripts/Screens/StartScreen/StartMain.ts';
import { Color, collisionManager, director } from '../../src/engine/index.ts';
import './gameEntry.ts';

declare global {
  interface Window {
    debugTools?: {
      saveLog(name?: string): void;
      capturedLines(): number;
      openParams(): Promise<void>;
      statsText(): string;
      collidersDrawn(): boolean;
      mark(x: number, y: number, text: string): { x: number; y: number } | null;
      sceneHas(name: string): boolean;
    };
  }
}

window.debugTools = {
  saveLog: (name) => WyxLog.inst.save(name),
  capturedLines: () => WyxLog.inst.lines.length,
  openParams: () => StartMain.inst?.debugOnclick() ?? Promise.resolve(),
  statsText: () => GameCanvas.current?.statsOverlay.shownText ?? '',
  collidersDrawn: () => collisionManager.enabledDebugDraw && collisionManager.debugShapes().length > 0,
  mark: (x, y, text) => {
    const n = DebugUtils.inst?.addDebugMarkerPoint({ x, y }, Color.fromHEX('#FF5E8A'), text);
    return n ? { x: n.x, y: n.y } : null;
  },
  sceneHas: (name) => {
    const walk = (n: { name: string; children: readonly unknown[] }): boolean =>
      n.name === name || n.children.some((c) => walk(c as typeof n));
    const s = director.getScene();
    return s ? walk(s) : false;
  },
};
