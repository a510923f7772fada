// The navigation bar's full-screen button: desktop browsers only, and never on the Quillo platform.
import { Button, Component, sys } from '../engine/index.ts';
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

export default FullScreenButton;
