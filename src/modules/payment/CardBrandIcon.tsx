import type { ReactNode } from 'react';
import { lng } from '../../utils/extensions/lng';
import { CardType } from './CardUtils';

const GREY = '#B8B5C3';

/** A 40 x 26 badge with a brand's own colours and letters (our drawings, not the brands' artwork). */
function Badge({ label, fill, children }: { label: string; fill: string; children: ReactNode }): ReactNode {
  return (
    <svg viewBox="0 0 40 26" width="40" height="26" role="img" aria-label={label}>
      <rect x="0.5" y="0.5" width="39" height="25" rx="4" fill={fill} stroke="rgba(0,0,0,0.12)" />
      {children}
    </svg>
  );
}

const word = (text: string, color: string, size = 9) => (
  <text
    x="20"
    y="16.5"
    textAnchor="middle"
    fontFamily="Montserrat, Arial, sans-serif"
    fontWeight="800"
    fontSize={size}
    fill={color}
    letterSpacing="0.3"
  >
    {text}
  </text>
);

/** The picture of a card brand at the end of the number field. */
export function CardBrandIcon({ type }: { type: CardType }): ReactNode {
  switch (type) {
    case CardType.Master:
      return (
        <Badge label="Master" fill="#1A1F36">
          <circle cx="16" cy="13" r="7" fill="#EB4D3D" />
          <circle cx="24" cy="13" r="7" fill="#F6A623" fillOpacity="0.9" />
        </Badge>
      );
    case CardType.Visa:
      return (
        <Badge label="Visa" fill="#FFFFFF">
          {word('VISA', '#1A3C8F', 11)}
        </Badge>
      );
    case CardType.Verve:
      return (
        <Badge label="Verve" fill="#00425F">
          <circle cx="9" cy="13" r="4" fill="#E31B23" />
          <text
            x="24"
            y="16.5"
            textAnchor="middle"
            fontFamily="Montserrat, Arial, sans-serif"
            fontWeight="700"
            fontSize="8.5"
            fill="#FFFFFF"
          >
            verve
          </text>
        </Badge>
      );
    case CardType.AmericanExpress:
      return (
        <Badge label="AmericanExpress" fill="#2671B9">
          {word('AMEX', '#FFFFFF', 10)}
        </Badge>
      );
    case CardType.Discover:
      return (
        <Badge label="Discover" fill="#FFFFFF">
          <text
            x="17"
            y="16"
            textAnchor="middle"
            fontFamily="Montserrat, Arial, sans-serif"
            fontWeight="700"
            fontSize="7"
            fill="#231F20"
          >
            DISC
          </text>
          <circle cx="31" cy="13" r="4.5" fill="#F47216" />
        </Badge>
      );
    case CardType.DinersClub:
      return (
        <Badge label="DinersClub" fill="#FFFFFF">
          <circle cx="20" cy="13" r="8" fill="none" stroke="#0069AA" strokeWidth="2.2" />
          <path d="M20 6.5v13" stroke="#0069AA" strokeWidth="2" />
        </Badge>
      );
    case CardType.Jcb:
      return (
        <Badge label="Jcb" fill="#FFFFFF">
          <rect x="7" y="5" width="8" height="16" rx="2.5" fill="#0E4C96" />
          <rect x="16" y="5" width="8" height="16" rx="2.5" fill="#E21836" />
          <rect x="25" y="5" width="8" height="16" rx="2.5" fill="#00A651" />
          <text
            x="20"
            y="16"
            textAnchor="middle"
            fontFamily="Montserrat, Arial, sans-serif"
            fontWeight="800"
            fontSize="7"
            fill="#FFFFFF"
          >
            JCB
          </text>
        </Badge>
      );
    case CardType.Others:
      return (
        <svg viewBox="0 0 24 24" width="24" height="24" role="img" aria-label={lng('Card')}>
          <rect x="2.5" y="5" width="19" height="14" rx="2.5" fill="none" stroke={GREY} strokeWidth="2" />
          <path d="M2.5 9.5h19" stroke={GREY} strokeWidth="2.5" />
          <path d="M6 15h5" stroke={GREY} strokeWidth="2" strokeLinecap="round" />
        </svg>
      );
    default:
      return (
        <svg viewBox="0 0 24 24" width="24" height="24" role="img" aria-label={lng('Invalid card')}>
          <path d="M12 3.5 22 20.5H2z" fill="none" stroke={GREY} strokeWidth="2" strokeLinejoin="round" />
          <path d="M12 10v4.5" stroke={GREY} strokeWidth="2.2" strokeLinecap="round" />
          <circle cx="12" cy="17.4" r="1.2" fill={GREY} />
        </svg>
      );
  }
}

/** Small field icons (white in the dark theme, 0xFF818688 in the light one, through CSS). */
export function FieldIcon({ name }: { name: 'person' | 'lock' | 'calendar' }): ReactNode {
  const paths: Record<typeof name, ReactNode> = {
    person: (
      <>
        <circle cx="12" cy="8" r="4" />
        <path d="M4.5 20c1.2-4 4-6 7.5-6s6.3 2 7.5 6" />
      </>
    ),
    lock: (
      <>
        <rect x="5" y="10.5" width="14" height="10" rx="2" />
        <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" />
      </>
    ),
    calendar: (
      <>
        <rect x="4" y="5.5" width="16" height="15" rx="2" />
        <path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" />
      </>
    ),
  };
  return (
    <svg
      className="zx-card-field-icon"
      viewBox="0 0 24 24"
      width="20"
      height="20"
      aria-hidden="true"
      fill="none"
      strokeWidth="1.8"
      strokeLinecap="round"
    >
      {paths[name]}
    </svg>
  );
}
