/** What the app reports; a real analytics client can stand behind this without touching callers. */
export interface Analytics {
  logEvent(
    name: string,
    parameters?: Readonly<Record<string, string | number | boolean>>,
  ): void | Promise<void>;
}

/** The default sink: a line in the developer console; nothing leaves the device. */
export const consoleAnalytics: Analytics = {
  logEvent(name, parameters) {
    console.info(`[analytics] ${name}`, parameters ?? {});
  },
};

let instance: Analytics | null = null;

function analytics(): Analytics {
  instance ??= consoleAnalytics;
  return instance;
}

async function guarded(run: () => void | Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // An analytics failure never reaches the caller.
  }
}

export const AnalyticsService = {
  /** Swaps the sink (tests, or a real client). */
  use(sink: Analytics | null): void {
    instance = sink;
  },
  loginUser: () => guarded(() => analytics().logEvent("login")),
  logOutUser: () => guarded(() => analytics().logEvent("logout")),
} as const;
