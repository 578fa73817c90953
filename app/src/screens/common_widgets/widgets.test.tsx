import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ScreenUtilInit, useScreen } from "../app/screen_util";
import { CustomAnimateGradient } from "./custom_animate_gradient";
import { CustomTextWidget } from "./custom_text_widget";
import { ErrorBox } from "./error_box";

function resize(width: number, height = 800) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event("resize"));
}

function Layout() {
  const s = useScreen();
  return (
    <output>
      {[s.isExactMobileScreen, s.isMobileScreen, s.isTempMobileScreen, s.isHalfScreen].map(Number).join("")}
    </output>
  );
}

describe("screen-width tests", () => {
  it.each([
    [360, "1111"],
    [449, "1111"],
    [450, "0111"],
    [799, "0111"],
    [800, "0011"],
    [999, "0011"],
    [1000, "0001"],
    [1365, "0001"],
    [1366, "0000"],
  ])("at %i pixels", async (width, flags) => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    render(
      <ScreenUtilInit>
        <Layout />
      </ScreenUtilInit>,
    );
    act(() => {
      resize(width);
      vi.advanceTimersToNextFrame();
    });
    expect(screen.getByRole("status").textContent).toBe(flags);
    vi.useRealTimers();
  });
});

describe("CustomTextWidget", () => {
  it("uses the app font at 14 text units and the theme's text colour by default", () => {
    render(<CustomTextWidget text="Hello" />);
    const el = screen.getByText("Hello");
    expect(el.style.fontSize).toBe("calc(14 * var(--tu))");
    expect(el.style.fontWeight).toBe("400");
    expect(el.style.color).toBe("var(--textColor)");
  });
});

describe("CustomAnimateGradient", () => {
  it("fails on colour lists of different lengths, and the error box takes its place", () => {
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <ErrorBox>
        <CustomAnimateGradient primaryColors={["#000"]} secondaryColors={["#111", "#222"]} />
      </ErrorBox>,
    );
    expect(screen.getByRole("alert").textContent).toBe("Something went wrong");
    quiet.mockRestore();
  });
});
