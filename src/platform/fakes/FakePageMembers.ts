import type { PageMember, PageMembers } from '../page-members';

/** The page's members as a list, with every member that was ever added. */
export class FakePageMembers implements PageMembers {
  readonly members: PageMember[] = [];
  readonly added: string[] = [];

  add(member: PageMember): void {
    this.remove(member.id);
    this.members.push(member);
    this.added.push(member.id);
  }

  remove(id: string): void {
    const at = this.members.findIndex((member) => member.id === id);
    if (at >= 0) this.members.splice(at, 1);
  }

  ids(): string[] {
    return this.members.map((member) => member.id);
  }
}
