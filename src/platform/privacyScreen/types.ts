/**
 * Keeps what a screen shows out of screenshots, screen recordings and the
 * recent-apps thumbnail while the screen is open (card fields, passwords, the
 * two-step secret).
 */
export interface PrivacyScreenAdapter {
  protect(): Promise<void>;
  release(): Promise<void>;
}
