// Helpers for the panel kit's component tests: a window of a given size, a theme, and the palette
// variables resolved the way the browser would resolve them.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { ColorConfig } from "../../config/color_config";
import { applyPalette } from "../../config/apply_palette";
import { ScreenUtilInit } from "./screen_util";
import { DialogHost } from "./dialog_host";

export const THEMES = [
  ["dark", true],
  ["light", false],
] as const;

export const WINDOWS = [
  ["phone", 360, 690],
  ["wide", 1440, 900],
] as const;

export function setTheme(dark: boolean): ColorConfig {
  ColorConfig.isDarkMode = dark;
  const palette = new ColorConfig();
  applyPalette(palette);
  return palette;
}

export function setWindow(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

export function resize(width: number, height: number): void {
  setWindow(width, height);
  window.dispatchEvent(new Event("resize"));
}

/** Renders inside the scaler and the dialog host, as the app does, at the given window size. */
export function renderInApp(ui: ReactNode, width = 1440, height = 900) {
  setWindow(width, height);
  const inApp = (content: ReactNode) => (
    <ScreenUtilInit>
      {content}
      <DialogHost />
    </ScreenUtilInit>
  );
  const result = render(inApp(ui));
  return { ...result, rerender: (next: ReactNode) => result.rerender(inApp(next)) };
}

/** A CSS value with every `var(--slot)` replaced by the value the page holds now. */
export function resolved(value: string): string {
  const root = document.documentElement.style;
  return value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => root.getPropertyValue(name));
}

/** The value of a scale unit (`--hu`, ...) in pixels. */
export function unit(name: "--wu" | "--hu" | "--tu" | "--ru"): number {
  return parseFloat(document.documentElement.style.getPropertyValue(name));
}

/**
 * Stands in for the browser's file saving: each saved file's content, the name each download link
 * was clicked with (and the address it pointed at), and the tabs opened.
 */
export function stubFileSaving() {
  const blobs: Blob[] = [];
  const downloads: string[] = [];
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    blobs.push(blob as Blob);
    return `blob:test/${blobs.length}`;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(`${this.download} <- ${this.href}`);
  });
  const open = vi.spyOn(window, "open").mockImplementation(() => null);
  return { blobs, downloads, open };
}

/**
 * For every test of the file: fake timers, and a `ResizeObserver` that observes nothing (the test DOM
 * has none), as a chart's box needs to mount.
 */
export function fakeTimersWithoutResizes(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal(
      "ResizeObserver",
      class {
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
}
