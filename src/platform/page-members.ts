import type { PageMember } from '../services/style-sets';

/** The page's swappable stylesheets, scripts and icon links, in page order. */
export interface PageMembers {
  /** Loads the member at the end of the page's list; one already there moves to the end. */
  add(member: PageMember): void;
  remove(id: string): void;
  /** The identities of the members in the page, in page order. */
  ids(): string[];
}
