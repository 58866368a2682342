// The workbench: the greeting for the hour and the three counts.
import type { WorkflowCounts } from '@/api/workflow';
import { routeTo } from '@/pages/routes';

export type GreetingKey = 'greeting.morning' | 'greeting.noon' | 'greeting.afternoon' | 'greeting.evening' | 'greeting.night';

/** Morning from 5, noon from 11, afternoon from 13, evening from 18, late night from 23. */
export function greetingKey(hour: number): GreetingKey {
  if (hour >= 5 && hour < 11) return 'greeting.morning';
  if (hour >= 11 && hour < 13) return 'greeting.noon';
  if (hour >= 13 && hour < 18) return 'greeting.afternoon';
  if (hour >= 18 && hour < 23) return 'greeting.evening';
  return 'greeting.night';
}

const COUNT_FIELDS = ['todoCount', 'startCount', 'finishCount'] as const;

/** The server's counts over the previous ones: a count it leaves out keeps its value, other fields are ignored. */
export function mergeCounts(previous: WorkflowCounts, answer: unknown): WorkflowCounts {
  const next = { ...previous };
  if (!answer || typeof answer !== 'object') return next;
  for (const field of COUNT_FIELDS) {
    const value = Number((answer as Record<string, unknown>)[field]);
    if (field in answer && Number.isFinite(value)) next[field] = value;
  }
  return next;
}

export const WORKFLOW_TILES = [
  { key: 'todo', icon: 'quillo-icon-shizhong', count: 'todoCount', label: 'home.todo', route: routeTo('workflow', { type: 0 }) },
  { key: 'started', icon: 'quillo-icon-send-fill', count: 'startCount', label: 'home.myStarted', route: routeTo('workflow', { type: 1 }) },
  { key: 'finished', icon: 'quillo-icon-Checksircle', count: 'finishCount', label: 'home.finished', route: routeTo('workflow', { type: 2 }) },
] as const;

/** The counter's value after `elapsed` of `duration` ms, easing out towards the target. */
export function countUpValue(target: number, elapsed: number, duration: number): number {
  if (elapsed >= duration || duration <= 0) return target;
  const progress = Math.max(0, elapsed) / duration;
  return Math.round(target * (1 - (1 - progress) ** 3));
}
