/**
 * The address of a file of public/static (written "/static/…", as the server and the tables name
 * them), beside the app wherever the build is served from: a sub-folder too. Other addresses pass
 * unchanged.
 */
export function staticUrl(path: string): string {
  return path.startsWith('/static/') ? import.meta.env.BASE_URL + path.slice(1) : path
}
