// Enumerations whose values travel as JSON texts and are kept in the local store by position.

/** One value of an enumeration: its name, its JSON text and its position in declaration order. */
export class EnumValue<E extends string = string, N extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: N,
    readonly json: string,
    readonly index: number,
  ) {}

  /** Prints as the enumeration's name, a dot and the value's name, e.g. `ChargerStatus.AA`. */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  /** JSON text encoders write the value's JSON text. */
  toJSON(): string {
    return this.json;
  }
}

export interface EnumType<V extends EnumValue = EnumValue> {
  readonly enumName: string;
  /** Every value in declaration order; a value's `index` is its position here. */
  readonly values: readonly V[];
  /** The first value whose JSON text equals `text`; throws when none does. */
  fromJson(text: string): V;
}

export class UnknownEnumTextError extends Error {
  constructor(enumName: string, text: string, supported: readonly string[]) {
    super(`"${text}" is not a ${enumName}; supported: ${supported.join(', ')}`);
    this.name = 'UnknownEnumTextError';
  }
}

/**
 * Declares an enumeration from its value names mapped to their JSON texts, in declaration order.
 * The result holds every value under its name, plus `values` and `fromJson`.
 */
export function defineEnum<const E extends string, const M extends Record<string, string>>(
  enumName: E,
  jsonTexts: M,
): EnumType<EnumValue<E, keyof M & string>> & { readonly [K in keyof M & string]: EnumValue<E, K> } {
  const values = Object.entries(jsonTexts).map(
    ([name, json], index) => new EnumValue(enumName, name as keyof M & string, json, index),
  );
  const type: EnumType<EnumValue<E, keyof M & string>> = {
    enumName,
    values,
    fromJson(text: string) {
      const found = values.find((value) => value.json === text);
      if (found === undefined) {
        throw new UnknownEnumTextError(
          enumName,
          text,
          values.map((value) => value.json),
        );
      }
      return found;
    },
  };
  return Object.freeze(Object.assign(type, Object.fromEntries(values.map((value) => [value.name, value])))) as never;
}
