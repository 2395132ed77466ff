import { decodePlainReferences } from './references';

type Decode = (text: unknown) => string;

/**
 * The table of named references loads the first time a name needs it, so that a list of plain
 * names never waits for it. What is loaded is a pure function, shared by every app in the page.
 */
let withTable: Decode | undefined;
let loading: Promise<void> | undefined;
let unavailable = false;

/**
 * The text decoded as `decode_html` does, or undefined while the table it needs is loading. Should
 * the table fail to load, the text comes with every reference but the named ones decoded.
 */
export function decodeName(text: unknown): string | undefined {
  if (withTable) return withTable(text);
  const plain = decodePlainReferences(text);
  return plain.complete || unavailable ? plain.text : undefined;
}

/** Loads the table when one of the texts needs it; the promise settles once `decodeName` can answer. */
export function loadTableFor(texts: readonly unknown[]): Promise<void> | undefined {
  if (withTable) return undefined;
  if (texts.every((text) => decodePlainReferences(text).complete)) return undefined;
  loading ??= import('./decode-html').then(
    (module) => {
      withTable = module.decode_html;
    },
    () => {
      // Shown without the table meanwhile; the next list that needs it tries again.
      unavailable = true;
      loading = undefined;
    },
  );
  return loading;
}
