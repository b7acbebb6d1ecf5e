import {
  ACCOUNTS,
  appUrl,
  EditProfilePage,
  EmailStageComponent,
  expect,
  PROGRAM_KEY,
  ProfilePage,
  SettingsPage,
  signInThroughStage,
  storedAuth,
  TabsPage,
  test,
  untilIdle,
  untilSaved,
  untilStill,
} from './support';

// A call sent for one member and answered only after that member's session ended and another
// member signed in: it must fail, never be sent again with the other member's token.

const A = ACCOUNTS.member;
const B = ACCOUNTS.plusAddress;
const LOOKUP = `/app/customer/program/${PROGRAM_KEY}`;

test('a profile save held across the end of the session and another sign-in never reaches the other member', async ({
  page,
  sim,
}) => {
  await page.goto(appUrl());
  await new EmailStageComponent(page).toEnglish();
  await signInThroughStage(page, A);
  const shell = new TabsPage(page);
  const settings = new SettingsPage(page);
  await untilSaved(page, ({ auth }) => !!auth?.user && !!auth.token, "A's session saved");
  const a = (await storedAuth(page))!;
  await sim.clearLog();

  // A member-record lookup held, to be refused once A's tokens have expired.
  await sim.fault({ method: 'GET', path: LOOKUP, noAnswer: true });
  await shell.select('profile');
  await new ProfilePage(page).root.locator('user-details .user-details__refresh').click();
  await expect.poll(async () => (await sim.requests('GET', LOOKUP)).length).toBe(1);

  // A's profile save, held by the platform.
  await shell.select('settings');
  await settings.editProfile.click();
  const profile = new EditProfilePage(page);
  await expect(profile.input('first_name')).toHaveValue(A.first_name);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await profile.input('first_name').fill('Changed');
  await sim.fault({ method: 'PUT', path: '/app/customer', noAnswer: true });
  await profile.submit();
  await expect.poll(async () => (await sim.requests('PUT', '/app/customer')).length).toBe(1);

  // A's session ends: the held lookup is refused, and so is the refresh it starts.
  await sim.expireTokens(true);
  await sim.release(LOOKUP);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await profile.root.getByRole('button', { name: 'Back' }).click();
  await expect(profile.root).toHaveCount(0);
  const membership = new ProfilePage(page);
  await shell.select('profile');
  await expect(membership.guestBadge).toBeVisible();

  // B signs in.
  await membership.guestBadge.click();
  await signInThroughStage(page, B);
  // The browser lets B's record lookup wait behind the held call on the same address.
  await untilSaved(
    page,
    ({ auth }) => !!auth?.refresh_token && auth.refresh_token !== a.refresh_token,
    "B's tokens saved",
  );
  const b = (await storedAuth(page))!;

  // A's save is answered now, refused: A's token has expired.
  const answered = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().endsWith('/app/customer'),
  );
  await sim.release('/app/customer');
  expect((await answered).status()).toBe(401);
  await untilSaved(
    page,
    ({ auth }) => auth?.user?.customerIdentifier === B.customerIdentifier,
    "B's record saved",
  );
  await untilIdle(page);
  await untilStill(page);

  const puts = await sim.requests('PUT', '/app/customer');
  expect(puts.map((r) => r.headers['authorization'])).toEqual([`Bearer ${a.token}`]);
  const record = await fetch(`${sim.restUrl}/app/customer`, {
    headers: { Authorization: `Bearer ${b.token}`, 'X-Api-Version': '3.0' },
  });
  expect(await record.json()).toMatchObject({ first_name: B.first_name });
  expect((await storedAuth(page))!.user).toMatchObject({ first_name: B.first_name });
});
