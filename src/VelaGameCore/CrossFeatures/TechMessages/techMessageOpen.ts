// How the watchdog opens and closes its dialogs, and the disconnect notice's place on top.
import type { Node } from '../../../engine/index.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import type { KorDialogBase } from '../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';

export type DialogClass<T extends KorDialogBase> = {
  new (): T;
  dialogType: string;
  urlPrefab: string;
  bundleName: string;
};

/** Above every dialog, even those opened later (the result dialog), and the reward popup's layer. */
export const DISCONNECT_Z = 1000;

/** The disconnect notice is the way back: nothing that opens after it may cover it. */
export function keepOnTop(node: Node): void {
  node.zIndex = DISCONNECT_Z;
}

export async function openDialog<T extends KorDialogBase>(cls: DialogClass<T>): Promise<T | null> {
  try {
    const node = await KorDialogManager.createDialog(cls.dialogType, cls.urlPrefab, cls.bundleName);
    return node.getComponent(cls);
  } catch (e) {
    console.error(`[TechMessages] ${cls.dialogType} could not open:`, e);
    return null;
  }
}

export function hideDialog(d: KorDialogBase | null): void {
  if (d?.node?.isValid && d.node.active) d.hide();
}
