/**
 * The shape of a JSON answer: the kind of every value, object keys with theirs, lists by their
 * first element. The app's request tests answer with the samples beside each shape; the local
 * backend's tests check that what it really sends has at least the samples' shapes, so a change
 * on one side breaks the other's tests.
 */
export type Shape = 'string' | 'number' | 'boolean' | 'null' | Shape[] | { [key: string]: Shape };

export function shapeOf(value: unknown): Shape {
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.length === 0 ? [] : [shapeOf(value[0])];
  switch (typeof value) {
    case 'string':
      return 'string';
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    case 'object':
      return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([key, inner]) => [key, shapeOf(inner)]));
    default:
      throw new Error(`${typeof value} is no JSON value`);
  }
}
