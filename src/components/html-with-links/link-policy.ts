/** What a tap on a link inside server HTML does. */
export type LinkAction =
  | { kind: 'in-app-browser'; url: string }
  | { kind: 'system'; url: string }
  | { kind: 'none' };

/**
 * Web addresses open in the in-app browser, mail and telephone links go to the system, anything else
 * (relative links, neutralised or unknown schemes) opens nothing. Reads the link's own attribute, so a
 * relative address is never resolved against the app's page.
 */
export function linkAction(href: string | null | undefined): LinkAction {
  const text = (href ?? '').trim();
  if (!text) return { kind: 'none' };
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
