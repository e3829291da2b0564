import { AppColors, imageAssetsPath } from '../../themes/AppColors';
import { formatWallClock, type WallClock } from '../../utils/helpers/dates';
import { textForm } from '../../utils/helpers/numberText';

export const ORANGE = '#F7931A';
export const RED = '#FF6464';
export const GREEN = '#00A97F';
export const GREY = '#818688';

/** A status as text ("" for none). */
export function statusText(status: unknown): string {
  return status === undefined || status === null ? '' : textForm(status);
}

export interface Banner {
  text: string;
  /** Text and icon colour. */
  color: string;
  /** The strip: the colour at 10 % opacity. */
  strip: string;
}

const tint10 = (hex: string) => `${hex}1A`;

/** The warning strip of a category that is not approved; null for an approved one. */
export function bannerFor(name: string, status: string): Banner | null {
  if (status === 'Approved') return null;
  if (status === 'Pending') return { text: `${name} is Pending`, color: ORANGE, strip: tint10(ORANGE) };
  if (status === 'Rejected') return { text: `${name} is Rejected`, color: RED, strip: tint10(RED) };
  return { text: `${name} is Required`, color: RED, strip: tint10(RED) };
}

export interface Badge {
  picture: string;
  /** The picture's tint; null draws it in its own colours. */
  tint: string | null;
  background: string;
}

/** The status badge shared by the category tiles and the record cards. */
export function badgeFor(status: string): Badge {
  switch (status) {
    case 'Not Submitted':
      return { picture: `${imageAssetsPath}/required.webp`, tint: RED, background: tint10(RED) };
    case 'Rejected':
      return { picture: `${imageAssetsPath}/rejected.webp`, tint: RED, background: tint10(RED) };
    case 'Pending':
      return { picture: `${imageAssetsPath}/pending.png`, tint: ORANGE, background: tint10(ORANGE) };
    default:
      return { picture: `${imageAssetsPath}/tick-mark.webp`, tint: null, background: tint10(GREEN) };
  }
}

/** The colour of a record card's status bar. */
export function statusBarColor(status: string): string {
  switch (status) {
    case 'Verified':
      return GREEN;
    case 'Pending':
      return ORANGE;
    case 'Rejected':
      return RED;
    case 'Not Submitted':
      return AppColors.mainColor;
    default:
      return GREY;
  }
}

export const RECORD_DATE = 'MMM dd, yyyy';

/** "Submitted Jan 05, 2024"; null without a date. */
export function submittedLine(createdAt: WallClock | undefined): string | null {
  return createdAt ? `Submitted ${formatWallClock(createdAt, RECORD_DATE)}` : null;
}

export function verifiedLine(approvedAt: WallClock | undefined): string | null {
  return approvedAt ? `Verified on ${formatWallClock(approvedAt, RECORD_DATE)}` : null;
}

/**
 * What the category page shows: the success page, the pending page, or the
 * form. A status the app does not know (or none) is one still to submit.
 */
export function categoryPage(status: string): 'approved' | 'pending' | 'form' {
  if (status === 'Approved') return 'approved';
  if (status === 'Pending') return 'pending';
  return 'form';
}
