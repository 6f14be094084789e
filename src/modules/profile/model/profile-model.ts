import { BaseModel } from '../../common/model/base-model';

export class ProfileModel extends BaseModel {}
