/** A path under the REST root: root + "/" + path, or the path alone when there is no root. */
export function restUrl(root: string | null | undefined, path: string): string {
  return root ? `${root}/${path}` : path;
}
