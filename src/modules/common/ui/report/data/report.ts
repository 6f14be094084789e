import { readInteger, readText, type JsonObject } from '../../../../broadcast/data/json-fields';

function readFlag(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not true or false: ${JSON.stringify(value)}`);
  return value;
}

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

  static fromJson(json: JsonObject): ItemsReport {
    return new ItemsReport({
      title: readText(json, 'title'),
      description: readText(json, 'description'),
      icon: readInteger(json, 'icon'),
      hasReport: readFlag(json, 'hasReport'),
      hasSet: readFlag(json, 'hasSet'),
    });
  }
}
