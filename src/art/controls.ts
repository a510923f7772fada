// Sliders and the engine's progress bars in the look of the drawn bars: an inset ink track, a face
// colour fill, and the same ink outline on every bar.
import {
  Component,
  Graphics,
  ProgressBar,
  ProgressBarMode,
  Slider,
  SizeMode,
  Sprite,
  SpriteType,
  Node,
} from '../engine/index.ts';
import { col, shade, type PaletteName } from './palette.ts';
import { roundedFrame } from './textures.ts';
import { makeDrawing, makeNode } from './widgets.ts';

const PAD = 4;

function track(g: Graphics, w: number, h: number): void {
  g.roundRect(-w / 2, -h / 2, w, h, h / 2);
  g.fillColor = col('ink', 110);
  g.fill();
}

function rim(g: Graphics, w: number, h: number): void {
  g.roundRect(-w / 2, -h / 2, w, h, h / 2);
  g.strokeColor = col('ink');
  g.lineWidth = 3;
  g.stroke();
}

/** Redraws the slider's filled part of the track whenever its progress moves. */
class SliderFill extends Component {
  slider: Slider | null = null;
  face: PaletteName | string = 'primary';
  private drawn = -1;

  override update(): void {
    const s = this.slider;
    if (!s || s.progress === this.drawn) return;
    this.drawn = s.progress;
    const g = this.getComponent(Graphics)!;
    const { width: w, height: h } = this.node;
    const ih = h - PAD * 2;
    const fw = Math.max(ih, (w - PAD * 2) * s.progress);
    g.clear();
    g.roundRect(-w / 2 + PAD, -ih / 2, fw, ih, ih / 2);
    g.fillColor = col(this.face);
    g.fill();
    rim(g, w, h);
  }
}

/** A horizontal slider `w` wide: the track fills up to the knob in `face`. */
export function makeSlider(
  parent: Node,
  w: number,
  progress: number,
  x = 0,
  y = 0,
  face: PaletteName | string = 'primary',
): Slider {
  const h = 20;
  const node = makeNode('slider', parent, w, 44, x, y);
  makeDrawing(node, 'track', w, h, (g) => track(g, w, h));
  const fill = makeDrawing(node, 'fill', w, h, () => undefined).node.addComponent(SliderFill);
  fill.face = face;
  const knob = makeDrawing(node, 'handle', 44, 44, (g) => {
    g.circle(0, -3, 22);
    g.fillColor = col('ink', 89);
    g.fill();
    g.circle(0, 0, 22);
    g.fillColor = shade(face, 1.25);
    g.fill();
    g.strokeColor = col('ink');
    g.lineWidth = 4;
    g.stroke();
  }).node;
  const s = node.addComponent(Slider);
  s.handle = knob;
  s.progress = progress;
  fill.slider = s;
  return s;
}

/** The engine's progress bar over tinted sliced sprites, drawn like the Graphics bars. */
/**
 * A left-anchored sliced strip under `host`, driven by a progress bar on `host`: for bars whose
 * track is drawn by the caller.
 */
export function attachProgressStrip(
  host: Node,
  stripName: string,
  length: number,
  height: number,
  face: PaletteName | string = 'positive',
): ProgressBar {
  const strip = new Node(stripName);
  strip.anchorX = 0;
  strip.x = -length / 2;
  strip.setContentSize(length, height);
  host.addChild(strip);
  const sprite = strip.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  sprite.type = SpriteType.SLICED;
  sprite.spriteFrame = roundedFrame(32, height, height / 2);
  strip.color = col(face);
  const bar = host.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.HORIZONTAL;
  bar.totalLength = length;
  bar.barSprite = sprite;
  return bar;
}

export function makeProgressBar(
  parent: Node,
  w: number,
  h: number,
  progress: number,
  x = 0,
  y = 0,
  face: PaletteName | string = 'info',
): ProgressBar {
  const node = makeNode('progress', parent, w, h, x, y);
  makeDrawing(node, 'track', w, h, (g) => track(g, w, h));
  const bar = makeNode('bar', node, 0, h - PAD * 2, -w / 2 + PAD, 0);
  bar.setAnchorPoint(0, 0.5);
  const sprite = bar.addComponent(Sprite);
  sprite.type = SpriteType.SLICED;
  sprite.sizeMode = SizeMode.CUSTOM;
  sprite.spriteFrame = roundedFrame(32, 32, 16);
  bar.color = col(face);
  makeDrawing(node, 'rim', w, h, (g) => rim(g, w, h));
  const pb = node.addComponent(ProgressBar);
  pb.barSprite = sprite;
  pb.mode = ProgressBarMode.HORIZONTAL;
  pb.totalLength = w - PAD * 2;
  pb.progress = progress;
  return pb;
}
