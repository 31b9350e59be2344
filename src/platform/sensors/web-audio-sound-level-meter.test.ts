/*
 * Tests the decibel formula on computed sample blocks, then the meter's life cycle on a fake
 * microphone. The fake holds back every grant until grantAll(), so a test can unsubscribe or
 * subscribe while an opening is still pending. Fake timers drive the 100 ms readings, and the
 * recorded streams and contexts show what was released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { decibelsOf, WebAudioSoundLevelMeter } from './web-audio-sound-level-meter';

function sine(amplitude: number, length = 2048): Float32Array {
  return Float32Array.from({ length }, (_, i) => amplitude * Math.sin((2 * Math.PI * 440 * i) / 48000));
}

describe('decibelsOf', () => {
  // A sine of amplitude 0.5 has an rms of 0.354, which is -9 dB and reads 91; a tenth of the
  // amplitude takes off 20 dB. The 1e-6 sine works out at about -23 and is clamped to 0. Silence
  // and an empty block return early, as the formula would give -Infinity or NaN before clamping.
  it.each([
    ['a 0.5 sine', 91, sine(0.5)],
    ['a 0.05 sine', 71, sine(0.05)],
    ['a full-scale square', 100, new Float32Array(512).fill(1)],
    ['silence', 0, new Float32Array(512)],
    ['a whisper below the floor', 0, sine(1e-6)],
    ['no samples', 0, new Float32Array(0)],
  ])('reads %s as about %d dB', (_, expected, samples) => {
    // With 0 digits toBeCloseTo accepts a difference below 0.5 dB.
    expect(decibelsOf(samples)).toBeCloseTo(expected, 0);
    expect(decibelsOf(samples)).toBeGreaterThanOrEqual(0);
  });
});

/** A microphone whose getUserMedia answers only when the test says so. */
function fakeMicrophone(amplitude = 0.5) {
  const streams: { tracks: { stop: ReturnType<typeof vi.fn> }[] }[] = [];
  const pending: (() => void)[] = [];
  const contexts: { close: ReturnType<typeof vi.fn>; source: { disconnect: ReturnType<typeof vi.fn> } }[] = [];
  const getUserMedia = vi.fn(
    () =>
      new Promise<MediaStream>((resolve) => {
        // Two tracks, so that a release which stops only the first one is noticed.
        const stream = { tracks: [{ stop: vi.fn() }, { stop: vi.fn() }] };
        streams.push(stream);
        // The promise stays open until this function is called, which leaves the meter in its
        // opening state.
        pending.push(() => resolve({ getTracks: () => stream.tracks } as unknown as MediaStream));
      }),
  );
  const createAudioContext = vi.fn(() => {
    const source = { connect: vi.fn(), disconnect: vi.fn() };
    const context = { close: vi.fn(async () => undefined), source };
    contexts.push(context);
    return {
      state: 'running',
      createMediaStreamSource: () => source,
      createAnalyser: () => ({
        fftSize: 0,
        // Fills the whole buffer the meter passes in, so every reading has the same level.
        getFloatTimeDomainData: (buffer: Float32Array) => buffer.set(sine(amplitude, buffer.length)),
      }),
      close: context.close,
    } as unknown as AudioContext;
  });
  const grantAll = async () => {
    // Emptying the list first means a later call answers only the requests made since.
    pending.splice(0).forEach((grant) => grant());
    // Advancing by 0 ms lets the pending promise callbacks run, so the meter has connected or
    // given the stream back before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  // Exactly one stop per track: none would leave the microphone on, and two would mean it was
  // released twice.
  const isReleased = (index: number) => streams[index].tracks.every((track) => track.stop.mock.calls.length === 1);
  return { getUserMedia, createAudioContext, streams, contexts, grantAll, isReleased };
}

describe('WebAudioSoundLevelMeter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks once for the raw microphone and gives every subscriber ten readings a second', async () => {
    const mic = fakeMicrophone(0.5);
    const meter = new WebAudioSoundLevelMeter(mic);
    const first: number[] = [];
    const second: number[] = [];
    meter.start((db) => first.push(db));
    // This start comes while the first opening is still pending, so it must join that opening and
    // not ask for the microphone again.
    meter.start((db) => second.push(db));
    await mic.grantAll();
    // The interval begins when the grant is handled, so 1000 ms hold ten readings of 100 ms each.
    await vi.advanceTimersByTimeAsync(1000);

    expect(mic.getUserMedia).toHaveBeenCalledTimes(1);
    expect(mic.getUserMedia).toHaveBeenCalledWith({
      audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(10);
    expect(first[0]).toBeCloseTo(91, 0);
  });

  it.each([
    [
      'the last subscription ends',
      async (
        _meter: WebAudioSoundLevelMeter,
        subs: { unsubscribe(): void }[],
        mic: ReturnType<typeof fakeMicrophone>,
      ) => {
        subs[0].unsubscribe();
        // One subscription is still alive here, so the shared microphone has to stay open.
        expect(mic.streams[0].tracks[0].stop).not.toHaveBeenCalled();
        subs[1].unsubscribe();
      },
    ],
    ['delete() is called', async (meter: WebAudioSoundLevelMeter) => meter.delete()],
  ])('releases the microphone when %s', async (_, end) => {
    const mic = fakeMicrophone();
    const meter = new WebAudioSoundLevelMeter(mic);
    const readings: number[] = [];
    const subs = [meter.start((db) => readings.push(db)), meter.start(() => undefined)];
    await mic.grantAll();
    await vi.advanceTimersByTimeAsync(300);
    // Three readings have arrived by 300 ms; an interval left running would add five more in the
    // 500 ms after the end.
    const countBefore = readings.length;

    await end(meter, subs, mic);
    await vi.advanceTimersByTimeAsync(500);

    expect(mic.isReleased(0)).toBe(true);
    expect(mic.contexts[0].source.disconnect).toHaveBeenCalled();
    expect(mic.contexts[0].close).toHaveBeenCalled();
    expect(readings).toHaveLength(countBefore);
  });

  it('opens again for a subscription made while an abandoned opening is pending', async () => {
    const mic = fakeMicrophone();
    const meter = new WebAudioSoundLevelMeter(mic);
    const kept: number[] = [];
    // Unsubscribing raises the generation from 0 to 1 while the first request is pending, so the
    // next start asks again under generation 1.
    meter.start(() => undefined).unsubscribe();
    meter.start((db) => kept.push(db));
    // Both requests are granted here: the first belongs to generation 0 and is given back, the
    // second is connected.
    await mic.grantAll();
    await vi.advanceTimersByTimeAsync(200);

    expect(mic.getUserMedia).toHaveBeenCalledTimes(2);
    expect(mic.isReleased(0)).toBe(true);
    expect(mic.streams[1].tracks[0].stop).not.toHaveBeenCalled();
    // Two readings in 200 ms show that a single interval runs, fed by the second stream alone.
    expect(kept).toHaveLength(2);
  });

  it('gives back a microphone granted after its only subscription ended', async () => {
    const mic = fakeMicrophone();
    const meter = new WebAudioSoundLevelMeter(mic);
    const readings: number[] = [];
    meter.start((db) => readings.push(db)).unsubscribe();
    await mic.grantAll();
    await vi.advanceTimersByTimeAsync(500);

    expect(mic.isReleased(0)).toBe(true);
    // The generation is compared before the audio context is made, so an abandoned grant never
    // creates one that would need closing.
    expect(mic.createAudioContext).not.toHaveBeenCalled();
    expect(readings).toEqual([]);
  });

  it('logs a refused or missing microphone and reads nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const readings: number[] = [];
    const refused = new WebAudioSoundLevelMeter({
      getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      createAudioContext: vi.fn(),
    });
    // The empty object replaces the default browser devices, so the meter finds neither function
    // and gives up without asking.
    const missing = new WebAudioSoundLevelMeter({});
    // Neither start passes a failure handler, which is optional: the failure then shows only as
    // one warning per meter.
    refused.start((db) => readings.push(db));
    missing.start((db) => readings.push(db));
    await vi.advanceTimersByTimeAsync(500);

    expect(readings).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
    // Nothing was captured, so delete() has nothing to close and must still resolve.
    await expect(refused.delete()).resolves.toBeUndefined();
  });
});

describe('WebAudioSoundLevelMeter failures', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('tells each subscriber why the microphone did not open, and asks again on a new start', async () => {
    // Kept in a variable so that the retry can fail with a different error than the first attempt.
    let answer: () => Promise<MediaStream> = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    const getUserMedia = vi.fn(() => answer());
    const meter = new WebAudioSoundLevelMeter({ getUserMedia, createAudioContext: vi.fn() });
    const failures: string[] = [];
    const first = meter.start(
      () => undefined,
      (error) => failures.push(`first ${(error as DOMException).name}`),
    );
    meter.start(
      () => undefined,
      (error) => failures.push(`second ${(error as DOMException).name}`),
    );
    await vi.advanceTimersByTimeAsync(0);
    // Both subscribers share one request, and its single refusal is passed to each in the order
    // they subscribed.
    expect(failures).toEqual(['first NotAllowedError', 'second NotAllowedError']);

    answer = () => Promise.reject(new DOMException('busy', 'NotReadableError'));
    // The second subscriber outlives the failure, so the set does not become empty and no release
    // happens.
    first.unsubscribe();
    meter.start(
      () => undefined,
      (error) => failures.push(`retry ${(error as DOMException).name}`),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    // The retry's failure reaches the old subscriber as well as the new one, while the
    // unsubscribed first one hears nothing more.
    expect(failures.slice(2)).toEqual(['second NotReadableError', 'retry NotReadableError']);
  });

  it('reports a browser without a microphone as a failure', async () => {
    const failures: unknown[] = [];
    // With no devices the failure handler runs inside start() itself, before the subscription is
    // returned, so a handler cannot rely on having it yet.
    new WebAudioSoundLevelMeter({}).start(
      () => undefined,
      (error) => failures.push(error),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(failures).toHaveLength(1);
  });
});
