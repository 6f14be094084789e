/*
 * Sends the requests of the password screens and reduces each answer to true or false. Each call
 * builds its request from a Code, awaits the answer and hands it to outcome, which logs the body
 * and then applies the shared success test. Nothing is caught here, so a network or parsing error
 * rejects the returned promise and the caller has to deal with it.
 */
import { apiUrl, getJson, isWriteSuccess, logLine, sendForm, type JsonResponse } from '../../../net';
import type { Code } from '../data/code';

/**
 * Logs before judging, so a refused answer leaves its line in the log too.
 */
function outcome(prefix: string, response: JsonResponse): boolean {
  logLine(prefix, response.body);
  return isWriteSuccess(response);
}

export async function addCodeApi({ code }: { code: Code }): Promise<boolean> {
  return outcome('codePost return::', await sendForm('POST', apiUrl('/codes'), code.mapToCode()));
}

export async function addCodeByEmailApi({ code }: { code: Code }): Promise<boolean> {
  return outcome('codePost return::', await sendForm('POST', apiUrl('/codes'), code.mapToCodeByEmail()));
}

export async function changePasswordApi({ code }: { code: Code }): Promise<boolean> {
  const url = apiUrl('/codes/ChangeMemberPassword', {
    phone: code.phone,
    code: code.codeNumber,
    password: code.password,
  });
  return outcome('changed return::', await getJson(url));
}

export async function changePasswordByEmailApi({ code }: { code: Code }): Promise<boolean> {
  const url = apiUrl('/codes/ChangeMemberPassword', {
    email: code.email,
    code: code.codeNumber,
    password: code.password,
  });
  return outcome('changed return::', await getJson(url));
}
