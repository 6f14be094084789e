import { utcIsoTimestamp, type FormMap } from '../../../net';
import { readBoolean, readInteger, readText, type JsonObject } from '../../common/data/json-fields';
import { numberText } from '../../common/data/form-values';

/** One category of the server's collection. */
export class Categories {
  name?: string;
  created?: string;
  modified?: string;
  status?: number;
  id?: number;
  hasSet?: boolean;

  constructor(fields: Partial<Categories> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Categories {
    return new Categories({
      name: readText(json, 'name'),
      created: readText(json, 'created'),
      modified: readText(json, 'modified'),
      status: readInteger(json, 'status'),
      id: readInteger(json, 'id'),
      hasSet: readBoolean(json, 'hasSet'),
    });
  }

  /** The create form, in wire order; a category made on the device has no id yet, so "id" is left out. */
  mapToPost(): FormMap {
    const form: FormMap = {
      name: this.name ?? '',
      created: utcIsoTimestamp(),
      modified: utcIsoTimestamp(),
      hasSet: String(this.hasSet ?? false),
      status: numberText(this.status),
    };
    if (this.id !== undefined) form.id = String(this.id);
    return form;
  }
}
