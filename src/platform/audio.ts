// Audio recording and playback. Browsers record WebM or Ogg through MediaRecorder, not MP3.
import { DeviceFailure } from './deviceFailure';

type Handler<T> = (value: T) => void;

export interface RecorderStartOptions {
  /** Wished-for format; the browser picks what it can record. */
  format?: string;
  /** Stops by itself after this many ms. */
  duration?: number;
}

/**
 * Handlers are kept in sets, so adding the same function twice still calls it once. Only stop
 * handlers can be taken off again.
 */
export interface RecorderManager {
  start(options?: RecorderStartOptions): void;
  stop(): void;
  onStart(handler: () => void): void;
  onStop(handler: Handler<{ tempFilePath: string; duration: number }>): void;
  offStop(handler: Handler<{ tempFilePath: string; duration: number }>): void;
  onError(handler: Handler<{ errMsg: string }>): void;
}

function createRecorder(): RecorderManager {
  const startHandlers = new Set<() => void>();
  const stopHandlers = new Set<Handler<{ tempFilePath: string; duration: number }>>();
  const errorHandlers = new Set<Handler<{ errMsg: string }>>();
  let recorder: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  let autoStop: ReturnType<typeof setTimeout> | undefined;
  let startedAt = 0;
  // Remembers a stop that arrives while the browser is still asking for the microphone, when there
  // is no recorder to stop yet.
  let stopRequested = false;

  const fail = (error: unknown) => {
    const errMsg = `operateRecorder:fail ${error instanceof Error ? error.message : String(error)}`;
    errorHandlers.forEach((handler) => handler({ errMsg }));
  };

  // Stopping the tracks gives the microphone back. The timer is cleared too, or it could cut short
  // a later recording, and the null recorder lets start() work again.
  const release = () => {
    clearTimeout(autoStop);
    stream?.getTracks().forEach((track) => track.stop());
    stream = null;
    recorder = null;
  };

  const manager: RecorderManager = {
    start(options = {}) {
      if (recorder) return;
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        fail(new DeviceFailure('startRecord', 'this browser cannot record audio'));
        return;
      }
      stopRequested = false;
      navigator.mediaDevices
        .getUserMedia({ audio: true })
        .then((media) => {
          stream = media;
          const chunks: Blob[] = [];
          const active = new MediaRecorder(media);
          recorder = active;
          active.ondataavailable = (event) => chunks.push(event.data);
          // An event without an error of its own is reported as "operateRecorder:fail recording
          // failed".
          active.onerror = (event) => {
            release();
            fail((event as Event & { error?: unknown }).error ?? 'recording failed');
          };
          active.onstop = () => {
            const blob = new Blob(chunks, { type: active.mimeType || 'audio/webm' });
            const extension = blob.type.includes('ogg') ? 'ogg' : 'webm';
            // The fragment gives the recording a file name with an extension, which an object URL
            // lacks. The src setter of the audio context cuts it off before playback.
            const tempFilePath = `${URL.createObjectURL(blob)}#recording-${Date.now()}.${extension}`;
            const duration = Date.now() - startedAt;
            // Releasing comes before the handlers, so a stop handler may call start() at once;
            // with the recorder still set, that call would return without doing anything.
            release();
            stopHandlers.forEach((handler) => handler({ tempFilePath, duration }));
          };
          active.start();
          startedAt = Date.now();
          startHandlers.forEach((handler) => handler());
          // A missing or zero duration sets no timer, and the recording runs until stop() is
          // called.
          if (options.duration) autoStop = setTimeout(() => manager.stop(), options.duration);
          // Carries out a stop requested before the recorder existed. The start handlers have
          // already run, so listeners still see a start followed by a stop.
          if (stopRequested) manager.stop();
        })
        .catch(fail);
    },
    stop() {
      stopRequested = true;
      // The state check matters because stopping an inactive MediaRecorder throws. The result
      // arrives later through onstop, not from this call.
      if (recorder?.state === 'recording') recorder.stop();
    },
    onStart: (handler) => void startHandlers.add(handler),
    onStop: (handler) => void stopHandlers.add(handler),
    offStop: (handler) => void stopHandlers.delete(handler),
    onError: (handler) => void errorHandlers.add(handler),
  };
  return manager;
}

let sharedRecorder: RecorderManager | null = null;

/** The one recorder of the app. */
export function getRecorderManager(): RecorderManager {
  // Created on first use and then shared, so a stop handler hears every recording, whoever started
  // it, until offStop removes that same function.
  return (sharedRecorder ??= createRecorder());
}

export interface InnerAudioContext {
  src: string;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onPlay(handler: () => void): void;
  onEnded(handler: () => void): void;
  onError(handler: Handler<{ errMsg: string }>): void;
}

export function createInnerAudioContext(): InnerAudioContext {
  const audio = new Audio();
  const context: InnerAudioContext = {
    get src() {
      return audio.src;
    },
    set src(value: string) {
      // Recordings carry a name after "#"; the element wants the bare object URL.
      audio.src = value.startsWith('blob:') ? value.split('#')[0] : value;
    },
    play() {
      // A refused play(), for instance without a user gesture, rejects its promise and need not
      // fire the element's "error" event. The custom event brings that rejection to the onError
      // handlers.
      audio.play().catch((error: unknown) => audio.dispatchEvent(new CustomEvent('playfailed', { detail: error })));
    },
    pause: () => audio.pause(),
    stop() {
      audio.pause();
      audio.currentTime = 0;
    },
    // Removing the source and calling load() makes the element let go of its media; pausing alone
    // would keep it loaded.
    destroy() {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
    // The element also fires "play" when it resumes after a pause, so the handler can run several
    // times for one source.
    onPlay: (handler) => audio.addEventListener('play', () => handler()),
    onEnded: (handler) => audio.addEventListener('ended', () => handler()),
    onError(handler) {
      const report = (message: string) => handler({ errMsg: message });
      // Without a message the code is reported, so code 4 gives "media error 4"; trim drops the
      // trailing space when there is no code either.
      audio.addEventListener('error', () => report(audio.error?.message || `media error ${audio.error?.code ?? ''}`.trim()));
      audio.addEventListener('playfailed', (event) => report(String((event as CustomEvent).detail)));
    },
  };
  return context;
}
