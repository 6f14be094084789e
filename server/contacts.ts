/** One key per phone number or e-mail address, however the client typed it. */
export function phoneKey(phone: string): string {
  return phone.replace(/\D/g, '');
}

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const phoneCharacters = /^[\d\s+\-().]+$/;

export function isEmail(value: string): boolean {
  return value.length <= 254 && emailShape.test(value.trim());
}

/** The app sends the international number as digits without "+"; separators are tolerated and dropped. */
export function isPhone(value: string): boolean {
  const digits = phoneKey(value).length;
  return phoneCharacters.test(value) && digits >= 6 && digits <= 15;
}
