/*
 * Checks the forms that Code builds for a code request: which fields go in, their order and their
 * text values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Code } from './code';

afterEach(() => {
  vi.useRealTimers();
});

describe('code request forms', () => {
  it.each([
    ['mapToCode', new Code({ phone: '254712345678', codeNumber: '0', status: 0 }), 'phone', '254712345678'],
    ['mapToCodeByEmail', new Code({ email: 'a@example.com', codeNumber: '0', status: 0 }), 'email', 'a@example.com'],
  ] as const)('%s: contact, codeNumber, status, created, modified', (method, code, key, contact) => {
    // The clock is frozen because created and modified are taken when the form is built. Months
    // count from zero, so 4 is May, and 12 milliseconds print as .012.
    vi.useFakeTimers({ now: new Date(Date.UTC(2024, 4, 6, 7, 8, 9, 12)) });
    expect(Object.entries(code[method]())).toEqual([
      [key, contact],
      ['codeNumber', '0'],
      ['status', '0'],
      ['created', '2024-05-06T07:08:09.012Z'],
      ['modified', '2024-05-06T07:08:09.012Z'],
    ]);
  });

  it('never sends id, password, retypePassword or the record\'s own created', () => {
    // Every field that must stay out is filled in, so its absence is not just a missing value.
    const code = new Code({ id: 4, email: 'e', codeNumber: '0', status: 0, created: 'old', password: 'p', retypePassword: 'r' });
    const form = code.mapToCodeByEmail();
    expect(Object.keys(form)).toEqual(['email', 'codeNumber', 'status', 'created', 'modified']);
    expect(Object.values(form)).not.toContain('old');
  });
});
