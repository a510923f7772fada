// Vector drawing recorded as commands and replayed by the renderer: the game's procedural art
// (panels, buttons, characters, tiles) is drawn with it. Coordinates are the node's space (origin at
// the anchor, y up); a path is built with the path commands and painted by fill or stroke.
import { Color } from '../core/math.ts';
import { RenderComponent } from './RenderComponent.ts';

export enum LineCap {
  BUTT = 0,
  ROUND = 1,
  SQUARE = 2,
}

export enum LineJoin {
  BEVEL = 0,
  ROUND = 1,
  MITER = 2,
}

export type GraphicsCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'bezierCurveTo'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'quadraticCurveTo'; cx: number; cy: number; x: number; y: number }
  | {
      op: 'arc';
      cx: number;
      cy: number;
      r: number;
      startAngle: number;
      endAngle: number;
      counterclockwise: boolean;
    }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; cx: number; cy: number; r: number }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { op: 'polygon'; points: number[] }
  | { op: 'close' }
  | { op: 'fill'; color: Color }
  | { op: 'stroke'; color: Color; width: number; cap: LineCap; join: LineJoin; miterLimit: number };

const finite = (...v: number[]) => v.every(Number.isFinite);

export class Graphics extends RenderComponent {
  lineWidth = 1;
  lineCap = LineCap.BUTT;
  lineJoin = LineJoin.MITER;
  miterLimit = 10;
  private _fillColor = Color.WHITE;
  private _strokeColor = Color.BLACK;
  private _commands: GraphicsCommand[] = [];
  /** Bumped on every change; the renderer redraws when it differs from what it drew. */
  version = 0;

  get fillColor(): Color {
    return this._fillColor.clone();
  }
  set fillColor(c: Color) {
    this._fillColor = c.clone();
  }

  get strokeColor(): Color {
    return this._strokeColor.clone();
  }
  set strokeColor(c: Color) {
    this._strokeColor = c.clone();
  }

  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  private push(cmd: GraphicsCommand, ...nums: number[]): void {
    // A NaN would poison the whole drawing in the renderer; drop the command instead.
    if (!finite(...nums)) return;
    this._commands.push(cmd);
    this.version++;
    this.markDirty();
  }

  moveTo(x: number, y: number): void {
    this.push({ op: 'moveTo', x, y }, x, y);
  }

  lineTo(x: number, y: number): void {
    this.push({ op: 'lineTo', x, y }, x, y);
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.push({ op: 'bezierCurveTo', c1x, c1y, c2x, c2y, x, y }, c1x, c1y, c2x, c2y, x, y);
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.push({ op: 'quadraticCurveTo', cx, cy, x, y }, cx, cy, x, y);
  }

  /** Angles in radians, counter-clockwise from the right (y up). */
  arc(
    cx: number,
    cy: number,
    r: number,
    startAngle: number,
    endAngle: number,
    counterclockwise = true,
  ): void {
    this.push(
      { op: 'arc', cx, cy, r, startAngle, endAngle, counterclockwise },
      cx,
      cy,
      r,
      startAngle,
      endAngle,
    );
  }

  /** (x, y) is the bottom-left corner. */
  rect(x: number, y: number, w: number, h: number): void {
    this.push({ op: 'rect', x, y, w, h }, x, y, w, h);
  }

  /** A rectangle with round corners; the radius is capped at half the shorter side. */
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    const rr = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
    this.push({ op: 'roundRect', x, y, w, h, r: rr }, x, y, w, h, rr);
  }

  circle(cx: number, cy: number, r: number): void {
    this.push({ op: 'circle', cx, cy, r: Math.abs(r) }, cx, cy, r);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.push({ op: 'ellipse', cx, cy, rx: Math.abs(rx), ry: Math.abs(ry) }, cx, cy, rx, ry);
  }

  /** A closed polygon from flat [x0, y0, x1, y1, ...] points. */
  polygon(points: readonly number[]): void {
    if (points.length < 6 || points.length % 2 !== 0) return;
    this.push({ op: 'polygon', points: [...points] }, ...points);
  }

  close(): void {
    this.push({ op: 'close' });
  }

  /** Paints the current path with the fill colour. */
  fill(): void {
    this.push({ op: 'fill', color: this._fillColor.clone() });
  }

  /** Paints the current path's outline with the stroke colour and line settings. */
  stroke(): void {
    this.push(
      {
        op: 'stroke',
        color: this._strokeColor.clone(),
        width: this.lineWidth,
        cap: this.lineCap,
        join: this.lineJoin,
        miterLimit: this.miterLimit,
      },
      this.lineWidth,
    );
  }

  clear(): void {
    if (this._commands.length === 0) return;
    this._commands = [];
    this.version++;
    this.markDirty();
  }
}
