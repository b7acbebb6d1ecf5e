/*
 * Requests pages from the simulator directly, without opening the app, at addresses the helpers
 * build from its REST URL. Each test first checks that its list is not empty, because a loop over
 * nothing would pass without testing anything.
 */
import { developmentLinks, developmentPassbookUrl } from './development-links';
import { expect, SEED_ACCOUNTS, test } from './support';

// Every page address the development build links to is served by the simulator, so none of them is dead.
test.describe('default page links of the development build', () => {
  test('each information page, map and privacy link, in each of its languages, answers a page', async ({
    sim,
    request,
  }) => {
    const links = developmentLinks(sim.restUrl);
    const addresses = Object.entries(links).flatMap(([key, byLang]) =>
      Object.entries(byLang).map(([lang, address]) => ({ key, lang, address })),
    );
    expect(addresses.length).toBeGreaterThan(0);
    for (const { key, lang, address } of addresses) {
      // The language key is sent in lower case, so `ES` goes out as `es`. The key and language
      // passed to each `expect` name the failing link, since one test covers them all.
      const res = await request.get(address, {
        headers: { 'Accept-Language': lang.toLowerCase() },
      });
      expect(res.status(), `${key} ${lang}: ${address}`).toBe(200);
      expect(res.headers()['content-type'], `${key} ${lang}`).toContain('text/html');
      expect(await res.text(), `${key} ${lang}`).toMatch(/<h1>[^<]+<\/h1>/);
    }
  });

  test('the wallet pass link answers a page for every member with a barcode', async ({
    sim,
    request,
  }) => {
    const members = SEED_ACCOUNTS.filter((a) => a.membership.barcode);
    expect(members.length).toBeGreaterThan(0);
    for (const member of members) {
      const number = member.membership.barcode!.barcode_number;
      // Split and join put the number in place of each `<barCode>` marker, and the page must then
      // show that number.
      const res = await request.get(
        developmentPassbookUrl(sim.restUrl).split('<barCode>').join(number),
      );
      expect(res.status(), member.email).toBe(200);
      expect(await res.text()).toContain(number);
    }
  });
});
