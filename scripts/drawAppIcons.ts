// Draws the home-screen icons from the app's mark: run with `npx tsx scripts/drawAppIcons.ts`
// after a change of the mark or the brand's colours; the PNGs are committed.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';

const GREEN = '#0b6e4f';
const ORANGE = '#f28c28';

/**
 * The mark in white on the brand's green, filling the square: a maskable icon
 * is cut to any shape inside the middle 80 %, so the house keeps to the middle 60 %.
 */
const ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <rect width="48" height="48" fill="${GREEN}"/>
  <g transform="translate(24 24) scale(0.6) translate(-24 -25.5)">
    <path d="M24 5 43 19.5V41a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3V19.5z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>
    <path d="M8 21h32v5a4 4 0 0 1-8 0 4 4 0 0 1-8 0 4 4 0 0 1-8 0 4 4 0 0 1-8 0z" fill="${ORANGE}"/>
    <path d="M19 46V35a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v11z" fill="${GREEN}"/>
  </g>
</svg>`;

const ICON_SIZES = [192, 512] as const;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  for (const size of ICON_SIZES) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${ICON_SVG}`);
    await page.screenshot({ path: `public/icons/icon-${size}.png`, omitBackground: false });
    await page.close();
  }
} finally {
  await browser.close();
}
