// The air strike's parts on its tile: the tightening target marker, the bomb that falls onto the
// tile's middle with its fall and explosion clips, and its shadow, which lives among the items.
import { Animation, AnimationClip, Graphics, Node, WrapMode, type ClipTrack } from '../../../engine/index.ts';
import { airStrikeMark } from '../../../art/arena.ts';
import { bomb, bombShadow, explosion } from '../../../art/airStrike.ts';
import { FollowComp } from '../../GameCamera/FollowComp.ts';
import { TILE_SIZE } from '../tileSize.ts';
import { AIRSTRIKE_CLIPS, type AirStrikeBoomComp } from './AirStrikeBoomComp.ts';

const S = TILE_SIZE;
/**
 * Turns [time, value] pairs into clip keys, with times in seconds of the clip.
 */
const keys = (...kv: [number, number][]) => kv.map(([time, value]) => ({ time, value }));

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** One second long: the view plays it at the speed that makes it last the fall. */
function markerClip(): AnimationClip {
  // The view sets the speed to 1 / fall time, so a fall of 2 seconds plays this at 0.5 and the key
  // at 0.85 comes at 1.7 seconds. The end of the clip also hides the marker.
  const tracks: ClipTrack[] = [
    { property: 'scale', keys: keys([0, 1.7], [1, 0.75]) },
    { property: 'angle', keys: keys([0, 0], [1, 90]) },
    { property: 'opacity', keys: keys([0, 120], [0.5, 255], [0.7, 160], [0.85, 255], [1, 200]) },
  ];
  return new AnimationClip({ name: 'AirStrike_Target', duration: 1, tracks });
}

function bombClips(): AnimationClip[] {
  // The swing ends on the angle it began with, so the loop has no jump however long the fall
  // lasts. Paths are relative to the bomb node, whose own position and scale are left to the view.
  const fall: ClipTrack[] = [{ path: 'body', property: 'angle', keys: keys([0, -6], [0.15, 6], [0.3, -6]) }];
  const boom: ClipTrack[] = [
    { path: 'body', property: 'active', keys: [{ time: 0, value: false }] },
    {
      path: 'boom',
      property: 'active',
      keys: [
        { time: 0, value: true },
        { time: 0.5, value: false },
      ],
    },
    { path: 'boom', property: 'scale', keys: keys([0, 0.3], [0.15, 1.4], [0.5, 1.1]) },
    { path: 'boom', property: 'opacity', keys: keys([0, 255], [0.3, 255], [0.5, 0]) },
  ];
  // The explosion leaves the body switched off. This track goes into the falling clip to switch it
  // on again when the view is used for another strike.
  const reset: ClipTrack[] = [{ path: 'body', property: 'active', keys: [{ time: 0, value: true }] }];
  return [
    new AnimationClip({
      name: AIRSTRIKE_CLIPS.falling,
      duration: 0.3,
      wrapMode: WrapMode.Loop,
      tracks: [...fall, ...reset],
    }),
    new AnimationClip({ name: AIRSTRIKE_CLIPS.explode, duration: 0.5, tracks: boom }),
  ];
}

export function dressAirStrike(node: Node, view: AirStrikeBoomComp): void {
  const marker = child(node, 'indicator', S / 2, -S / 2);
  airStrikeMark(marker.addComponent(Graphics), S);
  view.indicatorAnim = marker.addComponent(Animation);
  const clip = markerClip();
  view.indicatorAnim.addClip(clip);
  // The view starts the marker with play() and no clip name, so it depends on this default.
  view.indicatorAnim.defaultClip = clip;

  view.followEntry = child(node, 'followEntry', S / 2, -S / 2);
  const shadow = child(view.followEntry, 'shadow');
  bombShadow(shadow.addComponent(Graphics));
  view.shadow = shadow;
  view.followComp = [shadow.addComponent(FollowComp)];

  // The view's onLoad takes this position as the landing point, 20 units above the tile's middle,
  // so the bomb must be placed and boomAnimation set before it runs. Each spawn then lifts the
  // bomb from there by the fall height.
  const b = child(node, 'bomb', S / 2, -S / 2 + 20);
  bomb(child(b, 'body', 0, 0).addComponent(Graphics));
  const boom = child(b, 'boom');
  explosion(boom.addComponent(Graphics));
  // Hidden until the explosion clip switches it on at its first key.
  boom.active = false;
  view.boomAnimation = b.addComponent(Animation);
  for (const c of bombClips()) view.boomAnimation.addClip(c);
  view.useActivateBlink = true;
}
