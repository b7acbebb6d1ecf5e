/*
 * Runs the opening-hours functions over tables of inputs: the hours for a given day, whether the
 * line shows at all, and how a stored website becomes an address to open. The date is passed in as
 * an argument, so no clock is faked. Expected values keep the empty text, undefined and null
 * apart, because the functions return them for different cases.
 */
import { OpeningPeriod } from './location.model';
import { currentOpeningTime, showsOpeningLine, websiteLink } from './opening-hours';

// 2024-06-03 is a Monday.
const day = (offset: number) => new Date(2024, 5, 3 + offset, 12, 0, 0);
const [monday, tuesday, saturday, sunday] = [day(0), day(1), day(5), day(6)];
/**
 * The opening hour differs per day, so the expected text reveals which index was read: index 5
 * gives 10 + 5, hence 15:00 on Saturday.
 */
const week: OpeningPeriod[] = [0, 1, 2, 3, 4, 5, 6].map((i) => ({
  day_index: i,
  open: `${10 + i}:00`,
  close: '21:00',
}));

describe('currentOpeningTime', () => {
  it.each<[string, OpeningPeriod[] | null | undefined | string, Date, string | undefined]>([
    ['Monday reads index 0', week, monday, '10:00 - 21:00'],
    // The phone's own day, also where it is another day in UTC (the test command runs this far east and far west).
    ['Tuesday just after midnight', week, new Date(2024, 5, 4, 0, 30), '11:00 - 21:00'],
    ['Tuesday just before midnight', week, new Date(2024, 5, 4, 23, 30), '11:00 - 21:00'],
    ['Tuesday reads index 1', week, tuesday, '11:00 - 21:00'],
    ['Saturday reads index 5', week, saturday, '15:00 - 21:00'],
    ['Sunday falls back to index 6', week, sunday, '16:00 - 21:00'],
    [
      'Sunday prefers index -1',
      [...week, { day_index: -1, open: '12:00', close: '18:00' }],
      sunday,
      '12:00 - 18:00',
    ],
    ['no period for today', [{ day_index: 3, open: '9', close: '5' }], monday, undefined],
    ['an empty list', [], monday, undefined],
    [
      'the first of two matching periods',
      [
        { day_index: 0, open: 'a', close: 'b' },
        { day_index: 0, open: 'c', close: 'd' },
      ],
      monday,
      'a - b',
    ],
    [
      'a day index sent as text never matches',
      [{ day_index: '0' as unknown as number, open: 'a', close: 'b' }],
      monday,
      undefined,
    ],
    ['no list', undefined, monday, ''],
    ['null', null, monday, ''],
    ['not a list', 'x', monday, ''],
  ])('%s', (_name, periods, today, expected) => {
    // `toBe` keeps '' (no period list) apart from undefined (a list without today); the cast lets
    // the text 'x' reach the array check.
    expect(currentOpeningTime({ opening_periods: periods as OpeningPeriod[] }, today)).toBe(
      expected,
    );
  });

  // An empty array is truthy but yields undefined, while a record without a list yields ''; both
  // must hide the line.
  it('shows the opening line only for a non-empty result', () => {
    expect(showsOpeningLine({ opening_periods: week }, tuesday)).toBe(true);
    expect(showsOpeningLine({ opening_periods: [] }, tuesday)).toBe(false);
    expect(showsOpeningLine({}, tuesday)).toBe(false);
    expect(showsOpeningLine(undefined, tuesday)).toBe(false);
  });
});

describe('websiteLink', () => {
  it.each<[string | null | undefined, string | null | undefined]>([
    [undefined, undefined],
    [null, null],
    ['', ''],
    ['   ', ''],
    ['  tarima-muebles.example.com  ', 'https://tarima-muebles.example.com'],
    ['\twww.example.com\n', 'https://www.example.com'],
    ['shop.example.com', 'https://shop.example.com'],
    ['https://shop.example.com', 'https://shop.example.com'],
    ['http://shop.example.com', 'http://shop.example.com'],
    [' https://shop.example.com ', 'https://shop.example.com'],
    ['HTTPS://SHOP.EXAMPLE.COM', 'HTTPS://SHOP.EXAMPLE.COM'],
    ['Http://shop.example.com', 'Http://shop.example.com'],
    ['ftp://shop.example.com', 'https://ftp://shop.example.com'],
  ])('%j gives %j', (website, expected) => {
    expect(websiteLink(website)).toBe(expected);
  });
});
