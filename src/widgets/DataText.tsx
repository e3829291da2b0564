import type { CSSProperties, ReactNode } from 'react';

/**
 * Texts that come from data (names, addresses, ids, amounts, dates, server
 * messages) placed among interface texts. Each is isolated from its
 * surroundings, so a right-to-left page never reorders it ("14 Allen Avenue"
 * keeps its house number first, "1,200 USD" stays whole) and its own
 * punctuation stays with it.
 */

/** A value in the reading order of its own first strong letter. */
export function DataText({ children }: { children: ReactNode }): ReactNode {
  return <bdi>{children}</bdi>;
}

/** A phone number or a dial code: always left to right ("+234", never "234+"). */
export function PhoneText({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <bdi dir="ltr" data-testid={testId}>
      {children}
    </bdi>
  );
}

/**
 * One line that ends in "…" when it does not fit, at the text's own end: the
 * line takes the direction of its text (an English title in an Arabic page is
 * cut on the right) while it stays aligned with the page.
 */
export function OneLineText({
  children,
  className,
  style,
  testId,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  return (
    <span className={`zx-one-line${className ? ` ${className}` : ''}`} dir="auto" data-ellipsis="" style={style} data-testid={testId}>
      {children}
    </span>
  );
}
