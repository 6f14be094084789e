import { BaseModel } from '../../common/model/base-model';

export class LoginModel extends BaseModel {}
