/*
 * Tests the two text parsers on their own, then the enter-code dialog against a fake party service
 * running locally. For the dialog tests the build configuration points at that peer, a real room
 * client is installed as KorPartyRoom.inst, and the dialog is opened through the manager. Accepted
 * rooms collect in one array. Both the client and the configuration are global state, so they are
 * put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startFakePartyService,
  type FakePartyService,
} from '../../../../../../tools/peers/party/FakePartyService.ts';
import { overrideBuildConfig } from '../../../../Core/BuildConfig.ts';
import { KorPartyRoom } from '../../../../Services/PartyRoom/KorPartyRoom.ts';
import { PartyRoom_impl_KorServer } from '../../../../Services/PartyRoom/PartyRoom_impl_KorServer.ts';
import { KorDialogBase } from '../../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { KorDialogManager } from '../../../Dialogs/Script/KorDialogManager.ts';
import { dialogScene, resetDialogs, run } from '../../../Dialogs/Script/testing/dialogKit.ts';
import { PartyRoomEnterCodeDialog, codeFromScan, iosMajorVersion } from './PartyRoomEnterCodeDialog.ts';

describe('scanned texts and user agents', () => {
  // The search is case-sensitive: in the first link "partyID=" does not match "id=", so the code
  // begins after "&id=". In the second the first match wins and the rest of the line is kept,
  // giving "AB&id=CD".
  it.each([
    ['https://s.example/join?partyID=P1&id=AB12C', 'AB12C'],
    ['https://s.example/join?id=AB&id=CD', 'AB&id=CD'],
    ['id=XY9\nsecond line', 'XY9'],
    ['https://evil.example/phish', null],
    ['https://s.example/join?id=', null],
  ])('%j gives the code %j', (text, code) => {
    expect(codeFromScan(text)).toBe(code);
  });

  // Only digits joined by an underscore count as the version: "13_4" gives 13, while the dotted
  // "605.1.15" is passed over. The Android line fails the device check before any number is read.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 13_4 like Mac OS X) AppleWebKit/605.1.15', 13],
    ['Mozilla/5.0 (iPad; CPU OS 14_0_1 like Mac OS X) AppleWebKit/605.1.15', 14],
    ['Mozilla/5.0 (iPhone) AppleWebKit/605.1.15', null],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Chrome/120.0 Mobile', null],
  ])('%s: iOS %s', (ua, major) => {
    expect(iosMajorVersion(ua)).toBe(major);
  });
});

describe('the enter-code dialog over the party service', () => {
  let peer: FakePartyService;
  let restore: () => void;
  let dialog: PartyRoomEnterCodeDialog;
  let joined: unknown[];
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    peer = await startFakePartyService();
    restore = overrideBuildConfig({
      offlineMode: false,
      SDK: { PartyLink: { shortenServiceURL: peer.url } },
    });
    KorPartyRoom.inst = new PartyRoom_impl_KorServer();
    dialogScene();
    const D = PartyRoomEnterCodeDialog;
    const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
    dialog = node.getComponent(D)!;
    joined = [];
    // The callback must be set before a code is accepted, as the dialog keeps no result for later.
    dialog.onGetRoomInfoSuccess((d) => joined.push(d));
    dialog.show();
    // Runs past the 0.1 seconds after which start() puts the focus into the field.
    run(0.5);
  });
  afterEach(async () => {
    KorPartyRoom.inst = null;
    resetDialogs();
    restore();
    await peer.stop();
    vi.restoreAllMocks();
  });

  it('types in capitals; a wrong code warns and disables OK until editing begins; a scanned link joins by itself', async () => {
    const host = await peer.scriptedMember('Host', '');
    const room = peer.rooms.get(host.partyID)!;
    // On a desktop there is no camera to scan with.
    expect(dialog.scanButton!.active).toBe(false);
    dialog.editBox!.setTextFromInput('zz');
    expect(dialog.editBox!.string).toBe('ZZ');
    // No room has the code "ZZ", so the lookup fails, the warning appears and OK is switched off.
    await dialog.onOkButtonClick();
    expect([dialog.warningNode!.active, dialog.okButton!.interactable]).toEqual([true, false]);
    // The field already has the focus, so it is blurred first; the new focus then counts as the
    // start of editing and runs onEditBoxBegan.
    dialog.editBox!.blur();
    dialog.editBox!.focus();
    expect([dialog.warningNode!.active, dialog.okButton!.interactable]).toEqual([false, true]);

    dialog.onScanOK(`https://s.example/join?partyID=${room.partyID}&id=${room.code}`);
    // onScanOK starts the lookup without returning its promise, so the test has to poll for the
    // result.
    await vi.waitFor(() => expect(joined).toHaveLength(1));
    expect(joined[0]).toEqual({ url: expect.stringContaining(`id=${room.code}`), serverURL: peer.wsUrl });
    expect(dialog.editBox!.string).toBe(room.code);
    run(1);
    expect(KorDialogBase.dialogStacks).toEqual([]);
    host.close();
  });

  // The scanner needs iOS 14 or later: 13 leads to the update message. A user agent without a
  // version gives null, which is not held back.
  it.each([
    ['iOS 13', 'Mozilla/5.0 (iPhone; CPU iPhone OS 13_4 like Mac OS X)', 'update'],
    ['iOS 14', 'Mozilla/5.0 (iPhone; CPU iPhone OS 14_2 like Mac OS X)', 'scan'],
    ['no version token', 'Mozilla/5.0 (iPhone)', 'scan'],
  ])('%s: the scan button %s', async (_n, ua, outcome) => {
    dialog.userAgent = () => ua;
    // The camera is refused on purpose. The request is still counted, and that count tells the
    // scan path from the update path.
    const asked = vi.fn(() => Promise.reject(new Error('denied')));
    vi.stubGlobal('navigator', { userAgent: ua, mediaDevices: { getUserMedia: asked } });
    try {
      await dialog.onQRCodeScannerClick();
    } catch {
      // the scanner's own start may need a page; only what opened matters here
    }
    run(0.5);
    // dialogType is static, so it is read through each open dialog's constructor.
    const types = KorDialogBase.dialogStacks.map((d) => (d.constructor as typeof KorDialogBase).dialogType);
    expect(asked).toHaveBeenCalledTimes(outcome === 'scan' ? 1 : 0);
    expect(types.includes('KorTechMessageUpdateIOS')).toBe(outcome === 'update');
    vi.unstubAllGlobals();
  });
});
