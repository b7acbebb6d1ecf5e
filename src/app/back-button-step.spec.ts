/*
 * Pins the rule's order as a table: root before tab, and null, for no tab stack, leaves the app
 * like false.
 */
import { backButtonStep } from './back-button-step';

describe('back button rule', () => {
  it.each<[boolean, boolean | null, string]>([
    [true, true, 'pop-root'],
    [true, null, 'pop-root'],
    [false, true, 'pop-tab'],
    [false, false, 'leave'],
    [false, null, 'leave'],
  ])('root can go back %s, tab can go back %s: %s', (root, tab, step) => {
    expect(backButtonStep(root, tab)).toBe(step);
  });
});
