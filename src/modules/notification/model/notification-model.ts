/*
 * Gives notifications their own model type, adding nothing to BaseModel.
 */
import { BaseModel } from '../../common/model/base-model';

export class NotificationModel extends BaseModel {}
