import { Page } from '@playwright/test';
import { FormPage } from './form-page';

/** The member's profile form, pushed from the settings tab. */
export class EditProfilePage extends FormPage {
  constructor(page: Page) {
    super(page, 'page-edit-profile');
  }
}
