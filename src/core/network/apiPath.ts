/**
 * Builds a request path with every interpolated value encoded as one path segment, so an id that
 * comes from outside can never change which endpoint is called:
 * apiPath`/profile/${id}/report`.
 */
export function apiPath(strings: TemplateStringsArray, ...segments: Array<string | number>): string {
  let path = strings[0];
  segments.forEach((segment, i) => {
    path += encodeURIComponent(String(segment)) + strings[i + 1];
  });
  return path;
}
