declare const valueType: unique symbol;

/** A path into a state tree that knows the type of the value it leads to. Made only by `pathsIn`. */
export type StatePath<V> = readonly string[] & { readonly [valueType]: V };

// Paths go no deeper than this; the trees here are shallower.
type Depth = [never, 0, 1, 2, 3, 4];

/** Every key list that leads somewhere in `T`: into records, not into lists. */
export type KeyPath<T, D extends number = 5> = [D] extends [never]
  ? never
  : T extends readonly unknown[]
    ? never
    : T extends object
      ? {
          [K in keyof T & string]: [K] | [K, ...KeyPath<NonNullable<T[K]>, Depth[D]>];
        }[keyof T & string]
      : never;

/** What reading `keys` out of a `T` gives: absent somewhere along the way gives undefined. */
export type ValueAt<T, P extends readonly string[]> = P extends readonly [
  infer K,
  ...infer Rest extends readonly string[],
]
  ? K extends keyof NonNullable<T>
    ? ValueAt<NonNullable<T>[K], Rest> | (T extends null | undefined ? undefined : never)
    : undefined
  : T;

/**
 * The path maker of a tree of type `S`: `pathsIn<AppState>()('settings', 'language')` is a
 * `StatePath<string | undefined>`; keys the tree does not have fail to compile.
 */
export function pathsIn<S>() {
  return <const P extends KeyPath<S>>(...keys: P): StatePath<ValueAt<S, P>> =>
    keys as readonly string[] as StatePath<ValueAt<S, P>>;
}

/**
 * The path maker of a subtree of type `S` found at `prefix`, a place known only when the code runs
 * (a resource slice); the keys after it are checked against `S`.
 */
export function pathsUnder<S>(prefix: readonly string[]) {
  return <const P extends KeyPath<S>>(...keys: P): StatePath<ValueAt<S, P>> =>
    [...prefix, ...keys] as readonly string[] as StatePath<ValueAt<S, P>>;
}
