import type { LookupMessages } from './timeago';

/** The app's short relative-time wording: a number, a blank, a unit. */
export class MyCustomMessages implements LookupMessages {
  prefixAgo(): string {
    return '';
  }
  prefixFromNow(): string {
    return '';
  }
  suffixAgo(): string {
    return 'ago';
  }
  suffixFromNow(): string {
    return 'from now';
  }
  lessThanOneMinute(seconds: number): string {
    return `${seconds} sec`;
  }
  aboutAMinute(): string {
    return '1 min';
  }
  minutes(minutes: number): string {
    return `${minutes} mins`;
  }
  aboutAnHour(): string {
    return '1 hour';
  }
  hours(hours: number): string {
    return `${hours} hours`;
  }
  aDay(): string {
    return '1 day';
  }
  days(days: number): string {
    return `${days} days`;
  }
  aboutAMonth(): string {
    return '1 month';
  }
  months(months: number): string {
    return `${months} months`;
  }
  aboutAYear(): string {
    return '1 year';
  }
  years(years: number): string {
    return `${years} years`;
  }
  wordSeparator(): string {
    return ' ';
  }
}
