import { BaseModel } from '../../common/model/base-model';

export class CategoryModel extends BaseModel {}
