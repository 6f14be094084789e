import { apiUrl, isWriteSuccess, logLine, sendDelete, sendForm, type FormMap } from '../../../net';
import { savedId, type SaveResult } from '../data/save-result';

/** Creates a record at `path`; an accepted post also yields the id the server gave it. */
export async function postRecord(path: string, parameter: FormMap, logName: string): Promise<SaveResult> {
  const response = await sendForm('POST', apiUrl(path), parameter);
  logLine(`${logName} return::`, response.body);
  return isWriteSuccess(response) ? { success: true, id: savedId(response.body) } : { success: false };
}

/** Deletes the record at `path`; true when the server accepted it. */
export async function deleteRecord(path: string, logName: string): Promise<boolean> {
  const response = await sendDelete(apiUrl(path));
  logLine(`${logName} return::`, response.body);
  return isWriteSuccess(response);
}
