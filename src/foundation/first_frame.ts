import { reportUncaughtError } from './report_error';

/**
 * Work that the first frame does not need waits until the root's first commit is on the screen,
 * so that nothing but what the system requires stands between start and the web view. Tasks run
 * once each, in the order they were queued; one queued after the first frame runs at once. A
 * task that fails is reported, and the next still runs.
 */
interface Task {
  readonly during: string;
  readonly run: () => void | Promise<void>;
}

let shown = false;
const waiting: Task[] = [];

export function afterFirstFrame(during: string, run: () => void | Promise<void>): void {
  const task = { during, run };
  if (shown) runTask(task);
  else waiting.push(task);
}

/** Called by the app host once the root's first frame has been committed. */
export function firstFrameShown(): void {
  if (shown) return;
  shown = true;
  for (const task of waiting.splice(0)) runTask(task);
}

function runTask({ during, run }: Task): void {
  try {
    Promise.resolve(run()).catch((error: unknown) => reportUncaughtError(error, during));
  } catch (error) {
    reportUncaughtError(error, during);
  }
}
