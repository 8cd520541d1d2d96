/*
 * Checks the gesture that moves between days at two levels: `startsSwipe` as a plain function of a
 * touch's position and travel, then a whole swipe on a rendered page. For the second, `touchAt`
 * builds responder events and `swipe` feeds them to the handlers of the `day-swipe` element,
 * stopping when they decline the touch. `openDay` has to run first, because it renders the page
 * and reports a width that the test renderer does not measure. The outcome is read from the days
 * the page asked for.
 */
import { act, screen } from '@testing-library/react-native';
import { HostSession } from '../../../session/HostSession';
import { parametersJson } from '../../../testing/menuJson';
import { menuOf } from '@test-support/menuFixtures';
import { renderPage, type RenderedPage } from '@test-support/renderPage';
import { EDGE_DP, startsSwipe, SWIPE_START_DP } from '../DaySwipe';

const WIDTH = 360;
const frame = { x: 0, width: WIDTH };

// The finger went down at `moveX - dx`, and the edge rows rest on that: a start at EDGE_DP - 1 is
// refused, a start at EDGE_DP is taken. Travel of exactly SWIPE_START_DP is not yet a swipe.
describe('a touch that starts a swipe between days', () => {
  // The finger is at `moveX` after moving dx, dy from where it went down.
  it.each<[string, number, number, number, boolean]>([
    ['clearly horizontal, mid-screen', 150, -40, 5, true],
    ['to the right', 210, 40, -10, true],
    ['no farther than the start distance', 180 - SWIPE_START_DP, -SWIPE_START_DP, 0, false],
    ['diagonal (a scroll that drifts)', 140, -40, 25, false],
    ['vertical', 180, 0, -60, false],
    ['from the left edge (the back gesture)', EDGE_DP - 1 + 40, 40, 0, false],
    ['from the right edge', WIDTH - EDGE_DP + 1 - 40, -40, 0, false],
    ['just clear of the edge', EDGE_DP + 40, 40, 0, true],
  ])('%s', (_case, moveX, dx, dy, starts) => {
    expect(startsSwipe({ moveX, dx, dy }, frame)).toBe(starts);
  });
});

/** A one-finger touch of the responder system at `x`, having come from `from`, at `time` ms. */
function touchAt(x: number, from: number, time: number) {
  const touch = {
    touchActive: true,
    startPageX: from,
    startPageY: 300,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 300,
    currentTimeStamp: time,
    previousPageX: from,
    previousPageY: 300,
    previousTimeStamp: time - 16,
  };
  return {
    nativeEvent: { touches: [{ pageX: x, pageY: 300 }], pageX: x, pageY: 300, timestamp: time },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  };
}

/** A finger that goes down at `from` and lifts at `to`, slowly, across the day. */
async function swipe(from: number, to: number): Promise<void> {
  // The responder system's calls, as it makes them for the swipe's area.
  const handlers = screen.getByTestId('day-swipe').props as Record<
    string,
    (event: ReturnType<typeof touchAt>) => boolean | void
  >;
  const call = (name: string, event: ReturnType<typeof touchAt>) => handlers[name]?.(event);
  call('onStartShouldSetResponderCapture', touchAt(from, from, 0));
  // The first move goes 30 towards the target, so a swipe from 300 to 100 is offered to the
  // handler at 270.
  const step = from + Math.sign(to - from) * 30;
  // A touch that the handler does not claim gets no grant, move or release, so nothing can be
  // requested for it.
  if (call('onMoveShouldSetResponderCapture', touchAt(step, from, 200)) === true) {
    await act(async () => {
      call('onResponderGrant', touchAt(step, from, 200));
      call('onResponderMove', touchAt(to, step, 1000));
      call('onResponderRelease', touchAt(to, step, 1000));
    });
  }
}

describe('a swipe across the day', () => {
  const dayWith = (next: boolean) =>
    menuOf({
      header: {
        parametersPrevious: parametersJson({ programs_day_id: '2' }),
        parametersNext: next ? parametersJson({ programs_day_id: '4' }) : null,
      },
    });
  let page: RenderedPage;

  async function openDay(next: boolean) {
    page = await renderPage({
      menu: dayWith(next),
      session: HostSession.fromInitialProperties({ swipeBetweenDays: true }),
    });
    screen.getByTestId('day-swipe').props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 640 } },
    });
  }

  const requested = () => page.requestedDays.map(day => day.programs_day_id);

  // The id tells the direction: '4' is the next day, '2' the previous one. In the short swipe, 200
  // to 170, the finger lifts where its first move already was.
  it.each<[string, boolean, number, number, string[]]>([
    ['to the left shows the next day', true, 300, 100, ['4']],
    ['to the right shows the previous day', true, 60, 260, ['2']],
    ['too short changes nothing', true, 200, 170, []],
    ['towards a day that is not there changes nothing', false, 300, 100, []],
    ['from the edge is the system back gesture', true, 10, 260, []],
  ])('%s', async (_case, next, from, to, days) => {
    await openDay(next);
    await swipe(from, to);
    expect(requested()).toEqual(days);
  });

  it('is no swipe at all when the setting is off', async () => {
    // No session is passed here, so the setting keeps its default and the swipe's area is not
    // drawn.
    await renderPage({ menu: dayWith(true) });
    expect(screen.queryByTestId('day-swipe')).toBeNull();
  });
});
