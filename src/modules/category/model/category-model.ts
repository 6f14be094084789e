import { BaseModel } from '../../common/model/base-model';
import { ViewState } from '../../common/model/view-state';
import { categoryDeleteApi, categoryPostApi, featchCategoryApi } from '../api/api';
import type { Categories } from '../data/category';

export class CategoryModel extends BaseModel {
  categories: Categories[] | undefined = undefined;

  async featchCategories(): Promise<Categories[]> {
    this.setState(ViewState.Busy);
    const categories = await featchCategoryApi();
    this.categories = categories;
    this.setState(ViewState.Idle);
    return categories;
  }

  /** Creates `category`; once accepted, `category` carries the id the server gave it, so it can be deleted later. */
  async postCategory({ category }: { category: Categories }): Promise<boolean> {
    this.setState(ViewState.Busy);
    const result = await categoryPostApi({ parameter: category.mapToPost() });
    if (result.success && result.id !== undefined) category.id = result.id;
    this.setState(ViewState.Idle);
    return result.success;
  }

  async deleteCategory({ id }: { id: number }): Promise<boolean> {
    this.setState(ViewState.Busy);
    const deleted = await categoryDeleteApi({ id });
    this.setState(ViewState.Idle);
    return deleted;
  }

  removeCategory({ index }: { index: number }): void {
    this.categories?.splice(index, 1);
  }

  /** Puts `category` first; a list not read yet starts with it. */
  setCategory({ category }: { category: Categories }): void {
    if (this.categories) this.categories.unshift(category);
    else this.categories = [category];
  }
}
