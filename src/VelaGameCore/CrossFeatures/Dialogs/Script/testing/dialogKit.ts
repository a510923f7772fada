// A running scene with a portrait canvas, and a clock to run frames, for dialog tests.
import { Node, Scene, assetManager, director, view } from '../../../../../engine/index.ts';
import { registerDialogBundles } from '../KorDialogManager.ts';
import { KorDialogBase } from '../../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import KorDialogManager from '../KorDialogManager.ts';

export function dialogScene(): { scene: Scene; canvas: Node } {
  const scene = new Scene('dialog-test');
  const canvas = new Node('Canvas');
  canvas.setContentSize(640, 960);
  canvas.setPosition(320, 480);
  scene.addChild(canvas);
  director.runScene(scene);
  registerDialogBundles();
  return { scene, canvas };
}

/** Runs frames of 1/60 s for `seconds`. */
export function run(seconds: number): void {
  const frames = Math.round(seconds * 60);
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
}

export function resetDialogs(): void {
  KorDialogBase.dialogStacks.length = 0;
  KorDialogManager.resetForTests();
  director.reset();
  assetManager.reset();
  view.reset();
}
