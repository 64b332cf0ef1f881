/** Server records in tests: a record given only in part, where a test needs only some of its fields. */

/** A record or list given only in part, every field of it optional, nested ones too. */
export type PartOf<T> = T extends readonly (infer U)[] ? PartOf<U>[] : T extends object ? { [F in keyof T]?: PartOf<T[F]> } : T

/**
 * A record given only in part, where a test needs only some of its fields: the fields given must
 * still be fields of the record (its type is the one the place it goes into wants).
 */
export function partial<T>(fields: NoInfer<PartOf<T>>): T {
  return fields as T
}
