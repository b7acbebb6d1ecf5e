/*
 * Lets a member edit profile data and password on top of the registration page's form handling.
 * The user record is merged into the initial values before the base class initialises. On submit,
 * the changed values of three forms are gathered and checked, then sent as up to two updates: the
 * profile fields first, the password second, followed by a sign-in with the new password. The user
 * is fetched again at the end, and a failure is handled differently once the password has been
 * changed.
 */
import { Component, OnInit } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { NgForm } from '@angular/forms';
import { firstValueFrom, take } from 'rxjs';

import { AppSettings } from '../../app-settings';
import { FieldDefinition } from '../../components/field-list-renderer/field-definition';
import { ReadonlyClickEvent } from '../../components/field-list-renderer/field-list-renderer.component';
import { PlatformErrorBody } from '../../zor/core/platform';
import { formIdFor, joinChangedPhoneValues } from '../register/form-definition';
import { RegisterPage } from '../register/register.page';

const ALLOW_EMAIL_FIELD: FieldDefinition = {
  type: 'boolean',
  name: 'allow_email',
  required: false,
  label: 'edit-profile.allow-email.label',
};

/** Profile editing: the platform's profile form prefilled from the member record, and a new password. */
@Component({
  selector: 'page-edit-profile',
  templateUrl: './edit-profile.page.html',
  styleUrl: '../register/register.page.scss',
  standalone: false,
})
export class EditProfilePage extends RegisterPage implements OnInit {
  override page = 'EditProfilePage';
  override resource = 'app/customer';
  passwordResource = 'app/customer/credentials';
  readonly = AppSettings.PROFILE_EDIT_READONLY_FIELDS;
  override hiddenFields: string[] = [];

  override get extraFields(): FieldDefinition[] {
    return [ALLOW_EMAIL_FIELD];
  }

  override get hash(): string {
    return formIdFor(AppSettings.PROFILE_HASH, this.language, AppSettings.DEFAULT_LANGUAGE);
  }

  /**
   * Same id as the short form, so both getters lead to one form definition.
   */
  override get fullHash(): string {
    return this.hash;
  }

  override ngOnInit(): void {
    this.auth
      .getUser()
      .pipe(take(1))
      .subscribe((user) => {
        // Record values win over initial values of the same name; without a user the initial
        // values stay as they are. The base setup runs only after this merge, and take(1) keeps
        // later user emissions from repeating it.
        this.initialValues = { ...this.initialValues, ...(user ?? {}) };
        super.ngOnInit();
      });
  }

  override trackRegisterIncomplete(): void {
    // Leaving profile editing is no abandoned sign-up.
  }

  override readonlyClick(_event: ReadonlyClickEvent): void {
    void this.showAlert(
      'edit-profile.readonly-alert.title',
      'edit-profile.readonly-alert.text',
      'edit-profile.readonly-alert.confirm-text',
    );
  }

  /** The values of the controls the member changed, leaving out null and missing values. */
  getChangedFormData(form: NgForm | undefined): Record<string, unknown> {
    const changed: Record<string, unknown> = {};
    for (const [name, control] of Object.entries(form?.controls ?? {})) {
      // An emptied text or an unticked box still counts as a change: '' and false pass this test,
      // only null and undefined drop out.
      if (control.dirty && control.value !== null && control.value !== undefined)
        changed[name] = control.value;
    }
    return changed;
  }

  override async onSubmit(): Promise<void> {
    // Without the definition there is nothing to compare against.
    if (this.submitting || !this.formSetup) return;
    const main = this.mainForm?.form;
    const secondary = this.secondaryForm?.form;
    let changed = {
      ...this.getChangedFormData(this.form),
      ...this.getChangedFormData(main),
      ...this.getChangedFormData(secondary),
    };
    this.validateFormFields(main);
    this.validateFormFields(secondary);
    const password = typeof changed['password'] === 'string' ? changed['password'] : '';
    // The form holding the password only has to be valid when a new one was typed, so an untouched
    // password never blocks a profile change.
    if (password) this.validateFormFields(this.form);
    this.drawTouched();
    if ((password && !this.form?.valid) || !main?.valid || !secondary?.valid) {
      this.showFirstError();
      return;
    }

    const current = { ...(main?.value ?? {}), ...(secondary?.value ?? {}) };
    changed = joinChangedPhoneValues(changed, current, [
      ...this.formSetup.mainFields,
      ...(this.formSetup.fields ?? []),
    ]);
    if (!Object.keys(changed).length) {
      await this.navCtrl.pop();
      return;
    }

    // The password goes to its own resource and must not travel with the profile fields.
    const { password: _password, ...profile } = changed;
    this.submitting = true;
    this.loading = true;
    let passwordChanged = false;
    try {
      if (Object.keys(profile).length) {
        // An answer without a value would make firstValueFrom reject; the default turns plain
        // completion into success.
        await firstValueFrom(this.api.updateItem(this.resource as string, null, profile), {
          defaultValue: null,
        });
      }
      if (password) {
        await firstValueFrom(this.api.updateItem(this.passwordResource, null, { password }), {
          defaultValue: null,
        });
        // Set before the sign-in, so a failure from here on counts as a changed password. A
        // refused password update leaves it false, though profile fields sent before it are
        // already saved.
        passwordChanged = true;
        await firstValueFrom(
          this.auth.login({ username: this.initialValues['email'], password }, 'password', false),
        );
      }
      await firstValueFrom(this.auth.fetchUser(), { defaultValue: null });
    } catch (error) {
      this.submitting = false;
      this.loading = false;
      this.onUpdateError(error, passwordChanged);
      return;
    }
    this.submitting = false;
    this.loading = false;
    await this.showAlert(
      'edit-profile.updated.title',
      'edit-profile.updated.text',
      'edit-profile.updated.confirm-text',
      () => void this.navCtrl.pop(),
    );
  }

  private onUpdateError(error: unknown, passwordChanged: boolean): void {
    if (passwordChanged) {
      // The platform has ended the old session: only a new sign-in helps. No screen holding the
      // member's data stays open once they are signed out.
      void this.showAlert(
        'edit-profile.password-changed.title',
        'edit-profile.password-changed.text',
        'edit-profile.password-changed.confirm-text',
        () => {
          this.auth.logout();
          void this.navCtrl.popToRoot();
        },
      );
      return;
    }
    const errors =
      error instanceof HttpErrorResponse
        ? (error.error as PlatformErrorBody | null)?.validation_errors
        : undefined;
    // Only a 400 carrying a list of validation errors is shown at the fields; other failures add
    // nothing here.
    if (error instanceof HttpErrorResponse && error.status === 400 && Array.isArray(errors)) {
      this.setErrors(errors);
    }
  }
}
