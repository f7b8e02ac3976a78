import { ConsentTasks } from '../controllers/app/consentTasks';
import { handleUncaughtError } from '../exception/runZonedGuardedByCustomErrorHandler';
import { TaskManger } from './TaskManger';
import { AppInfoTask, GetuiTask, LogTask, MapTask, OneKeyLoginTask, UmengTask } from './tasks';

/**
 * Registers the six start-up tasks in their running order, plugs in the walk of those that need
 * consent for the consent page, and starts the walk of those that need none, without waiting for
 * it. A failure of that walk goes to the global error handler.
 */
export function initTasks(manager: TaskManger = TaskManger.getInstance()): void {
  manager.addTask(new LogTask());
  manager.addTask(new AppInfoTask());
  manager.addTask(new UmengTask());
  manager.addTask(new GetuiTask());
  manager.addTask(new MapTask());
  manager.addTask(new OneKeyLoginTask());
  plugInConsentTasks(manager);
  manager.run().catch((e: unknown) => handleUncaughtError(e));
}

/** The consent page starts the manager's consent walk through `ConsentTasks`. */
export function plugInConsentTasks(manager: TaskManger = TaskManger.getInstance()): () => void {
  return ConsentTasks.register(() => manager.runAgreePrivacyTask());
}
