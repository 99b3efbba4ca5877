// Record and enumeration adapters: each turns values of one type into bytes and back under a fixed type number.
import type { ByteReader, ByteWriter } from './bytes.ts';
import type { TypedValues } from './typedValue.ts';

export interface TypeAdapter<T> {
  /** The type number, 0 to 223; written as the type byte 32 + typeId. */
  readonly typeId: number;
  /** Whether `value` is of this adapter's type. */
  handles(value: object): value is T & object;
  read(reader: ByteReader, values: TypedValues): T;
  write(writer: ByteWriter, value: T, values: TypedValues): void;
}

export const maxTypeId = 223;

export class AdapterRegistry {
  private readonly byTypeId = new Map<number, TypeAdapter<unknown>>();
  private readonly inOrder: TypeAdapter<unknown>[] = [];

  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new RangeError(`Type number ${typeId} is outside 0 to ${maxTypeId}`);
    }
    if (this.byTypeId.has(typeId)) throw new Error(`An adapter for type number ${typeId} is already registered`);
    const erased = adapter as unknown as TypeAdapter<unknown>;
    this.byTypeId.set(typeId, erased);
    this.inOrder.push(erased);
  }

  byType(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byTypeId.get(typeId);
  }

  /** The first registered adapter that handles the value. */
  forValue(value: object): TypeAdapter<unknown> | undefined {
    return this.inOrder.find((adapter) => adapter.handles(value));
  }
}
