// The wardrobe's preview character: a zumbit that wears the outfit's hat, glasses and dress as the
// wardrobe's own pictures, bobbing on the spot.
import { Component, Graphics, Node, Sprite, SizeMode, tween } from '../../../../engine/index.ts';
import { accessoryFrame } from '../../../../art/runnerUi.ts';
import { lookOf } from '../../../../art/zumbit.ts';
import { drawBody, drawEyes, drawFoot, R } from '../../../../art/zumbit/parts.ts';
import type { PlayerSkin } from '../../../Player/PlayerSkin.ts';

const EMPTY = 'naked';

export class WardrobePreview extends Component {
  hat: Sprite | null = null;
  glasses: Sprite | null = null;
  dress: Sprite | null = null;
  worn: PlayerSkin | null = null;
  /** Repaints the body and feet in a colour of their own (a runner's, on the position board). */
  setBody: (colour: string) => void = () => {};
  /** The colour last painted by `setBody`, "" for the wardrobe's own. */
  bodyColour = '';

  setSkinCustomization(skin: PlayerSkin): void {
    this.worn = skin;
    const wear = (s: Sprite | null, name: string) => {
      if (!s) return;
      const frame = name && name !== EMPTY ? accessoryFrame(name) : null;
      s.spriteFrame = frame;
      s.node.active = !!frame;
    };
    wear(this.hat, skin.Hat);
    wear(this.glasses, skin.Glasses);
    wear(this.dress, skin.Dress);
  }
}

function part(parent: Node, name: string, y: number, draw: (g: Graphics) => void): Node {
  const n = new Node(name);
  n.y = y;
  parent.addChild(n);
  draw(n.addComponent(Graphics));
  return n;
}

function wearSlot(parent: Node, name: string, size: number, x: number, y: number): Sprite {
  const n = new Node(name);
  n.setContentSize(size, size);
  n.setPosition(x, y);
  parent.addChild(n);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  n.active = false;
  return s;
}

/** A preview zumbit `scale` times its match size, under `parent`. */
export function buildWardrobePreview(parent: Node, scale = 1.6): WardrobePreview {
  const root = new Node('Preview');
  root.scale = scale;
  root.setContentSize(R * 2.4, R * 2.8);
  parent.addChild(root);
  const look = lookOf('huffle');
  const plain = { ...look, hat: 'none' as const, glasses: 'none' as const, dress: 'none' as const };
  const rig = new Node('rig');
  root.addChild(rig);
  const feet = [-1, 1].map((s) => {
    const n = part(rig, `foot${s}`, -R * 0.92, (g) => drawFoot(g, plain));
    n.x = s * R * 0.42;
    return n.getComponent(Graphics)!;
  });
  const body = part(rig, 'body', 0, (g) => drawBody(g, plain)).getComponent(Graphics)!;
  const preview = root.addComponent(WardrobePreview);
  preview.setBody = (colour) => {
    preview.bodyColour = colour;
    const l = { ...plain, body: colour };
    for (const g of [...feet, body]) g.clear();
    for (const g of feet) drawFoot(g, l);
    drawBody(body, l);
  };
  preview.dress = wearSlot(rig, 'dress', R * 1.3, 0, -R * 0.45);
  part(rig, 'eyes', R * 0.2, (g) => drawEyes(g, 'open'));
  preview.glasses = wearSlot(rig, 'glasses', R * 1.25, 0, R * 0.2);
  preview.hat = wearSlot(rig, 'hat', R * 1.35, 0, R * 1.05);
  tween(rig)
    .repeatForever(
      tween(rig).by(0.6, { y: 8 }, { easing: 'sineInOut' }).by(0.6, { y: -8 }, { easing: 'sineInOut' }),
    )
    .start();
  return preview;
}
