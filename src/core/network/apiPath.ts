/**
 * Builds a request path with every interpolated value encoded as one path segment, so an id that
 * comes from outside can never change which endpoint is called:
 * apiPath`/profile/${id}/report`.
 */
export function apiPath(strings: TemplateStringsArray, ...segments: Array<string | number>): string {
  let path = strings[0];
  segments.forEach((segment, i) => {
    path += encodeSegment(String(segment)) + strings[i + 1];
  });
  return path;
}

// encodeURIComponent leaves dots alone, and URL parsing removes "." and ".." segments (even with
// their dots percent-encoded), so "/profile/../coins/action" would reach another endpoint: refused.
const DOT_SEGMENT = /^\.{1,2}$/;

function encodeSegment(segment: string): string {
  const encoded = encodeURIComponent(segment);
  if (DOT_SEGMENT.test(encoded)) throw new RangeError(`"${segment}" cannot be used as a path segment`);
  return encoded;
}
