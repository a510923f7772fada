// The character layer: takes the character nodes as children and moves their effects to the effect
// layer, from where they follow their character; gives the local character its two indicators; and
// holds the collision-effect table and the match's input for the local character's input handler.
import { Animation, Component, Node, Prefab, instantiate, type AnimationClip } from '../../engine/index.ts';
import { buildDurationAmp, buildGlintBonus } from '../../art/indicators.ts';
import type { Input } from '../Input.ts';
import { BuffContainer } from '../Share/Buff/BuffContainer.ts';
import type { Buff } from '../Share/Buff/Buff.ts';
import { BuffType } from '../Share/Buff/BuffBase.ts';
import { CharacterAnimation } from './CharacterAnimation.ts';
import { CharacterComp } from './CharacterComp.ts';
import { ChemicalEffectColor, defaultChemicalEffect, type ChemicalEffect } from './ChemicalEffect.ts';
import { ChemicalEffectPlayer } from './ChemicalEffectPlayer.ts';

/** Height over the character's origin where the indicators play. */
const INDICATOR_Y = 170;

function indicator(name: string, build: (root: Node) => AnimationClip): Prefab {
  return new Prefab(name, () => {
    const root = new Node(name);
    root.setPosition(0, INDICATOR_Y);
    const anim = root.addComponent(Animation);
    const clip = build(root);
    anim.addClip(clip);
    anim.defaultClip = clip;
    root.addComponent(CharacterAnimation).anim = anim;
    root.active = false;
    return root;
  });
}

export const GlintBonusIndicatorPrefab = indicator('GlintBonusIndicator', buildGlintBonus);
export const DurationAmpIndicatorPrefab = indicator('DurationAmpIndicator', buildDurationAmp);

export class CharacterContainer extends Component {
  uiLayer: Node | null = null;
  glintBonusIndicatorPrefab: Prefab | null = GlintBonusIndicatorPrefab;
  durationAmpIndicatorPrefab: Prefab | null = DurationAmpIndicatorPrefab;
  input: Input | null = null;
  /** The effect layer: it shares this layer's space. */
  characterVFXNode: Node | null = null;
  chemicalEffect: ChemicalEffect = defaultChemicalEffect();
  hpRegenAnim: CharacterAnimation | null = null;
  durationAmpAnim: CharacterAnimation | null = null;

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
    if (!child.getComponent(CharacterComp)?.isLocal) return;
    this.hpRegenAnim = this.makeIndicator(this.glintBonusIndicatorPrefab, child);
    this.durationAmpAnim = this.makeIndicator(this.durationAmpIndicatorPrefab, child);
  }

  private makeIndicator(prefab: Prefab | null, character: Node): CharacterAnimation | null {
    if (!prefab) return null;
    const node = instantiate(prefab);
    const fx = node.getComponent(CharacterAnimation);
    fx?.setOriginParent(character);
    (this.uiLayer ?? this.characterVFXNode)?.addChild(node);
    return fx;
  }

  private onBuffTrigger(template: Buff): void {
    if (!template) return;
    if (template.instanceIdx === BuffContainer.protectorRegen?.instanceIdx)
      this.hpRegenAnim?.play('GlintBonus');
    if (template.type === BuffType.powerUp) this.durationAmpAnim?.play();
  }

  /**
   * Between matches: the effects and indicators of the characters that went. The layers do not go
   * with the characters, so without this each match leaves nodes following destroyed zumbits.
   */
  reset(): void {
    this.characterVFXNode?.destroyAllChildren();
    for (const fx of [this.hpRegenAnim, this.durationAmpAnim]) if (fx?.node.isValid) fx.node.destroy();
    this.hpRegenAnim = null;
    this.durationAmpAnim = null;
  }

  /** The skin's collision effect, or none (logged) for a skin the table lacks. */
  createChemicalEffectPlayer(skinId: string): ChemicalEffectPlayer | null {
    const entry = this.chemicalEffect[skinId];
    if (!entry) {
      console.error('skin ' + skinId + ' not found');
      return null;
    }
    if (entry instanceof Prefab) return instantiate(entry).getComponent(ChemicalEffectPlayer);
    if (!(entry instanceof ChemicalEffectColor) || !entry.prefab) return null;
    const player = instantiate(entry.prefab).getComponent(ChemicalEffectPlayer);
    if (!player) return null;
    player.applyColor(entry.dustColorCode, entry.sparkleColorCode, entry.shineColorCode);
    player.node.active = false;
    return player;
  }
}
