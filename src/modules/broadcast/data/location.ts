/** A picked, notified, saved or broadcast place; the argument of the location feed and the posting screen. */
export class Location {
  latitude?: string;
  longitude?: string;
  placeId?: string;
  radius?: number;
  place?: string;
  address?: string;
  secondaryText?: string;

  constructor(fields: Partial<Location> = {}) {
    Object.assign(this, fields);
  }
}
