/*
 * A switch button that shows the current theme as an icon and a word and asks `ColorConfig` to
 * change it when pressed.
 */
import { Moon, Sun } from "lucide-react";
import { ColorConfig } from "../../config/color_config";

/** Switches between the dark and the light theme. */
export function ThemeToggleButton({ className }: { className?: string }) {
  // Read afresh on each render and not kept in state here, so the icon, the word and
  // `aria-checked` agree.
  const dark = ColorConfig.isDarkMode;
  return (
    <button
      type="button"
      className={className}
      role="switch"
      aria-checked={dark}
      aria-label="Dark mode"
      onClick={() => ColorConfig.toggleTheme()}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        background: "transparent",
        color: "var(--textColor)",
        border: "1px solid var(--mutedColor)",
        borderRadius: 16,
        padding: "4px 10px",
        cursor: "pointer",
      }}
    >
      {dark ? <Moon size={16} aria-hidden /> : <Sun size={16} aria-hidden />}
      <span>{dark ? "Dark" : "Light"}</span>
    </button>
  );
}
