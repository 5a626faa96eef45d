/** The sources a policy gives a directive, with `default-src` standing in for one it does not name. */
function sourcesOf(policy: string, directive: string): string[] | null {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name !== undefined && name !== '' && !directives.has(name.toLowerCase())) {
      directives.set(name.toLowerCase(), sources);
    }
  }
  return directives.get(directive) ?? directives.get('default-src') ?? null;
}

function matches(source: string, target: URL, selfOrigin: string): boolean {
  const lower = source.toLowerCase();
  if (lower === "'self'") return target.origin === selfOrigin;
  if (lower === '*') return target.protocol === 'http:' || target.protocol === 'https:';
  if (/^[a-z][a-z0-9+.-]*:$/.test(lower)) return target.protocol === lower;
  if (lower.startsWith("'")) return false;
  try {
    // A host source as this app writes them: scheme, host and port.
    return new URL(source).origin === target.origin;
  } catch {
    return false;
  }
}

/**
 * Whether `policy` lets the document connect (fetch) to `url`. Only the source forms the app's own
 * policies use are understood; anything else counts as not allowed.
 */
export function policyAllowsConnection(policy: string, url: string, selfOrigin: string): boolean {
  const sources = sourcesOf(policy, 'connect-src');
  if (sources === null) return true;
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  return sources.some((source) => matches(source, target, selfOrigin));
}
