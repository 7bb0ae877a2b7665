/*
 * Checks that a view's second drawing step comes after its first render, by the frame or idle
 * route, and that it can be skipped or called off. A small probe turns the hook's boolean into
 * text, "first" before the step and "later" after it. Some tests drive the steps with fake timers
 * or replaced globals, which are put back in finally blocks so that a failed expectation doesn't
 * affect the tests that follow.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useDrawnLater, type DrawnLaterOptions } from './afterFirstFrame';

function Probe({ when, options }: { when: 'frame' | 'idle'; options?: DrawnLaterOptions }) {
  return <Text testID="probe">{useDrawnLater(when, options) ? 'later' : 'first'}</Text>;
}

/**
 * Waits 50 ms of real time inside act, enough for a frame and its zero-delay timer to fire had
 * they not been cancelled.
 */
const frames = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

describe('drawn later', () => {
  test.each([
    ['frame', {}],
    ['idle', {}],
    ['frame', { urgent: true }],
    ['frame', { urgent: true, fromCommit: true }],
  ] as const)('%s %j: the first render, then the rest', async (when, options) => {
    // the frames are the test's own: nothing moves on before it says so
    jest.useFakeTimers();
    try {
      await render(<Probe when={when} options={options} />);
      expect(screen.getByTestId('probe')).toHaveTextContent('first');
      // Each round runs only what is already pending, and every step queues the next: the frame,
      // then the zero-delay timer, then, with "idle", the idle callback where the platform has
      // one.
      for (let i = 0; i < 3; i++) {
        await act(async () => {
          jest.runOnlyPendingTimers();
        });
      }
      expect(screen.getByTestId('probe')).toHaveTextContent('later');
    } finally {
      jest.useRealTimers();
    }
  });

  test('idle: a page that never idles still gets the rest', async () => {
    const idle = globalThis.requestIdleCallback;
    // the idle callback is never called; only its time-out is left
    const asked: number[] = [];
    globalThis.requestIdleCallback = ((cb: IdleRequestCallback, o?: IdleRequestOptions) => {
      // -1 marks a call without a time-out, which the check for a positive value below would
      // reject.
      asked.push(o?.timeout ?? -1);
      return setTimeout(() => cb({ didTimeout: true, timeRemaining: () => 0 }), 0) as never;
    }) as typeof requestIdleCallback;
    try {
      await render(<Probe when="idle" />);
      await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('later'));
      // Once the state is true the effect returns early, so idle time is asked for only once.
      expect(asked).toHaveLength(1);
      expect(asked[0]).toBeGreaterThan(0);
    } finally {
      globalThis.requestIdleCallback = idle;
    }
  });

  // React runs layout effects before passive ones, so fromCommit asks first. Without it both are
  // passive effects and run in tree order, with PageEffect ahead of the probe.
  test.each([
    ['after the effects of the page drawn with it', {}, ['effect', 'frame']],
    ['as the view is committed, before those effects', { fromCommit: true }, ['frame', 'effect']],
  ] as const)('the frame is asked for %s', async (_when, options, order) => {
    const seen: string[] = [];
    function PageEffect() {
      useEffect(() => void seen.push('effect'), []);
      return null;
    }
    // The callback is never called, so the probe stays at its first step and only the order of
    // asking is recorded.
    const asked = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation(() => (seen.push('frame'), 0));
    try {
      await render(
        <>
          <PageEffect />
          <Probe when="frame" options={options} />
        </>,
      );
      expect(seen).toEqual(order);
    } finally {
      asked.mockRestore();
    }
  });

  test('with nothing to wait for, the rest is in the first render', async () => {
    // atOnce is the state's initial value, so both effects return early and the text can be
    // checked without waiting.
    await render(<Probe when="frame" options={{ atOnce: true, urgent: true }} />);
    expect(screen.getByTestId('probe')).toHaveTextContent('later');
  });

  test('a view gone before its frame changes nothing', async () => {
    const r = await render(<Probe when="frame" />);
    // Unmounting runs the effect's cleanup, which cancels the frame; the wait after it gives
    // anything left over time to fire.
    r.unmount();
    await frames();
  });
});
