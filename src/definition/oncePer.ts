/**
 * A function of an object whose result is made on its first call for that object and given again on
 * every later one, for as long as the object lives. Definitions never change once built, so what is
 * derived from one of their records (a theme's colours, a definition's search index) is made once.
 */
export function oncePer<Key extends object, Value>(make: (key: Key) => Value): (key: Key) => Value {
  const made = new WeakMap<Key, Value>();
  return (key) => {
    let value = made.get(key);
    if (value === undefined && !made.has(key)) {
      value = make(key);
      made.set(key, value);
    }
    return value as Value;
  };
}
