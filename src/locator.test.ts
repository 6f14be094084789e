/*
 * Checks the locator with its real registrations: each listed model type must yield a separate,
 * idle instance per lookup, and an unknown type must fail loudly. A model added to setupLocator is
 * covered only once it is added to the list here too.
 */
import { describe, expect, it } from 'vitest';
import { locator, setupLocator } from './locator';
import { BaseModel } from './modules/common/model/base-model';
import { ViewState } from './modules/common/model/view-state';
import { LoginModel } from './modules/login/model/login-model';
import { BroadcastModel } from './modules/broadcast/model/broadcast-model';
import { SignUpModel } from './modules/signup/model/sign-up-model';
import { ProfileModel } from './modules/profile/model/profile-model';
import { PlaceModel } from './modules/place/model/place-model';
import { CategoryModel } from './modules/category/model/category-model';
import { CommentModel } from './modules/comment/model/comment-model';
import { PasswordModel } from './modules/password/model/password-model';
import { NotificationModel } from './modules/notification/model/notification-model';

describe('locator', () => {
  // Runs while the suite is being collected, so the factories exist before the first test body
  // starts.
  setupLocator();

  it.each(
    [
      LoginModel,
      BroadcastModel,
      SignUpModel,
      ProfileModel,
      PlaceModel,
      CategoryModel,
      CommentModel,
      PasswordModel,
      NotificationModel,
    ].map((type) => [type.name, type] as const),
  )('makes a new idle %s on every lookup', (_, type) => {
    const first = locator.get(type);
    const second = locator.get(type);
    expect(first).toBeInstanceOf(type);
    expect(first).not.toBe(second);
    expect(first.state).toBe(ViewState.Idle);
    expect(first.errorMessage).toBeUndefined();
  });

  it('refuses a type that has no registration', () => {
    // Extends BaseModel to satisfy the type check of get, yet is never registered, so the lookup
    // reaches the throw.
    class Unregistered extends BaseModel {}
    expect(() => locator.get(Unregistered)).toThrow('No factory registered for Unregistered');
  });
});
