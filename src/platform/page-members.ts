/** A stylesheet, script or icon link of the page, added and removed by its fixed identity. */
export interface PageMember {
  id: string;
  kind: 'stylesheet' | 'script' | 'icon';
  href: string;
  /** Outside scripts only: the subresource-integrity hash the browser checks before running it. */
  integrity?: string;
  /** Whether the file comes from outside the app. */
  outside: boolean;
}

/** The page's swappable stylesheets, scripts and icon links, in page order. */
export interface PageMembers {
  /** Loads the member at the end of the page's list; one already there moves to the end. */
  add(member: PageMember): void;
  remove(id: string): void;
  /** The identities of the members in the page, in page order. */
  ids(): string[];
}
