import { BaseModel } from '../../common/model/base-model';

export class CommentModel extends BaseModel {}
