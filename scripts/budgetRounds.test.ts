// @vitest-environment node
import { figureOf, median, roundsPlan, runRounds, stopAfter, type Figure } from './budgetRounds';

const figure = (value: number, limit: number, spread: number): Figure => ({ label: 'f', value, limit, spread, range: spread, unit: 'ms' });

describe('how many rounds a budget runs', () => {
  const plan = { min: 5, max: 10 };

  it.each([
    // [rounds done, figures, stops]
    [4, [figure(10, 50, 1)], false], // never before the minimum, however far
    [5, [figure(10, 50, 1)], true], // far below the limit
    [5, [figure(300, 50, 10)], true], // far above it: the miss is plain
    [5, [figure(40, 50, 4.99)], true], // 10 from the limit: just more than twice the spread
    [5, [figure(40, 50, 5)], false], // exactly twice the spread: keeps running
    [5, [figure(60, 50, 5.01)], false], // just over the limit, within twice the spread
    [5, [figure(10, 50, 1), figure(45, 50, 3)], false], // one near figure keeps the goal running
    [10, [figure(49, 50, 30)], true], // the maximum ends it
  ] as Array<[number, Figure[], boolean]>)('after %i rounds of %j: stops %s', (done, figures, stops) => {
    expect(stopAfter(done, plan, figures).stop).toBe(stops);
  });

  it('says why it ran all rounds', () => {
    expect(stopAfter(10, plan, [figure(49, 50, 30)]).why).toBe('all 10 rounds: f is within twice its spread of its limit');
  });

  it.each([
    ['far from the limit: stops at the minimum', [10, 11, 10, 12, 10, 11], 3],
    ['near the limit: runs to the maximum', [48, 52, 49, 51, 50, 47], 6],
  ])('runs the rounds the figures ask for, reading every result so far: %s', async (_name, values, rounds) => {
    const seen: number[] = [];
    const { results } = await runRounds(
      { min: 3, max: 6 },
      async (i) => values[i]!,
      (r) => {
        seen.push(r.length);
        return [figureOf('f', r, 50, 'ms')];
      },
    );
    expect(results).toEqual(values.slice(0, rounds));
    expect(seen).toEqual(Array.from({ length: rounds }, (_, i) => i + 1));
  });

  it('reads the spread as the interquartile range: one stray round does not widen it', () => {
    expect(figureOf('f', [30, 31, 32, 33, 95], 50, 'ms')).toMatchObject({ value: 32, spread: 2, range: 65 });
  });

  it('takes the median of an even count as the mean of its two middle rounds', () => {
    expect(median([40, 10, 30, 20])).toBe(25);
    expect(median([48, 52, 49, 51, 50, 47, 53, 55, 46, 60])).toBe(50.5);
    expect(figureOf('f', [45, 49, 51, 56], 50, 'ms').value).toBe(50);
  });

  it('takes a fixed number of rounds from the environment', () => {
    expect(roundsPlan('typing', 5, 10, { BUDGET_TYPING_ROUNDS: '3' })).toEqual({ min: 3, max: 3 });
    expect(roundsPlan('typing', 5, 10, {})).toEqual({ min: 5, max: 10 });
  });
});
