// The title card the page shows while it starts: the sky, a floating checkerboard platform and the
// game's name, drawn by the engine on the game's one canvas.
import { director, Sprite, SizeMode, tween, view, type Node } from '../engine/index.ts';
import { GameCanvas } from '../engine/render/index.ts';
import { tile } from './draw.ts';
import { FONT_FACES } from './fonts.ts';
import { col, PALETTE } from './palette.ts';
import { verticalGradient } from './textures.ts';
import { makeDrawing, makeLabel, makeNode } from './widgets.ts';

const TILE = 64;

/** The title card's node tree, sized to the visible area (its sky fills the screen). */
export function buildTitleCard(title: string): Node {
  const vis = view.getVisibleSize();
  const root = makeNode('Canvas', null, vis.width, vis.height, vis.width / 2, vis.height / 2);
  const sky = makeNode('background', root, vis.width, vis.height).addComponent(Sprite);
  sky.sizeMode = SizeMode.CUSTOM;
  sky.spriteFrame = verticalGradient();
  sky.node.setContentSize(vis.width, vis.height);
  const board = makeNode('platform', root, TILE * 7, TILE * 4, 0, -210);
  for (let r = 0; r < 4; r++)
    for (let c = 0; c < 7; c++)
      makeDrawing(
        board,
        `tile-${r}-${c}`,
        TILE,
        TILE,
        (g) => tile(g, TILE, (r + c) % 2 ? 'b' : 'a'),
        (c - 3) * TILE,
        (1.5 - r) * TILE,
      );
  const name = makeLabel(root, title.replace(' Storm ', '\nStorm '), 0, 150, {
    size: 76,
    color: PALETTE.primary,
    outline: 10,
    name: 'title',
  });
  name.lineHeight = 84;
  name.shadow = { color: col('ink', 89), offsetX: 0, offsetY: -6, blur: 0 };
  tween(name.node)
    .repeatForever(
      tween<Node>()
        .to(1.25, { scale: 1.02 }, { easing: 'sineInOut' })
        .to(1.25, { scale: 0.98 }, { easing: 'sineInOut' }),
    )
    .start();
  return root;
}

export interface TitleCard {
  readonly canvas: GameCanvas;
  /** Takes the card off the canvas (the game's canvas stays for the scenes that follow). */
  destroy(): void;
}

/** Shows the title card on the page's canvas: the game's canvas, made here when the page has none yet. */
export async function showSplash(canvas: HTMLCanvasElement, title: string): Promise<TitleCard> {
  const gc =
    GameCanvas.current ??
    (await GameCanvas.create(canvas, { fonts: FONT_FACES, background: PALETTE.skyBottom }));
  director.registerScene('title-card', () => buildTitleCard(title));
  const scene = await director.loadScene('title-card');
  return {
    canvas: gc,
    destroy: () => {
      if (director.getScene() === scene) scene.destroyAllChildren();
    },
  };
}
