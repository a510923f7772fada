// Icons drawn for the game where the open set has no clear picture: the same 512 box, filled shapes the
// icon painter outlines in ink; `currentColor` takes the icon's face colour.
import type { SvgIcon } from './iconData.ts';

const GOLD = '#FFC93C';

export const OWN_ICON_SVG: Record<string, SvgIcon> = {
  // A hand mirror: a gold frame and handle round a pale glass with two shine streaks.
  mirror: {
    body:
      `<rect x="222" y="330" width="68" height="160" rx="30" fill="${GOLD}"/>` +
      `<ellipse cx="256" cy="200" rx="170" ry="180" fill="${GOLD}"/>` +
      `<ellipse cx="256" cy="200" rx="128" ry="138" fill="currentColor"/>` +
      `<g fill="#FFFFFF" stroke="none">` +
      `<rect x="140" y="146" width="150" height="30" rx="15" transform="rotate(-45 215 161)"/>` +
      `<rect x="235" y="207" width="80" height="18" rx="9" transform="rotate(-45 275 216)"/>` +
      `</g>`,
    width: 512,
    height: 512,
  },
};
