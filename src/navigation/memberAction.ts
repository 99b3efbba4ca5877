// The one way a member's action runs (a tap that sends, saves or opens something): it runs once until
// it has finished, however fast the taps come and whatever the loader's overlay covers; the loader it
// opened always closes; a failure that is not a server's answer (a refused disk or credential write,
// a fault of the app) shows the standard alert where the member acted and writes one developer-log
// line. Server answers are values (`Response`): each action shows its own messages for them.
import { platform } from '../platform/index.ts';
import { appNoticeTitle, retryLaterMessage } from '../screens/shared/messages.ts';
import { Loading } from '../widgets/loading.tsx';
import { VtAlertDialog } from '../widgets/vtAlertDialog.tsx';

/** What the runner shows: the loader and the alert. */
export interface ActionUi {
  showLoader(): void;
  hideLoader(): void;
  /** Completes when the member has closed the alert. */
  alert(title: string, message: string): Promise<void>;
}

const dialogs: ActionUi = {
  showLoader: () => Loading.show(),
  hideLoader: () => Loading.hide(),
  alert: (title, message) => VtAlertDialog.show(title, message),
};

export interface ActionOptions {
  /** The loader covers the whole run. */
  readonly loader?: boolean;
  readonly ui?: ActionUi;
}

/** The actions now running, by name: a second activation of one of them is dropped. */
const running = new Set<string>();

/** Writes the one developer-log line of a failure that escaped `where`. */
export function logEscapedFailure(where: string, error: unknown): void {
  platform.developerLog.error(`${where} failed: ${String(error)}`, error instanceof Error ? error.stack : undefined);
}

/**
 * Runs action `name` unless it is running already; completes when it and its failure alert are over.
 * Never rejects.
 */
export async function runMemberAction(name: string, action: () => unknown, { loader = false, ui = dialogs }: ActionOptions = {}): Promise<void> {
  if (running.has(name)) return;
  running.add(name);
  try {
    if (loader) ui.showLoader();
    await action();
    if (loader) ui.hideLoader();
  } catch (error) {
    logEscapedFailure(`action "${name}"`, error);
    ui.hideLoader();
    await ui.alert(appNoticeTitle, retryLaterMessage).catch((alertError: unknown) => logEscapedFailure('the failure alert', alertError));
  } finally {
    running.delete(name);
  }
}

/** The tap handler that runs action `name` through `runMemberAction`. */
export function memberAction(name: string, action: () => unknown, options?: ActionOptions): () => void {
  return () => void runMemberAction(name, action, options);
}

/** Logs every rejection no action caught (a background load, a timer): one developer-log line each. */
export function logUnhandledRejections(target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener('unhandledrejection', (event) => logEscapedFailure('a background task', event.reason));
}
