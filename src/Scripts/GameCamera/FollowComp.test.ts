/*
 * Puts a tag under a label layer beside its owner and checks that the distance between them holds
 * at two world scales, first right after the follow starts and then after the owner moves.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/index.ts';
import { FollowComp } from './FollowComp.ts';

describe('FollowComp', () => {
  it.each([
    ['an unzoomed world', 1],
    ['a world zoomed in', 2.5],
  ])('keeps a tag at its offset from its owner in %s', (_name, zoom) => {
    const world = new Node('world');
    world.scale = zoom;
    world.setPosition(40, -30);
    const owner = new Node('owner');
    owner.setPosition(100, 50);
    world.addChild(owner);
    const labels = new Node('labels');
    world.addChild(labels);
    const tag = new Node('tag');
    tag.setPosition(0, 120);
    const follow = tag.addComponent(FollowComp);
    follow.setOriginParent(owner, labels);
    const at = tag.getWorldPosition();
    const own = owner.getWorldPosition();
    expect(at.x - own.x).toBeCloseTo(0);
    // The offset is in the world's units, so 120 becomes 300 at scale 2.5.
    expect(at.y - own.y).toBeCloseTo(120 * zoom);
    owner.setPosition(160, 50);
    // Moving the owner leaves the tag behind until update places it again.
    follow.update();
    expect(tag.getWorldPosition().x - owner.getWorldPosition().x).toBeCloseTo(0);
  });
});
