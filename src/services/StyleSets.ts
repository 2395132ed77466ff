import type { Log } from '../platform/log';
import type { PageMember, PageMembers } from '../platform/page-members';
import { BASE_MEMBER_IDS, SWAPS, type SwapStep } from './style-sets';

export type SwapName = keyof typeof SWAPS;

/** Owns the page's swappable members and carries out the swaps between the style sets. */
export class StyleSets {
  private readonly leftOut = new Set<string>();

  private readonly deps: {
    page: PageMembers;
    members: ReadonlyMap<string, PageMember>;
    log: Log;
  };

  constructor(deps: { page: PageMembers; members: ReadonlyMap<string, PageMember>; log: Log }) {
    this.deps = deps;

    // The base set is in the page before any swap.
    this.apply(BASE_MEMBER_IDS.map((id) => ({ add: id })));
  }

  swap(name: SwapName): void {
    this.apply(SWAPS[name]);
  }

  private apply(steps: readonly SwapStep[]): void {
    const { page, members } = this.deps;
    for (const step of steps) {
      if ('remove' in step) {
        if (members.has(step.remove)) page.remove(step.remove);
        continue;
      }
      const member = members.get(step.add);
      if (member && this.loadable(member)) page.add(member);
    }
  }

  /** An outside script would run with the whole native bridge: only one whose hash is known runs. */
  private loadable(member: PageMember): boolean {
    if (member.kind !== 'script' || !member.outside || member.integrity) return true;
    if (!this.leftOut.has(member.id)) {
      this.leftOut.add(member.id);
      this.deps.log.warn(`Left out ${member.href}: no integrity hash is set for ${member.id}.`);
    }
    return false;
  }
}
