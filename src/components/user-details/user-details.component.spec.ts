/*
 * Creates the member-name component directly, without a template, on a test store. One part checks
 * how the name is put together, the other how refresh taps drive the `loading` flag under fake
 * timers.
 */
import { BehaviorSubject } from 'rxjs';
import { testStore } from '../../testing/test-store';
import { AuthService } from '../../zor/services/auth.service';
import { UserDetailsComponent } from './user-details.component';

describe('UserDetailsComponent', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[unknown, string]>([
    [{ first_name: 'Lucía', last_name: 'Martín' }, 'Lucía Martín'],
    [{ first_name: 'Lucía' }, ''],
    [{ first_name: '', last_name: 'Martín' }, ''],
    [null, ''],
  ])('names %j as %j', (user, name) => {
    // Naming never touches the auth service, so an empty object will do; one missing or empty part
    // blanks the whole name.
    const component = new UserDetailsComponent(testStore({ auth: { user } }), {} as AuthService);
    component.ngOnInit();
    expect(component.fullName).toBe(name);
  });

  it('turns the icon for 500 ms after each tap, whatever the fetch does', () => {
    vi.useFakeTimers();
    // A `BehaviorSubject` emits on subscribe, so the fetch answers within the tap itself.
    const auth = { fetchUser: vi.fn(() => new BehaviorSubject({ first_name: 'x' })) };
    const component = new UserDetailsComponent(
      testStore({ auth: { user: { first_name: 'x' } } }),
      auth as unknown as AuthService,
    );
    component.getUserData();
    expect(component.loading).toBe(true);
    vi.advanceTimersByTime(300);
    component.getUserData();
    vi.advanceTimersByTime(200);
    expect(component.loading).toBe(false);
    expect(auth.fetchUser).toHaveBeenCalledTimes(2);
  });
});
