// The framework's version text, shown on the second line of the About dialog's version.

export const KorVersionConfig = {
  buildKorVersion: 'KOR v4.2.0i',
} as const;

export default KorVersionConfig;
