import { expect, type Locator } from "@playwright/test";

/**
 * What a user can see of one panel (a transcript panel, a dialog), checked in the page: every fault
 * found, as "check: where: what". The checks:
 *
 * - clipped: text cut by an ancestor that hides its overflow, other than by an ellipsis or a line
 *   clamp of that ancestor; text wholly outside its ancestor (a closed section) is hidden on purpose;
 * - ellipsis: text cut by an ellipsis whose whole text does not show in a tooltip when it is
 *   pointed at and when it, or the control it is in, has the keyboard focus;
 * - broken word: a word whose letters stand on two lines, other than after a hyphen or a slash;
 * - chart: a chart's box cut by its card, taller than the view it scrolls in, or a label of a chart
 *   drawn in SVG that lies outside the chart, covers another label or was cut short ("…");
 * - off the column: content that pokes out of the chat column (under a side panel, or off the
 *   screen) instead of scrolling inside a box of the panel; for a dialog, out of the window;
 * - no drag: a box that scrolls but does not take part in mouse drag-scrolling.
 */
export async function auditFit(scope: Locator): Promise<string[]> {
  // Measured at rest: a panel that is still opening clips what it will show.
  await scope.evaluate((root) =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.timeline instanceof DocumentTimeline)
        .filter((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          return target instanceof Node && (root.contains(target) || target.contains(root));
        })
        .filter((a) => (a.effect?.getComputedTiming().endTime ?? Infinity) !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // ... and still: charts and lists that arrive late move the panel, and a scroll of the box a
  // text is in closes the text's tooltip.
  const place = () =>
    scope.evaluate((root) => {
      const r = root.getBoundingClientRect();
      return `${r.top} ${r.height} ${r.width}`;
    });
  let last = "";
  await expect
    .poll(
      async () => {
        const now = await place();
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [250] },
    )
    .toBe(true);
  const { faults, cut } = await scope.evaluate(auditIn);
  const page = scope.page();
  // Each text cut by an ellipsis: its whole text in a tooltip when pointed at, and when it (or the
  // control it is in) has the keyboard focus.
  for (let i = 0; i < cut.length; i++) {
    const text = cut[i]!;
    const el = page.locator(`[data-fit-cut="${i}"]`);
    const whole = page.getByRole("tooltip").filter({ hasText: text });
    const shows = async () => {
      try {
        await expect(whole.first()).toBeVisible({ timeout: 2_000 });
        return true;
      } catch {
        return false;
      }
    };
    // A long list draws only the rows near its view: one scrolled away is no longer there.
    if ((await el.count()) === 0) continue;
    // In view first and at rest: a tooltip closes when the box its text is in scrolls.
    await el.scrollIntoViewIfNeeded();
    await el.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await el.hover();
    if (!(await shows())) faults.push(`ellipsis: "${text}" shows no whole text when pointed at`);
    // The pointer leaves (moving on outside, as a tooltip that can itself be pointed at waits for),
    // and its tooltip is gone before the focus is tried.
    await page.mouse.move(0, 0, { steps: 3 });
    await expect(whole).toHaveCount(0);
    const focused = await el.evaluate((e) => {
      const target = e.closest<HTMLElement>('[tabindex]:not([tabindex="-1"]), button, a[href], input');
      target?.focus({ preventScroll: true });
      return target !== null && document.activeElement === target;
    });
    if (!focused || !(await shows())) faults.push(`ellipsis: "${text}" shows no whole text when focused`);
    await el.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  }
  await scope.evaluate((root) =>
    root.querySelectorAll("[data-fit-cut]").forEach((e) => e.removeAttribute("data-fit-cut")),
  );
  return faults;
}

function auditIn(root: Element): { faults: string[]; cut: string[] } {
  const faults: string[] = [];
  const cut: string[] = [];
  const SLACK = 1.5;
  // Where a line may end inside a run of letters: after a hyphen, a slash or a stop, before an "@".
  const BREAKS_AFTER = /[-/–—_.,:;&+)\]]/;
  const BREAKS_BEFORE = /[@(/]/;

  const describe = (el: Element): string => {
    const parts: string[] = [];
    for (let e: Element | null = el; e && e !== root.parentElement && parts.length < 4; e = e.parentElement) {
      const name =
        e.getAttribute("aria-label") ??
        (e.getAttribute("role") ? `[${e.getAttribute("role")}]` : null) ??
        (e.id ? `#${e.id}` : null);
      parts.unshift(name ?? e.tagName.toLowerCase());
    }
    return parts.join(" > ");
  };
  const short = (text: string) => {
    const t = text.replace(/\s+/g, " ").trim();
    return t.length > 60 ? `${t.slice(0, 57)}...` : t;
  };
  const report = (check: string, el: Element, what: string) =>
    faults.push(`${check}: ${describe(el)}: ${short(what)}`);

  const rendered = (el: Element) => {
    const style = getComputedStyle(el);
    return style.visibility !== "hidden" && style.display !== "none" && el.getClientRects().length > 0;
  };
  const hides = (v: string) => v === "hidden" || v === "clip";
  const scrolls = (v: string) => v === "auto" || v === "scroll";

  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  /** The box an element clips its content to: its padding box. */
  const clipBox = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    const left = r.left + el.clientLeft;
    const top = r.top + el.clientTop;
    return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
  };
  // A screen-reader-only text: clipped into a box of a pixel or less.
  const tiny = (b: Box) => b.right - b.left <= 2 || b.bottom - b.top <= 2;

  const elements = [root, ...Array.from(root.querySelectorAll("*"))];

  // Text: clipped, cut by an ellipsis without its whole text, or broken inside a word.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  const ellipsisSeen = new Set<Element>();
  const runs: { block: Element; r: DOMRect; text: string }[] = [];
  /** The part of the page that an element's content can show in: its ancestors' clip boxes met. */
  const seen = new Map<Element, Box>();
  const visibleBox = (el: Element | null): Box => {
    if (!el) return { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    const known = seen.get(el);
    if (known) return known;
    const up = visibleBox(el.parentElement);
    const style = getComputedStyle(el);
    let box = up;
    if (style.overflowX !== "visible" || style.overflowY !== "visible") {
      const c = clipBox(el);
      box = {
        left: style.overflowX !== "visible" ? Math.max(up.left, c.left) : up.left,
        right: style.overflowX !== "visible" ? Math.min(up.right, c.right) : up.right,
        top: style.overflowY !== "visible" ? Math.max(up.top, c.top) : up.top,
        bottom: style.overflowY !== "visible" ? Math.min(up.bottom, c.bottom) : up.bottom,
      };
    }
    seen.set(el, box);
    return box;
  };
  const blockOf = (el: Element) => {
    let e: Element | null = el;
    while (e && e !== root && /^inline|^contents/.test(getComputedStyle(e).display)) e = e.parentElement;
    return e ?? root;
  };
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? "";
    const parent = node.parentElement;
    if (!parent || !text.trim() || !rendered(parent)) continue;
    if (parent.closest("svg, style, script, noscript, [hidden]")) continue;
    // The boxes of the words (the spaces between them may hang past a line's end).
    const lines: DOMRect[] = [];
    for (const match of text.matchAll(/\S+/g)) {
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      for (const r of Array.from(range.getClientRects())) if (r.width > 0 && r.height > 0) lines.push(r);
    }
    if (lines.length === 0) continue;

    // What an ancestor would clip: the text's lines, or, past a box that scrolls in that direction,
    // that box (the text inside is reached by scrolling it).
    let acrossLines: Box[] = lines;
    let downLines: Box[] = lines;
    let clipped: Element | null = null;
    let hidden = false;
    for (let a: Element | null = parent; a && !clipped && !hidden; a = a.parentElement) {
      const style = getComputedStyle(a);
      const x = hides(style.overflowX);
      const y = hides(style.overflowY);
      if (x || y) {
        const box = clipBox(a);
        if (tiny(box)) {
          hidden = true;
          break;
        }
        // A glyph's box stands a little beyond its line where the line height is tight.
        const outX = (r: Box) => x && (r.left < box.left - SLACK || r.right > box.right + SLACK);
        const outY = (r: Box) => {
          const slack = Math.max(SLACK, (r.bottom - r.top) * 0.25);
          return y && (r.top < box.top - slack || r.bottom > box.bottom + slack);
        };
        const inside = (r: Box) =>
          r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom;
        const cutX = acrossLines.some(outX);
        const cutY = downLines.some(outY);
        if (cutX || cutY) {
          if (!acrossLines.some(inside) || !downLines.some(inside)) {
            hidden = true;
            break;
          }
          const clamp =
            (style.webkitLineClamp !== "none" && style.webkitLineClamp !== "") ||
            /^\d/.test((style as CSSStyleDeclaration & { lineClamp?: string }).lineClamp ?? "");
          const ellipsis = style.textOverflow === "ellipsis" && !cutY;
          if (ellipsis || (clamp && !cutX)) {
            if (!ellipsisSeen.has(a)) {
              ellipsisSeen.add(a);
              a.setAttribute("data-fit-cut", String(cut.length));
              cut.push((a.textContent ?? "").replace(/\s+/g, " ").trim());
            }
            hidden = true;
            break;
          }
          clipped = a;
          break;
        }
      }
      if (scrolls(style.overflowX)) acrossLines = [a.getBoundingClientRect()];
      if (scrolls(style.overflowY)) downLines = [a.getBoundingClientRect()];
    }
    if (clipped) {
      report("clipped", parent, `${text} (by ${clipped.tagName.toLowerCase()}.${clipped.className})`);
      continue;
    }
    if (hidden) continue;
    const block = blockOf(parent);
    const shown = visibleBox(parent);
    for (const r of lines)
      if (r.left >= shown.left && r.right <= shown.right && r.top >= shown.top && r.bottom <= shown.bottom)
        runs.push({ block, r, text });

    // Words: the letters of one word on one line, unless it breaks after a hyphen or a slash.
    for (const match of text.matchAll(/\S+/g)) {
      const word = match[0];
      if (word.length < 2) continue;
      range.setStart(node, match.index);
      range.setEnd(node, match.index + word.length);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      if (rects.length < 2) continue;
      const tops = rects.map((r) => r.top);
      if (Math.max(...tops) - Math.min(...tops) < rects[0]!.height / 2) continue;
      // Where the line ends: after the last letter on the first line.
      let at = match.index;
      const firstTop = rects[0]!.top;
      for (let i = match.index; i < match.index + word.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getClientRects()[0];
        if (r && r.top > firstTop + rects[0]!.height / 2) break;
        at = i;
      }
      if (BREAKS_AFTER.test(text[at] ?? "") || BREAKS_BEFORE.test(text[at + 1] ?? "")) continue;
      report(
        "broken word",
        parent,
        `${text.slice(match.index, at + 1)}/${text.slice(at + 1, match.index + word.length)}`,
      );
    }
  }

  // Texts of two boxes side by side on one line with no room between them read as one.
  runs.sort((a, b) => a.r.left - b.r.left);
  for (let i = 0; i < runs.length; i++) {
    const a = runs[i]!;
    for (let j = i + 1; j < runs.length; j++) {
      const b = runs[j]!;
      if (b.r.left > a.r.right + 3) break;
      if (a.block === b.block || a.block.contains(b.block) || b.block.contains(a.block)) continue;
      const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
      if (h < Math.min(a.r.height, b.r.height) / 2) continue;
      report("run together", b.block, `${a.text} | ${b.text}`);
    }
  }

  // Charts.
  const charts = elements.filter(
    (el) =>
      el.matches("div, figure, [role=img]") && el.querySelector(":scope > div > canvas, :scope > div > svg"),
  );
  for (const chart of charts) {
    if (!rendered(chart)) continue;
    const r = chart.getBoundingClientRect();
    for (let a: Element | null = chart.parentElement; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      const box = clipBox(a);
      const beyondY = r.top < box.top - SLACK || r.bottom > box.bottom + SLACK;
      const beyondX = r.left < box.left - SLACK || r.right > box.right + SLACK;
      if ((hides(style.overflowY) && beyondY) || (hides(style.overflowX) && beyondX)) {
        report("chart", chart, `its box is cut by ${describe(a)}`);
        break;
      }
      if (scrolls(style.overflowY) && a.scrollHeight > a.clientHeight + SLACK) {
        if (r.height > a.clientHeight + SLACK)
          report("chart", chart, `${Math.round(r.height)} px tall in a view of ${a.clientHeight} px`);
        break;
      }
    }
    const svg = chart.querySelector(":scope > div > svg");
    if (!svg) continue;
    const own = svg.getBoundingClientRect();
    const labels = Array.from(svg.querySelectorAll("text"))
      .filter((t) => (t.textContent ?? "").trim() && getComputedStyle(t).opacity !== "0")
      .map((t) => ({ t, r: t.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0);
    for (const { t, r: b } of labels) {
      const text = t.textContent ?? "";
      if (
        b.left < own.left - SLACK ||
        b.right > own.right + SLACK ||
        b.top < own.top - SLACK ||
        b.bottom > own.bottom + SLACK
      )
        report("chart", chart, `label "${text}" lies outside the chart`);
      if (text.endsWith("…") || text.endsWith("...")) report("chart", chart, `label "${text}" is cut short`);
    }
    for (let i = 0; i < labels.length; i++)
      for (let j = i + 1; j < labels.length; j++) {
        const a = labels[i]!.r;
        const b = labels[j]!.r;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > 2)
          report(
            "chart",
            chart,
            `labels "${labels[i]!.t.textContent}" and "${labels[j]!.t.textContent}" overlap`,
          );
      }
  }

  // Out of the column (or, for a dialog, out of the window).
  const column = root.closest("main") ?? null;
  const frame: Box = column
    ? column.getBoundingClientRect()
    : { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const outside = new Set<Element>();
  for (const el of elements) {
    if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) continue;
    if ([...outside].some((o) => o.contains(el)) || !rendered(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.left >= frame.left - SLACK && r.right <= frame.right + SLACK) continue;
    // Inside a box of the panel that scrolls or clips sideways and stands within the frame.
    let held = false;
    // (The transcript's own scroller, the column's child, is what content must not stretch.)
    for (
      let a = el.parentElement;
      a && a !== column && a.parentElement !== column && !held;
      a = a.parentElement
    ) {
      const style = getComputedStyle(a);
      if (!hides(style.overflowX) && !scrolls(style.overflowX)) continue;
      const box = a.getBoundingClientRect();
      held = box.left >= frame.left - SLACK && box.right <= frame.right + SLACK;
    }
    if (held) continue;
    outside.add(el);
    report("off the column", el, el.textContent || el.tagName);
  }

  // Pictures drawn too small to be made out (a logo squeezed by its row).
  for (const img of Array.from(root.querySelectorAll("img"))) {
    if (!rendered(img)) continue;
    // How wide it shows: its box within the boxes that cut it off sideways (a cell narrower than
    // the logo); a row partly scrolled out of a list is not a logo drawn small.
    const r = img.getBoundingClientRect();
    let [left, right] = [r.left, r.right];
    for (let a = img.parentElement; a && a !== root.parentElement; a = a.parentElement) {
      if (!hides(getComputedStyle(a).overflowX)) continue;
      const c = clipBox(a);
      [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
    }
    const width = right - left;
    const height = r.height;
    // Wholly out of its box (a closed section) is hidden on purpose, not drawn small.
    if (width <= 0) continue;
    if (width < 12 || height < 12)
      report(
        "squeezed",
        img,
        `${img.alt || img.src.split("/").pop()} drawn ${Math.round(width)} x ${Math.round(height)} px`,
      );
  }

  // Every box that scrolls drags with the mouse.
  for (const el of elements) {
    if (el.matches("input, textarea, select, [contenteditable]") || !rendered(el)) continue;
    const style = getComputedStyle(el);
    const sideways = scrolls(style.overflowX) && el.scrollWidth > el.clientWidth + SLACK;
    const upDown = scrolls(style.overflowY) && el.scrollHeight > el.clientHeight + SLACK;
    if ((sideways || upDown) && !el.hasAttribute("data-drag-scroll"))
      report("no drag", el, `scrolls ${sideways ? "sideways" : "up and down"}`);
  }
  return { faults, cut };
}
