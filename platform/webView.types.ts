import type { StyleProp, ViewStyle } from 'react-native';

export interface WebNavigationState {
  url: string;
  /** The page has led to a second page inside the view. */
  canGoBack: boolean;
  loading: boolean;
}

export interface WebViewProps {
  /** The address shown; nothing is shown unless it is http(s) and of an allowed origin. */
  source: string;
  /** Origins ("https://host:port") the view may show and take messages from. */
  allowedOrigins: readonly string[];
  onMessage?: (data: string) => void;
  onNavigation?: (state: WebNavigationState) => void;
  /** Each completed load. */
  onLoadEnd?: () => void;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  allowsFullscreenVideo?: boolean;
  /** The page may use the camera and the microphone. */
  allowMediaCapture?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The view's options, each with its default where a caller leaves it out. */
export function webViewOptions(props: WebViewProps) {
  return {
    javaScriptEnabled: props.javaScriptEnabled ?? true,
    domStorageEnabled: props.domStorageEnabled ?? false,
    mediaPlaybackRequiresUserAction: props.mediaPlaybackRequiresUserAction ?? true,
    allowsFullscreenVideo: props.allowsFullscreenVideo ?? false,
    allowMediaCapture: props.allowMediaCapture ?? false,
  };
}

export type MediaPermission = 'microphone' | 'camera';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export type PermissionOutcome = 'granted' | 'denied';

/** Asks for a device that a page in the view needs, with the words shown where the OS asks. */
export type MediaPermissionRequest = (
  kind: MediaPermission,
  rationale: PermissionRationale,
) => Promise<PermissionOutcome>;

const ADDRESS = /^(https?):\/\/([^/?#]*)/i;
const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin ("scheme://host[:port]", lower case, default port left out) of an http(s) address,
 * or null. Read by hand, the same on every platform; an address with user info, a backslash or
 * white space before its path has no origin, as parsers disagree on where its host is.
 */
export function httpOrigin(address: string): string | null {
  const match = ADDRESS.exec(address);
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (/[@\\\s]/.test(authority)) return null;
  const portAt = authority.lastIndexOf(':');
  const hasPort = portAt > authority.lastIndexOf(']');
  const host = hasPort ? authority.slice(0, portAt) : authority;
  const port = hasPort ? authority.slice(portAt + 1) : '';
  if (!HOST.test(host) || !/^\d*$/.test(port)) return null;
  const shownPort = port === '' || port === DEFAULT_PORT[scheme] ? '' : ':' + String(Number(port));
  return `${scheme}://${host}${shownPort}`;
}

/** The origin of the page the app runs in; null where there is none (a phone) or it is not http(s). */
export function pageOrigin(): string | null {
  const href = (globalThis as { location?: { href?: string } }).location?.href;
  return typeof href === 'string' ? httpOrigin(href) : null;
}

/** Whether an address is http(s) and of one of the origins. */
export function isAllowedAddress(address: string, allowedOrigins: readonly string[]): boolean {
  const origin = httpOrigin(address);
  return origin !== null && allowedOrigins.includes(origin);
}

/** A page that the app builds itself, shown from memory with page scripts on. */
export interface InlinePageProps {
  html: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Addresses at which an inline page's view may stand: its own page. Any other move of the
 * view (a link, a script setting the address) is refused.
 */
export function isInlinePageAddress(address: string): boolean {
  return /^(about:(blank|srcdoc)|data:)/i.test(address);
}
