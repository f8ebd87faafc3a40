/**
 * A stand-in for expo-task-manager and expo-background-task under jest: it keeps the defined
 * tasks and the registrations, answers the status a test sets, and runs a task as the phone's
 * WorkManager would.
 */
import type * as TaskManager from 'expo-task-manager';

type Executor = TaskManager.TaskManagerTaskExecutor;

interface State {
  available: boolean;
  tasks: Map<string, Executor>;
  registered: Map<string, unknown>;
  events: number;
}

const freshState = (): State => ({
  available: true,
  tasks: new Map(),
  registered: new Map(),
  events: 0,
});

let state = freshState();

/** What a test reads and does on the phone's side. */
export const phoneTasks = {
  reset(): void {
    state = freshState();
  },
  /** Background work is restricted on this phone (battery saver, a policy). */
  restrict(): void {
    state.available = false;
  },
  isDefined: (name: string) => state.tasks.has(name),
  /** The options a task was registered with, or undefined when it is not registered. */
  registration: (name: string) => state.registered.get(name),
  /** The phone runs the task; answers what its executor returned. */
  async run(name: string, error: TaskManager.TaskManagerError | null = null): Promise<unknown> {
    const executor = state.tasks.get(name);
    if (!executor) throw new Error(`No task ${name} is defined`);
    const eventId = `event-${++state.events}`;
    return executor({ data: {}, error, executionInfo: { eventId, taskName: name } });
  },
};

export const taskManagerModule = {
  defineTask(name: string, executor: Executor): void {
    state.tasks.set(name, executor);
  },
  isTaskDefined: (name: string) => state.tasks.has(name),
  isTaskRegisteredAsync: async (name: string) => state.registered.has(name),
};

export const backgroundTaskModule = {
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  getStatusAsync: async () => (state.available ? 2 : 1),
  async registerTaskAsync(name: string, options: unknown = {}): Promise<void> {
    if (!state.tasks.has(name)) throw new Error(`Task '${name}' is not defined`);
    // Like the module: a registered task keeps its first registration.
    if (!state.registered.has(name)) state.registered.set(name, options);
  },
};
