/*
 * Checks `whenIdle` and `oneByOneWhenIdle` by turning the browser's clockwork by hand. Frame and
 * idle requests are replaced with stubs that only queue their callbacks, so nothing moves until a
 * test empties a queue. Timers stay real, so waiting on a zero timeout lets the task that follows
 * a frame run.
 */
import { oneByOneWhenIdle, whenIdle } from './later';

describe('work for an idle moment', () => {
  const frames: FrameRequestCallback[] = [];
  const idles: IdleRequestCallback[] = [];
  let realFrame: typeof requestAnimationFrame;
  let realIdle: typeof requestIdleCallback;

  beforeEach(() => {
    // Emptied in place, since the stubs and both tests share these arrays.
    frames.length = 0;
    idles.length = 0;
    realFrame = window.requestAnimationFrame;
    realIdle = window.requestIdleCallback;
    // `push` returns the new length, which serves as the numeric handle a real request gives back.
    window.requestAnimationFrame = (cb) => frames.push(cb);
    window.requestIdleCallback = (cb) => idles.push(cb);
  });
  afterEach(() => {
    window.requestAnimationFrame = realFrame;
    window.requestIdleCallback = realIdle;
  });

  it('waits for the next frame to be drawn before it asks for an idle moment, so a start draws its screen first', async () => {
    let ran = 0;
    whenIdle(() => ran++);
    // Idle time before the screen's first frame (the thread waiting for the frame) must not count.
    expect(idles).toHaveLength(0);
    // `splice(0)` empties the queue before the callbacks run, so a frame asked for by a callback
    // waits for the next round.
    frames.splice(0).forEach((cb) => cb(0));
    expect(idles).toHaveLength(0);
    // The frame is drawn by the time a task after it runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(idles).toHaveLength(1);
    expect(ran).toBe(0);
    idles.splice(0).forEach((cb) => cb({ didTimeout: false, timeRemaining: () => 10 }));
    expect(ran).toBe(1);
  });

  it('runs tasks one by one, each in an idle moment of its own once the one before has settled, past one that fails', async () => {
    const started: string[] = [];
    // Set only when the first task starts, so it can be called only after the first idle moment.
    let finishFirst!: () => void;
    const tasks = [
      () => {
        started.push('first');
        return new Promise<void>((resolve) => (finishFirst = resolve));
      },
      () => {
        started.push('second');
        return Promise.reject(new Error('offline'));
      },
      async () => {
        started.push('third');
      },
    ];
    let done = false;
    void oneByOneWhenIdle(tasks).then(() => (done = true));
    // One full round: the first wait lets the promise chain queue its frame, the second lets the
    // task after that frame ask for idle time, the third lets the started task's outcome reach the
    // chain.
    const idleMoment = async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      frames.splice(0).forEach((cb) => cb(0));
      await new Promise((resolve) => setTimeout(resolve, 0));
      idles.splice(0).forEach((cb) => cb({ didTimeout: false, timeRemaining: () => 10 }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    await idleMoment();
    expect(started).toEqual(['first']);
    // A slow fetch holds the next one back, idle or not.
    await idleMoment();
    // Empty queues show that the second task has not even asked for a frame.
    expect([started, frames.length, idles.length]).toEqual([['first'], 0, 0]);
    finishFirst();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await idleMoment();
    expect(started).toEqual(['first', 'second']);
    await idleMoment();
    expect(started).toEqual(['first', 'second', 'third']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(true);
  });
});
