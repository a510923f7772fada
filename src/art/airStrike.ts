// The air strike's bomb (nose down, with fins), its explosion and its shadow.
import { LineJoin, type Graphics } from '../engine/index.ts';
import { col } from './palette.ts';

export function bomb(g: Graphics, r = 30): void {
  // The fins go first so that the body painted next covers their lower part.
  g.polygon([-r * 0.7, r * 1.5, r * 0.7, r * 1.5, r * 0.35, r * 0.7, -r * 0.35, r * 0.7]);
  g.fillColor = col('#FF5E8A');
  g.fill();
  g.strokeColor = col('ink');
  g.lineWidth = 3;
  g.lineJoin = LineJoin.ROUND;
  g.stroke();
  g.ellipse(0, 0, r * 0.75, r * 1.05);
  g.fillColor = col('#3E3B5C');
  g.fill();
  g.lineWidth = 4;
  g.stroke();
  g.ellipse(-r * 0.28, r * 0.3, r * 0.16, r * 0.3);
  g.fillColor = col('#8F8CB0');
  g.fill();
  g.roundRect(-r * 0.75, r * 0.15, r * 1.5, r * 0.22, r * 0.1);
  g.fillColor = col('#FFC93C');
  g.fill();
}

export function explosion(g: Graphics, r = 80): void {
  const ring = (rr: number, hex: string) => {
    const pts: number[] = [];
    for (let k = 0; k < 18; k++) {
      const a = (k * Math.PI) / 9;
      // Eighteen points, 20 degrees apart, alternate between the full radius and 0.62 of it, which
      // makes nine spikes. A radius of 80 puts the inner points at 49.6.
      const d = k % 2 ? rr * 0.62 : rr;
      pts.push(Math.cos(a) * d, Math.sin(a) * d);
    }
    g.polygon(pts);
    g.fillColor = col(hex);
    g.fill();
  };
  ring(r, '#FF3B3B');
  g.strokeColor = col('ink');
  g.lineWidth = 4;
  // Has to come before the smaller rings, so that only the outermost one is outlined in ink.
  g.stroke();
  ring(r * 0.72, '#FF8A2B');
  ring(r * 0.45, '#FFE066');
  g.circle(0, 0, r * 0.2);
  g.fillColor = col('#FFFFFF');
  g.fill();
}

/** A soft dark ellipse, scaled by the view as the bomb nears the ground. */
export function bombShadow(g: Graphics): void {
  // The fixed radius of 10 is the base size that the view's scale multiplies.
  g.ellipse(0, 0, 10, 10);
  g.fillColor = col('ink', 160);
  g.fill();
}
