import { Page } from '@playwright/test';
import { FormPage } from './form-page';

/** The sign-up form of a new member. */
export class RegisterPage extends FormPage {
  constructor(page: Page) {
    super(page, 'page-register');
  }
}
