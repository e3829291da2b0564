/**
 * Relative times ("5 mins ago") with replaceable wording sets per locale.
 * Thresholds: under 45 s seconds; under 90 s about a minute; under 45 min
 * minutes; under 90 min about an hour; under 24 h hours; under 48 h a day;
 * under 30 days days; under 60 days about a month; under 365 days months;
 * under 2 years about a year; then years.
 */
export interface LookupMessages {
  prefixAgo(): string;
  prefixFromNow(): string;
  suffixAgo(): string;
  suffixFromNow(): string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(minutes: number): string;
  aboutAnHour(minutes: number): string;
  hours(hours: number): string;
  aDay(hours: number): string;
  days(days: number): string;
  aboutAMonth(days: number): string;
  months(months: number): string;
  aboutAYear(year: number): string;
  years(years: number): string;
  wordSeparator(): string;
}

const locales = new Map<string, LookupMessages>();

export const timeago = {
  setLocaleMessages(locale: string, messages: LookupMessages): void {
    locales.set(locale, messages);
  },

  /** `date` relative to `clock` (default now) in the wording of `locale` (default "en"). */
  format(date: Date, options: { locale?: string; clock?: Date } = {}): string {
    const messages = locales.get(options.locale ?? 'en') ?? locales.get('en');
    if (!messages) throw new Error('No relative-time wording registered');
    const clock = options.clock ?? new Date();
    let elapsed = clock.getTime() - date.getTime();
    let prefix: string;
    let suffix: string;
    if (elapsed < 0) {
      elapsed = -elapsed;
      prefix = messages.prefixFromNow();
      suffix = messages.suffixFromNow();
    } else {
      prefix = messages.prefixAgo();
      suffix = messages.suffixAgo();
    }
    const seconds = elapsed / 1000;
    const minutes = seconds / 60;
    const hours = minutes / 60;
    const days = hours / 24;
    const months = days / 30;
    const years = days / 365;
    let result: string;
    if (seconds < 45) result = messages.lessThanOneMinute(Math.round(seconds));
    else if (seconds < 90) result = messages.aboutAMinute(Math.round(minutes));
    else if (minutes < 45) result = messages.minutes(Math.round(minutes));
    else if (minutes < 90) result = messages.aboutAnHour(Math.round(minutes));
    else if (hours < 24) result = messages.hours(Math.round(hours));
    else if (hours < 48) result = messages.aDay(Math.round(hours));
    else if (days < 30) result = messages.days(Math.round(days));
    else if (days < 60) result = messages.aboutAMonth(Math.round(days));
    else if (days < 365) result = messages.months(Math.round(months));
    else if (years < 2) result = messages.aboutAYear(Math.round(months));
    else result = messages.years(Math.round(years));
    return [prefix, result, suffix].filter((s) => s.length > 0).join(messages.wordSeparator());
  },

  /** Tests only. */
  clear(): void {
    locales.clear();
  },
};
