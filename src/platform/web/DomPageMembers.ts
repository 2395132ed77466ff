import type { PageMember, PageMembers } from '../page-members';

const IDENTITY = 'data-style-member';

/** Members as elements at the end of the document's head, each marked with its identity. */
export class DomPageMembers implements PageMembers {
  private readonly document: Document;

  constructor(document: Document) {
    this.document = document;
  }

  add(member: PageMember): void {
    this.remove(member.id);
    this.document.head.append(this.element(member));
  }

  remove(id: string): void {
    for (const element of this.marked()) {
      if (element.getAttribute(IDENTITY) === id) element.remove();
    }
  }

  ids(): string[] {
    return this.marked().map((element) => element.getAttribute(IDENTITY) ?? '');
  }

  private marked(): Element[] {
    return [...this.document.head.querySelectorAll(`[${IDENTITY}]`)];
  }

  private element(member: PageMember): HTMLElement {
    if (member.kind === 'script') {
      const script = this.document.createElement('script');
      // Added scripts run in the order they were added, as the swaps need.
      script.async = false;
      if (member.integrity) {
        script.integrity = member.integrity;
        script.crossOrigin = 'anonymous';
      }
      script.src = member.href;
      script.setAttribute(IDENTITY, member.id);
      return script;
    }
    const link = this.document.createElement('link');
    link.rel = member.kind === 'icon' ? 'icon' : 'stylesheet';
    link.href = member.href;
    link.setAttribute(IDENTITY, member.id);
    return link;
  }
}
