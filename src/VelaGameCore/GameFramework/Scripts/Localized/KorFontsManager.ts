// Holds the game's fonts for scenes that ask for them by field.
import { Component, type Font } from '../../../../engine/index.ts';

export class KorFontsManager extends Component {
  static inst: KorFontsManager | null = null;
  quartc: Font | null = null;
  defaultFont: Font | null = null;
  MorvaneSansRegular: Font | null = null;

  override onLoad(): void {
    KorFontsManager.inst = this;
  }
}

export default KorFontsManager;
