/*
 * Checks checkMockConfig against one valid set of settings and variations of it. The baseline is
 * worth 10 × 2 + 5 × 2 = 30 points, and the cases move it just past a limit or exactly onto one.
 * Refusals are compared as whole objects, so a result must carry the expected error key and
 * nothing else.
 */
import { describe, expect, it } from 'vitest';
import { checkMockConfig, type MockConfigInput } from './mockConfig';

/**
 * INPUT is left out on purpose of the cases below: a type without an entry counts as having 0
 * questions.
 */
const available = new Map([
  ['RADIO', 10],
  ['CHECKBOX', 5],
]);

/**
 * Both counts use up what the bank has, so the baseline itself sits on the upper limit.
 */
const base = {
  title: '  信息安全 - 模拟考试  ',
  duration: 60,
  passingScore: 18,
  isShuffle: false,
  configs: [
    { itemType: 'RADIO', count: 10, score: 2 },
    { itemType: 'CHECKBOX', count: 5, score: 2 },
  ],
};

/**
 * Extra is spread last and so wins over the baseline. Cases with a small total use it to lower the
 * pass mark of 18, which would otherwise be refused.
 */
const withConfigs = (configs: unknown[], extra: Partial<MockConfigInput> = {}) => ({ ...base, configs, ...extra });

describe('checking a mock exam', () => {
  it('accepts the defaults, trims the title and works the total out itself', () => {
    // The 999 must not survive: the expected total is 30.
    const check = checkMockConfig({ ...base, totalScore: 999 } as MockConfigInput, available);
    expect(check).toEqual({ config: { ...base, title: '信息安全 - 模拟考试', totalScore: 30 } });
  });

  it.each([
    ['a blank title', { ...base, title: '   ' }, 'practiceMockTitleBlank'],
    ['a count that is no whole number', withConfigs([{ itemType: 'RADIO', count: 2.5, score: 2 }]), 'practiceMockCountInvalid'],
    ['more questions than the type has', withConfigs([{ itemType: 'RADIO', count: 11, score: 2 }]), 'practiceMockCountInvalid'],
    ['a negative count', withConfigs([{ itemType: 'RADIO', count: -1, score: 2 }]), 'practiceMockCountInvalid'],
    ['a type the bank does not have', withConfigs([{ itemType: 'INPUT', count: 1, score: 2 }]), 'practiceMockCountInvalid'],
    ['the same type twice', withConfigs([{ itemType: 'RADIO', count: 1, score: 2 }, { itemType: 'radio', count: 1, score: 2 }]), 'practiceMockTypeRepeated'],
    ['no question at all', withConfigs([{ itemType: 'RADIO', count: 0, score: 2 }]), 'practiceMockNoQuestion'],
    ['a score of 0', withConfigs([{ itemType: 'RADIO', count: 1, score: 0 }], { passingScore: 0 }), 'practiceMockScoreInvalid'],
    ['a duration of 0', { ...base, duration: 0 }, 'practiceMockDurationInvalid'],
    ['a duration in fractions', { ...base, duration: 1.5 }, 'practiceMockDurationInvalid'],
    ['a pass mark above the total', { ...base, passingScore: 30.5 }, 'practiceMockPassingInvalid'],
    ['a negative pass mark', { ...base, passingScore: -1 }, 'practiceMockPassingInvalid'],
  ])('refuses %s', (_case, input, error) => {
    expect(checkMockConfig(input as MockConfigInput, available)).toEqual({ error });
  });

  // Adding 0.1 three times gives 0.30000000000000004 in binary floating point, so the exact
  // comparison with 0.3 shows that the total is rounded.
  it.each([
    ['a pass mark equal to the total', { ...base, passingScore: 30 }, 30],
    ['decimal scores, without binary noise', withConfigs([{ itemType: 'RADIO', count: 3, score: 0.1 }], { passingScore: 0.3 }), 0.3],
    ['an unused type it does not know', withConfigs([...base.configs, { itemType: 'INPUT', count: 0, score: 2 }]), 30],
  ])('accepts %s', (_case, input, totalScore) => {
    const check = checkMockConfig(input as MockConfigInput, available);
    // A refusal makes this expression false, which never equals a number, so the test fails then
    // too.
    expect('config' in check && check.config.totalScore).toBe(totalScore);
  });
});
