// How the tests wait, for the unit tests and the phone start-up test alike: longer waits for a loaded
// machine, the query cache's changes told in the same turn, and its collection timers holding no
// process open.
import { configure } from '@testing-library/react-native';
import { notifyManager, timeoutManager } from '@tanstack/react-query';
// The app's query module sets the cache's scheduler when first imported; imported here first, the
// tests' own scheduler below is the one in force.
import '@/features/auth/queryClient';

// Screens and hooks under test wait on real HTTP to the sandbox server; on a loaded machine that
// can take far longer than the library's one second (a machine running several test suites at once
// made saves take over 5 s), so waits get more room (they still end as soon as the expectation holds).
configure({ asyncUtilTimeout: 15_000 });

// The query cache tells its hooks of a change on a zero-delay timer by default. Under a loaded
// test run such a change, made as an act closes, at times never reached the rendered screen: the
// cache held the new list while the screen kept the old one. A microtask tells them in the same
// turn, so a screen shows what its cache holds. It is a promise's reaction, not queueMicrotask:
// jest's fake clock (which expo-router's renderRouter turns on) fakes queueMicrotask too, and a
// router-rendered screen then never saw a query's answer unless the test moved the clock.
notifyManager.setScheduler((cb) => void Promise.resolve().then(cb));

// The query caches of the screens under test (the app's own among them) collect an unused query or
// mutation five minutes after its last use, on a timer. Such timers outlive the test file and
// kept the jest worker from exiting ("A worker process has failed to exit gracefully"), so here
// they hold no process open; they still fire while it runs, on jest's clock when it is faked.
const unref = <T>(timer: T): T => {
  (timer as { unref?: () => void } | null)?.unref?.();
  return timer;
};
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout> | undefined),
  setInterval: (callback, delay) => unref(setInterval(callback, delay)),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval> | undefined),
});
