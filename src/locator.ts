/*
 * Maps model classes to factories so that callers can ask for a model by its class. setupLocator
 * fills the one shared locator and has to run before the first lookup, since get throws for a
 * class it does not know. No instance is kept, so two callers never share a model through the
 * locator.
 */
import type { BaseModel } from './modules/common/model/base-model';
import { LoginModel } from './modules/login/model/login-model';
import { BroadcastModel } from './modules/broadcast/model/broadcast-model';
import { SignUpModel } from './modules/signup/model/sign-up-model';
import { ProfileModel } from './modules/profile/model/profile-model';
import { PlaceModel } from './modules/place/model/place-model';
import { CategoryModel } from './modules/category/model/category-model';
import { CommentModel } from './modules/comment/model/comment-model';
import { PasswordModel } from './modules/password/model/password-model';
import { NotificationModel } from './modules/notification/model/notification-model';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelType<T extends BaseModel> = abstract new (...args: any[]) => T;

/** Type -> factory; every lookup makes a new model. */
class ServiceLocator {
  /**
   * Keyed by the constructor itself, not its name, so a subclass does not find the factory of its
   * base class.
   */
  private factories = new Map<ModelType<BaseModel>, () => BaseModel>();

  registerFactory<T extends BaseModel>(type: ModelType<T>, factory: () => T): void {
    // A second registration of the same type replaces the first, so running setupLocator again
    // does no harm.
    this.factories.set(type, factory);
  }

  get<T extends BaseModel>(type: ModelType<T>): T {
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`No factory registered for ${type.name}`);
    // The map forgets which T belongs to which key; the signature of registerFactory is what makes
    // this cast hold.
    return factory() as T;
  }
}

export const locator = new ServiceLocator();

export function setupLocator(): void {
  locator.registerFactory(LoginModel, () => new LoginModel());
  locator.registerFactory(BroadcastModel, () => new BroadcastModel());
  locator.registerFactory(SignUpModel, () => new SignUpModel());
  locator.registerFactory(ProfileModel, () => new ProfileModel());
  locator.registerFactory(PlaceModel, () => new PlaceModel());
  locator.registerFactory(CategoryModel, () => new CategoryModel());
  locator.registerFactory(CommentModel, () => new CommentModel());
  locator.registerFactory(PasswordModel, () => new PasswordModel());
  locator.registerFactory(NotificationModel, () => new NotificationModel());
}
