/** The rule of flag inputs that an attribute without a value turns on: on for any value but false. */
export function onUnlessFalse(value: unknown): boolean {
  return value !== undefined && value !== false;
}
