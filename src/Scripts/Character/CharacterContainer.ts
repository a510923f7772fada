// The character layer: takes the character nodes as children and moves their effects to the effect
// layer, from where they follow their character. It also holds the match's input for the local
// character's input handler.
import { Component, Node } from '../../engine/index.ts';
import type { Input } from '../Input.ts';
import { CharacterAnimation } from './CharacterAnimation.ts';

export class CharacterContainer extends Component {
  uiLayer: Node | null = null;
  input: Input | null = null;
  /** The effect layer: it shares this layer's space. */
  characterVFXNode: Node | null = null;

  override onLoad(): void {
    this.node.on(Node.EventType.CHILD_ADDED, this.onChildAdded, this);
    this.node.on('buffTrigger', this.onBuffTrigger, this);
  }

  override onDestroy(): void {
    this.node.off(Node.EventType.CHILD_ADDED, this.onChildAdded, this);
    this.node.off('buffTrigger', this.onBuffTrigger, this);
  }

  private onChildAdded(child: Node): void {
    const layer = this.characterVFXNode;
    for (const effect of child.getComponentsInChildren(CharacterAnimation)) {
      effect.setOriginParent(child);
      if (layer) layer.addChild(effect.node);
    }
  }

  /** The bonus indicators over the local character come with the buff visuals. */
  private onBuffTrigger(_template: unknown): void {}

  /** The skin's collision effect; this layer has none yet. */
  createChemicalEffectPlayer(_skinId: string): null {
    return null;
  }
}
