/** A post's featured picture: a sky gradient with a sun over hills, its colours set by `seed`. */
export function pictureSvg(seed: number): string {
  const hue = (seed * 47) % 360;
  const sun = 120 + ((seed * 53) % 360);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 450" width="800" height="450">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${hue} 70% 55%)"/>
<stop offset="1" stop-color="hsl(${(hue + 40) % 360} 80% 80%)"/>
</linearGradient>
<radialGradient id="sun">
<stop offset="0" stop-color="hsl(${sun % 360} 95% 75%)"/>
<stop offset="1" stop-color="hsl(${sun % 360} 90% 55%)"/>
</radialGradient>
</defs>
<rect width="800" height="450" fill="url(#sky)"/>
<circle cx="${220 + (seed % 5) * 90}" cy="170" r="70" fill="url(#sun)"/>
<path d="M0 330 Q200 250 400 320 T800 300 V450 H0 Z" fill="hsl(${(hue + 180) % 360} 45% 35%)"/>
<path d="M0 390 Q250 330 520 380 T800 370 V450 H0 Z" fill="hsl(${(hue + 200) % 360} 40% 25%)"/>
</svg>
`;
}
