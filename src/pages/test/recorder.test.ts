/*
 * Tests `useRecorderTest` without a microphone or a speaker. The fake manager stores the callbacks
 * that the code registers, and `fire` calls them as the device would; fake timers supply the
 * passing seconds. Starting or stopping the fake changes no state by itself, so a case has to fire
 * the matching event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (value?: unknown) => void;
const handlers = vi.hoisted(() => ({ start: [] as Handler[], stop: [] as Handler[], error: [] as Handler[] }));
const player = vi.hoisted(() => ({ src: '', play: vi.fn(), destroy: vi.fn(), onPlay: vi.fn(), onEnded: vi.fn(), onError: vi.fn() }));
const manager = vi.hoisted(() => ({
  start: vi.fn(),
  stop: vi.fn(),
  onStart: (h: Handler) => handlers.start.push(h),
  onStop: (h: Handler) => handlers.stop.push(h),
  // Removal goes by identity, so it needs the same function that `onStop` received.
  offStop: (h: Handler) => handlers.stop.splice(handlers.stop.indexOf(h), 1),
  onError: (h: Handler) => handlers.error.push(h),
}));
vi.mock('@/platform/device', () => ({ getRecorderManager: () => manager, createInnerAudioContext: () => player }));

const { useRecorderTest, minutesAndSeconds } = await import('./recorder');
const { setLocale } = await import('@/platform/locale');
/**
 * Loops over a copy, because a handler may take itself off the list while it runs, as the one of
 * `permissionOnly` does; on the list itself the next handler would be skipped.
 */
const fire = (kind: keyof typeof handlers, value?: unknown) => [...handlers[kind]].forEach((h) => h(value));

beforeEach(() => {
  setLocale('zh-Hans');
  vi.useFakeTimers();
  // Empties the arrays in place, since the fake manager keeps pushing to these same ones.
  Object.values(handlers).forEach((list) => list.splice(0));
  manager.start.mockClear();
  player.play.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('recorder test', () => {
  it('counts a 65 second recording as 01:05 and logs the file name', () => {
    const test = useRecorderTest();
    test.record();
    expect(manager.start).toHaveBeenCalledWith({ format: 'mp3' });
    fire('start');
    vi.advanceTimersByTime(65_000);
    fire('stop', { tempFilePath: 'blob:http://x/abc#recording-1.webm' });
    expect(minutesAndSeconds(test.state.elapsed)).toBe('01:05');
    expect(test.state.status).toBe('stopped');
    expect(test.state.log[0].message).toBe('停止: abc#recording-1.webm');
    // Five more seconds would make 70 if the interval were still running.
    vi.advanceTimersByTime(5000);
    expect(test.state.elapsed).toBe(65);
  });

  it('does nothing on play before any recording', () => {
    useRecorderTest().play();
    expect(player.play).not.toHaveBeenCalled();
  });

  it('asks for permission with a short recording and logs once when it stops', () => {
    const test = useRecorderTest();
    test.permissionOnly();
    expect(manager.start).toHaveBeenCalledWith({ duration: 100 });
    vi.advanceTimersByTime(200);
    expect(manager.stop).toHaveBeenCalled();
    // The first stop removes the one-time handler, so the second one reaches only the permanent
    // handler and adds no further permission entry.
    fire('stop', { tempFilePath: 'blob:x/y' });
    fire('stop', { tempFilePath: 'blob:x/z' });
    expect(test.state.log.filter((entry) => entry.message === 'App权限校验触发完成')).toHaveLength(1);
  });

  it('reports an error and stops counting', () => {
    const test = useRecorderTest();
    test.record();
    fire('start');
    fire('error', { errMsg: 'denied' });
    vi.advanceTimersByTime(3000);
    // The error came before the first full second, so the count is still 0.
    expect([test.state.recording, test.state.status, test.state.elapsed]).toEqual([false, 'failed', 0]);
    expect(test.state.log[0].message).toBe('错误: {"errMsg":"denied"}');
  });

  it('logs in the language in use', () => {
    setLocale('en');
    const test = useRecorderTest();
    test.record();
    fire('start');
    fire('stop', { tempFilePath: 'blob:x/take-1.webm' });
    // The newest entry stands first.
    expect(test.state.log.map((entry) => entry.message)).toEqual(['Stopped: take-1.webm', 'Recording started']);
  });
});
