// A skeletal character defined in code: the rig is the skeleton node's children, animations are
// clips whose tracks name rig nodes by path, a slot is a rig node whose children are its attachments
// (one shown at a time), and a skin picks attachments and lets the drawing code restyle the rig.
import type { Node } from '../core/Node.ts';
import type { AnimationClip } from './AnimationClip.ts';

export interface SlotData {
  name: string;
  /** Path of the slot's node below the skeleton node; the slot's name when absent. */
  path?: string;
  /** Attachment shown in the setup pose; null for none. */
  attachment?: string | null;
}

export interface SkinData {
  name: string;
  /** Attachments this skin shows, by slot name (null empties the slot). */
  attachments?: Record<string, string | null>;
}

export interface SkeletonDataInit {
  name: string;
  animations?: AnimationClip[];
  slots?: SlotData[];
  skins?: SkinData[];
  /** Builds the rig under the skeleton node when the data is set; what it adds goes when other data replaces it. */
  build?: (root: Node) => void;
  /** Restyles the rig for a skin (colours, hats ...), after the skin's attachments are shown. */
  applySkin?: (root: Node, skin: SkinData) => void;
}

export class SkeletonData {
  readonly name: string;
  readonly animations: readonly AnimationClip[];
  readonly slots: readonly SlotData[];
  readonly skins: readonly SkinData[];
  readonly build: ((root: Node) => void) | null;
  readonly applySkin: ((root: Node, skin: SkinData) => void) | null;

  constructor(init: SkeletonDataInit) {
    this.name = init.name;
    this.animations = [...(init.animations ?? [])];
    this.slots = [...(init.slots ?? [])];
    this.skins = [...(init.skins ?? [])];
    this.build = init.build ?? null;
    this.applySkin = init.applySkin ?? null;
  }

  findAnimation(name: string): AnimationClip | null {
    return this.animations.find((a) => a.name === name) ?? null;
  }

  findSkin(name: string): SkinData | null {
    return this.skins.find((s) => s.name === name) ?? null;
  }

  findSlot(name: string): SlotData | null {
    return this.slots.find((s) => s.name === name) ?? null;
  }
}
