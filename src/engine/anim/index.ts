// Clip and skeletal animation, particles and materials, re-exported by the engine's public surface.
export {
  AnimationClip,
  WrapMode,
  type ClipTrack,
  type ClipEvent,
  type ClipProperty,
  type Keyframe,
  type KeyValue,
  type EaseFn,
} from './AnimationClip.ts';
export { AnimationState } from './AnimationState.ts';
export { Animation } from './Animation.ts';
export { Skeleton } from './Skeleton.ts';
export { SkeletonData, type SkeletonDataInit, type SkinData, type SlotData } from './SkeletonData.ts';
export { SkeletonState, TrackEntry, type TrackListener, type SkeletonEvent } from './SkeletonState.ts';
export { ParticleSystem, ParticlePositionType } from './ParticleSystem.ts';
export { ParticleSimulation, type Particle, type ParticleConfig } from './ParticleSimulation.ts';
export { Material, BuiltinEffect, type UniformValue } from './Material.ts';
