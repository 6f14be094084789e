import { HttpError } from './http-error';

const integerText = /^-?\d{1,16}$/;
const decimalText = /^-?\d{1,3}(\.\d{1,15})?$/;
const timeStampText = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,9})?)(Z|[+-]\d{2}:?\d{2})?$/;

/** The date and time of day exist as written: no 30 February, no hour 24. */
function validDateTime(stamp: string): boolean {
  const [year, month, day, hour, minute, second] = stamp.split(/[-T:.]/).slice(0, 6).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  return date.getUTCDate() === day && date.getUTCMonth() === month - 1 && hour < 24 && minute < 60 && second < 60;
}

/**
 * Without max the limit is 1000. An optional text may be empty anyway, so allowEmpty matters only
 * together with required.
 */
export interface TextRule {
  required?: boolean;
  max?: number;
  allowEmpty?: boolean;
}

/**
 * Reads the values of a form body or query strictly. Form values arrive as text; "null" stands for an absent
 * number, so optional integers treat it as absent.
 */
export class FieldReader {
  private readonly values: Record<string, unknown>;

  constructor(source: unknown) {
    // A missing body counts as an empty form, so required fields are then refused by name with
    // 422.
    if (source === undefined || source === null) {
      this.values = {};
    } else if (typeof source === 'object' && !Array.isArray(source)) {
      this.values = source as Record<string, unknown>;
    } else {
      throw new HttpError(400, 'The body must be a form');
    }
  }

  keys(): string[] {
    return Object.keys(this.values);
  }

  text(name: string, rule: TextRule & { required: true }): string;
  text(name: string, rule?: TextRule): string | undefined;
  text(name: string, rule: TextRule = {}): string | undefined {
    const value = this.single(name);
    if (value === undefined) {
      if (rule.required) throw new HttpError(422, `${name} is required`);
      return undefined;
    }
    if (typeof value !== 'string') throw new HttpError(422, `${name} must be text`);
    if (value === '' && rule.required && !rule.allowEmpty) throw new HttpError(422, `${name} must not be empty`);
    if (value.length > (rule.max ?? 1000)) throw new HttpError(422, `${name} is too long`);
    return value;
  }

  int(name: string, rule: { required: true; min?: number; max?: number }): number;
  int(name: string, rule?: { required?: boolean; min?: number; max?: number }): number | undefined;
  int(name: string, rule: { required?: boolean; min?: number; max?: number } = {}): number | undefined {
    const value = this.single(name);
    const absent = value === undefined || value === 'null';
    if (absent) {
      if (rule.required) throw new HttpError(422, `${name} is required`);
      return undefined;
    }
    const parsed = parseInteger(value);
    if (parsed === undefined) throw new HttpError(422, `${name} must be a whole number`);
    if ((rule.min !== undefined && parsed < rule.min) || (rule.max !== undefined && parsed > rule.max)) {
      throw new HttpError(422, `${name} is out of range`);
    }
    return parsed;
  }

  flag(name: string): boolean | undefined {
    const value = this.single(name);
    if (value === undefined || value === 'null') return undefined;
    if (value === true || value === 'true') return true;
    if (value === false || value === 'false') return false;
    throw new HttpError(422, `${name} must be true or false`);
  }

  /**
   * A time stamp, stored as UTC with "Z" in the layout of `toISOString`; one without a zone is read as UTC, the
   * server's own time. The server's clock when absent.
   */
  timeStamp(name: string): string {
    const value = this.text(name, { max: 40 });
    if (value === undefined || value === 'null') return new Date().toISOString();
    const match = timeStampText.exec(value);
    if (!match || !validDateTime(match[1])) throw new HttpError(422, `${name} must be an ISO-8601 date and time`);
    const zone = (match[2] ?? 'Z').replace(/^([+-]\d{2}):?(\d{2})$/, '$1:$2');
    return new Date(match[1] + zone).toISOString();
  }


  /** A coordinate kept as the decimal text the client sent. */
  coordinate(name: string, limit: number): string {
    const value = this.text(name, { required: true, max: 40 });
    const number = Number(value);
    // The pattern must be tested too: "abc" gives NaN, and NaN > limit is false. With limit 90,
    // "90.0" passes and "90.5" is refused.
    if (!decimalText.test(value) || Math.abs(number) > limit)
      throw new HttpError(422, `${name} must be a decimal number`);
    return value;
  }

  private single(name: string): unknown {
    const value = this.values[name];
    if (Array.isArray(value)) throw new HttpError(400, `${name} was given more than once`);
    return value;
  }
}

function parseInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !integerText.test(value)) return undefined;
  const parsed = Number(value);
  // "9007199254740993" fits the pattern but cannot be held exactly, so it is refused rather than
  // rounded to another id.
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** A path segment holding a record id. */
export function idParam(params: unknown): number {
  const text = (params as { id?: unknown } | undefined)?.id;
  const id = parseInteger(text);
  if (id === undefined || id < 1) throw new HttpError(400, 'id must be a positive whole number');
  return id;
}
