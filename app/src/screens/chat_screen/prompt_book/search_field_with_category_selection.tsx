import { Search } from "lucide-react";
import { CustomTextFieldWidget } from "../../common_widgets/custom_text_field_widget";
import styles from "./prompt_book_dialog.module.css";

/** The prompt book's filter, showing the dialog's filter text: each change hands on the whole text. */
export function SearchFieldWithCategorySelection({
  text,
  onChanged,
}: {
  readonly text: string;
  readonly onChanged: (text: string) => void;
}) {
  return (
    <div className={styles.filter}>
      <CustomTextFieldWidget
        value={text}
        hintText="Search here"
        ariaLabel="Search the prompts by title"
        fillColor="var(--searchFillColor)"
        prefixIcon={<Search aria-hidden size={14} className={styles.filterIcon} />}
        onChange={onChanged}
      />
    </div>
  );
}
