/**
 * Test support. happy-dom's `Node.prototype.nodeName` getter answers '' for every node, and
 * DOMPurify reads names through that getter so that markup cannot clobber them; under happy-dom
 * it then drops every element and keeps what it should remove. This makes the getter answer as
 * browsers do. It changes nothing where the getter already works.
 */
export function repairNodeNameGetter(): void {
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
