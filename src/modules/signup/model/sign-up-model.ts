import { BaseModel } from '../../common/model/base-model';

export class SignUpModel extends BaseModel {}
