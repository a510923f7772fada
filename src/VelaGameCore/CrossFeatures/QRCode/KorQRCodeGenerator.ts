// QR images of invite links: the QR library draws a data address, which becomes a picture. Only
// party rooms show one, so the library loads on the first request, not with the page.

export type QRCallback = (frame: unknown) => void;

export class KorQRCodeGenerator {
  /** Turns the decoded picture into what the caller shows; the engine layer replaces it with a sprite frame. */
  static toFrame: (picture: HTMLImageElement) => unknown = (picture) => picture;

  /** Calls back with the image of `text`; errors are only logged. */
  static genQRCode(text: string, callback: QRCallback): void {
    import('qrcode')
      .then(({ default: QRCode }) =>
        QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 2, width: 256 }),
      )
      .then(
        (url) =>
          new Promise<HTMLImageElement>((ok, fail) => {
            const img = new Image();
            img.onload = () => ok(img);
            img.onerror = () => fail(new Error('QR picture did not decode'));
            img.src = url;
          }),
      )
      .then((img) => callback(KorQRCodeGenerator.toFrame(img)))
      .catch((e: unknown) => console.error('[KorQRCodeGenerator]', e));
  }
}
