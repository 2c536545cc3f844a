// How a path finds its row in the route table. Rows of the first group always exist and are tried first,
// in table order; rows of the second group exist only while the user record has an id. An exact row must
// match the whole path (a final "/" is allowed); any other row matches a leading part of the path that ends
// at a segment boundary. ":x" takes one segment, ":x?" an optional one; letter case is ignored.
import { matchPath } from 'react-router';

export interface RoutePattern {
  path: string;
  exact: boolean;
  group: 1 | 2;
}

export interface RouteMatch<R extends RoutePattern> {
  row: R;
  params: Record<string, string | undefined>;
}

export function matchRoute<R extends RoutePattern>(
  table: readonly R[],
  pathname: string,
  signedIn: boolean,
): RouteMatch<R> | null {
  const candidates = signedIn
    ? [...table.filter((r) => r.group === 1), ...table.filter((r) => r.group === 2)]
    : table.filter((r) => r.group === 1);
  for (const row of candidates) {
    const match = matchPath({ path: row.path, caseSensitive: false, end: row.exact }, pathname);
    if (match !== null) return { row, params: { ...match.params } };
  }
  return null;
}

/** The `<Route>` pattern of a row: a non-exact row also takes whatever follows its own segments. */
export function routePattern(row: RoutePattern): string {
  if (row.exact) return row.path;
  return row.path === '/' ? '/*' : row.path.replace(/\/+$/, '') + '/*';
}
