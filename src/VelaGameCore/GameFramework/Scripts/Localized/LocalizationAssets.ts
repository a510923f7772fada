// The shipped localization assets: the language list, the framework's text table and the game's.
import languageConfig from '../../../../resources/Localization/LanguageConfig.json';
import korLocalizationText from '../../../../resources/Localization/KorLocalizationText.json';
import gameLocalizationText from '../../../../resources/Localization/GameLocalizationText.json';
import type { LocalizationAssets } from './LocalizedManager.ts';

export const shippedLocalizationAssets: LocalizationAssets = {
  languageConfig,
  korLocalizationText,
  gameLocalizationText,
};
