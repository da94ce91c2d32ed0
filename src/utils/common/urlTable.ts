/**
 * An endpoint table whose entries are full addresses, base + path, read at each access so a
 * changed setting (tests, the in-app test pages) applies to the next request.
 */
export function urlTable<T extends Record<string, string>>(
  base: () => string,
  paths: T,
): { readonly [K in keyof T]: string } {
  const table = {} as { [K in keyof T]: string };
  for (const name of Object.keys(paths) as (keyof T)[]) {
    Object.defineProperty(table, name, {
      enumerable: true,
      get: () => `${base().replace(/\/+$/, '')}${paths[name]}`,
    });
  }
  return table;
}
