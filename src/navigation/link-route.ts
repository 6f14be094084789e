/** "#/changePassword" -> "/changePassword"; anything else names no route. */
export function routeOfHash(hash: string): string | undefined {
  if (!hash.startsWith('#/')) return undefined;
  try {
    return decodeURIComponent(hash.slice(1));
  } catch {
    // a malformed escape: the name as written
    return hash.slice(1);
  }
}

/**
 * The route name a link opens: its "#/name" part, else for the app's own scheme the rest of the link
 * ("halvora://changePassword" -> "/changePassword"), else for a web link its path.
 */
export function routeOfLink(link: string): string | undefined {
  const hashAt = link.indexOf('#');
  const fromHash = hashAt >= 0 ? routeOfHash(link.slice(hashAt)) : undefined;
  if (fromHash !== undefined) return fromHash;
  const scheme = /^([a-z][a-z0-9+.-]*):(\/\/)?/i.exec(link);
  if (!scheme) return undefined;
  const rest = link.slice(scheme[0].length).split(/[?#]/)[0];
  if (/^https?$/i.test(scheme[1])) {
    const path = rest.slice(rest.indexOf('/') < 0 ? rest.length : rest.indexOf('/'));
    return path === '' || path === '/' ? undefined : routeOfHash(`#${path}`);
  }
  return routeOfHash(`#/${rest.replace(/^\/+/, '')}`);
}
