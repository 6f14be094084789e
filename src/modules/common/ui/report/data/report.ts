/*
 * Holds a report row in decoded form, with the type of each field checked as it is read.
 */
import { readBoolean, readInteger, readText, type JsonObject } from '../../../data/json-fields';

/** One row of the report sheet. */
export class ItemsReport {
  title?: string;
  description?: string;
  icon?: number;
  hasReport?: boolean;
  hasSet?: boolean;

  constructor(fields: Partial<ItemsReport> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Handed to listOf as a bare function, so it names the class instead of using `this`. A field of
   * the wrong type throws a TypeError.
   */
  static fromJson(json: JsonObject): ItemsReport {
    return new ItemsReport({
      title: readText(json, 'title'),
      description: readText(json, 'description'),
      icon: readInteger(json, 'icon'),
      hasReport: readBoolean(json, 'hasReport'),
      hasSet: readBoolean(json, 'hasSet'),
    });
  }
}
