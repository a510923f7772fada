// The pieces around a runner: the start shield's ring, the shield booster's bubble, the magnet's
// reach, the equipment booster's glow and the thrown-off armour, helmet and mask.
import type { Graphics } from '../engine/index.ts';
import { col } from './palette.ts';
import { ink, paint } from './zumbit/parts.ts';

export function ringShield(g: Graphics, r = 34): void {
  g.clear();
  g.circle(0, 0, r);
  g.fillColor = col('info', 50);
  g.fill();
  g.lineWidth = 4;
  g.strokeColor = col('info', 220);
  g.stroke();
}

export function shieldBubble(g: Graphics, r = 36): void {
  g.clear();
  g.circle(0, 0, r);
  g.fillColor = col('#4DA3FF', 70);
  g.fill();
  g.lineWidth = 5;
  g.strokeColor = col('#9FD4FF', 230);
  g.stroke();
  g.ellipse(-r * 0.4, r * 0.45, r * 0.25, r * 0.14);
  g.fillColor = col('white', 160);
  g.fill();
}

export function magnetReach(g: Graphics, r: number): void {
  g.clear();
  g.circle(0, 0, r);
  g.fillColor = col('#FF5B3C', 18);
  g.fill();
  g.lineWidth = 3;
  g.strokeColor = col('#FF5B3C', 90);
  g.stroke();
}

/** The gold or electro glow around a runner that wears its booster. */
export function boosterGlow(g: Graphics, electro: boolean, r = 40): void {
  g.clear();
  g.circle(0, 0, r);
  g.fillColor = col(electro ? '#2CF2FF' : '#FFC93C', 60);
  g.fill();
}

export type ArmourPiece = 'armor' | 'helmet' | 'mask';

export function armourPiece(g: Graphics, piece: ArmourPiece): void {
  g.clear();
  const face = '#FFC93C';
  if (piece === 'armor') {
    g.roundRect(-14, -10, 28, 20, 6);
    paint(g, face);
  } else if (piece === 'helmet') {
    g.arc(0, -4, 14, 0, Math.PI, false);
    g.close();
    paint(g, face);
  } else {
    g.roundRect(-12, -5, 24, 10, 5);
    paint(g, '#3E3B5C');
    ink(g, 2);
  }
}

/** The leader's crown floating over its head. */
export function leaderCrown(g: Graphics, s = 16): void {
  g.clear();
  g.polygon([-s, 0, s, 0, s, s, s * 0.5, s * 0.55, 0, s * 1.1, -s * 0.5, s * 0.55, -s, s]);
  paint(g, 'primary');
  g.circle(0, s * 0.35, s * 0.18);
  paint(g, 'accent', false);
}
