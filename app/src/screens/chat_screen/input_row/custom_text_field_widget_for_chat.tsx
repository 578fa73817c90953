/*
 * Renders the chat's text field and its type-ahead list. The text belongs to the controller: a key
 * press goes through change, which writes the controller and tells the owner, and the subscription
 * then brings the new text back for rendering. That text also restarts a pause, after which
 * offersFor matches its last word against the list read at mount. Picking an offer goes through
 * the same change path as typing, so the owner hears of both alike.
 */
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { FocusNode, TextEditingController } from "../chat_controllers";
import styles from "./input_row.module.css";
import type { SuggestionModel } from "../../../domain/chat/suggestion_model";
import { readSuggestions } from "../../../infrastructure/local/chat_suggestions";
import { offersFor, replaceLastWord } from "./suggestion_model";
import { DRAG_SCROLL } from "../../common_widgets/use_drag_scroll";

/**
 * Wait after the last change of text before offers are worked out, in milliseconds.
 */
const PAUSE_MS = 300;

export interface CustomTextFieldWidgetForChatProps {
  readonly controller?: TextEditingController;
  readonly isSuggestionOn: boolean;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: (text: string) => void;
  readonly enabled: boolean;
  /** Shown at the field's start (the PDF badge, or a narrow gap). */
  readonly leading: ReactNode;
  readonly focusNode?: FocusNode;
  /** The text cannot be sent as it stands; `describedBy` names the element that says why. */
  readonly invalid?: boolean;
  readonly describedBy?: string;
}

/**
 * The source when no controller is passed: the text stays empty and nothing is ever announced. It
 * sits at module level so that subscribe keeps one identity and React does not resubscribe at each
 * render.
 */
const detached = { text: "", subscribe: () => () => {}, getSnapshot: () => "" };

/**
 * Whether the browser grows the field with its text by itself (`field-sizing`, in the field's
 * style), without the page measuring the text, and so laying the page out, at every key.
 */
const sizesItself = typeof CSS !== "undefined" && CSS.supports?.("field-sizing", "content") === true;

/** Grows the field with its text, from one line up to ten, where the browser does not. */
function useAutoHeight(ref: React.RefObject<HTMLTextAreaElement | null>, text: string) {
  // A layout effect runs before the browser paints, so the field is not seen at its old height
  // first.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || sizesItself) return;
    // The reset has to come before the measuring: scrollHeight is never smaller than the box
    // itself, so a field grown to three lines would otherwise stay that tall after its text is cut
    // to one.
    el.style.height = "auto";
    el.style.height = `${el.scrollHeight}px`;
  }, [ref, text]);
}

/**
 * The chat input. Enter sends (it never breaks the line; long text wraps). With suggestions on, the
 * last word is completed from the built-in list after a short pause.
 */
export function CustomTextFieldWidgetForChat({
  controller,
  isSuggestionOn,
  onChanged,
  onSubmitted,
  enabled,
  leading,
  focusNode,
  invalid,
  describedBy,
}: CustomTextFieldWidgetForChatProps) {
  const source = controller ?? detached;
  const text = useSyncExternalStore(source.subscribe, source.getSnapshot);
  const ref = useRef<HTMLTextAreaElement>(null);
  const [suggestions, setSuggestions] = useState<SuggestionModel[]>([]);
  const [offers, setOffers] = useState<SuggestionModel[]>([]);
  const [active, setActive] = useState(-1);
  const listId = useId();
  useAutoHeight(ref, text);

  useEffect(() => {
    // Cleared on unmount, so a list that arrives late is dropped.
    let live = true;
    void readSuggestions().then((list) => live && setSuggestions(list));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // Lends the textarea to the focus node while mounted; the cleanup takes it back, so the node
    // does not hold on to an element that has left the page.
    focusNode?.attach(ref.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  useEffect(() => {
    // Any highlight belongs to the offers of the earlier text, so it is dropped at once. The
    // earlier offers themselves stay up until the pause ends, unless the text is empty or
    // suggestions are off.
    setActive(-1);
    if (!isSuggestionOn || text.length === 0) {
      setOffers([]);
      return;
    }
    const timer = setTimeout(() => setOffers(offersFor(text, suggestions)), PAUSE_MS);
    // Cancels the pending wait, so typing "t", "o", "p" quickly works out offers once, for "top".
    return () => clearTimeout(timer);
  }, [text, isSuggestionOn, suggestions]);

  const change = (next: string) => {
    // The controller is written before the owner is told, so a handler that reads the controller
    // finds the new text.
    if (controller) controller.text = next;
    onChanged(next);
  };

  const pick = (offer: SuggestionModel) => {
    change(replaceLastWord(text, offer.title));
    // Closes the list right away; the changed text starts a new pause, after which offers are
    // worked out again for its last word.
    setOffers([]);
    ref.current?.focus();
  };

  const showOffers = isSuggestionOn && offers.length > 0;

  return (
    <div className={enabled ? styles.field : styles.fieldDisabled}>
      {leading}
      {showOffers ? (
        <ul className={styles.offers} {...DRAG_SCROLL} id={listId} role="listbox" aria-label="Suggestions">
          {offers.map((offer, i) => (
            <li
              key={offer.title}
              id={`${listId}-${i}`}
              role="option"
              aria-selected={i === active}
              className={styles.offer}
              onMouseDown={(e) => {
                // Stops the press from taking focus away from the textarea; the pick happens on
                // the press, without waiting for the click.
                e.preventDefault();
                pick(offer);
              }}
            >
              <span className={styles.offerTitle}>{offer.title}</span>
              <span className={styles.offerDescription}>{offer.description}</span>
            </li>
          ))}
        </ul>
      ) : null}
      <textarea
        ref={ref}
        className={styles.textarea}
        rows={1}
        value={text}
        disabled={!enabled}
        placeholder="Type your message here"
        aria-label="Type your message here"
        aria-invalid={invalid || undefined}
        aria-describedby={describedBy}
        role={isSuggestionOn ? "combobox" : undefined}
        aria-expanded={isSuggestionOn ? showOffers : undefined}
        aria-controls={showOffers ? listId : undefined}
        aria-autocomplete={isSuggestionOn ? "list" : undefined}
        aria-activedescendant={showOffers && active >= 0 ? `${listId}-${active}` : undefined}
        onChange={(e) => change(e.target.value)}
        onKeyDown={(e) => {
          if (showOffers && (e.key === "ArrowDown" || e.key === "ArrowUp")) {
            e.preventDefault();
            const step = e.key === "ArrowDown" ? 1 : -1;
            // -1 means that no offer is highlighted and is one stop of the cycle. With three
            // offers, Down from 2 gives 3 and so -1, and Up from -1 gives -2 and so 2.
            setActive((a) => {
              const next = a + step;
              return next < -1 ? offers.length - 1 : next >= offers.length ? -1 : next;
            });
            return;
          }
          if (showOffers && e.key === "Escape") {
            setOffers([]);
            return;
          }
          // While an input method is composing, Enter confirms the composed characters and must
          // not send.
          if (e.key === "Enter" && !e.nativeEvent.isComposing) {
            e.preventDefault();
            // Without a highlighted offer Enter sends the text as typed, even with the list open.
            const offer = showOffers && active >= 0 ? offers[active] : undefined;
            if (offer) pick(offer);
            else onSubmitted(text);
          }
        }}
      />
    </div>
  );
}
