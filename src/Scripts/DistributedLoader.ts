// A placeholder kept for scenes and prefabs that name it: it loads nothing.
import { Component } from '../engine/index.ts';

export class DistributedLoader extends Component {
  idx = 0;
  override update(): void {}
}

export default DistributedLoader;
