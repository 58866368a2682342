// The recording test of the debug screen.
import { reactive } from 'vue';
import { createInnerAudioContext, getRecorderManager, type InnerAudioContext, type RecorderManager } from '@/platform/device';
import { debugText } from './texts';

export interface LogEntry {
  time: string;
  message: string;
}

/**
 * Pads to at least two digits: 5 gives "05", and 100 stays "100".
 */
const two = (n: number) => String(n).padStart(2, '0');

export function clockTime(date = new Date()): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/**
 * Expects whole seconds. 65 gives floor(65 / 60) = 1 and 65 % 60 = 5, so "01:05"; minutes do not
 * roll over into hours, so 3600 gives "60:00".
 */
export function minutesAndSeconds(seconds: number): string {
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

export type RecorderStatus = 'waiting' | 'recording' | 'stopped' | 'failed';

export function useRecorderTest() {
  const state = reactive({
    recording: false,
    elapsed: 0,
    file: '',
    status: 'waiting' as RecorderStatus,
    log: [] as LogEntry[],
  });
  // The recorder and the player are created on first use and then reused.
  let recorder: RecorderManager | null = null;
  let player: InnerAudioContext | null = null;
  let ticker: ReturnType<typeof setInterval> | undefined;

  const addLog = (message: string) => state.log.unshift({ time: clockTime(), message });
  const stopTicker = () => {
    clearInterval(ticker);
    ticker = undefined;
  };

  // Registers the callbacks once and returns the same manager afterwards; registering again for
  // each recording would log and handle every event twice. Recording state changes in these
  // callbacks, not in the methods that ask for a start or a stop.
  function setUpRecorder(): RecorderManager {
    if (recorder) return recorder;
    const manager = getRecorderManager();
    manager.onStart(() => {
      state.recording = true;
      state.status = 'recording';
      addLog(debugText('logStarted'));
      // Clears an earlier interval first; two running at once would count each second twice.
      stopTicker();
      ticker = setInterval(() => (state.elapsed += 1), 1000);
    });
    manager.onStop(({ tempFilePath }) => {
      state.recording = false;
      state.status = 'stopped';
      state.file = tempFilePath;
      // Keeps what follows the last slash: "blob:x/take-1.webm" becomes "take-1.webm". Without a
      // slash, -1 + 1 = 0 keeps the whole text.
      addLog(debugText('logStopped', { file: tempFilePath.slice(tempFilePath.lastIndexOf('/') + 1) }));
      stopTicker();
    });
    manager.onError((error) => {
      addLog(debugText('logError', { error: JSON.stringify(error) }));
      state.recording = false;
      state.status = 'failed';
      stopTicker();
    });
    return (recorder = manager);
  }

  function record(): void {
    state.elapsed = 0;
    setUpRecorder().start({ format: 'mp3' });
  }

  function permissionOnly(): void {
    addLog(debugText('logAskingPermission'));
    const manager = setUpRecorder();
    // Removes itself after one stop, so later recordings do not log the permission entry again.
    // `offStop` needs this same function, hence the name.
    const onceStopped = () => {
      addLog(debugText('logPermissionDone'));
      manager.offStop(onceStopped);
    };
    manager.onStop(onceStopped);
    manager.start({ duration: 100 });
    setTimeout(() => manager.stop(), 200);
  }

  function stop(): void {
    // Does nothing before the recorder is first set up.
    recorder?.stop();
  }

  function play(): void {
    // Empty until a recording has stopped, and again after `clear`.
    if (!state.file) return;
    // Callbacks are attached only when the player is created, so replaying does not log twice. The
    // source is set on every play, to pick up the latest recording.
    if (!player) {
      player = createInnerAudioContext();
      player.onPlay(() => addLog(debugText('logPlaying')));
      player.onEnded(() => addLog(debugText('logPlayEnded')));
      player.onError((error) => addLog(debugText('logPlayError', { error: error.errMsg })));
    }
    player.src = state.file;
    player.play();
  }

  // Resets the result shown but keeps the log, which gains an entry.
  function clear(): void {
    state.file = '';
    state.elapsed = 0;
    state.status = 'waiting';
    addLog(debugText('logCleared'));
  }

  /** The popup closed: a running recording stops. */
  function close(): void {
    if (state.recording) stop();
  }

  /** The popup went away: its timer stops and the player is released. */
  function dispose(): void {
    stopTicker();
    player?.destroy();
    // Lets a later `play` create a new player instead of using the destroyed one.
    player = null;
  }

  return { state, record, permissionOnly, stop, play, clear, close, dispose };
}
