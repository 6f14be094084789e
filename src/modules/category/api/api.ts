/*
 * Reads, creates and deletes categories over HTTP and turns the answers into plain results. A
 * refused write comes back as a false value, whereas an answer that cannot be read rejects, so
 * callers have to handle both.
 */
import { apiUrl, getJson, isWriteSuccess, logLine, sendDelete, sendForm, type FormMap } from '../../../net';
import { listOf } from '../../common/data/json-fields';
import { savedId, type SaveResult } from '../../common/data/save-result';
import { Categories } from '../data/category';

/** The whole collection, in the server's order. */
export async function featchCategoryApi(): Promise<Categories[]> {
  const { body } = await getJson(apiUrl('/categories'));
  logLine('featchCategoryApi return::', body);
  // One bad entry fails the whole read; no partial list is returned.
  return listOf(body, Categories.fromJson, 'The category answer');
}

/** Creates a category; an accepted post also yields the id the server gave it. */
export async function categoryPostApi({ parameter }: { parameter: FormMap }): Promise<SaveResult> {
  const response = await sendForm('POST', apiUrl('/categories'), parameter);
  logLine('postCategory return::', response.body);
  // The id is looked for only in an accepted answer.
  return isWriteSuccess(response) ? { success: true, id: savedId(response.body) } : { success: false };
}

/**
 * Resolves to false when the server refuses.
 */
export async function categoryDeleteApi({ id }: { id: number }): Promise<boolean> {
  const response = await sendDelete(apiUrl(`/categories/${id}`));
  logLine('deleteCategory return::', response.body);
  return isWriteSuccess(response);
}
