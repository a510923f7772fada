// The share addresses of each channel. Texts that go into a query are URL-encoded, so an "&" or
// "#" in the description cannot cut the link.
export type ShareChannel = 'native' | 'facebook' | 'twitter' | 'mail' | 'copylink';

export interface ShareSettings {
  shareUrl: string;
  shareDescription: string;
  shareGameName: string;
}

export const SHARE_SITES = Object.freeze({
  sharer: 'https://www.facebook.com/sharer/sharer.php?u=',
  tweet: 'https://twitter.com/intent/tweet?url=',
  /** The placeholder recipient of the share mail (a setting). */
  mailTo: 'friend@example.com',
});

export function shareLink(s: ShareSettings, channel: ShareChannel): string {
  return s.shareUrl + '&origin=' + channel;
}

export function facebookLink(s: ShareSettings): string {
  return SHARE_SITES.sharer + encodeURIComponent(shareLink(s, 'facebook'));
}

export function tweetIntent(s: ShareSettings): string {
  return (
    SHARE_SITES.tweet +
    encodeURIComponent(shareLink(s, 'twitter')) +
    '&text=' +
    encodeURIComponent(s.shareDescription)
  );
}

export function mailLink(s: ShareSettings): string {
  return (
    'mailto:' +
    SHARE_SITES.mailTo +
    '?subject=' +
    encodeURIComponent(s.shareGameName) +
    '&body=' +
    encodeURIComponent(s.shareDescription + ' ' + shareLink(s, 'mail'))
  );
}
