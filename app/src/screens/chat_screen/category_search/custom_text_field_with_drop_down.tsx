import { TextFieldSearch, type TextFieldSearchProps } from "./text_field_search";

export type CustomTextFieldWithDropDownProps = TextFieldSearchProps;

/**
 * The category search field as hosts create it: the side drawer with its category chips, the
 * comparison charts without them as a stock picker.
 */
export function CustomTextFieldWithDropDown(props: CustomTextFieldWithDropDownProps) {
  return <TextFieldSearch {...props} />;
}
