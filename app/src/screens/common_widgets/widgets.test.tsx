/*
 * These tests cover four shared widgets: the screen-width flags, the default text style, the
 * animated gradient and the dialog. The last two also check what the error box leaves when its
 * content fails to draw, with console errors silenced for the length of the test. Each test
 * renders its own small tree and reads the result from the DOM.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ScreenUtilInit, useScreen } from "./screen_util";
import { AppDialog } from "./app_dialog";
import { CustomAnimateGradient } from "./custom_animate_gradient";
import { CustomTextWidget } from "./custom_text_widget";
import { ErrorBox } from "./error_box";

function resize(width: number, height = 800) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event("resize"));
}

/**
 * Prints the four flags as digits in a fixed order, so one string shows them all: at 450 pixels
 * only the first is off, giving "0111".
 */
function Layout() {
  const s = useScreen();
  return (
    <output>
      {[s.isExactMobileScreen, s.isMobileScreen, s.isTempMobileScreen, s.isHalfScreen].map(Number).join("")}
    </output>
  );
}

describe("screen-width tests", () => {
  // The widths come in pairs around each limit: 449 still counts as exact mobile and 450 no longer
  // does, and likewise at 800, 1000 and 1366.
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
    // Only the animation-frame functions are faked, so the test decides when the frame after the
    // resize event runs. Without that step the flags could be read before the new width is
    // applied.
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
    // One primary colour against two secondary ones makes the gradient throw while rendering; the
    // error box catches it and leaves an empty element.
    render(
      <ErrorBox>
        <CustomAnimateGradient primaryColors={["#000"]} secondaryColors={["#111", "#222"]} />
      </ErrorBox>,
    );
    const box = screen.getByTestId("failed-widget");
    expect(box.textContent).toBe("");
    quiet.mockRestore();
  });
});

describe("AppDialog", () => {
  it.each([
    ["content that draws", [], true],
    ["content that fails to draw", ["dialog:Support"], false],
  ])(
    "with %s closes on Escape, also where a tap outside does not close it",
    async (_label, failing, drawn) => {
      const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
      // Names the widget that has to fail; the empty list lets the dialog's content draw.
      window.__KEDLOR_FAIL__ = failing;
      const onClose = vi.fn();
      try {
        render(
          <AppDialog title="Support" dismissible={false} onClose={onClose}>
            <p>Form</p>
          </AppDialog>,
        );
        const dialog = screen.getByRole("dialog", { name: "Support" });
        expect(within(dialog).queryByText("Form") !== null).toBe(drawn);
        if (!drawn) expect(within(dialog).getByTestId("failed-widget").textContent).toBe("");
        await userEvent.keyboard("{Escape}");
        // Escape must close the dialog once even with `dismissible` false, and even when its
        // content has failed.
        expect(onClose).toHaveBeenCalledTimes(1);
      } finally {
        // Runs even after a failed expectation, so the forced failure and the silenced console do
        // not leak into the next case.
        delete window.__KEDLOR_FAIL__;
        quiet.mockRestore();
      }
    },
  );
});
