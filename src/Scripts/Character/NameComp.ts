// The name tag over a character, on the label layer. This form keeps the name and the flag; the tag
// itself is drawn on top of it.
import { Component, type Node } from '../../engine/index.ts';

export class NameComp extends Component {
  displayName = '';
  isLocal = false;
  flag: unknown = null;
  shown = true;

  setParent(_character: Node, _uiLayer: Node | null, _labelLayer: Node | null): void {}

  setName(name: string, isLocal = false): void {
    this.displayName = name;
    this.isLocal = isLocal;
  }

  setFlag(frame: unknown): void {
    this.flag = frame;
  }

  getFlag(): unknown {
    return this.flag;
  }

  setVisible(flag: boolean): void {
    this.shown = flag;
  }
}
