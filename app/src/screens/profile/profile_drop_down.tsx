/** The profile menu of the chat page's app bar; it comes with the account screens. */
export function ProfileDropDown() {
  return null;
}
