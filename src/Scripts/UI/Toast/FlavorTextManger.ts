// The toast layer: the major banners and the minor elimination lines, faded in and out as one.
import { Component, RichText, Tween, tween } from '../../../engine/index.ts';
import { KorLocalizedManager } from '../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { makeNode } from '../../../art/widgets.ts';
import { fillParent } from '../hudLook.ts';
import { FlavorMajor } from './FlavorMajor.ts';
import { FlavorMinor } from './FlavorMinor.ts';
import { MAJOR_FLAVOR_TYPE, MINOR_FLAVOR_TEXTCOLOR, MINOR_FLAVOR_TYPE } from './flavorTypes.ts';

export { MAJOR_FLAVOR_TYPE, MINOR_FLAVOR_TEXTCOLOR, MINOR_FLAVOR_TYPE };

const FADE = 0.5;

/**
 * The line for `key` in the current language with the name coloured in. The name is escaped so a
 * player's name never turns into markup, and the placeholders are replaced in the template only.
 */
export function minorLine(template: string, name: string, otherName: string | null, colour: string): string {
  const coloured = `<color=${colour}>${RichText.escape(name)}</color>`;
  const at = template.indexOf('PLAYERNAME');
  const [head, tail] =
    at < 0 ? [template, ''] : [template.slice(0, at), template.slice(at + 'PLAYERNAME'.length)];
  const named = (s: string, other: string | null) => {
    if (other === null) return s;
    const i = s.indexOf('PLAYER');
    return i < 0 ? null : s.slice(0, i) + RichText.escape(other) + s.slice(i + 'PLAYER'.length);
  };
  // "PLAYER" may sit before or after the name; the first one in the template wins.
  if (at < 0) return named(template, otherName) ?? template;
  const before = named(head, otherName);
  if (before !== null) return before + coloured + tail;
  return head + coloured + (named(tail, otherName) ?? tail);
}

export class FlavorTextManger extends Component {
  static inst: FlavorTextManger | null = null;
  flavorMajor: FlavorMajor = null!;
  flavorMinor: FlavorMinor = null!;

  override onLoad(): void {
    FlavorTextManger.inst = this;
    fillParent(this.node);
    this.flavorMajor ??= makeNode('FlavorMajor', this.node).addComponent(FlavorMajor);
    this.flavorMinor ??= makeNode('FlavorMinor', this.node).addComponent(FlavorMinor);
  }

  override onDestroy(): void {
    if (FlavorTextManger.inst === this) FlavorTextManger.inst = null;
  }

  addMajorText(key: MAJOR_FLAVOR_TYPE): void {
    this.flavorMajor.push(key);
  }

  hasMajorText(key: MAJOR_FLAVOR_TYPE): boolean {
    return this.flavorMajor.has(key);
  }

  addMinorText(
    name: string,
    otherName: string | null,
    key: MINOR_FLAVOR_TYPE,
    colour: MINOR_FLAVOR_TEXTCOLOR,
  ): void {
    const text = KorLocalizedManager.t(key).text;
    if (text === '') return;
    this.flavorMinor.push(minorLine(text, name, otherName, colour));
  }

  hide(now = false): void {
    Tween.stopAllByTarget(this.node);
    if (now) this.node.opacity = 0;
    else tween(this.node).to(FADE, { opacity: 0 }).start();
  }

  show(done?: () => void): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .to(FADE, { opacity: 255 })
      .call(() => done?.())
      .start();
  }

  /** The queues are emptied by the widgets' own resets. */
  reset(): void {}
}

export default FlavorTextManger;
