/** Slot of the basket cart of the app bar (bag icon, count, menu with "Buy Now"); empty until built. */
export function BasketCartPopUp(_props: { readonly onMenuOpenChanged: (open: boolean) => void }) {
  return null;
}
