import { apiUrl, getJson, logLine, type FormMap } from '../../../net';
import { deleteRecord, postRecord } from '../../common/api/records-api';
import { listOf } from '../../common/data/json-fields';
import type { SaveResult } from '../../common/data/save-result';
import { Categories } from '../data/category';

/** The whole collection, in the server's order. */
export async function featchCategoryApi(): Promise<Categories[]> {
  const { body } = await getJson(apiUrl('/categories'));
  logLine('featchCategoryApi return::', body);
  // One bad entry fails the whole read; no partial list is returned.
  return listOf(body, Categories.fromJson, 'The category answer');
}

/** Creates a category; an accepted post also yields the id the server gave it. */
export function categoryPostApi({ parameter }: { parameter: FormMap }): Promise<SaveResult> {
  return postRecord('/categories', parameter, 'postCategory');
}

export function categoryDeleteApi({ id }: { id: number }): Promise<boolean> {
  return deleteRecord(`/categories/${id}`, 'deleteCategory');
}
