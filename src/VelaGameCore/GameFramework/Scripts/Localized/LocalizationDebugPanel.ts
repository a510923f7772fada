// A debug panel that switches the labels between their texts and their keys.
import type { Toggle } from '../../../../engine/index.ts';
import { Component } from '../../../../engine/index.ts';
import { KorLocalizedManager } from './LocalizedManager.ts';

export default class LocalizationDebugPanel extends Component {
  showKeyCheckMark: Toggle | null = null;

  onShowTextKey(): void {
    KorLocalizedManager.isShowTextKey = this.showKeyCheckMark?.isChecked ?? false;
  }

  onNextLang(): void {
    console.log('onNextLang');
  }

  onPrevLang(): void {
    console.log('onPrevLang');
  }
}

export { LocalizationDebugPanel };
