// One row of the language picker: flag, name and the selection frame.
import type { Label, Sprite } from '../../../../engine/index.ts';
import { Component, SpriteFrame, type Node } from '../../../../engine/index.ts';
import { LoadResourceAsset } from '../../../Core/LoadAsset.ts';

export class KorItemSelectLanguage extends Component {
  nameItem = '';
  codeItem = '';
  /** The selection frame's node, shown only while the row is selected. */
  boder: Node | null = null;
  Icon: Sprite | null = null;
  languageLb: Label | null = null;
  /** Shows the code on the row's badge while no flag picture is given. */
  codeLb: Label | null = null;
  callBackFn: ((code: string) => void) | null = null;
  private _isSelected = false;

  get isSelected(): boolean {
    return this._isSelected;
  }
  set isSelected(v: boolean) {
    this._isSelected = v;
    if (this.boder) this.boder.active = v;
  }

  setInfo(
    flagUrl: string | undefined,
    name: string,
    code: string,
    selected: boolean,
    onSelect: (code: string) => void,
  ): void {
    // A flag that cannot be loaded leaves the prefab's picture: the row stays usable.
    if (flagUrl)
      LoadResourceAsset(flagUrl, SpriteFrame).then(
        (frame) => {
          if (this.Icon && frame instanceof SpriteFrame) this.Icon.spriteFrame = frame;
        },
        () => undefined,
      );
    this.nameItem = name;
    if (this.languageLb) this.languageLb.string = name;
    this.codeItem = code;
    if (this.codeLb) this.codeLb.string = code.toUpperCase();
    this.isSelected = selected;
    this.callBackFn = onSelect;
  }

  onClick(): void {
    if (this.isSelected) return;
    this.isSelected = true;
    this.callBackFn?.(this.codeItem);
  }
}
