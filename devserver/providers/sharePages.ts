/** The networks' share pages: what a share address opened in the browser shows. */
export function sharePage(
  _path: string,
  _query: URLSearchParams,
): { status: number; html: string } | null {
  return null;
}
