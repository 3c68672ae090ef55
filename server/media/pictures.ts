/*
 * Draws the SVG pictures of categories, banners, recommendations, notices and promotions as
 * strings, without reading or keeping any state. Each function takes its colours from the record's
 * id through paletteOf, builds the shapes and texts by hand, and passes them to svgDocument with
 * the picture's size and the record's text. Coordinates are absolute within that size, so changing
 * a width or height means moving the shapes too. Initials go through escapeXml here because they
 * are written straight into the markup.
 */
import type { Category } from '../data/catalogue';
import type { Banner, Notice, Promotion, Recommendation } from '../data/promotions';
import { escapeXml, initialsOf, linesOf, paletteOf, svgDocument, textLines } from './svg';

/**
 * The same green as APP_GREEN in loadingGif.ts, written out separately, so a change of colour has
 * to be made in both.
 */
const BRAND_GREEN = '#0b6e4f';
/**
 * With this attribute a text's x is its middle; without it, x is where the text starts.
 */
const CENTRED = 'text-anchor="middle"';

/**
 * The two circles run past the tile on purpose of the layout: the first reaches x = 210 + 70 = 280
 * on a 240 wide picture, so only part of it shows in the corner.
 */
export function categoryPicture(category: Category): string {
  const { base, soft } = paletteOf(category.id);
  return svgDocument(
    240,
    240,
    category.name,
    // The grid writes the name under the tile; the picture carries the initials only.
    `<rect width="240" height="240" fill="${base}"/>` +
      `<circle cx="210" cy="30" r="70" fill="${soft}" opacity="0.25"/>` +
      `<circle cx="20" cy="226" r="50" fill="${soft}" opacity="0.18"/>` +
      `<text x="120" y="148" font-size="88" font-weight="700" fill="#ffffff" ${CENTRED}>${escapeXml(initialsOf(category.name))}</text>`,
  );
}

export function bannerPicture(banner: Banner): string {
  const { base } = paletteOf(banner.id);
  // The gradient's id and the url(#…) that fills the background must be the same string. Carrying
  // the banner's id keeps banners apart when several SVGs are placed inline in one page, where ids
  // are shared.
  const gradient = `banner-${escapeXml(banner.id)}`;
  return svgDocument(
    600,
    300,
    banner.headline,
    `<defs><linearGradient id="${gradient}" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${BRAND_GREEN}"/><stop offset="1" stop-color="${base}"/></linearGradient></defs>` +
      `<rect width="600" height="300" fill="url(#${gradient})"/>` +
      `<circle cx="540" cy="40" r="130" fill="#ffffff" opacity="0.10"/>` +
      textLines(linesOf(banner.headline, 24, 3), 300, 118, 38, `font-weight="700" fill="#ffffff" ${CENTRED}`) +
      `<text x="300" y="268" font-size="20" fill="#ffffff" opacity="0.85" ${CENTRED}>Pide ya en Vecino</text>`,
  );
}

/**
 * A corner radius of 100 on a 200 wide square makes the background a full disc. When initialsOf
 * gives an empty string, the name's first character stands in.
 */
export function recommendationPicture(recommendation: Recommendation): string {
  const { base, soft, dark } = paletteOf(recommendation.id);
  return svgDocument(
    200,
    200,
    recommendation.name,
    `<rect width="200" height="200" rx="100" fill="${soft}"/>` +
      `<circle cx="100" cy="84" r="46" fill="${base}"/>` +
      `<text x="100" y="100" font-size="44" font-weight="700" fill="#ffffff" ${CENTRED}>${escapeXml(initialsOf(recommendation.name) || recommendation.name.slice(0, 1))}</text>` +
      textLines(linesOf(recommendation.name, 14, 1), 100, 164, 22, `font-weight="700" fill="${dark}" ${CENTRED}`),
  );
}

export function noticePicture(notice: Notice): string {
  const { base, soft } = paletteOf(notice.id);
  // Uses || rather than ??, so an empty promotion text also falls back to the product's.
  const title = notice.txtPromotion || notice.txtProduct;
  return svgDocument(
    600,
    360,
    title,
    `<rect width="600" height="360" fill="${soft}"/>` +
      // A megaphone: the announcement mark of the notices.
      `<path d="M90 150 L170 120 L170 240 L90 210 Z" fill="${BRAND_GREEN}"/><rect x="66" y="150" width="28" height="60" rx="8" fill="${BRAND_GREEN}"/>` +
      `<path d="M196 150 Q222 180 196 210" stroke="${base}" stroke-width="10" fill="none" stroke-linecap="round"/>` +
      textLines(linesOf(title, 12, 2), 400, 160, 42, `font-weight="700" fill="${BRAND_GREEN}" ${CENTRED}`) +
      `<text x="400" y="290" font-size="24" fill="${base}" ${CENTRED}>¡Novedad para tu tienda!</text>`,
  );
}

/** A promotion's card picture, landscape, or the portrait one of the pre-order lines. */
export function promotionPicture(promotion: Promotion, orientation: 'landscape' | 'portrait'): string {
  // The palette depends on the id alone, so the landscape and portrait pictures of one promotion
  // share their colours.
  const { base, soft } = paletteOf(promotion.id);
  // The app shows price and saving over the picture; the picture itself only names the offer.
  const tag = 'Promoción';
  // Landscape text starts at x = 40, level with the pill's left edge, so it leaves out CENTRED;
  // the tag is centred on the pill at 40 + 230 / 2 = 155.
  const body =
    orientation === 'landscape'
      ? `<rect width="600" height="300" fill="${soft}"/>` +
        `<circle cx="520" cy="230" r="150" fill="${base}" opacity="0.22"/>` +
        textLines(linesOf(promotion.name, 20, 2), 40, 96, 44, `font-weight="700" fill="${BRAND_GREEN}"`) +
        `<rect x="40" y="196" width="230" height="56" rx="28" fill="${BRAND_GREEN}"/>` +
        `<text x="155" y="234" font-size="26" font-weight="700" fill="#ffffff" ${CENTRED}>${tag}</text>`
      : `<rect width="300" height="450" fill="${soft}"/>` +
        `<circle cx="150" cy="150" r="96" fill="${base}" opacity="0.25"/>` +
        `<text x="150" y="178" font-size="84" font-weight="700" fill="${BRAND_GREEN}" ${CENTRED}>${escapeXml(initialsOf(promotion.name))}</text>` +
        textLines(linesOf(promotion.name, 14, 2), 150, 320, 32, `font-weight="700" fill="${BRAND_GREEN}" ${CENTRED}`) +
        `<text x="150" y="414" font-size="22" fill="${base}" ${CENTRED}>${tag}</text>`;
  // The size must match the background rectangle of the branch chosen above, 600 by 300 or 300 by
  // 450.
  return orientation === 'landscape' ? svgDocument(600, 300, promotion.name, body) : svgDocument(300, 450, promotion.name, body);
}
