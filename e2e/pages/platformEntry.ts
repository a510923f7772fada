// The platform identity, the offline store and the inventory as one script, for browser tests.
export { KorPlatform } from '../../src/VelaGameCore/Services/Platform/KorPlatform.ts';
export { OfflineMode } from '../../src/VelaGameCore/Services/OfflineMode/OfflineMode.ts';
export { Inventory_impl_ZudoVud } from '../../src/VelaGameCore/Services/Inventory/Inventory_impl_ZudoVud.ts';
export { ZudoVud } from '../../src/VelaGameCore/SDK/Vela/ZudoVud.ts';
export { Platform_impl_ZudoVud } from '../../src/VelaGameCore/Services/Platform/Platform_impl_ZudoVud.ts';
export { KorQRCodeGenerator } from '../../src/VelaGameCore/Services/Platform/KorQRCodeGenerator.ts';
export { default as jsQR } from 'jsqr';
