// The states that carry the node between tiles: the two halves of a move, the bounce and the fall.
import { Vec2 } from '../../../engine/index.ts';
import { CAnimation, CState } from '../CharacterNames.ts';
import { AudioClips, CharacterStateBase } from './CharacterStateBase.ts';

/**
 * Subclasses that fill distance and duration do so once, in cache; direction is worked out anew on
 * each entry. BounceBackState leaves the first two at 0 and uses its own time and speed.
 */
abstract class MoveState extends CharacterStateBase {
  direction = new Vec2();
  distance = 0;
  duration = 0;
}

/** The first half of a move: the hop up and towards the next tile. */
export class JumpState extends MoveState {
  jumpPoint = new Vec2();

  /**
   * The hop takes its share of the whole move's time: with a jumpDistance of 75 and a moveUnit of
   * 150, half of moveDuration.
   */
  protected override cache(): void {
    const o = this.owner;
    this.distance = o.jumpDistance;
    this.duration = (this.distance / o.moveUnit) * o.moveDuration;
  }

  protected override enter(): void {
    const o = this.owner;
    this.sound(AudioClips.movement, 0.2);
    this.playFitted(this.gloved ? 'push_section1' : CAnimation.Jump, this.duration);
    o.isAllowInput = false;
    // Uses up the input; left true, it would start another jump as soon as the character stood
    // again.
    this.set('jumpInput', false);
    this.set('canLand', true);
    // Must be false before Land is entered, since Land's ways out to Idle, Stun, VineBind and Dead
    // all wait for it.
    this.set('moveFinished', false);
    this.direction = this.towards(o.destination);
    this.jumpPoint.set(
      o.node.x + this.direction.x * this.distance,
      o.node.y + this.direction.y * this.distance,
    );
    // The rig faces +x: a move with a sideways part turns it that way.
    const avatar = o.avatar;
    // Flips only when the signs differ, which keeps the size of the scale. A move straight up or
    // down has x 0 and keeps the facing it had.
    if (avatar && this.direction.x !== 0 && Math.sign(avatar.scaleX) !== Math.sign(this.direction.x))
      avatar.scaleX = -avatar.scaleX;
  }

  override onStateUpdate(dt: number): void {
    this.step(this.direction, this.owner.speed, dt);
    // The dot product falls to 0 or below once the node reaches or passes the point. The overshoot
    // is kept, and Land aims afresh from there.
    if (this.ahead(this.direction, this.jumpPoint) <= 0) this.set('jumpFinish', true);
  }

  /**
   * Cleared on the way out, or the next jump would count as finished from its start.
   */
  override onStateExit(): void {
    this.set('jumpFinish', false);
  }
}

/** The second half: down onto the tile, ending exactly on it. */
export class LandState extends MoveState {
  arrived = false;

  /**
   * The 0.25 s only sets the pace of the clip; how long the node travels depends on the owner's
   * speed.
   */
  protected override cache(): void {
    const o = this.owner;
    this.distance = o.moveUnit - o.jumpDistance;
    this.duration = 0.25;
  }

  protected override enter(): void {
    const o = this.owner;
    this.playFitted(this.gloved ? 'push_section2' : CAnimation.Land, this.duration);
    this.set('canLand', false);
    this.direction = this.towards(o.destination);
    // Already on the tile, the direction is zero and `ahead` stays 0, which the test for less than
    // 0 in the update would not accept; without this the landing would not end.
    if (this.direction.x === 0 && this.direction.y === 0) this.arrive();
  }

  override onStateUpdate(dt: number): void {
    if (this.arrived) return;
    const o = this.owner;
    this.step(this.direction, o.speed, dt);
    if (this.ahead(this.direction, o.destination) < 0) {
      o.node.setPosition(o.destination.x, o.destination.y);
      this.arrive();
    }
  }

  private arrive(): void {
    this.arrived = true;
    this.set('moveFinished', true);
  }

  override onStateExit(): void {
    // The same object serves every landing, so the flag must be down again before the next one.
    this.arrived = false;
    this.owner.applyDepth();
  }
}

/** Pushed back to the tile the rules chose: always 0.3 s, whatever the length. */
export class BounceBackState extends MoveState {
  bounceBackDuration = 0.3;
  private speed = 0;
  private done = false;

  /**
   * May follow itself when a new bounce comes in midway: the remaining way is measured again and
   * gets the full 0.3 s.
   */
  protected override enter(previous?: string): void {
    const o = this.owner;
    o.isAllowInput = false;
    const clip = previous === CState.Idle ? CAnimation.KnockBack : CAnimation.BounceBack;
    this.playFitted(clip, this.bounceBackDuration);
    this.set('moveFinished', false);
    // The bounceBack row of this state leads back to itself, so a flag left true would restart the
    // bounce over and over.
    this.set('bounceBack', false);
    const dx = o.destination.x - o.node.x;
    const dy = o.destination.y - o.node.y;
    const len = Math.hypot(dx, dy);
    // 60 units give a speed of 200 a second, 150 units give 500; both take 0.3 s.
    this.speed = len / this.bounceBackDuration;
    this.direction = len > 0 ? new Vec2(dx / len, dy / len) : new Vec2();
    this.done = false;
    if (len === 0) this.finish();
  }

  override onStateUpdate(dt: number): void {
    if (this.done) return;
    this.step(this.direction, this.speed, dt);
    if (this.ahead(this.direction, this.owner.destination) <= 0) this.finish();
  }

  private finish(): void {
    this.done = true;
    this.set('moveFinished', true);
  }
}

/** Into a pit or off the arena: the fall animation fitted to 0.75 s, then out of sight. */
export class FallState extends MoveState {
  arrived = false;

  protected override cache(): void {
    const o = this.owner;
    this.distance = o.moveUnit - o.jumpDistance;
    this.duration = 0.25 + 0.5;
  }

  protected override enter(): void {
    const o = this.owner;
    this.sound(AudioClips.falling, 0.4);
    o.isAllowInput = false;
    this.direction = this.towards(o.destination);
    this.arrived = this.direction.x === 0 && this.direction.y === 0;
    const entry = this.playFitted(CAnimation.Fall, this.duration);
    this.onComplete(entry, () => {
      // The clip may complete after the machine has left Fall; a character that has moved on must
      // not be hidden then.
      if (this.owner.charFSM?.getCurrentState()?.state !== this) return;
      o.visible = false;
      this.set('fallFinished', true);
      // Must come after fallFinished. For a dead character that line already switches to Dead, and
      // leaving Fall clears this condition; set afterwards, it stays true for the step from Dead
      // to Spawn. For a living one it allows Spawn once spawnStart is set.
      this.set('atCenterTileSet', true);
    });
  }

  /**
   * Reaching the centre only stops the movement; the state ends with the clip.
   */
  override onStateUpdate(dt: number): void {
    if (this.arrived) return;
    const o = this.owner;
    this.step(this.direction, o.speed, dt);
    if (this.ahead(this.direction, o.destination) <= 0) {
      o.node.setPosition(o.destination.x, o.destination.y);
      this.arrived = true;
    }
  }

  /**
   * Clears what this fall reported, so that the next one cannot end on old conditions.
   */
  override onStateExit(): void {
    this.set('atCenterTileSet', false);
    this.set('spawnStart', false);
    this.set('fallFinished', false);
    this.arrived = false;
  }
}
