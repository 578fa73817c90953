import type { ReactNode } from "react";
import { CustomAnimateGradient } from "../common_widgets/custom_animate_gradient";
import styles from "./sign_in_card.module.css";
import { DRAG_SCROLL } from "../common_widgets/use_drag_scroll";

export { styles as signInCardStyles };

const faded = (slot: string) => `color-mix(in srgb, var(--${slot}) 20%, transparent)`;

/** The drifting background of the sign-in and sign-up cards. */
const CARD_GRADIENT = {
  primaryColors: ["var(--lossColor)", faded("lossColor"), "var(--gainColor)", faded("gainColor")],
  secondaryColors: ["var(--primaryColor)", faded("primaryColor"), "var(--gainColor)", faded("gainColor")],
} as const;

/** The card of the login and sign-up pages: a titled panel on the animated gradient. */
export function SignInCard({
  id,
  title,
  className,
  children,
}: {
  id: string;
  title: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <CustomAnimateGradient {...CARD_GRADIENT} className={styles.gradient}>
      <section
        className={[styles.card, className].filter(Boolean).join(" ")}
        {...DRAG_SCROLL}
        aria-labelledby={id}
      >
        <h1 id={id} className={styles.title}>
          {title}
        </h1>
        {children}
      </section>
    </CustomAnimateGradient>
  );
}
