import type { Component, ComponentClass } from '../../engine/index.ts';

/** The runner layers that hold a piece's moving items, drawn above the ground. */
export type ItemLayer =
  'coinsNode' | 'starsNode' | 'electroBeamsNode' | 'treadmillsNode' | 'enemiesNode' | 'boostersNode';

/**
 * The layer of each kind of item a piece carries, in the order items move; kinds register here.
 * A module of its own: item kinds load before the map controller does.
 */
export const itemLayers: [ComponentClass<Component>, ItemLayer][] = [];
