// The back end's redirection configuration: which entry this client uses, the QR code's address and
// the store addresses the popup may open.

export enum RedirectionType {
  Deactive = 'deactivated',
  Redirection_Popup = 'redirection_popup',
  Direct_Access = 'direct_access',
}

export interface PopupOptions {
  ggp_button?: boolean;
  appstore_button?: boolean;
  install_app?: boolean;
  add_to_home_screen?: boolean;
  continue_to_browser?: boolean;
  qr_code?: boolean;
  close_button?: boolean;
}

export interface VignetteEntry {
  redirection?: string;
  redirection_popup?: PopupOptions;
}

export interface RedirectionConfig {
  main_menu_vignette: {
    desktop?: VignetteEntry;
    mobile_browser?: VignetteEntry;
    mobile_app?: VignetteEntry;
    mobile_webview?: VignetteEntry;
  };
  general: {
    ggp_page: string;
    appstore_page: string;
    vignette_thumbnail: string;
    qr_link: string;
    app_logo: string;
  };
}

export function defaultConfig(): RedirectionConfig {
  return {
    main_menu_vignette: { desktop: {}, mobile_browser: {}, mobile_app: {}, mobile_webview: {} },
    general: { ggp_page: '', appstore_page: '', vignette_thumbnail: '', qr_link: '', app_logo: '' },
  };
}

/** The entry of this kind of client and its type ("deactivated" when it has none). */
export function chooseEntry(
  config: Partial<RedirectionConfig> | null | undefined,
  fromApp: boolean,
  mobile: boolean,
): { entry: VignetteEntry; type: string } {
  const vignettes = config?.main_menu_vignette ?? {};
  const entry =
    (fromApp ? vignettes.mobile_app : mobile ? vignettes.mobile_browser : vignettes.desktop) ?? {};
  return {
    entry,
    type: typeof entry.redirection === 'string' ? entry.redirection : RedirectionType.Deactive,
  };
}

/** One trailing "/" off. */
export const trimQrLink = (link: string): string => (link.endsWith('/') ? link.slice(0, -1) : link);

/** The QR code's address: service, link, "?", then each field URL-encoded once, in order. */
export function qrCodeUrl(
  serviceURL: string,
  qrLink: string,
  query: Record<string, string | number>,
): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return `${serviceURL}${trimQrLink(qrLink)}?${pairs.join('&')}`;
}

/** A store address the popup may open: only https; anything else is ignored with a warning. */
export function safeStoreUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    if (new URL(url).protocol === 'https:') return url;
  } catch {
    /* not an address */
  }
  console.warn('[Redirection] a store address that is not https is ignored:', url);
  return null;
}
