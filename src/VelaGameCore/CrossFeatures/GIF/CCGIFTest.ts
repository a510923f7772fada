// A test component: plays one remote GIF on its node's sprite. No shipped scene holds it.
import { Component, Sprite, director, type Node } from '../../../engine/index.ts';
import { CCGIF } from './CCGIF.ts';

export class CCGIFTest extends Component {
  gifImage: Node | null = null;
  /** The GIF it plays (a setting). */
  url = '';

  override onLoad(): void {
    const node = this.gifImage;
    const gif = node?.getComponent(CCGIF);
    const sprite = node?.getComponent(Sprite);
    if (gif && sprite && this.url) gif.loadUrl(sprite, this.url);
  }

  override start(): void {
    const canvas = director.getScene()?.getChildByName('Canvas');
    const loading = canvas?.getChildByName('loading');
    const play = canvas?.getChildByName('btnPlay');
    if (loading) loading.active = false;
    if (play) play.active = true;
    console.log('preload success');
  }
}

export default CCGIFTest;
