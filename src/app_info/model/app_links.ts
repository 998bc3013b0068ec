import { repositoryAddress, type RepositoryField } from "./repository_address.ts";

/** The fields of the app's package.json that the About screen shows. */
export interface PackageJsonLinks {
  readonly version: string;
  readonly homepage?: string;
  readonly repository?: RepositoryField;
  readonly bugs?: string | { readonly url?: string };
  readonly author?: string | { readonly email?: string };
  readonly funding?: FundingField | readonly FundingField[];
}

type FundingField = string | { readonly url?: string };

/** What the About screen offers; an address that package.json does not give is absent. */
export interface AppLinks {
  readonly version: string;
  readonly changeLog?: string;
  readonly sourceCode?: string;
  readonly issueTracker?: string;
  readonly email?: string;
  readonly donation?: string;
}

function urlOf(field: string | { readonly url?: string } | undefined): string | undefined {
  const url = typeof field === "string" ? field : field?.url;
  return url === undefined || url.trim() === "" ? undefined : url.trim();
}

/** The e-mail address of an author given as "Name <e-mail> (web page)" or as an object. */
function emailOf(author: PackageJsonLinks["author"]): string | undefined {
  if (typeof author === "string") return /<([^>\s]+@[^>\s]+)>/.exec(author)?.[1];
  return author?.email?.trim() || undefined;
}

/** The About screen's addresses, taken from package.json alone. */
export function appLinks(pkg: PackageJsonLinks): AppLinks {
  const funding = Array.isArray(pkg.funding) ? pkg.funding[0] : pkg.funding;
  const links: Record<string, string | undefined> = {
    changeLog: urlOf(pkg.homepage),
    sourceCode: repositoryAddress(pkg.repository),
    issueTracker: urlOf(pkg.bugs),
    email: emailOf(pkg.author),
    donation: urlOf(funding as FundingField | undefined),
  };
  const given = Object.entries(links).filter(([, value]) => value !== undefined);
  return { version: pkg.version, ...Object.fromEntries(given) };
}
