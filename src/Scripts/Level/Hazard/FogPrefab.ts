// The scene's fog overlay: a veil far larger than any screen, centred on the watched zumbit, drawn
// through the engine's fog material.
import { BuiltinEffect, Material, Node, SizeMode, Sprite } from '../../../engine/index.ts';
import { roundedFrame } from '../../../art/index.ts';
import type { GamePlayManagerComp } from '../../GamePlayManagerComp.ts';
import { FogComp } from './FogComp.ts';

/** Side of the veil in world units: it covers the screen wherever the camera clamps. */
export const FOG_SIZE = 4200;

export function buildFog(parent: Node, gameComp: GamePlayManagerComp | null = null): FogComp {
  const root = new Node('Fog');
  const veil = new Node('veil');
  root.addChild(veil);
  veil.setContentSize(FOG_SIZE, FOG_SIZE);
  const spr = veil.addComponent(Sprite);
  spr.sizeMode = SizeMode.CUSTOM;
  // The picture is only the area the veil covers.
  spr.spriteFrame = roundedFrame(16, 16, 1);
  veil.setContentSize(FOG_SIZE, FOG_SIZE);
  spr.setMaterial(0, new Material(BuiltinEffect.FOG, { rectScale: [0.7, 0.7], center: [0.5, 0.5] }));
  const fog = root.addComponent(FogComp);
  fog.fogItem = veil;
  fog.fogSpr = spr;
  fog.gameComp = gameComp;
  parent.addChild(root);
  return fog;
}
