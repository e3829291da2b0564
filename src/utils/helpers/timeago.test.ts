import { timeago } from './timeago';
import { MyCustomMessages } from './MyCustomMessages';

describe('relative times in the app wording', () => {
  beforeAll(() => timeago.setLocaleMessages('en', new MyCustomMessages()));
  const now = new Date('2024-05-01T12:00:00Z');
  const ago = (ms: number) => timeago.format(new Date(now.getTime() - ms), { clock: now });
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  it.each([
    [12 * S, '12 sec ago'],
    [60 * S, '1 min ago'],
    [5 * M, '5 mins ago'],
    [60 * M, '1 hour ago'],
    [5 * H, '5 hours ago'],
    [30 * H, '1 day ago'],
    [3 * D, '3 days ago'],
    [40 * D, '1 month ago'],
    [120 * D, '4 months ago'],
    [400 * D, '1 year ago'],
    [800 * D, '2 years ago'],
    [-5 * M, '5 mins from now'],
  ])('%i ms ago reads %j', (ms, text) => {
    expect(ago(ms)).toBe(text);
  });
});
