import { environment as development } from '../src/environments/environment';

const LINK_KEYS = [
  'urlHowItWorks',
  'urlAboutTheCentre',
  'urlTermsAndConditions',
  'centreMap',
  'cardLinkMore',
] as const;
type LinkKey = (typeof LINK_KEYS)[number];

/** An address of the development build, moved from the simulator's fixed port onto this run's simulator. */
function onSimulator(address: string, restUrl: string): string {
  return address.startsWith(development.apiRoot)
    ? restUrl + address.slice(development.apiRoot.length)
    : address;
}

/** The development build's page links per language, on this run's simulator (which serves a page at each). */
export function developmentLinks(restUrl: string): Record<LinkKey, Record<string, string>> {
  const links = {} as Record<LinkKey, Record<string, string>>;
  for (const key of LINK_KEYS) {
    links[key] = Object.fromEntries(
      Object.entries(development[key]).map(([lang, address]) => [
        lang,
        onSimulator(address, restUrl),
      ]),
    );
  }
  return links;
}

/** The development build's wallet pass address, on this run's simulator. */
export const developmentPassbookUrl = (restUrl: string): string =>
  onSimulator(development.passbookUrl, restUrl);
