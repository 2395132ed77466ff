// One paragraph as the members API sends a tip: markup escaped once, with references escaped
// twice, single, numeric, named and legacy (no ';'), and links with and without a query.
const paragraph = (n: number) =>
  `&lt;p&gt;Race ${n}: &lt;strong&gt;Copper Lantern&lt;/strong&gt; at &amp;#36;3.20 &amp;amp; ` +
  `Today&#8217;s track &#8211; soft&hellip; &copy 2025 &amp back it&nbsp;each way. ` +
  `&lt;a href=&quot;https://bookmaker.example/odds/${n}&quot;&gt;odds&lt;/a&gt;, ` +
  `&lt;a href=&quot;https://www.korvane.example/form/${n}?race=4&amp;amp;day=sat&quot;&gt;form` +
  `&lt;/a&gt; and &lt;a href=&quot;mailto:tips@korvane.example&quot;&gt;ask us&lt;/a&gt;.` +
  `&lt;/p&gt;\n`;

/** Escaped tip markup of at least `size` characters. */
export function escapedTip(size: number): string {
  const parts: string[] = [];
  let length = 0;
  for (let n = 1; length < size; n += 1) {
    const part = paragraph(n);
    parts.push(part);
    length += part.length;
  }
  return parts.join('');
}
