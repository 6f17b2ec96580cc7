// The account and leaderboard pictures: the sign-in services' marks, the account-issue picture, and the
// leaderboard header's clock icon.
import { metals, OUTLINE, piece, sheenGradient, uid, type Piece } from './metal';

const shadow = (cx: number, cy: number, rx: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx / 5}" fill="#000000" fill-opacity="0.35"/>`;

/** A silver clock face. */
function timeIcon(): Piece {
  const fill = uid('clock');
  const body = `<defs>${sheenGradient(fill, metals.silver)}</defs>
    <circle cx="12" cy="12" r="10" fill="url(#${fill})" stroke="${OUTLINE}" stroke-width="1.4"/>
    <circle cx="12" cy="12" r="7" fill="#ffffff"/>
    <path d="M 12 7.5 V 12 L 15.5 14" fill="none" stroke="${OUTLINE}" stroke-width="1.8" stroke-linecap="round"/>`;
  return piece('time_shadow.webp', 24, 24, body);
}

/** A four-coloured ring with a bar: the Google sign-in mark as a plain stand-in. */
function googleMark(): Piece {
  const arc = (color: string, from: number, to: number) => {
    const r = 9;
    const p = (a: number) =>
      `${12 + r * Math.cos((a * Math.PI) / 180)} ${12 + r * Math.sin((a * Math.PI) / 180)}`;
    return `<path d="M ${p(from)} A ${r} ${r} 0 0 1 ${p(to)}" fill="none" stroke="${color}" stroke-width="4"/>`;
  };
  const body = `${arc('#ea4335', 200, 315)}${arc('#4285f4', -20, 45)}${arc('#34a853', 45, 135)}${arc('#fbbc05', 135, 200)}
    <rect x="12" y="10" width="9.5" height="4" fill="#4285f4"/>`;
  return piece('google.webp', 24, 24, body);
}

/** A white apple shape: the Apple sign-in mark as a plain stand-in. */
function appleMark(): Piece {
  const body = `<path d="M 12 7.5 C 9 5.5 4.5 7 4.5 12.5 C 4.5 17 7.5 21.5 9.5 21.5 C 10.8 21.5 11 20.8 12 20.8 C 13 20.8 13.2 21.5 14.5 21.5 C 16.5 21.5 19.5 17 19.5 12.5 C 19.5 7 15 5.5 12 7.5 Z" fill="#ffffff"/>
    <path d="M 12 6.8 C 12 4.5 13.5 2.8 15.8 2.5 C 15.8 4.8 14.3 6.5 12 6.8 Z" fill="#ffffff"/>`;
  return piece('apple.webp', 24, 24, body);
}

/** A red warning triangle over a shield. */
function accountIssue(): Piece {
  const steel = uid('shield');
  const body = `<defs>${sheenGradient(steel, metals.silver)}</defs>${shadow(60, 112, 40)}
    <path d="M 60 8 L 104 24 V 58 C 104 84 86 100 60 110 C 34 100 16 84 16 58 V 24 Z" fill="url(#${steel})" stroke="${OUTLINE}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M 60 30 L 86 80 H 34 Z" fill="#e53935" stroke="${OUTLINE}" stroke-width="3" stroke-linejoin="round"/>
    <rect x="57" y="46" width="6" height="19" rx="2" fill="#ffffff"/>
    <circle cx="60" cy="72" r="3.5" fill="#ffffff"/>`;
  return piece('account_issue.webp', 120, 120, body);
}

export const shellPieces: readonly Piece[] = [timeIcon(), googleMark(), appleMark(), accountIssue()];
