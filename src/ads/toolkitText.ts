/**
 * A value in the toolkit's ordinary text form, as the ad log lines show argument maps: `{}` for an
 * empty map, `{key: value, other: 2}` otherwise, lists as `[a, b]`, texts without quotes.
 */
export function toolkitText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(toolkitText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${toolkitText(k)}: ${toolkitText(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${toolkitText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** One line of an ad source's event log: "<prefix><event> -->  <arguments>". */
export function adEventLine(prefix: string, event: string, args: unknown): string {
  return `${prefix}${event} -->  ${toolkitText(args)}`;
}
