// The server's own check of a mock exam's settings: nothing the app computed is trusted.
import type { MessageKey } from '../../infra/messages';
import { roundOne, totalScoreOf } from './figures';
import { isItemType, type ItemType, type MockConfig, type MockTypeConfig } from './types';

/**
 * Inclusive: 1440 minutes pass, 1441 are refused.
 */
export const MAX_DURATION_MINUTES = 24 * 60;
export const MAX_SCORE_PER_QUESTION = 100;

/**
 * Each field is unknown, so the compiler demands a type check before a value is used.
 */
export interface MockConfigInput {
  title?: unknown;
  duration?: unknown;
  passingScore?: unknown;
  isShuffle?: unknown;
  configs?: unknown;
}

/**
 * Callers tell the two apart with the in operator; a refusal carries just the first error found.
 */
export type MockCheck = { config: MockConfig } | { error: MessageKey };

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Checks the settings against the questions the bank has of each type; the total is worked out here. */
export function checkMockConfig(input: MockConfigInput, available: ReadonlyMap<string, number>): MockCheck {
  // A title that is not a string becomes empty and is refused as blank.
  const title = typeof input.title === 'string' ? input.title.trim() : '';
  if (!title) return { error: 'practiceMockTitleBlank' };
  if (!Array.isArray(input.configs)) return { error: 'practiceMockNoQuestion' };
  const configs: MockTypeConfig[] = [];
  const seen = new Set<string>();
  for (const entry of input.configs as Record<string, unknown>[]) {
    const itemType = typeof entry?.itemType === 'string' ? entry.itemType.toUpperCase() : '';
    // Compared in upper case, so RADIO and radio are the same type. This runs before the count is
    // read, so a repeat is refused even when its count is 0.
    if (seen.has(itemType)) return { error: 'practiceMockTypeRepeated' };
    seen.add(itemType);
    const count = entry.count;
    const limit = available.get(itemType) ?? 0;
    // A type the bank lacks has a limit of 0, so only a count of 0 gets past this line.
    if (!isWhole(count) || count < 0 || count > limit) return { error: 'practiceMockCountInvalid' };
    // Unused rows are dropped before their type and score are checked, so an unknown type with
    // count 0 does no harm.
    if (count === 0) continue;
    if (!isItemType(itemType)) return { error: 'practiceMockCountInvalid' };
    const score = entry.score;
    if (!isFiniteNumber(score) || score <= 0 || score > MAX_SCORE_PER_QUESTION) return { error: 'practiceMockScoreInvalid' };
    configs.push({ itemType: itemType as ItemType, count, score: roundOne(score) });
  }
  if (configs.length === 0) return { error: 'practiceMockNoQuestion' };
  const duration = input.duration;
  if (!isWhole(duration) || duration < 1 || duration > MAX_DURATION_MINUTES) return { error: 'practiceMockDurationInvalid' };
  // Summed from the kept rows alone; a total sent with the input is never read.
  const totalScore = totalScoreOf(configs);
  const passingScore = input.passingScore;
  // A pass mark equal to the total is allowed: with a total of 30, 30 passes and 30.5 does not.
  if (!isFiniteNumber(passingScore) || passingScore < 0 || roundOne(passingScore) > totalScore) return { error: 'practiceMockPassingInvalid' };
  // Shuffling is on unless the input says exactly false, so a missing value turns it on.
  return {
    config: { title, duration, passingScore: roundOne(passingScore), isShuffle: input.isShuffle !== false, configs, totalScore },
  };
}
