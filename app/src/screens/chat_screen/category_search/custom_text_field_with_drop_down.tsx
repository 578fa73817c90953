import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from "react";
import { hu } from "../../../config/size_units";
import { codeOnUse } from "../../../core/code_loading/code_on_use";
import type { SearchCategory } from "./search_categories";
import { SearchFieldShell } from "./search_field_shell";
import type { TextFieldSearchProps } from "./text_field_search";
import { initialTextFieldSearchState } from "./text_field_search_state";
import styles from "./text_field_search.module.css";

export type CustomTextFieldWithDropDownProps = TextFieldSearchProps;

const fieldCode = codeOnUse(() => import("./text_field_search"));
const loadField = async (): Promise<ComponentType<TextFieldSearchProps>> =>
  (await fieldCode()).TextFieldSearch;

/**
 * The category search field as hosts create it: the side drawer with its category chips, the
 * comparison charts without them as a stock picker. Its search code (a combobox and a floating box)
 * loads when the user first comes near the field; until then a look-alike stands in, and what was
 * typed, chosen or focused there carries over to the real field when it takes the look-alike's place.
 */
export function CustomTextFieldWithDropDown(props: CustomTextFieldWithDropDownProps) {
  const [Field, setField] = useState<ComponentType<TextFieldSearchProps> | null>(null);
  const [category, setCategory] = useState<SearchCategory>(initialTextFieldSearchState.selectedSearchTab);
  // What the look-alike has been given so far, kept as it happens so that nothing given between the
  // code's arrival and the real field's first draw is lost.
  const early = useRef<{ text: string; category: SearchCategory; focused: "input" | number | null }>({
    text: "",
    category,
    focused: null,
  });
  const box = useRef<HTMLDivElement>(null);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const wake = () => {
    void loadField().then((component) => live.current && setField(() => component));
  };

  // A chip that had the keyboard focus when the real field took the look-alike's place keeps it, so
  // that the focus does not fall to the page while the user tabs through the field.
  useLayoutEffect(() => {
    const chip = early.current.focused;
    if (Field && typeof chip === "number")
      box.current?.querySelectorAll<HTMLElement>('[role="radio"]')[chip]?.focus({ preventScroll: true });
  }, [Field]);

  if (Field) {
    const { text, category: chosen, focused } = early.current;
    return (
      <div ref={box} className={styles.handOver}>
        <Field {...props} initialText={text} initialCategory={chosen} autoFocus={focused === "input"} />
      </div>
    );
  }
  return (
    <SearchFieldShell
      hintText={props.hintText}
      prefixIcon={props.prefixIcon}
      fieldHeight={props.fieldHeight ?? hu(38)}
      showCategories={props.showCategories ?? true}
      category={category}
      onWake={wake}
      onTextChanged={(text) => {
        early.current.text = text;
        props.onTextChanged?.(text);
      }}
      onFocusChanged={(focused) => {
        early.current.focused = focused;
      }}
      onCategory={(choice) => {
        if (choice === early.current.category) return;
        early.current.category = choice;
        setCategory(choice);
        props.onCategoryChanged?.(choice);
      }}
      onCategoryChanged={props.onCategoryChanged}
    />
  );
}
