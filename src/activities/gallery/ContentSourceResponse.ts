/** Paging metadata a content source may hand out beside its items; photo lists never carry any. */
export interface MetaPayload {
  readonly kind: string;
}

/** One answer of a content source: its items and, optionally, paging metadata. */
export class ContentSourceResponse<T, M extends MetaPayload = MetaPayload> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {}

  /** The diagnostic text form, e.g. "ContentSourceResponse{data: [...], meta: null}". */
  toString(): string {
    return `ContentSourceResponse{data: ${describe(this.data)}, meta: ${describe(this.meta)}}`;
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (typeof value !== 'object') return String(value);
  if (value.toString !== Object.prototype.toString) return String(value);
  const fields = Object.entries(value).map(([key, field]) => `${key}: ${describe(field)}`);
  return `{${fields.join(', ')}}`;
}
