// The engine's public surface: game code imports from here only.
export { Vec2, v2, Size, size, Rect, rect, Color, color, Mat23, misc, type Point } from './core/math.ts';
export { Event, EventCustom, EventPhase } from './core/Event.ts';
export { EventTarget, type EventCallback } from './core/EventTarget.ts';
export { Node, isValid, type ComponentClass, type ConcreteComponentClass } from './core/Node.ts';
export { RenderFlag } from './core/NodeTransform.ts';
export { Component } from './core/Component.ts';
export { Scheduler, engineScheduler, REPEAT_FOREVER, type TimerCallback } from './core/Scheduler.ts';
export { groups } from './core/groups.ts';
export { engineLog } from './core/log.ts';
export { setDisplayStats, isDisplayingStats } from './core/displayStats.ts';
export { setFaultReporter, type FaultReporter } from './core/faults.ts';
export { trackLiveObjects, liveObjects } from './core/liveObjects.ts';
export {
  director,
  Director,
  Scene,
  FramePhase,
  type SceneBuilder,
  type ScenePreloader,
  type ProgressCallback,
  type FrameSystem,
} from './core/director.ts';
export { tween, Tween, type TweenOptions, type TweenProps } from './tween/Tween.ts';
export { easings, resolveEasing, type EasingName, type EasingFunction } from './tween/easing.ts';
export { Prefab, instantiate } from './core/instantiate.ts';
export { NodePool } from './core/NodePool.ts';
export * from './ui/index.ts';
export * from './anim/index.ts';
export {
  Asset,
  TextAsset,
  JsonAsset,
  Texture2D,
  SpriteFrame,
  SpriteAtlas,
  AudioClip,
  Font,
} from './assets/Asset.ts';
export {
  assetManager,
  resources,
  AssetManager,
  Bundle,
  type AssetClass,
  type BundleModule,
  type BundleImporter,
  type RemoteLoader,
  type RemoteOptions,
} from './assets/assetManager.ts';
export {
  audioEngine,
  AudioEngine,
  RecordingAudioBackend,
  type AudioBackend,
  type AudioCall,
} from './audio/audioEngine.ts';
export { view, View, ResolutionPolicy, CANVAS_RESIZE } from './platform/view.ts';
export { sys, sysFactsFrom, type SysFacts, type SysOS, type SysBrowser } from './platform/sys.ts';
export {
  Touch,
  EventTouch,
  EventMouse,
  EventKeyboard,
  MouseButton,
  KEY,
  keyCodeOf,
  keyCodeOfEvent,
  keyCodesOfEvent,
} from './input/events.ts';
export { input, systemEvent, SystemEventType, type CameraHooks } from './input/input.ts';
export { layoutLabels, readKeyboardLayout, type LayoutMap } from './input/keyboardLayout.ts';
export { Camera, RenderTexture, type CameraRenderHook } from './camera/Camera.ts';
export {
  Collider,
  BoxCollider,
  CircleCollider,
  collisionManager,
  shapesOverlap,
  type ContactCallback,
  type WorldShape,
} from './collision/Collider.ts';
export { parseCsvTable, type CsvTableFlags } from './csv/CsvTable.ts';
