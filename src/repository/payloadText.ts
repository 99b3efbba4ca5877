// Converters for payloads that are a single text inside "data".

import { asJsonObject, type Converter } from '../models/response.ts';
import { RecordDecodeError } from '../models/recordTable.ts';

/** The text at "data" then `key`. */
export function textAt(key: string): Converter<string> {
  return (json) => {
    const value = asJsonObject(json, 'data')[key];
    if (typeof value !== 'string') throw RecordDecodeError.mistyped(`data.${key}`, 'a text', value);
    return value;
  };
}

/** A JSON string. */
export const jsonText: Converter<string> = (json) => {
  if (typeof json !== 'string') throw RecordDecodeError.mistyped('item', 'a text', json);
  return json;
};
