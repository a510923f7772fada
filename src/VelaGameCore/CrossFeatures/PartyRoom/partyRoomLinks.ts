// The room's links: the invite copied, shortened for the QR image and the social shares, and
// handed to the host app's bridge or the page's share sheet.
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { INVITE_METHOD, KorPartyRoom } from '../../Services/PartyRoom/KorPartyRoom.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { copyToClipboard, shareNative as shareNativeLink } from '../../Core/PageUtils.ts';
import type { PartyRoomHost } from './partyRoomHost.ts';

type AppBridge = { postMessage(message: string): void };
type SocialSdk = { ui(params: Record<string, unknown>, cb?: (r: { post_id?: string } | null) => void): void };

const service = () => KorPartyRoom.inst;

/** The short link as shared: a link without a web scheme gets the secure one. */
export function withWebScheme(link: string): string {
  return /^https?:\/\//i.test(link) ? link : 'https://' + link;
}

export function inviteLink(forShare: boolean): string {
  return service()?.getInviteLink(forShare) ?? '';
}

/** The host app's bridge: only inside the app (its marker in the address) and when present. */
function appBridge(): AppBridge | null {
  if (!KorPlatform.isRunFromApp()) return null;
  const bridge = (globalThis as { VelaAppWebView?: Partial<AppBridge> }).VelaAppWebView;
  return bridge && typeof bridge.postMessage === 'function' ? (bridge as AppBridge) : null;
}

/** Shortens `link`; null when the answer holds no short link or the request fails. */
async function shortLink(link: string): Promise<string | null> {
  const srv = service();
  if (!srv) return null;
  try {
    const text = await srv.shortenURL(link);
    if (!text) return null;
    const url = (JSON.parse(text) as { url?: unknown }).url;
    return typeof url === 'string' && url !== '' ? withWebScheme(url) : null;
  } catch (e) {
    console.warn('[PartyRoom] no short link', e);
    return null;
  }
}

/** The QR form of the invite, shortened; the long invite link when no short one comes. */
export async function obtainQRLink(host: PartyRoomHost): Promise<string> {
  const long = inviteLink(false);
  const short = await shortLink(long + '&method=' + INVITE_METHOD.QR_CODE);
  host._QRCodeShortenLink = short ?? long;
  return host._QRCodeShortenLink;
}

/** Starts shortening the social link; returns without waiting for the answer. */
export function genSocialShareURL(host: PartyRoomHost, link: string): Promise<void> {
  void shortLink(link).then((short) => {
    if (short !== null) host._socialShareURL = short;
  });
  return Promise.resolve();
}

/** Copies the invite link; "copied" shows only after a copy that worked. */
export async function copyClipboard(host: PartyRoomHost): Promise<void> {
  const link = inviteLink(true);
  appBridge()?.postMessage(JSON.stringify({ GAME_COPYLINK: link }));
  if (link === '') {
    console.warn('[PartyRoom] no invite link to copy yet');
    return;
  }
  const clip = globalThis.navigator?.clipboard;
  if (!clip?.writeText) {
    copyLinkToClipboardAlternative(host, link);
    return;
  }
  if (await copyToClipboard(link)) {
    host._isAbleCopy = true;
    host.partyRoomUI?.showClickCopiedText();
  } else copyLinkToClipboardAlternative(host, link);
}

/** The copy command on a selected text area; its outcome arrives 250 ms later. */
export function copyLinkToClipboardAlternative(host: PartyRoomHost, link: string): void {
  if (typeof document === 'undefined') {
    host._isAbleCopy = false;
    return;
  }
  const area = document.createElement('textarea');
  area.value = link;
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '0';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.focus();
  area.select();
  setTimeout(() => {
    try {
      host._isAbleCopy = Boolean(document.execCommand('copy'));
    } catch (e) {
      console.warn('Was not possible to copy te text: ', e);
      host._isAbleCopy = false;
    }
    area.remove();
    if (host._isAbleCopy) host.partyRoomUI?.showClickCopiedText();
  }, 250);
}

export function shareNative(): void {
  const link = inviteLink(true);
  const bridge = appBridge();
  if (bridge) {
    bridge.postMessage(JSON.stringify({ GAME_SHARE: { type: 'native', link } }));
    return;
  }
  shareNativeLink(link);
}

export function onButtonCopyClick(host: PartyRoomHost): void {
  void host.copyClipboard();
  if (!host.isPC()) {
    shareNative();
    host.partyRoomUI?.onQRCodeButtonEvent();
  }
}

/** The link the social, micro-blog and mail shares carry (its method is "social"). */
export function socialLink(host: PartyRoomHost): string {
  const long = inviteLink(false) + '&method=' + INVITE_METHOD.SOCIAL;
  if (host._socialShareURL === '') void genSocialShareURL(host, long);
  return host._socialShareURL || long;
}

export function onButtonFaceBookClick(host: PartyRoomHost): void {
  const link = socialLink(host);
  KorTelemetry.inst?.LogEvent_ShareClick('PartyRoom', 'Facebook');
  const sdk = (globalThis as { FB?: Partial<SocialSdk> }).FB;
  if (sdk && typeof sdk.ui === 'function') {
    sdk.ui({ display: 'popup', method: 'share', mobile_iframe: true, href: link }, (r) => {
      if (r?.post_id) {
        console.log('Share success: post_id = ' + r.post_id);
        KorTelemetry.inst?.LogEvent_ShareComplete('PartyRoom', 'Facebook');
      }
    });
    return;
  }
  const shareHost = KorBuildConfig.SDK.ShareLinks.socialSharerHost;
  globalThis.open?.(shareHost + '/sharer/sharer.php?u=' + encodeURIComponent(link), '_blank');
}

export function onButtonTwitterClick(host: PartyRoomHost): void {
  const link = socialLink(host);
  const blogHost = KorBuildConfig.SDK.ShareLinks.microBlogHost;
  globalThis.open?.(
    blogHost + '/intent/tweet?text=' + encodeURIComponent(host.description + ' ' + link),
    '_blank',
  );
  KorTelemetry.inst?.LogEvent_ShareClick('PartyRoom', 'Twitter');
}

/** The mail address link of a mail share. */
export function mailLink(host: PartyRoomHost): string {
  const link = socialLink(host);
  return (
    'mailto:' +
    KorBuildConfig.SDK.ShareLinks.mailRecipient +
    '?subject=' +
    encodeURIComponent(host.gameTitle) +
    '&body=' +
    encodeURIComponent(host.description + ' ' + link)
  );
}

export function onButtonEmailClick(host: PartyRoomHost): void {
  const mail = mailLink(host);
  if (globalThis.location) globalThis.location.href = mail;
  KorTelemetry.inst?.LogEvent_ShareClick('PartyRoom', 'Email');
}
