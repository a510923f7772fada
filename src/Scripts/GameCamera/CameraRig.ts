// What the camera's modes drive: the rig, its camera and the map's frame. Kept apart from
// `GameCamera` so a mode does not need the whole camera (and the level behind it) to type-check.
import type { Camera, Node, Point, Size, Vec2 } from '../../engine/index.ts';
import type { FSM } from '../FSM/FSM.ts';
import type { cRect } from '../Share/Utils/cRect.ts';

export interface CameraRig {
  readonly node: Node;
  readonly isValid: boolean;
  readonly camera: Camera;
  readonly cameraFSM: FSM | null;
  readonly target: Node | null;
  readonly smoothFollow: boolean;
  /** The zoom the follow settles on. */
  readonly zoomRatio: number;
  cameraBoundLimit: cRect | null;
  canvasSize(): Size;
  worldPosOf(node: Node): Vec2;
  setRigWorldPosition(p: Point): void;
  centerTileWorldPos(): Vec2;
  fetchMapBound(): cRect | null;
}
