// The consent bridge. The offline build's page carries no consent banner, so nothing ever waits
// for one; the cookies are still read once so that telemetry and ads see the page's choice.

export class KorGDPR {
  private static instance: KorGDPR | null = null;
  /** Consent read from the page's cookies: null until parsed. */
  consent: Record<string, string> | null = null;

  static getInstance(): KorGDPR {
    return (KorGDPR.instance ??= new KorGDPR());
  }

  isShowingGDPR_Popup(): boolean {
    return false;
  }

  parseCookies(): void {
    const text = globalThis.document?.cookie ?? '';
    const out: Record<string, string> = {};
    for (const part of text.split(';')) {
      const at = part.indexOf('=');
      if (at <= 0) continue;
      out[decodeURIComponent(part.slice(0, at).trim())] = decodeURIComponent(part.slice(at + 1).trim());
    }
    this.consent = out;
  }
}

export default KorGDPR;
