import { Type } from '@angular/core';

// Each feature area puts its import and its entry in its own section, so branches merge cleanly.

// --- sign-in road
import { LogInPage } from '../pages/log-in/log-in.page';

// --- forms, sign-up and profile
import { RegisterPage } from '../pages/register/register.page';

/** The account screens that the root component names: the password sign-in and the sign-up screen. */
export const ACCOUNT_SCREENS: { logIn?: Type<unknown>; register?: Type<unknown> } = {
  // --- sign-in road
  logIn: LogInPage,

  // --- forms, sign-up and profile
  register: RegisterPage,
};
