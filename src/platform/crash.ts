import { settings } from '../settings';
import { isOnline, OfflineError } from './network';

// Crash reports go to Sentry when a DSN is configured; the SDK is loaded only then,
// so a build without a DSN does not ship it in the first screen's code.
type Sentry = typeof import('@sentry/react');
let sentry: Sentry | null = null;
const early: unknown[] = [];

export async function startCrashReporter(): Promise<void> {
  if (!settings.sentryDsn) return;
  const s = await import('@sentry/react');
  s.init({ dsn: settings.sentryDsn, tracesSampleRate: 1.0, release: settings.appVersion });
  sentry = s;
  for (const e of early.splice(0)) s.captureException(e);
}

/**
 * A request that failed on its way: no network, its time limit, the service's own failure. The
 * screen says so and offers a retry; the app's code did nothing wrong (an answer it cannot read
 * is a decode error, and is reported).
 */
const failedOnTheWay = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && Reflect.get(error, 'isAxiosError') === true;

/** Reports an error that no code caught. */
export function reportError(error: unknown): void {
  // Failing without a network, or on the way to the service, is expected, not a fault of the app.
  if (error instanceof OfflineError || failedOnTheWay(error) || !isOnline()) {
    console.warn(error);
    return;
  }
  if (sentry) sentry.captureException(error);
  else if (settings.sentryDsn) early.push(error);
  console.error(error);
}

// Uncaught errors and rejections are reported; the screen keeps what it showed.
export function installGlobalHandlers(): void {
  window.addEventListener('error', (e) => reportError(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => {
    e.preventDefault();
    reportError(e.reason);
  });
}
