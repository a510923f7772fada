// A label that shows a text key in the current language, with caller values put into
// its placeholders. It registers with the manager so a language change redraws it.
import { type Font, Label } from '../../../../engine/index.ts';
import { composeLabelText } from './LabelText.ts';
import { KorLocalizedManager, type RegisteredLabel } from './LocalizedManager.ts';

export class KorLabelLocalized extends Label implements RegisteredLabel {
  textKey = '';
  /** Placeholder texts, replaced in order by `extraParams`. */
  extraParamComponents: string[] = [];
  defaultFont: Font | null = null;
  extraParams: unknown[] | null = null;
  /** Appended after the text. */
  subText = '';

  /** Whether the manager redraws this label on a language change. */
  protected registersWithManager(): boolean {
    return true;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.registersWithManager()) KorLocalizedManager.registerLabel(this);
  }

  override onDestroy(): void {
    KorLocalizedManager.unregisterLabel(this);
    super.onDestroy();
  }

  override start(): void {
    this.updateString();
  }

  isAlive(): boolean {
    return this.isValid && this.node.isValid;
  }

  setLocalizedText(key: string): void {
    this.textKey = key;
    this.updateString();
  }

  setExtraParams(values: unknown[]): void {
    this.extraParams = values;
  }

  setExtraComponents(placeholders: string[]): void {
    this.extraParamComponents = placeholders;
  }

  updateString(): void {
    if (!this.textKey) return;
    const text = KorLocalizedManager.t(this.textKey).text;
    if (text === '') return;
    this.string = composeLabelText(text, this.extraParams, this.extraParamComponents, this.subText);
  }
}

KorLocalizedManager.labelOf = (node) => node.getComponent(KorLabelLocalized);

export default KorLabelLocalized;
