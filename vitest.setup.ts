// Repairs for happy-dom, where DOMPurify relies on DOM behaviour that happy-dom gets wrong. Each
// repair checks for the fault first and changes nothing where the DOM already behaves.
// Only the happy-dom test files have a DOM to repair.
if (typeof Node !== 'undefined') {
  repairNodeNameGetter();
  repairNodeIterator();
}

/**
 * happy-dom's `Node.prototype.nodeName` getter answers '' for every node, and DOMPurify reads names
 * through that getter so that markup cannot clobber them; it then drops every element and keeps
 * what it should remove. This makes the getter answer as browsers do.
 */
function repairNodeNameGetter(): void {
  const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
  const base = own?.get;
  if (!base || base.call(document.createElement('p')) !== '') return;
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    enumerable: own.enumerable ?? false,
    get(this: Node): string {
      let proto: object | null = Object.getPrototypeOf(this);
      while (proto && proto !== Node.prototype) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
        if (getter) return getter.call(this) as string;
        proto = Object.getPrototypeOf(proto);
      }
      return base.call(this) as string;
    },
  });
}

/**
 * happy-dom's NodeIterator walks on from a node that has been removed as if it were still in place,
 * so it stops early, and DOMPurify, which removes nodes as it walks, leaves what follows a removed
 * element unchecked. Browsers hand a removed node's place to the node before it; this does too.
 */
function repairNodeIterator(): void {
  if (iteratorSurvivesRemoval()) return;
  // The document's own class, which need not be the global `Document`.
  let owner: Document | null = document;
  while (owner && !Object.hasOwn(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner);
  if (!owner) return;
  owner.createNodeIterator = function (
    this: Document,
    root: Node,
    whatToShow = 0xffffffff,
    filter: NodeFilter | null = null,
  ): NodeIterator {
    return new RemovalSafeIterator(root, whatToShow, filter) as unknown as NodeIterator;
  };
}

function iteratorSurvivesRemoval(): boolean {
  const probe = document.createElement('div');
  probe.innerHTML = '<i></i><b></b>';
  const iterator = document.createNodeIterator(probe, NodeFilter.SHOW_ELEMENT);
  const seen: string[] = [];
  for (let node = iterator.nextNode(); node; node = iterator.nextNode()) {
    seen.push(node.nodeName);
    if (node.nodeName === 'I') probe.removeChild(node);
  }
  return seen.includes('B');
}

/** Forward iteration only, which is all DOMPurify uses. */
class RemovalSafeIterator {
  private reference: Node | null = null;
  private beforeReference: Node | null = null;

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {}

  nextNode(): Node | null {
    for (let node = this.start(); node; node = following(node, this.root)) {
      if (!this.accepts(node)) continue;
      this.reference = node;
      this.beforeReference = preceding(node, this.root);
      return node;
    }
    return null;
  }

  private start(): Node | null {
    if (!this.reference) return this.root;
    if (this.root.contains(this.reference)) return following(this.reference, this.root);
    return this.beforeReference && following(this.beforeReference, this.root);
  }

  private accepts(node: Node): boolean {
    if (((this.whatToShow >>> (node.nodeType - 1)) & 1) === 0) return false;
    const { filter } = this;
    if (!filter) return true;
    const verdict = typeof filter === 'function' ? filter(node) : filter.acceptNode(node);
    return verdict === NodeFilter.FILTER_ACCEPT;
  }
}

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild;
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling;
  }
  return null;
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null;
  let at = node.previousSibling;
  if (!at) return node.parentNode;
  while (at.lastChild) at = at.lastChild;
  return at;
}
