import { BaseModel } from '../../common/model/base-model';

export class PlaceModel extends BaseModel {}
