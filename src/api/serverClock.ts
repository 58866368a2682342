// The server's time, read from the Date header of API answers. Countdowns to a time the server
// names count on it, so a phone whose clock is off neither opens an exam early nor late.

/** Milliseconds since the epoch on some clock; the phone's is passed in so tests can set it. */
export type Clock = () => number;

/** What the offset (server time minus phone time) can be, given every answer so far. */
interface OffsetBounds {
  low: number;
  high: number;
}

const SECOND_MS = 1000;

export function createServerClock(phoneNow: Clock = () => Date.now()) {
  let bounds: OffsetBounds | null = null;

  const offset = () => (bounds ? Math.round((bounds.low + bounds.high) / 2) : 0);

  return {
    /** The phone's time as a request leaves; hand it to `noteAnswer` with the answer. */
    startRequest: (): number => phoneNow(),
    /**
     * The server stamped its answer within the second its Date header names, somewhere between the
     * request leaving and the answer arriving: each answer narrows the offset down. Answers that no
     * longer agree (the phone's clock was set meanwhile) start over from the newest.
     */
    noteAnswer(dateHeader: string | undefined, sentAt: number): void {
      const stamped = dateHeader ? Date.parse(dateHeader) : NaN;
      const receivedAt = phoneNow();
      if (!Number.isFinite(stamped) || receivedAt < sentAt) return;
      const sample = { low: stamped - receivedAt, high: stamped + SECOND_MS - sentAt };
      const low = Math.max(sample.low, bounds?.low ?? -Infinity);
      const high = Math.min(sample.high, bounds?.high ?? Infinity);
      bounds = low <= high ? { low, high } : sample;
    },
    /** Server time minus phone time, in ms; 0 until an answer has named the server's time. */
    offset,
    /** The server's time now. */
    now: (): number => phoneNow() + offset(),
  };
}

/** The app's one server clock, kept by the request layer. */
export const serverClock = createServerClock();
export const serverNow: Clock = () => serverClock.now();
