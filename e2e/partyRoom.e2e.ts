/*
 * Runs the party screens in Chromium pages against a fake party service and a fake backend, which
 * the tests share together with one browser and one bundled script. A page is staged by partyPage,
 * connected with goOnline or createRoom, and then driven through window.Party: the controller is
 * called directly and the page's state is polled until the expected change shows. Fixed pauses
 * come before pictures, to let the drawing settle. Errors are collected from staging on and
 * compared at the end of a page's part. The camera test adds its own video file and its own
 * browser, because the fake camera is set at launch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { partyPage } from './partyStage.ts';
import { baseUrl, bundleEntry, hasBrowser, openBrowser, screenshot, watchErrors } from './fixtures.ts';
import { startFakePartyService, type FakePartyService } from '../tools/peers/party/FakePartyService.ts';
import { startFakeBackend, type FakeBackend } from '../tools/peers/backend/FakeBackend.ts';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

/** A camera file for Chromium's fake device: frames showing the QR code of `text`, dark on light. */
function qrVideo(text: string, file: string): void {
  const [W, H] = [640, 480];
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  // The 8 extra modules leave room for a quiet border of four on each side, which QR readers need.
  // For n = 33 the cell is floor(400 / 41) = 9 pixels, the pattern is 297 pixels wide, and it
  // starts at x0 = 171, y0 = 91. The largest QR size, 177, still gives a cell of 2.
  const cell = Math.floor(400 / (n + 8));
  const x0 = Math.floor((W - n * cell) / 2);
  const y0 = Math.floor((H - n * cell) / 2);
  // The brightness plane, one byte per pixel. In video range 235 is white and 16 is black, so the
  // picture starts blank and only dark modules are painted.
  const y = Buffer.alloc(W * H, 235);
  // A dark module becomes `cell` runs of `cell` bytes, one per pixel row; the end offset of fill
  // is exclusive. With n = 33, the first row of module (0, 0) runs from 91 * 640 + 171 = 58411 up
  // to 58420.
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      if (qr.modules.get(r, c))
        for (let dy = 0; dy < cell; dy++)
          y.fill(
            16,
            (y0 + r * cell + dy) * W + x0 + c * cell,
            (y0 + r * cell + dy) * W + x0 + (c + 1) * cell,
          );
  // Both colour planes in one buffer: 4:2:0 stores each at half width and half height, so together
  // they take 640 * 480 / 2 = 153600 bytes. The value 128 means no colour.
  const chroma = Buffer.alloc((W * H) / 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  // The stream header is written once, while each frame carries its own FRAME line. Three equal
  // frames last 0.2 seconds at 15 per second; Chromium plays the file in a loop, so the code stays
  // in view.
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F15:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]),
  );
}

/**
 * Goes together with isMobile and hasTouch in the phone contexts, so that a page sees a phone by
 * its user agent as well as by its touch input.
 */
const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

describe.runIf(hasBrowser())('the party room screen', () => {
  let browser: Browser;
  // The text of the bundled entry script, which partyPage injects into a page; the codes of rooms
  // are held elsewhere, in roomCode and room.code.
  let code: string;
  let party: FakePartyService;
  let backend: FakeBackend;
  beforeAll(async () => {
    [browser, code, party, backend] = await Promise.all([
      openBrowser(),
      bundleEntry('partyEntry.ts', 'Party'),
      startFakePartyService(),
      startFakeBackend(),
    ]);
    // The staged pages call themselves https://game.example/play: their invites are the game's links.
    party.pageOrigins.add('https://game.example');
  });
  afterAll(async () => {
    // The optional calls matter when beforeAll fails: the variables are then still unset, and the
    // cleanup must not hide the first error behind its own.
    await browser?.close();
    await party?.stop();
    await backend?.close();
  });

  it('on phones the host creates a room, a guest joins by its code, both see each other newest first, START takes both into the match, and back ready the next match counts down and starts', async () => {
    const context = await browser.newContext({
      viewport: { width: 640, height: 960 },
      isMobile: true,
      hasTouch: true,
      userAgent: PHONE_UA,
    });
    const peers = { p: { url: party.url, ws: party.wsUrl }, b: backend.url };
    const host = await partyPage(context, code, 'fr', { screen: true });
    const hostErrors = watchErrors(host);
    await host.evaluate(({ p, b }) => window.Party.goOnline(p, b, 'Ana', true), peers);
    await host.evaluate(() => window.Party.controller().onActivate());
    await host.waitForTimeout(300);
    for (const lang of ['fr', 'en']) {
      await host.evaluate((l) => window.Party.setLanguage(l), lang);
      await screenshot(host, `party-create-${lang}`);
    }
    // evaluate waits for the promise it gets back, so returning waitingRoom() holds the test here
    // until the room is up. The room code is read only after that.
    await host.evaluate(() => {
      window.Party.controller().onClickRequestJoinGame();
      return window.Party.waitingRoom();
    });
    const roomCode = await host.evaluate(() => window.Party.controller().getRoomCode());
    expect(roomCode).toMatch(/^[A-Z0-9]{5}$/);

    // The guest plays in a browser of its own: a page runs frames only while it is in front.
    const guestBrowser = await openBrowser();
    const guestContext = await guestBrowser.newContext({
      viewport: { width: 640, height: 960 },
      isMobile: true,
      hasTouch: true,
      userAgent: PHONE_UA,
    });
    const guest = await partyPage(guestContext, code, 'fr', { screen: true });
    const guestErrors = watchErrors(guest);
    await guest.evaluate(({ p, b }) => window.Party.goOnline(p, b, 'Bo', true), peers);
    await guest.evaluate(async (roomCode) => {
      const c = window.Party.controller();
      c.onActivate();
      // The looked-up room goes straight to the controller's join callback, without the enter-code
      // dialog, which the next test goes through.
      const answer = await window.Party.roomCodeInfo(roomCode);
      c.requestJoinGameFromCodeCallback(answer.data!);
      await window.Party.waitingRoom();
    }, roomCode);
    // The join reaches the host through the party service, so its list is polled until it holds
    // two names. Bo came last and therefore stands first on both pages.
    await host.waitForFunction(() => window.Party.shownOrder().length === 2);
    expect(await host.evaluate(() => window.Party.shownOrder())).toEqual(['Bo', 'Ana']);
    expect(await guest.evaluate(() => window.Party.shownOrder())).toEqual(['Bo', 'Ana']);
    await host.waitForTimeout(900);
    // Takes one picture per language and leaves the page in English, the last of the two.
    const both = async (name: string, page: Page) => {
      for (const lang of ['fr', 'en']) {
        await page.evaluate((l) => window.Party.setLanguage(l), lang);
        await screenshot(page, `${name}-${lang}`);
      }
    };
    // The host's entry leaves the QR panel open; a press on INVITE folds it into the button.
    await both('party-qr-open', host);
    await host.evaluate(() => window.Party.pressInvite());
    await host.waitForTimeout(600);
    await both('party-waiting-host', host);
    await both('party-waiting-guest', guest);

    await host.evaluate(() => window.Party.controller().onClickStartGame());
    // The matches list grows over the life of the page: length 1 is the match from START, and the
    // wait for length 2 below is for the next one, without a second press.
    await host.waitForFunction(() => window.Party.matches.length === 1);
    await guest.waitForFunction(() => window.Party.matches.length === 1);

    // Back from the match both are ready again: the next match counts down and starts by itself.
    await guest.evaluate(() => window.Party.controller().onResume());
    await host.evaluate(() => window.Party.controller().onResume());
    // The rooms here count down from 2 (frames run slowly with two pages drawing).
    await guest.waitForFunction(() => window.Party.countdownText().endsWith('\n1'), null, {
      timeout: 20_000,
    });
    await host.waitForFunction(() => window.Party.matches.length === 2, null, { timeout: 20_000 });
    await guest.waitForFunction(() => window.Party.matches.length === 2);
    expect(hostErrors).toEqual([]);
    expect(guestErrors).toEqual([]);
    await context.close();
    await guestBrowser.close();
  });

  it('on a phone the enter-code dialog warns on a wrong code, the camera fills the code from the QR and joins, and a refused camera shows the permission panel', async () => {
    // The room's host is a scripted member of the fake service, not a page. The room is then taken
    // from the service itself, so its id and code can go into the QR and be compared with what the
    // phone shows.
    const host = await party.scriptedMember('Host', '');
    const room = party.rooms.get(host.partyID)!;
    const dir = mkdtempSync(join(tmpdir(), 'party-cam-'));
    const file = join(dir, 'qr.y4m');
    // The video must be on disk before the browser starts, since its path is passed as a launch
    // flag.
    qrVideo(`${party.url}/join?partyID=${room.partyID}&id=${room.code}`, file);
    const camera = await openBrowser([
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ]);
    try {
      const phone = {
        viewport: { width: 640, height: 960 },
        isMobile: true,
        hasTouch: true,
        userAgent: PHONE_UA,
      };
      const context = await camera.newContext(phone);
      await context.grantPermissions(['camera'], { origin: baseUrl() });
      // Runs before the page's own scripts, so the camera streams it opens are recorded for the
      // check at the end. The bind is needed because getUserMedia fails when called without its
      // MediaDevices object.
      await context.addInitScript(() => {
        const media = navigator.mediaDevices;
        const real = media.getUserMedia.bind(media);
        (window as unknown as { streams: MediaStream[] }).streams = [];
        media.getUserMedia = async (c) => {
          const s = await real(c);
          (window as unknown as { streams: MediaStream[] }).streams.push(s);
          return s;
        };
      });
      const page = await partyPage(context, code, 'fr', { screen: true });
      const errors = watchErrors(page);
      await page.evaluate(({ p, b }) => window.Party.goOnline(p, b, 'Cy'), {
        p: { url: party.url, ws: party.wsUrl },
        b: backend.url,
      });
      await page.evaluate(() => {
        const c = window.Party.controller();
        c.onActivate();
        c.onClickRequestJoinGameWithCode();
      });
      await page.waitForFunction(() => window.Party.enterCode() !== null);
      await page.waitForTimeout(700);
      await screenshot(page, 'enter-code-fr');
      // Typed into the page's field, which has the focus: the code goes in capitals; Enter submits.
      await page.keyboard.type('nope1');
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => window.Party.enterCode()!.warningNode!.active);
      expect(await page.evaluate(() => window.Party.enterCode()!.editBox!.string)).toBe('NOPE1');
      expect(await page.evaluate(() => window.Party.enterCode()!.okButton!.interactable)).toBe(false);
      await screenshot(page, 'enter-code-wrong-fr');

      // Scans are held while the picture of the scanner is taken; otherwise the code, in view from
      // the first frame, could be read and the dialog gone before the screenshot.
      await page.evaluate(() => {
        window.Party.holdScans(true);
        void window.Party.enterCode()!.onQRCodeScannerClick();
      });
      await page.waitForFunction(() => window.Party.openDialogs().includes('ScanQRCodeDialog'));
      await page.waitForTimeout(800);
      await screenshot(page, 'scanner-fr');
      await page.evaluate(() => window.Party.holdScans(false));
      // The scanner reads the code, the field fills and submits itself, and the room opens.
      await page.waitForFunction(() => window.Party.shownOrder().length === 2, null, { timeout: 10_000 });
      expect(await page.evaluate(() => window.Party.shownOrder())).toEqual(['Cy', 'Host']);
      expect(await page.evaluate(() => window.Party.controller().getRoomCode())).toBe(room.code);
      const tracks = await page.evaluate(() =>
        (window as unknown as { streams: MediaStream[] }).streams.flatMap((s) =>
          s.getTracks().map((t) => t.readyState),
        ),
      );
      // Exactly one track, and ended: the camera was opened once, without sound, and was released
      // after the scan.
      expect(tracks).toEqual(['ended']);
      expect(errors).toEqual([]);
      await context.close();

      // Without the permission: the permission panel; closing it closes the scanner.
      const refused = await camera.newContext(phone);
      const page2 = await partyPage(refused, code, 'en', { screen: true });
      const errors2 = watchErrors(page2);
      await page2.evaluate(({ p, b }) => window.Party.goOnline(p, b, 'Di'), {
        p: { url: party.url, ws: party.wsUrl },
        b: backend.url,
      });
      await page2.evaluate(() => {
        const c = window.Party.controller();
        c.onActivate();
        c.onClickRequestJoinGameWithCode();
      });
      await page2.waitForFunction(() => window.Party.enterCode() !== null);
      // With void the callback returns nothing, so evaluate comes back at once instead of waiting
      // for the scanner to finish; the dialog is then awaited by its name.
      await page2.evaluate(() => void window.Party.enterCode()!.onQRCodeScannerClick());
      await page2.waitForFunction(() => window.Party.openDialogs().includes('ScanQRCodeDialog'), null, {
        timeout: 8000,
      });
      await page2.waitForTimeout(300);
      await screenshot(page2, 'scanner-permission-en');
      // The refusal itself may be logged, so messages with "Permission" are left out; any other
      // error fails the test.
      expect(errors2.filter((e) => !e.includes('Permission'))).toEqual([]);
      await refused.close();
    } finally {
      // The camera browser is closed before the folder is removed, because it reads the video from
      // there. The finally block does this after a failed check too.
      host.close();
      await camera.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('on a desktop the waiting room has the link box, COPY and the share icons', async () => {
    // No touch, mobile flag or phone user agent here, unlike the other two tests, so the page
    // takes itself for a desktop.
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await partyPage(context, code, 'fr', { screen: true });
    const errors = watchErrors(page);
    await page.evaluate(({ p, b }) => window.Party.createRoom(p, b), {
      p: { url: party.url, ws: party.wsUrl },
      b: backend.url,
    });
    await page.waitForTimeout(900);
    for (const lang of ['fr', 'en']) {
      await page.evaluate((l) => window.Party.setLanguage(l), lang);
      await screenshot(page, `party-waiting-desktop-${lang}`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
