/*
 * Drives the wait by hand: fake timers stand in for the clock and an array collects frame
 * callbacks, so each case decides whether a frame comes.
 */
import { afterNextFrame, FRAME_WAIT_MS } from '@/core/afterNextFrame';

describe('afterNextFrame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const settled = (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    return async () => {
      // One microtask turn lets the then callback above run before done is read.
      await Promise.resolve();
      return done;
    };
  };

  it('waits for the frame, then for the task after it', async () => {
    const done = settled(afterNextFrame());
    jest.advanceTimersByTime(FRAME_WAIT_MS - 1);
    expect(await done()).toBe(false);
    frames.shift()!(0);
    expect(await done()).toBe(false);
    // The frame callback cancelled the 200 ms fallback and queued a 0 ms timer, which runs only
    // now.
    jest.advanceTimersByTime(0);
    expect(await done()).toBe(true);
  });

  it('does not wait for ever when no frame comes (a hidden tab draws none)', async () => {
    const done = settled(afterNextFrame());
    jest.advanceTimersByTime(FRAME_WAIT_MS);
    expect(await done()).toBe(true);
    expect(frames).toHaveLength(1);
  });
});
