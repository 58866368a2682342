// The recording test of the debug screen.
import { reactive } from 'vue';
import { createInnerAudioContext, getRecorderManager, type InnerAudioContext, type RecorderManager } from '@/platform/device';

export interface LogEntry {
  time: string;
  message: string;
}

const two = (n: number) => String(n).padStart(2, '0');

export function clockTime(date = new Date()): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/**
 * Minutes are not folded into hours: 3600 seconds gives floor(3600 / 60) = 60 and 3600 % 60 = 0,
 * so "60:00". Expects whole, non-negative seconds.
 */
export function minutesAndSeconds(seconds: number): string {
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

export const WAITING = '等待开始';

export function useRecorderTest() {
  const state = reactive({
    recording: false,
    elapsed: 0,
    file: '',
    statusText: WAITING,
    log: [] as LogEntry[],
  });
  let recorder: RecorderManager | null = null;
  let player: InnerAudioContext | null = null;
  let ticker: ReturnType<typeof setInterval> | undefined;

  // Newest entry first, so log[0] is the latest event.
  const addLog = (message: string) => state.log.unshift({ time: clockTime(), message });
  const stopTicker = () => {
    clearInterval(ticker);
    ticker = undefined;
  };

  function setUpRecorder(): RecorderManager {
    // Handlers are attached once per useRecorderTest call. Attaching them again on a later
    // recording would log each event twice and start two tickers.
    if (recorder) return recorder;
    const manager = getRecorderManager();
    manager.onStart(() => {
      state.recording = true;
      state.statusText = '录音中...';
      addLog('开始录音');
      // A second start event without a stop between them would otherwise overwrite the handle,
      // leaving the first interval counting with no way to clear it.
      stopTicker();
      ticker = setInterval(() => (state.elapsed += 1), 1000);
    });
    manager.onStop(({ tempFilePath }) => {
      state.recording = false;
      state.statusText = '录音已停止';
      state.file = tempFilePath;
      addLog(`停止: ${tempFilePath.slice(tempFilePath.lastIndexOf('/') + 1)}`);
      stopTicker();
    });
    // state.file is left alone here, so an earlier recording can still be played after a failed
    // one.
    manager.onError((error) => {
      addLog(`错误: ${JSON.stringify(error)}`);
      state.recording = false;
      state.statusText = '发生错误';
      stopTicker();
    });
    return (recorder = manager);
  }

  function record(): void {
    state.elapsed = 0;
    setUpRecorder().start({ format: 'mp3' });
  }

  function permissionOnly(): void {
    addLog('正在请求权限...');
    const manager = setUpRecorder();
    // Takes itself off again after the first stop, so stops of later ordinary recordings do not
    // log a finished permission check.
    const onceStopped = () => {
      addLog('App权限校验触发完成');
      manager.offStop(onceStopped);
    };
    // Registered before start, so that the stop of this short recording cannot be missed.
    manager.onStop(onceStopped);
    manager.start({ duration: 100 });
    setTimeout(() => manager.stop(), 200);
  }

  function stop(): void {
    recorder?.stop();
  }

  function play(): void {
    if (!state.file) return;
    if (!player) {
      player = createInnerAudioContext();
      player.onPlay(() => addLog('正在播放...'));
      player.onEnded(() => addLog('播放结束'));
      player.onError((error) => addLog(`播放错误: ${error.errMsg}`));
    }
    // The player is reused between calls, so the source is set on each play to pick up the newest
    // recording.
    player.src = state.file;
    player.play();
  }

  function clear(): void {
    state.file = '';
    state.elapsed = 0;
    state.statusText = WAITING;
    addLog('已清空');
  }

  /** The popup closed: a running recording stops. */
  function close(): void {
    // The recording flag changes when the stop event arrives, not here.
    if (state.recording) stop();
  }

  /** The popup went away: its timer stops and the player is released. */
  function dispose(): void {
    stopTicker();
    // There is no player until the first play. Dropping the reference afterwards makes a later
    // play build a new one with its handlers instead of using a destroyed one.
    player?.destroy();
    player = null;
  }

  return { state, record, permissionOnly, stop, play, clear, close, dispose };
}
