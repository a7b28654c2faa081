/** The part of a request's address after "/api/", without its query; none outside the API. */
export function apiPathOf(url: string): string | undefined {
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  return path.startsWith('/api/') ? path.slice('/api/'.length) : undefined;
}

/**
 * The development routes and the health check serve the tools that drive a test run, which must
 * keep working whatever the run does to the shop's own routes.
 */
export function isToolingPath(apiPath: string): boolean {
  return /^(dev|health)(\/|$)/i.test(apiPath);
}

/** Whether a path after "/api/" (still percent-encoded, as it came) matches a pattern. */
export type PathMatcher = (apiPath: string) => boolean;

function escaped(text: string): string {
  return text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
}

/** A pattern as written, without leading slashes or white space around it. */
export function patternText(pattern: string): string {
  return pattern.trim().replace(/^\/+/, '');
}

/**
 * A pattern over the path after "/api/", letter case aside. Without a star it is a prefix of
 * whole segments: "order" matches "order", "order/add" and "order/5/items" but not "orders".
 * With stars it is a glob over the whole path: "*" stands for any text within one segment and a
 * segment "**" for any number of segments, none included ("order/**" matches "order" too).
 */
export function pathPattern(pattern: string): PathMatcher {
  const text = patternText(pattern);
  if (!text.includes('*')) {
    const prefix = text.replace(/\/+$/, '').toLowerCase();
    return (apiPath) => {
      const path = apiPath.toLowerCase();
      return path === prefix || path.startsWith(`${prefix}/`);
    };
  }
  let source = '';
  let afterSegment = false;
  const segments = text.split('/');
  segments.forEach((segment, index) => {
    if (segment === '**') {
      const last = index === segments.length - 1;
      if (afterSegment) source += '(?:/.*)?';
      else source += last ? '.*' : '(?:.*/)?';
      return;
    }
    source += `${afterSegment ? '/' : ''}${segment.split(/\*+/).map(escaped).join('[^/]*')}`;
    afterSegment = true;
  });
  const glob = new RegExp(`^${source}$`, 'i');
  return (apiPath) => glob.test(apiPath);
}
