/** What a tap on a link inside server HTML does. */
export type LinkAction =
  { kind: 'in-app-browser'; url: string } | { kind: 'system'; url: string } | { kind: 'none' };

/**
 * Web addresses open in the in-app browser, mail and telephone links go to the system, anything else
 * (relative links, neutralised or unknown schemes) opens nothing. Reads the link's own attribute, so a
 * relative address is never resolved against the app's page; "//host/path" is read as https.
 */
export function linkAction(href: string | null | undefined): LinkAction {
  let text = (href ?? '').trim();
  if (!text) return { kind: 'none' };
  // A protocol-relative link has no page scheme to borrow inside the app: it is a secure web address.
  if (/^\/\/[^/\\]/.test(text)) text = `https:${text}`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'none' };
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      return url.hostname ? { kind: 'in-app-browser', url: url.href } : { kind: 'none' };
    case 'mailto:':
    case 'tel:':
      return { kind: 'system', url: text };
    default:
      return { kind: 'none' };
  }
}
