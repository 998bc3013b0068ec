import { mkdir, readFile } from "node:fs/promises";
import { chromium } from "playwright-core";

// Renders the app's mark (public/icon.svg) into the PNG icons of the web app manifest.
// Run with `npx tsx scripts/make_icons.ts` after a change of the mark; the PNGs are committed.

const mark = await readFile(new URL("../public/icon.svg", import.meta.url), "utf8");
const inner = mark.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
const drawing = inner.replace(/<rect [^>]*\/>/, "");
const background = /<rect [^>]*fill="([^"]+)"/.exec(mark)?.[1] ?? "#ffffff";

// A maskable icon fills its square; the launcher cuts a shape out of the middle 80 %.
const maskable =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">` +
  `<rect width="512" height="512" fill="${background}"/>` +
  `<g transform="translate(51.2 51.2) scale(0.8)">${drawing}</g></svg>`;

const icons = [
  { file: "icon-192.png", size: 192, svg: mark },
  { file: "icon-512.png", size: 512, svg: mark },
  { file: "icon-maskable-512.png", size: 512, svg: maskable },
];

const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
try {
  await mkdir(new URL("../public/icons/", import.meta.url), { recursive: true });
  for (const { file, size, svg } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const sized = svg.replace("<svg ", `<svg width="${size}" height="${size}" `);
    await page.setContent(`<body style="margin:0">${sized}</body>`);
    const path = new URL(`../public/icons/${file}`, import.meta.url).pathname;
    await page.screenshot({ path, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
