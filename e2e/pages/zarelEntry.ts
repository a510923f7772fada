// The account client with what it stands on, as one script, for the login browser tests.
export { ZarelSrv } from '../../src/VelaGameCore/SDK/Zarel/ZarelSrv.ts';
export { installConnect } from '../../src/VelaGameCore/SDK/Zarel/ZarelConnect.ts';
export { ZudoVud } from '../../src/VelaGameCore/SDK/Vela/ZudoVud.ts';
export { Social_impl_ZarelSrv } from '../../src/VelaGameCore/Services/Social/Social_impl_ZarelSrv.ts';
export { KorBuildConfig, overrideBuildConfig } from '../../src/VelaGameCore/Core/BuildConfig.ts';
export { default as KorUserInfo } from '../../src/VelaGameCore/Core/KorUserInfo.ts';
export { KorCountryFlagsManager } from '../../src/VelaGameCore/Core/KorCountryFlagsManager.ts';
