import { BaseModel } from '../../common/model/base-model';

export class BroadcastModel extends BaseModel {}
