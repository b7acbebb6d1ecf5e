/*
 * Checks that a password offered for one account can be taken once, by exactly that address, and
 * that an empty password or a call to `forget` leaves nothing to take. Each case builds its own
 * instance, so no password carries over from one case to the next.
 */
import { SavedPasswordHandoff } from './saved-password-handoff.service';

describe('SavedPasswordHandoff', () => {
  it.each<[string, string, string | undefined]>([
    ['the account it was saved for', 'anna@example.com', 'S3cret!x'],
    ['another address', 'other@example.com', undefined],
    ['the same address in another case', 'Anna@example.com', undefined],
  ])('gives the password for %s', (_case, address, expected) => {
    const handoff = new SavedPasswordHandoff();
    handoff.offer('anna@example.com', 'S3cret!x');
    expect(handoff.take(address)).toBe(expected);
  });

  it('forgets the password once taken, even by a mismatched address', () => {
    const handoff = new SavedPasswordHandoff();
    handoff.offer('anna@example.com', 'S3cret!x');
    // `take` clears the slot before it compares addresses, so this mismatch uses the password up
    // and the right address finds nothing on the next line.
    expect(handoff.take('other@example.com')).toBeUndefined();
    expect(handoff.take('anna@example.com')).toBeUndefined();
    handoff.offer('anna@example.com', 'S3cret!x');
    expect(handoff.take('anna@example.com')).toBe('S3cret!x');
    expect(handoff.take('anna@example.com')).toBeUndefined();
  });

  it('holds nothing for an empty password or after forget', () => {
    const handoff = new SavedPasswordHandoff();
    handoff.offer('anna@example.com', '');
    expect(handoff.take('anna@example.com')).toBeUndefined();
    handoff.offer('anna@example.com', 'S3cret!x');
    handoff.forget();
    expect(handoff.take('anna@example.com')).toBeUndefined();
  });
});
