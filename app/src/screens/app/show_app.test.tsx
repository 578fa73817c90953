import { act, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { MyApp } from "./my_app";
import { configureDependencies } from "./service_registrations";
import { showApp } from "./show_app";

// Under the test runner "react-router/dom" loads a second copy of the router's context; its own
// provider is the same component without the DOM's flushSync.
vi.mock("react-router/dom", async () => ({ RouterProvider: (await import("react-router")).RouterProvider }));

it("draws a page that was not prerendered straight away, without an empty stand-in drawn and replaced first", async () => {
  await configureDependencies();
  const container = document.body.appendChild(document.createElement("div"));
  const removed: Node[] = [];
  const watch = new MutationObserver((records) => {
    for (const r of records) removed.push(...r.removedNodes);
  });
  watch.observe(container, { childList: true, subtree: true });
  await act(async () => {
    await showApp(container, <MyApp />);
  });
  // A signed-out visit to the app's root lands on the login page.
  expect(await screen.findByRole("heading", { name: "Login" })).toBeInTheDocument();
  watch.disconnect();
  expect(removed).toEqual([]);
});
