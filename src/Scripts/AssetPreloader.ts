// A placeholder kept for scenes that name it: it preloads nothing.
import { Component } from '../engine/index.ts';

export class AssetPreloader extends Component {
  configFile: unknown = null;
  override start(): void {}
}

export default AssetPreloader;
