import { BaseModel } from '../../common/model/base-model';
import { adoptSavedId } from '../../common/data/save-result';
import { categoryDeleteApi, categoryPostApi, featchCategoryApi } from '../api/api';
import type { Categories } from '../data/category';

export class CategoryModel extends BaseModel {
  categories: Categories[] | undefined = undefined;

  /** The list held once the read has ended (a failed read keeps the former one), empty when there is none. */
  async featchCategories(): Promise<Categories[]> {
    await this.read('featchCategories', async () => {
      this.categories = await featchCategoryApi();
    });
    return this.categories ?? [];
  }

  /** Creates `category`; once accepted, `category` carries the id the server gave it, so it can be deleted later. */
  postCategory({ category }: { category: Categories }): Promise<boolean> {
    return this.whileBusy(async () =>
      adoptSavedId(category, await categoryPostApi({ parameter: category.mapToPost() })),
    );
  }

  deleteCategory({ id }: { id: number }): Promise<boolean> {
    return this.whileBusy(() => categoryDeleteApi({ id }));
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
