const faded = (slot: string) => `color-mix(in srgb, var(--${slot}) 20%, transparent)`;

/** The drifting background of the sign-in and sign-up cards. */
export const CARD_GRADIENT = {
  primaryColors: ["var(--lossColor)", faded("lossColor"), "var(--gainColor)", faded("gainColor")],
  secondaryColors: ["var(--primaryColor)", faded("primaryColor"), "var(--gainColor)", faded("gainColor")],
} as const;
