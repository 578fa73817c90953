import { Search } from "lucide-react";
import { useState } from "react";
import { CustomTextFieldWidget } from "../../common_widgets/custom_text_field_widget";
import styles from "./prompt_book_dialog.module.css";

/** The prompt book's filter: each change hands on the whole text. */
export function SearchFieldWithCategorySelection({ onChanged }: { onChanged: (text: string) => void }) {
  const [text, setText] = useState("");
  return (
    <div className={styles.filter}>
      <CustomTextFieldWidget
        value={text}
        hintText="Search here"
        ariaLabel="Search the prompts by title"
        fillColor="var(--searchFillColor)"
        prefixIcon={<Search aria-hidden size={14} className={styles.filterIcon} />}
        onChange={(next) => {
          setText(next);
          onChanged(next);
        }}
      />
    </div>
  );
}
