/*
 * Starts a PixiJS application on the given canvas and shows a title screen drawn in fixed 640 x
 * 960 coordinates. Sky, platform and title share one container, and fitDesign supplies the scale
 * and offset that map it to the screen. That layout runs once at start and again on renderer
 * resizes, while the ticker keeps the title pulsing. The running application is returned, so
 * stopping it is up to the caller.
 */
import { Application, Container, FillGradient, Graphics, Text } from 'pixi.js';

const DESIGN_W = 640;
const DESIGN_H = 960;

/** Fits the portrait design box into the window, letterboxed on a black page. */
export function fitDesign(winW: number, winH: number): { scale: number; x: number; y: number } {
  // The smaller ratio keeps the whole box visible: a 1280 x 960 window gives min(2, 1) = 1, so x
  // is 320 and y is 0.
  const scale = Math.min(winW / DESIGN_W, winH / DESIGN_H);
  return { scale, x: (winW - DESIGN_W * scale) / 2, y: (winH - DESIGN_H * scale) / 2 };
}

export async function showSplash(canvas: HTMLCanvasElement, title: string): Promise<Application> {
  const app = new Application();
  await app.init({
    canvas,
    resizeTo: window,
    background: '#000000',
    antialias: true,
    resolution: Math.min(window.devicePixelRatio || 1, 2),
    autoDensity: true,
    preference: 'webgl',
  });
  // Text is measured and drawn with the fonts loaded by then; a failed load is swallowed and the
  // sans-serif fallback applies.
  await document.fonts.load('600 64px Fredoka').catch(() => undefined);

  const stage = new Container();
  app.stage.addChild(stage);

  const sky = new FillGradient({
    type: 'linear',
    start: { x: 0, y: 0 },
    end: { x: 0, y: 1 },
    colorStops: [
      { offset: 0, color: '#5B8CFF' },
      { offset: 1, color: '#9FD4FF' },
    ],
  });
  stage.addChild(new Graphics().rect(0, 0, DESIGN_W, DESIGN_H).fill(sky));

  // A floating checkerboard platform under the title.
  const board = new Graphics();
  const tile = 64;
  const ox = (DESIGN_W - tile * 7) / 2;
  const oy = 560;
  for (let r = 0; r < 4; r++)
    for (let c = 0; c < 7; c++) {
      const x = ox + c * tile;
      const y = oy + r * tile;
      // The darker copy sits 8 units lower and is drawn first, so it shows as the tile's thickness
      // below the face.
      board.roundRect(x + 2, y + 10, tile - 4, tile - 4, 12).fill('#4E9A4A');
      board
        .roundRect(x + 2, y + 2, tile - 4, tile - 4, 12)
        .fill((r + c) % 2 ? '#7ACF74' : '#8FE388')
        .stroke({ color: '#1E1B3A', width: 3 });
    }
  stage.addChild(board);

  const text = new Text({
    text: title.replace(' Storm ', '\nStorm '),
    style: {
      fontFamily: 'Fredoka, sans-serif',
      fontWeight: '600',
      fontSize: 76,
      fill: '#FFC93C',
      align: 'center',
      lineHeight: 84,
      stroke: { color: '#1E1B3A', width: 10, join: 'round' },
      dropShadow: { color: '#1E1B3A', alpha: 0.35, distance: 6, angle: Math.PI / 2, blur: 0 },
    },
  });
  text.anchor.set(0.5);
  text.position.set(DESIGN_W / 2, 330);
  stage.addChild(text);

  const layout = () => {
    const f = fitDesign(app.screen.width, app.screen.height);
    stage.scale.set(f.scale);
    stage.position.set(f.x, f.y);
  };
  layout();
  app.renderer.on('resize', layout);
  let t = 0;
  app.ticker.add((tk) => {
    t += tk.deltaMS / 1000;
    // Elapsed seconds drive the sine, so the scale swings between 0.98 and 1.02 about every 2.5
    // seconds at any frame rate.
    text.scale.set(1 + Math.sin(t * 2.5) * 0.02);
  });
  return app;
}
