import { Prefs } from "./prefs";

let ready = false;

/** The onboarding flag: 1 once the chat page has been opened on this device. */
export const SharedPreferenceHelper = {
  /** The helper shares the preferences that start-up has read; it only needs to be told so. */
  async init(): Promise<void> {
    ready = true;
  },

  async setOnboardingFlag(): Promise<void> {
    ready = true;
    await Prefs.setInt("ONBOARDING_FLAG", 1);
  },

  /** Nothing until this helper has been initialised in this process. */
  getOnBoardingFlag(): number | undefined {
    return ready ? Prefs.getInt("ONBOARDING_FLAG") : undefined;
  },
} as const;
