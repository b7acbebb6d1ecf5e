/*
 * Runs `linkAction` over a table of addresses and compares the whole returned action, so both the
 * kind and the exact url count.
 */
import { linkAction } from './link-policy';

describe('linkAction', () => {
  it.each<[string | null | undefined, ReturnType<typeof linkAction>]>([
    [
      'https://www.example.com/offer',
      { kind: 'in-app-browser', url: 'https://www.example.com/offer' },
    ],
    ['http://example.com', { kind: 'in-app-browser', url: 'http://example.com/' }],
    ['HTTPS://Example.COM/a', { kind: 'in-app-browser', url: 'https://example.com/a' }],
    [
      'https://shop.example.boutique',
      { kind: 'in-app-browser', url: 'https://shop.example.boutique/' },
    ],
    ['https://10.0.0.1/page', { kind: 'in-app-browser', url: 'https://10.0.0.1/page' }],
    ['  https://example.com/x  ', { kind: 'in-app-browser', url: 'https://example.com/x' }],
    [
      '//shop.example.com/sale?a=1',
      { kind: 'in-app-browser', url: 'https://shop.example.com/sale?a=1' },
    ],
    ['///etc/passwd', { kind: 'none' }],
    ['mailto:info@example.com', { kind: 'system', url: 'mailto:info@example.com' }],
    ['tel:+34911234567', { kind: 'system', url: 'tel:+34911234567' }],
    ['TEL:+34911234567', { kind: 'system', url: 'TEL:+34911234567' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['unsafe:javascript:alert(1)', { kind: 'none' }],
    ['data:text/html,hi', { kind: 'none' }],
    ['file:///etc/passwd', { kind: 'none' }],
    ['/relative/page', { kind: 'none' }],
    ['#top', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%j', (href, expected) => {
    expect(linkAction(href)).toEqual(expected);
  });
});
