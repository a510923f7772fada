// The navigation bar's full-screen button: desktop browsers only, and never on the Quillo platform.
import { Button, Component, sys, type Node } from '../engine/index.ts';
import { Utils } from '../VelaGameCore/Core/Utils.ts';
import { KorPlatform } from '../VelaGameCore/Services/Platform/KorPlatform.ts';

const offered = (): boolean => !sys.isMobile && KorPlatform.inst?.getName() !== 'Quillo';

export class FullScreenButton extends Component {
  override start(): void {
    if (offered()) {
      this.node.active = true;
      return;
    }
    this.node.active = false;
    this.node.opacity = 0;
    const button = this.getComponent(Button);
    if (button) button.interactable = false;
  }

  onClick(): void {
    if (offered()) Utils.toggleFullScreen();
  }
}

/** Puts the component on the navigation bar's full-screen button, its click on `onClick`. */
export function placeFullScreenButton(bar: { fullScreenNode: Node | null }): FullScreenButton | null {
  const node = bar.fullScreenNode;
  if (!node) return null;
  const fs = node.addComponent(FullScreenButton);
  node.on('click', () => fs.onClick());
  return fs;
}

export default FullScreenButton;
