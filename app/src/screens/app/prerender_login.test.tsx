import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MyApp } from "./my_app";
import { prerenderLogin } from "./prerender_login";
import { showApp } from "./show_app";

// Under the test runner "react-router/dom" loads a second copy of the router's context; its own
// provider is the same component without the DOM's flushSync.
vi.mock("react-router/dom", async () => ({ RouterProvider: (await import("react-router")).RouterProvider }));

function setWindowWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
}

describe("prerenderLogin", () => {
  afterEach(() => setWindowWidth(1024));

  it("draws a login page that the app takes over in place at another width, keeping what was typed", async () => {
    setWindowWidth(360);
    const page = await prerenderLogin();
    expect(page.path).toBe("/login");
    expect(page.head).toMatch(/^<link rel="preload" as="image"/);
    expect(page.css).toMatch(/^:root\{--accentColor:#07D2FB;.*color-scheme:dark\}$/);

    const container = document.createElement("div");
    container.innerHTML = page.html;
    document.body.append(container);
    const heading = container.querySelector("h1");
    const field = container.querySelector("input");
    expect(heading).toHaveTextContent("Login");

    // Typed before the app has arrived.
    field!.value = "9876543210";
    setWindowWidth(1440);
    const errors = vi.spyOn(console, "error");
    await act(async () => {
      container.dataset.prerendered = page.path;
      await showApp(container, <MyApp />);
    });
    expect(errors).not.toHaveBeenCalled();
    // The very same elements, now the app's own.
    expect(container.querySelector("h1")).toBe(heading);
    expect(container.querySelector("input")).toBe(field);
    // The app has the typed number: it offers the next step.
    expect(field).toHaveValue("9876543210");
    expect(screen.getByRole("checkbox", { name: "I agree to the" })).toBeInTheDocument();
  });
});
