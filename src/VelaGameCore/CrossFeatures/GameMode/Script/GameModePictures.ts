// The three mode pictures, drawn on a canvas the first time they are loaded: a fog veil over tiles,
// vines round a boxing glove, and fire round a bomb.
import { SpriteFrame, Texture2D, resources } from '../../../../engine/index.ts';
import { PALETTE } from '../../../../art/index.ts';

/**
 * The painters use fixed coordinates on this 160 square, such as the hole at 80, 96 in the fog, so
 * a new SIZE would crop them or leave a margin, not scale them.
 */
const SIZE = 160;
type Paint = (g: CanvasRenderingContext2D) => void;

/**
 * Columns step by 46 for tiles 42 wide, which leaves a gap of 4. The side goes down first and 8
 * lower, so the face drawn after it leaves just a lower rim showing.
 */
function tiles(g: CanvasRenderingContext2D): void {
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 3; c++) {
      g.fillStyle = PALETTE.tileSide;
      g.beginPath();
      g.roundRect(14 + c * 46, 40 + r * 40 + 8, 42, 34, 8);
      g.fill();
      g.fillStyle = (r + c) % 2 ? PALETTE.tileB : PALETTE.tileA;
      g.beginPath();
      g.roundRect(14 + c * 46, 40 + r * 40, 42, 34, 8);
      g.fill();
    }
}

/**
 * The callback may only add to the path, since the path is begun before it and painted after it.
 * The stroke follows the fill, so all 6 of its width stays visible, half of it inside the shape.
 */
function outlined(g: CanvasRenderingContext2D, fill: string, path: () => void): void {
  g.beginPath();
  path();
  g.fillStyle = fill;
  g.fill();
  g.lineWidth = 6;
  g.strokeStyle = PALETTE.ink;
  g.stroke();
}

const fog: Paint = (g) => {
  tiles(g);
  g.fillStyle = 'rgba(70, 44, 120, 0.78)';
  g.fillRect(0, 0, SIZE, SIZE);
  g.globalCompositeOperation = 'destination-out';
  const hole = g.createRadialGradient(80, 96, 8, 80, 96, 44);
  hole.addColorStop(0, 'rgba(0,0,0,1)');
  hole.addColorStop(1, 'rgba(0,0,0,0)');
  g.fillStyle = hole;
  // Past radius 44 the gradient keeps its last stop, alpha 0, so filling the whole square changes
  // nothing outside the circle.
  g.fillRect(0, 0, SIZE, SIZE);
  // Without this return to the default mode the puffs below would erase instead of paint.
  g.globalCompositeOperation = 'source-over';
  g.fillStyle = 'rgba(200, 180, 255, 0.55)';
  for (const [x, y, r] of [
    [34, 36, 24],
    [72, 28, 28],
    [118, 40, 24],
    [130, 120, 22],
    [26, 128, 20],
  ]) {
    g.beginPath();
    g.arc(x!, y!, r!, 0, Math.PI * 2);
    g.fill();
  }
};

const jungle: Paint = (g) => {
  g.lineCap = 'round';
  for (const [dx, flip] of [
    [0, 1],
    [20, -1],
  ] as const) {
    g.beginPath();
    g.moveTo(10 + dx, 150);
    g.bezierCurveTo(60 + dx, 110 * 1, 20 + dx * flip, 60, 90 + dx, 14);
    g.lineWidth = 14;
    // One path is stroked twice: ink 14 wide, then green 8 wide, which leaves 3 of ink on either
    // side. A beginPath between the two would lose the curve.
    g.strokeStyle = PALETTE.ink;
    g.stroke();
    g.lineWidth = 8;
    g.strokeStyle = '#3FAE4A';
    g.stroke();
  }
  outlined(g, '#56C65E', () => g.ellipse(52, 60, 16, 9, -0.6, 0, Math.PI * 2));
  outlined(g, '#56C65E', () => g.ellipse(116, 108, 16, 9, 0.5, 0, Math.PI * 2));
  outlined(g, '#FF5B5B', () => g.roundRect(62, 62, 62, 54, 22));
  outlined(g, '#FF5B5B', () => g.roundRect(52, 78, 24, 30, 10));
  outlined(g, '#FFFFFF', () => g.roundRect(70, 112, 46, 18, 6));
};

const panic: Paint = (g) => {
  // The base runs 26 to either side of x at y 150 and the tip is at 150 - h: a height of 120 puts
  // it at y 30. The bomb is drawn after the flames and so covers their middle.
  const flame = (x: number, h: number, col: string) =>
    outlined(g, col, () => {
      g.moveTo(x - 26, 150);
      g.quadraticCurveTo(x - 34, 150 - h * 0.6, x, 150 - h);
      g.quadraticCurveTo(x + 34, 150 - h * 0.6, x + 26, 150);
      g.closePath();
    });
  flame(40, 90, '#FF8A3D');
  flame(120, 100, '#FF8A3D');
  flame(80, 120, '#FFC93C');
  outlined(g, '#4A4670', () => g.arc(80, 96, 36, 0, Math.PI * 2));
  g.fillStyle = 'rgba(255,255,255,0.5)';
  g.beginPath();
  g.arc(68, 84, 9, 0, Math.PI * 2);
  g.fill();
  outlined(g, '#9A97B0', () => g.roundRect(90, 50, 20, 16, 4));
  // The fuse is an open curve, so it is stroked directly; `outlined` would also fill the area
  // under it.
  g.lineWidth = 5;
  g.strokeStyle = PALETTE.ink;
  g.beginPath();
  g.moveTo(100, 50);
  g.quadraticCurveTo(112, 30, 128, 28);
  g.stroke();
  outlined(g, PALETTE.warning, () => g.arc(130, 26, 8, 0, Math.PI * 2));
};

export const GAME_MODE_PICTURES: Readonly<Record<string, Paint>> = {
  'Texture/GameMode/icon_gamemode_1': fog,
  'Texture/GameMode/icon_gamemode_2': jungle,
  'Texture/GameMode/icon_gamemode_3': panic,
};

/** Puts the pictures among the built-in resources, each drawn on its first load. */
export function registerGameModePictures(): void {
  for (const [path, paint] of Object.entries(GAME_MODE_PICTURES)) {
    // A path that is already registered keeps its resource, so this can run again for each button
    // built.
    if (resources.has(path)) continue;
    resources.addLazy(path, () => {
      const c = document.createElement('canvas');
      c.width = c.height = SIZE;
      paint(c.getContext('2d')!);
      return SpriteFrame.fromTexture(new Texture2D(SIZE, SIZE, c), path);
    });
  }
}
