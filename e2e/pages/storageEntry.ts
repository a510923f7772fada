// The storage and the profile as one script, for browser tests that load them into a page or frame.
export { default as KorLocalStorage } from '../../src/VelaGameCore/Core/KorLocalStorage.ts';
export { default as KorUserInfo } from '../../src/VelaGameCore/Core/KorUserInfo.ts';
