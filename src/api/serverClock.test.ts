import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createServerClock } from './serverClock';

/** A phone whose clock the test moves, beside a server whose clock runs `trueOffset` ms ahead. */
function phoneAndServer(trueOffset: number, start = 1_700_000_000_000) {
  let phone = start;
  const clock = createServerClock(() => phone);
  /** One request: out after `outMs`, stamped by the server, back after `backMs`. */
  const ask = (outMs: number, backMs: number, header?: string) => {
    const sentAt = clock.startRequest();
    phone += outMs;
    const stamped = new Date(phone + trueOffset).toUTCString();
    phone += backMs;
    clock.noteAnswer(header ?? stamped, sentAt);
  };
  return { clock, ask, wait: (ms: number) => (phone += ms), setPhone: (ms: number) => (phone = ms), phone: () => phone };
}

describe('the server clock', () => {
  it('is the phone clock until an answer names the server time', () => {
    const { clock, ask, phone } = phoneAndServer(300_000);
    expect([clock.offset(), clock.now()]).toEqual([0, phone()]);
    ask(20, 20, 'not a date');
    ask(20, 20, '');
    expect(clock.offset()).toBe(0);
  });

  it('takes a phone five minutes behind the server from the Date header, to within a second', () => {
    const { clock, ask, phone } = phoneAndServer(5 * 60_000);
    ask(30, 30);
    expect(Math.abs(clock.now() - (phone() + 5 * 60_000))).toBeLessThanOrEqual(1000);
  });

  it('never strays by more than half a second and the round trip, and answers at other moments narrow it', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -86_400_000, max: 86_400_000 }),
        fc.array(fc.tuple(fc.integer({ min: 0, max: 3000 }), fc.integer({ min: 0, max: 200 }), fc.integer({ min: 0, max: 200 })), { minLength: 1, maxLength: 20 }),
        (trueOffset, requests) => {
          const { clock, ask, wait } = phoneAndServer(trueOffset);
          for (const [pause, out, back] of requests) {
            wait(pause);
            ask(out, back);
            expect(Math.abs(clock.offset() - trueOffset)).toBeLessThanOrEqual(500 + 200 + 1);
          }
        },
      ),
    );
    // Quick answers stamped at different moments of the server's second pin it down closely.
    const { clock, ask, wait } = phoneAndServer(300_250);
    for (let i = 0; i < 10; i++) {
      ask(5, 5);
      wait(97);
    }
    expect(Math.abs(clock.offset() - 300_250)).toBeLessThanOrEqual(60);
  });

  it('follows the phone clock when it is set while the app runs', () => {
    const { clock, ask, setPhone, phone } = phoneAndServer(0);
    ask(10, 10);
    // The user moves the phone's clock an hour ahead: the server's time stays where it was.
    const serverTime = clock.now();
    setPhone(phone() + 3_600_000);
    ask(10, 10, new Date(serverTime + 20).toUTCString());
    expect(Math.abs(clock.now() - (serverTime + 20 + 10))).toBeLessThanOrEqual(1000);
  });
});
