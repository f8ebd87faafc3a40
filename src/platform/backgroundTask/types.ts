/** One run of the periodic task, as the scheduler hands it over. */
export interface TaskEvent {
  taskId: string;
  /** The scheduler ends the run: the handler only says it is done. */
  timeout: boolean;
}

export interface ScheduleOptions {
  /** Runs are at least this far apart. */
  intervalMs: number;
  /** Where the app schedules its own runs (the browser), the first comes this long after the start. */
  firstRunMs: number;
}

/**
 * The periodic background task: Android's (expo-background-task, runs also while the app is
 * closed and after a reboot) or the browser page's own timer (runs while the app is open).
 */
export interface BackgroundTasks {
  /**
   * Names the handler of the phone's runs, also of one in a process started only for it, with
   * no screens. Must happen at every load, before anything waits: the phone then loads the
   * script only to run the task, and looks the handler up at once. The browser has no such runs.
   */
  defineHeadlessTask(handler: (event: TaskEvent) => Promise<void>): void;
  /**
   * Asks for periodic runs and answers what the platform made of it, for the log. Where the app
   * schedules its own runs (the browser), each calls `run`, whose settling ends the run; the
   * phone sends every run to the task defined at load instead.
   */
  configure(options: ScheduleOptions, run: (taskId: string) => Promise<void>): Promise<string>;
}
