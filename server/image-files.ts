import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db/open-database';
import { HttpError } from './http-error';

export const maxUploadBytes = 5 * 1024 * 1024;

export type Container = 'images' | 'avatars';

const uploadName = /^\d{1,20}\.png$/;
const storedName = /^[A-Za-z0-9][A-Za-z0-9_-]{0,99}\.(png|jpe?g|gif|webp)$/;

/** Names the app gives its uploads: the clock in milliseconds and ".png", whatever the real format. */
export function isUploadName(name: string): boolean {
  return uploadName.test(name);
}

/** A name that can only ever point inside its container: no separators, no "..". */
export function isStoredName(name: string): boolean {
  return storedName.test(name);
}

export function containerPath(uploadsDir: string, container: Container, name?: string): string {
  return name === undefined ? join(uploadsDir, container) : join(uploadsDir, container, name);
}

export function isStored(uploadsDir: string, container: Container, name: string): boolean {
  return isStoredName(name) && existsSync(containerPath(uploadsDir, container, name));
}

/** A picture a registration names must be uploaded to its container by `memberId` and not registered yet. */
export function checkUnregisteredUpload(
  db: Db,
  uploadsDir: string,
  container: Container,
  column: 'imageName' | 'avatarName',
  name: string,
  memberId: number,
): void {
  if (!isStored(uploadsDir, container, name)) throw new HttpError(422, `${column} names no uploaded picture`);
  const upload = db.prepare('SELECT memberId FROM uploads WHERE container = ? AND name = ?').get(container, name) as
    { memberId: number } | undefined;
  // Files of a data folder from before uploads had owners have no row and stay open to registration.
  if (upload && upload.memberId !== memberId) throw new HttpError(403, 'This picture was uploaded by another member');
  if (db.prepare(`SELECT 1 FROM ${container} WHERE ${column} = ?`).get(name)) {
    throw new HttpError(409, 'This picture is registered already');
  }
}

/** The real type of a picture, read from its first bytes; undefined for anything that is not one. */
export function imageType(bytes: Buffer): string | undefined {
  const starts = (signature: number[], offset = 0) => signature.every((byte, index) => bytes[offset + index] === byte);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61)
    return 'image/gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return undefined;
}
