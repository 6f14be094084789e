import { BaseModel } from '../../common/model/base-model';

export class PasswordModel extends BaseModel {}
