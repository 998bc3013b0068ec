/** A package.json `repository`: a text or an object with a `url`. */
export type RepositoryField =
  | string
  | { readonly type?: string; readonly url?: string; readonly directory?: string }
  | null
  | undefined;

/**
 * The web address of a repository as package.json gives it: "git+https://….git",
 * "git://…", "git@host:owner/name.git" and the "owner/name" shorthand of GitHub.
 */
export function repositoryAddress(repository: RepositoryField): string | undefined {
  const url = typeof repository === "string" ? repository : repository?.url;
  if (url === undefined || url.trim() === "") return undefined;
  const address = url
    .trim()
    .replace(/^git\+/, "")
    .replace(/^git:\/\//, "https://")
    .replace(/^git@([^:]+):/, "https://$1/")
    .replace(/^github:/, "")
    .replace(/\.git$/, "");
  return /^[\w.-]+\/[\w.-]+$/.test(address) ? `https://github.com/${address}` : address;
}
