import { autoUpdate, flip, offset, shift, useFloating } from "@floating-ui/react";
import { ToggleGroup } from "radix-ui";
import { useEffect, useId, useRef, useState, type ReactElement } from "react";
import { createPortal } from "react-dom";
import styles from "./custom_search_selection_widget.module.css";
import { DRAG_SCROLL } from "../../common_widgets/use_drag_scroll";

const NOTICE_MS = 2000;
/** How long the pointer rests on an unavailable chip before its notice shows. */
const HOVER_DELAY_MS = 200;

/** One category chip: a pill whose border and text say whether it is the chosen one. */
export function CustomSearchSelectionCardWidget({ title, selected }: { title: string; selected: boolean }) {
  return <span className={[styles.chip, selected ? styles.selected : ""].join(" ")}>{title}</span>;
}

/** The handlers and attributes that a chip with a notice carries. */
type NoticeProps = Record<string, unknown>;

/**
 * The notice of a chip that cannot be chosen (a tooltip): shown while the chip is pointed at (after
 * 200 ms) or focused, or while `open` says so; Escape hides it. It floats above the chip, kept in
 * the window, placed by the search field's own floating-box library, so that the first screen loads
 * no tooltip library of its own.
 */
function ChipNotice({
  open,
  onOpenChange,
  text,
  chip,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  text: string;
  /** The chip, given the notice's handlers and its ref. */
  chip: (props: NoticeProps, ref: (el: HTMLElement | null) => void) => ReactElement;
}) {
  const id = useId();
  const hoverTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(hoverTimer.current), []);
  const { refs, floatingStyles } = useFloating({
    open,
    placement: "top",
    whileElementsMounted: autoUpdate,
    middleware: [offset(4), flip(), shift({ padding: 4 })],
  });
  const show = (shown: boolean) => {
    clearTimeout(hoverTimer.current);
    onOpenChange(shown);
  };
  const props: NoticeProps = {
    "aria-describedby": open ? id : undefined,
    onPointerEnter: (e: PointerEvent) => {
      if (e.pointerType !== "mouse") return;
      clearTimeout(hoverTimer.current);
      hoverTimer.current = setTimeout(() => onOpenChange(true), HOVER_DELAY_MS);
    },
    onPointerLeave: () => show(false),
    onFocus: () => show(true),
    onBlur: () => show(false),
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === "Escape" && open) show(false);
    },
  };
  return (
    <>
      {chip(props, refs.setReference)}
      {open
        ? createPortal(
            <div
              ref={refs.setFloating}
              id={id}
              role="tooltip"
              className={styles.tooltip}
              style={floatingStyles}
            >
              {text}
            </div>,
            document.body,
          )
        : null}
    </>
  );
}

export interface CustomSearchSelectionWidgetProps {
  readonly titles: readonly string[];
  readonly selectedIndex: number;
  /** Called for a chip that can be chosen; the others only show their notice. */
  readonly onSelected: (index: number, title: string) => void;
  readonly isAvailable?: (index: number) => boolean;
  /** The notice of a chip that cannot be chosen. */
  readonly unavailableText?: string;
  readonly label: string;
}

/** A horizontally scrolling row of chips, one of them chosen; arrow keys move between them. */
export function CustomSearchSelectionWidget({
  titles,
  selectedIndex,
  onSelected,
  isAvailable = () => true,
  unavailableText = "",
  label,
}: CustomSearchSelectionWidgetProps) {
  const row = useRef<HTMLDivElement>(null);
  // The chip whose notice shows: pointed at or focused, or tapped (a touch screen has no hover).
  const [notice, setNotice] = useState<number | null>(null);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(noticeTimer.current), []);
  const showNotice = (index: number) => {
    setNotice(index);
    clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => setNotice((shown) => (shown === index ? null : shown)), NOTICE_MS);
  };
  const choose = (value: string) => {
    const index = Number(value);
    if (value !== "" && !isAvailable(index)) showNotice(index);
    if (value === "" || !isAvailable(index)) return;
    onSelected(index, titles[index] ?? "");
    row.current?.scrollTo?.({ left: index * 45, behavior: "smooth" });
  };
  return (
    <ToggleGroup.Root
      ref={row}
      type="single"
      className={styles.row}
      {...DRAG_SCROLL}
      value={String(selectedIndex)}
      onValueChange={choose}
      aria-label={label}
    >
      {titles.map((title, index) => {
        const available = isAvailable(index);
        const item = (props: Record<string, unknown> = {}, ref?: (el: HTMLElement | null) => void) => (
          <ToggleGroup.Item
            key={index}
            {...props}
            ref={ref}
            value={String(index)}
            className={styles.item}
            aria-disabled={available ? undefined : true}
            aria-description={available ? undefined : unavailableText}
          >
            <CustomSearchSelectionCardWidget title={title} selected={index === selectedIndex} />
          </ToggleGroup.Item>
        );
        if (available) return item();
        return (
          <ChipNotice
            key={index}
            open={notice === index}
            onOpenChange={(open) => setNotice((shown) => (open ? index : shown === index ? null : shown))}
            text={unavailableText}
            chip={item}
          />
        );
      })}
    </ToggleGroup.Root>
  );
}
