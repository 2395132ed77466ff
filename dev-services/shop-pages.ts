import { Hono } from 'hono';
import { SHOP_FILES } from './shop-look.mjs';

const PACKAGE_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Packages | Korvane</title></head>
<body><main>
<h1>Korvane Packages</h1>
<p>Every package gives you each tip of its categories the moment we post it, by push and by e-mail.</p>
<p>Choose a subscription below the page to start.</p>
</main></body>
</html>
`;

/** The shop's landing look and the package page of the web site, at their full addresses. */
export function shopPages(): Hono {
  const shop = new Hono();
  for (const file of SHOP_FILES) {
    shop.get(file.path, (c) => c.body(file.body, 200, { 'Content-Type': file.type }));
  }
  shop.get('/site/packages', (c) => c.html(PACKAGE_PAGE));
  return shop;
}
